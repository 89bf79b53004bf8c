/*
 * Pins the numbers in the fish constant tables, where the one-based names and zero-based values
 * are easy to shift by one. It also checks the helpers that depend on them, from king detection to
 * the bullet kind of a multiple.
 */
import { describe, expect, it } from 'vitest';
import { BULLET_KIND, DISH_FISH_KIND, FISH_KIND, FISH_LOCK_LEVEL, isFishKing, kingPrey, normalBulletKind } from './FishConst';

describe('fish constants', () => {
  it('number the kinds one-based by name: FISH_KIND_22 is 21, the kings 31 to 39', () => {
    expect([FISH_KIND.FISH_KIND_1, FISH_KIND.FISH_KIND_15, FISH_KIND.FISH_KIND_22, FISH_KIND.FISH_KIND_23]).toEqual([0, 14, 21, 22]);
    expect([FISH_KIND.FISH_KIND_32, FISH_KIND.FISH_KIND_40, FISH_KIND.FISH_KIND_COUNT]).toEqual([31, 39, 46]);
    // 30 and 40 are the neighbours just outside the king range, so a bound moved by one fails
    // here.
    expect([30, 31, 39, 40].map(isFishKing)).toEqual([false, true, true, false]);
    expect(kingPrey(FISH_KIND.FISH_KIND_34)).toBe(2);
  });

  it('give every kind a lock level, the boss the highest, kinds 38 and 39 the same', () => {
    // The table is indexed by kind, so its length must equal FISH_KIND_COUNT.
    expect(FISH_LOCK_LEVEL).toHaveLength(46);
    expect(Math.max(...FISH_LOCK_LEVEL)).toBe(FISH_LOCK_LEVEL[30]);
    expect(FISH_LOCK_LEVEL[30]).toBe(1200);
    expect([FISH_LOCK_LEVEL[38], FISH_LOCK_LEVEL[39]]).toEqual([810, 810]);
    expect(FISH_LOCK_LEVEL.slice(0, 15).every((v) => v === 0)).toBe(true);
    expect([FISH_LOCK_LEVEL[15], FISH_LOCK_LEVEL[23], FISH_LOCK_LEVEL[44], FISH_LOCK_LEVEL[45]]).toEqual([900, 1000, 1000, 1100]);
  });

  // The pairs sit on both sides of each threshold: 99 still gives kind 0, while 100 gives 1.
  it.each([
    [1, 0], [99, 0], [100, 1], [999, 1], [1000, 2], [4999, 2], [5000, 3], [99999, 3],
  ])('a multiple of %i shoots bullet kind %i', (m, kind) => {
    expect(normalBulletKind(m)).toBe(kind);
  });

  it('list the dish fish of the six combo kinds and eight bullet kinds', () => {
    expect(DISH_FISH_KIND).toEqual([3, 4, 6, 5, 7, 9]);
    expect(BULLET_KIND.BULLET_KIND_4_ION).toBe(7);
  });
});
