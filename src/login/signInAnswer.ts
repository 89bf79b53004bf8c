// The encrypted part of the sign-in answers (guest registration, AutoLogin, the web return): base64
// AES-256-ECB under the app key of a JSON object whose `msg` holds the new account's fields.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/Utils';
import { parseWebSignIn, type WebSignInRecord } from './LoginStart';

/**
 * The decrypted record when it decrypts, names a user and a token, and holds every further named
 * field (non-empty); else null.
 */
export function decryptSignInMsg(cipher: unknown, extra: readonly string[] = []): (WebSignInRecord & Record<string, unknown>) | null {
  if (typeof cipher !== 'string' || cipher === '') return null;
  const plain = AppRegistry.get().utils.decryptECB(cipher);
  const rec = parseWebSignIn(plain);
  if (!rec) return null;
  const msg = (JSON.parse(plain) as { msg: Record<string, unknown> }).msg;
  for (const f of extra) if (msg[f] === undefined || msg[f] === null || msg[f] === '') return null;
  return { ...msg, ...rec };
}
