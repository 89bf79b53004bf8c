// The one way the stack sends and checks SMS codes; every route that does either goes through it.
//
//   const sms = state.sms;
//   const sent = sms.send('register', { phone, address }, now);
//   if (!sent.ok) return refuse(SMS_REFUSAL_TEXT[sent.refusal]);
//   ... later, with the code the player typed:
//   const r = sms.check('register', { phone, address }, typed, now);
//   if (r !== 'ok') return refuse(SMS_REFUSAL_TEXT[r]);
//
// `who` names the phone the code goes to (calling code and number as one text), the account it is
// for when there is one (user id or account name) and the client's address. Codes are kept per
// purpose, account and phone, so a code for one purpose never passes for another.
// - Purposes are declared in SMS_PURPOSES. An 'own' purpose (password recovery, bank-password reset)
//   is sent only to the phone bound to the account: pass its bound phone as `who.accountPhone`.
//   'any' purposes (phone login, registration, binding) may go to phones not yet the account's.
// - Sending is limited per phone (a gap between codes and an hourly count), per account and per
//   address; checking is limited per phone, account and address, right or wrong.
// - A code is used up by its first right answer, and after a few wrong ones; it expires after
//   SMS_CODE_LIFETIME_MS.
import { randomInt } from 'node:crypto';
import { RateLimit, type RateLimitOptions } from './RateLimit';
import { sameText } from '../state/ServerState';

export const SMS_PURPOSES = {
  /** phone login: a registered phone, which may not be bound by this route's caller */
  login: 'any',
  /** registration: a phone no account has yet */
  register: 'any',
  /** binding a phone to a signed-in account */
  bind: 'any',
  /** password recovery */
  reset: 'own',
  /** bank-password reset */
  safe: 'own',
} as const;
export type SmsPurpose = keyof typeof SMS_PURPOSES;

export interface SmsWho {
  /** calling code and number as one text */
  phone: string;
  /** user id or account name, when the code is for an account */
  account?: string | number;
  /** the phone bound to that account ('own' purposes) */
  accountPhone?: string;
  /** the client's network address */
  address: string;
}

export type SmsSendRefusal = 'limited' | 'not-own-phone';
export type SmsCheckResult = 'ok' | 'wrong' | 'used-up' | 'limited';

/** What the player reads for each refusal. */
export const SMS_REFUSAL_TEXT: Readonly<Record<SmsSendRefusal | Exclude<SmsCheckResult, 'ok'>, string>> = Object.freeze({
  limited: 'Too many attempts. Please try again later.',
  'not-own-phone': 'This is not the phone number bound to the account',
  wrong: 'Wrong verification code',
  'used-up': 'This verification code can no longer be used. Please request a new one.',
});

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

export interface SmsLimits {
  /** wrong answers after which a code is used up */
  wrongTries: number;
  /** per phone: the gap between two codes of one purpose, and the count per hour */
  phoneGap: RateLimitOptions;
  phoneSends: RateLimitOptions;
  accountSends: RateLimitOptions;
  addressSends: RateLimitOptions;
  /** checks per phone, account and address */
  phoneChecks: RateLimitOptions;
  accountChecks: RateLimitOptions;
  addressChecks: RateLimitOptions;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_SMS_LIMITS: SmsLimits = {
  wrongTries: 5,
  phoneGap: { max: 1, windowMs: 30_000 },
  phoneSends: { max: 5, windowMs: HOUR },
  accountSends: { max: 10, windowMs: HOUR },
  addressSends: { max: 30, windowMs: HOUR },
  phoneChecks: { max: 10, windowMs: 10 * MINUTE },
  accountChecks: { max: 10, windowMs: 10 * MINUTE },
  addressChecks: { max: 50, windowMs: 10 * MINUTE },
};

type Keyed = { limit: RateLimit; key: (w: SmsWho & { purpose: SmsPurpose }) => string | null };

interface CodeEntry {
  code: string;
  expires: number;
  wrong: number;
}

export class SmsCodes {
  readonly limits: SmsLimits;
  private readonly codes = new Map<string, CodeEntry>();
  private readonly sendLimits: Keyed[];
  private readonly checkLimits: Keyed[];
  private sinceSweep = 0;

