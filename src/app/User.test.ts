/*
 * Pins a fresh user's defaults and which phone texts count as bound.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneBound, User } from './User';

describe('User', () => {
  it('starts with its defaults', () => {
    expect(new User()).toMatchObject({
      quhao: '',
      guideStep: 1,
      tokenType: 0,
      LoginType: 0,
      LoginSDK: false,
      userid: 0,
      gold: 0,
      frenzyPass: false,
      gotWeeksign: false,
      dailyStates: null,
      password: '',
      loginToken: '',
    });
  });

  // Blanks are trimmed before the lookup, and the whole text must match: 130123456789 only begins
  // like the placeholder, so it is bound.
  it.each([
    ['', false],
    ['0', false],
    ['13012345678', false],
    [' 0 ', false],
    ['84912345678', true],
    ['130123456789', true],
  ])('phone %j bound: %s', (phone, bound) => {
    expect(isPhoneBound(phone)).toBe(bound);
  });
});
