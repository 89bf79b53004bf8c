// Limits password guessing: wrong passwords are counted per account and per address, and while
// either is over its limit every try is refused, the right password too, until the window passes.
//
//   if (!state.passwords.allows({ account: name, address }, now)) return refuse(PASSWORD_LIMIT_TEXT);
//   if (!right) state.passwords.failed({ account: name, address }, now);
//   else state.passwords.succeeded({ account: name, address });
import { RateLimit, type RateLimitOptions } from './RateLimit';

export interface PasswordWho {
  /** the account name as typed (an unknown name is limited like a real one) */
  account: string;
  address: string;
}

export interface PasswordLimits {
  perAccount: RateLimitOptions;
  perAddress: RateLimitOptions;
}

export const DEFAULT_PASSWORD_LIMITS: PasswordLimits = {
  perAccount: { max: 5, windowMs: 5 * 60_000 },
  perAddress: { max: 20, windowMs: 5 * 60_000 },
};

export const PASSWORD_LIMIT_TEXT = 'Too many wrong passwords. Please try again in a few minutes.';

export class PasswordGuesses {
  private readonly perAccount: RateLimit;
  private readonly perAddress: RateLimit;

  constructor(limits: Partial<PasswordLimits> = {}) {
    const l = { ...DEFAULT_PASSWORD_LIMITS, ...limits };
    this.perAccount = new RateLimit(l.perAccount);
    this.perAddress = new RateLimit(l.perAddress);
  }

  allows(who: PasswordWho, now = Date.now()): boolean {
    return this.perAccount.allows(who.account, now) && this.perAddress.allows(who.address, now);
  }

  failed(who: PasswordWho, now = Date.now()): void {
    this.perAccount.record(who.account, now);
    this.perAddress.record(who.address, now);
  }

  /** The account's earlier failures are forgiven; the address's stay counted. */
  succeeded(who: PasswordWho): void {
    this.perAccount.clear(who.account);
  }
}