  constructor(limits: Partial<SmsLimits> = {}) {
    this.limits = { ...DEFAULT_SMS_LIMITS, ...limits };
    const l = this.limits;
    const phone = (w: SmsWho) => w.phone;
    const account = (w: SmsWho) => (w.account === undefined || w.account === '' ? null : String(w.account));
    const address = (w: SmsWho) => w.address;
    this.sendLimits = [
      { limit: new RateLimit(l.phoneGap), key: (w) => `${w.purpose}\n${w.phone}` },
      { limit: new RateLimit(l.phoneSends), key: phone },
      { limit: new RateLimit(l.accountSends), key: account },
      { limit: new RateLimit(l.addressSends), key: address },
    ];
    this.checkLimits = [
      { limit: new RateLimit(l.phoneChecks), key: phone },
      { limit: new RateLimit(l.accountChecks), key: account },
      { limit: new RateLimit(l.addressChecks), key: address },
    ];
  }

  /** A fresh six-digit code for the purpose, replacing an earlier one; the caller texts it to who.phone. */
  send(purpose: SmsPurpose, who: SmsWho, now = Date.now()): { ok: true; code: string } | { ok: false; refusal: SmsSendRefusal } {
    if (SMS_PURPOSES[purpose] === 'own' && (!who.accountPhone || who.accountPhone !== who.phone)) {
      return { ok: false, refusal: 'not-own-phone' };
    }
    if (!takeAll(this.sendLimits, { ...who, purpose }, now)) return { ok: false, refusal: 'limited' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(codeKey(purpose, who), { code, expires: now + SMS_CODE_LIFETIME_MS, wrong: 0 });
    if (++this.sinceSweep >= 256) this.sweep(now);
    return { ok: true, code };
  }

  /** Checks a typed code; 'ok' once, after which the code is gone. */
  check(purpose: SmsPurpose, who: SmsWho, typed: string, now = Date.now()): SmsCheckResult {
    if (!takeAll(this.checkLimits, { ...who, purpose }, now)) return 'limited';
    const key = codeKey(purpose, who);
    const entry = this.codes.get(key);
    if (!entry || entry.expires < now) {
      this.codes.delete(key);
      return 'wrong';
    }
    if (typed !== '' && sameText(entry.code, typed)) {
      this.codes.delete(key);
      return 'ok';
    }
    if (++entry.wrong >= this.limits.wrongTries) {
      this.codes.delete(key);
      return 'used-up';
    }
    return 'wrong';
  }

  /** The code last sent for the purpose, while it is still live (the stack has no SMS gateway: tests read it here). */
  peek(purpose: SmsPurpose, who: Pick<SmsWho, 'phone' | 'account'>, now = Date.now()): string | undefined {
    const entry = this.codes.get(codeKey(purpose, who));
    return entry && entry.expires >= now ? entry.code : undefined;
  }

  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const [k, e] of this.codes) if (e.expires < now) this.codes.delete(k);
  }
}

function codeKey(purpose: SmsPurpose, who: Pick<SmsWho, 'phone' | 'account'>): string {
  return `${purpose}\n${who.account ?? ''}\n${who.phone}`;
}

/** Counts the event in every limit, only when all of them allow it. */
function takeAll(limits: Keyed[], who: SmsWho & { purpose: SmsPurpose }, now: number): boolean {
  const keyed = limits.map((l) => [l.limit, l.key(who)] as const);
  for (const [limit, key] of keyed) if (key !== null && !limit.allows(key, now)) return false;
  for (const [limit, key] of keyed) if (key !== null) limit.record(key, now);
  return true;
}
