/*
 * Exercises SmsCodes through send and check, passing explicit times so that expiry and sliding
 * windows are tested without waiting. Each case builds its own SmsCodes, because limit counts and
 * live codes are kept per instance and would otherwise leak between cases. The sent code is
 * random, so tests take it from the result of send. Expected counts come partly from the
 * instance's limits and partly from literals that match the defaults.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE_LIFETIME_MS, SmsCodes } from './SmsCodes';

const T0 = 1_800_000_000_000;
/**
 * Gives a six-digit guess that is sure to differ from the code, whatever was drawn.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SmsCodes', () => {
  it('takes a right code once, per purpose and account, and not after it expired', () => {
    const sms = new SmsCodes();
    const who = { phone: '84900000001', account: 7, address: 'a' };
    const sent = sms.send('bind', who, T0);
    if (!sent.ok) throw new Error('not sent');
    // Account and purpose are part of the key a code is stored under, so these two checks find no
    // entry and leave the real code's wrong count at 0. The empty answer below does find it and
    // uses one of its five tries.
    expect(sms.check('bind', { ...who, account: 8 }, sent.code, T0)).toBe('wrong');
    expect(sms.check('register', who, sent.code, T0)).toBe('wrong');
    expect(sms.check('bind', who, '', T0)).toBe('wrong');
    expect(sms.check('bind', who, sent.code, T0)).toBe('ok');
    expect(sms.check('bind', who, sent.code, T0)).toBe('wrong');

    // A minute later clears the 30-second gap between two codes of one purpose to one phone.
    const late = sms.send('bind', who, T0 + 60_000);
    if (!late.ok) throw new Error('not sent');
    // A code still passes at its exact expiry time, so the extra millisecond is what makes it
    // late.
    expect(sms.check('bind', who, late.code, T0 + 60_000 + SMS_CODE_LIFETIME_MS + 1)).toBe('wrong');
  });

  it('holds against a flood of guesses: limited long before the code space is tried', () => {
    const sms = new SmsCodes();
    const who = { phone: '84900000002', address: 'b' };
    const sent = sms.send('login', who, T0);
    if (!sent.ok) throw new Error('not sent');
    const results: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const guess = String(i).padStart(6, '0');
      results.push(sms.check('login', who, guess === sent.code ? wrongOf(guess) : guess, T0 + i));
    }
    const tries = sms.limits.wrongTries;
    const checks = sms.limits.phoneChecks.max;
    // With the default of 5 tries this is four 'wrong' and then 'used-up', which deletes the code.
    expect(results.slice(0, tries)).toEqual([...Array(tries - 1).fill('wrong'), 'used-up']);
    // the code is gone: later guesses are wrong until the checking limit refuses them all
    expect(results.slice(tries, checks).every((r) => r === 'wrong')).toBe(true);
    expect(results.slice(checks).every((r) => r === 'limited')).toBe(true);
    // the right code fails too, and the checking limit stays until its window passes
    expect(sms.check('login', who, sent.code, T0 + 5000)).toBe('limited');
    // Refused checks are not recorded, so the last counted one is at T0 + 9 and the window has
    // emptied by now.
    const later = T0 + sms.limits.phoneChecks.windowMs + 10_000;
    expect(sms.check('login', who, sent.code, later)).toBe('wrong');
  });

  // Each row varies the other keys so that a single limit decides. In the hourly row, sends one
  // minute apart pass the gap, and all 40 fall inside the hour, leaving 5.
  it.each([
    ['one phone asking again at once', (i: number) => ({ phone: '84911', address: `x${i}` }), (_i: number) => 0, 1],
    ['one phone over an hour', (i: number) => ({ phone: '84912', address: `x${i}` }), (i: number) => i * 60_000, 5],
    ['one account over many phones', (i: number) => ({ phone: `8492${i}`, account: 9, address: `x${i}` }), (_i: number) => 0, 10],
    ['one address over many phones', (i: number) => ({ phone: `8493${i}`, address: 'same' }), (_i: number) => 0, 30],
  ])('limits sending: %s', (_name, who, at, allowed) => {
    const sms = new SmsCodes();
    const results = Array.from({ length: 40 }, (_, i) => sms.send('bind', who(i), T0 + at(i)));
    expect(results.filter((r) => r.ok)).toHaveLength(allowed);
    expect(results.slice(allowed).every((r) => !r.ok && r.refusal === 'limited')).toBe(true);
  });

  it('limits checking per account and per address, whichever phone is named', () => {
    const sms = new SmsCodes();
    const perAccount = Array.from({ length: 20 }, (_, i) => sms.check('safe', { phone: `849${i}`, account: 3, address: `y${i}` }, '123456', T0));
    expect(perAccount.filter((r) => r === 'limited')).toHaveLength(20 - sms.limits.accountChecks.max);
    // Without an account the account limit is skipped, so only the shared address counts: 80
    // checks against 50 leave 30 limited.
    const perAddress = Array.from({ length: 80 }, (_, i) => sms.check('register', { phone: `848${i}`, address: 'z' }, '123456', T0));
    expect(perAddress.filter((r) => r === 'limited')).toHaveLength(80 - sms.limits.addressChecks.max);
  });

  it('sends recovery and reset codes only to the account\'s own phone; the others go to new phones', () => {
    const sms = new SmsCodes();
    const bound = '84900000009';
    for (const purpose of ['reset', 'safe'] as const) {
      expect(sms.send(purpose, { phone: '84900000010', account: 1, accountPhone: bound, address: 'c' }, T0)).toEqual({ ok: false, refusal: 'not-own-phone' });
      expect(sms.send(purpose, { phone: bound, account: 1, address: 'c' }, T0)).toEqual({ ok: false, refusal: 'not-own-phone' });
      // Two empty phones are equal, yet a missing bound phone must still refuse.
      expect(sms.send(purpose, { phone: '', account: 2, accountPhone: '', address: 'c' }, T0)).toEqual({ ok: false, refusal: 'not-own-phone' });
      // The refusals above return before any limit is counted, so this send is not blocked by the
      // gap.
      expect(sms.send(purpose, { phone: bound, account: 1, accountPhone: bound, address: 'c' }, T0).ok).toBe(true);
    }
    for (const purpose of ['register', 'login', 'bind'] as const) {
      expect(sms.send(purpose, { phone: '84900000011', account: 1, accountPhone: bound, address: 'c' }, T0).ok).toBe(true);
    }
  });
});
