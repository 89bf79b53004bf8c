// Every web route that sends or checks an SMS code goes through these two functions, so that one
// place decides how often codes may be sent and tried. The local stack sends no SMS: the code goes
// to the stack's log, where a developer (or a browser test) reads it.
import type { WebContext } from './WebApiRoutes';

/** A fresh code under the key (purpose and phone or user), "sent" to the number `to`. */
export function issueSmsCode(ctx: WebContext, key: string, to: string): void {
  const code = ctx.state.issueSmsCode(key, ctx.now);
  ctx.log(`[sms] to ${to}: your verification code is ${code}`);
}

/** True once for the right, unexpired code of the key. */
export function checkSmsCode(ctx: WebContext, key: string, code: string): boolean {
  return ctx.state.takeSmsCode(key, code, ctx.now);
}
