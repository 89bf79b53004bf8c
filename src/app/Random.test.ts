import { describe, expect, it } from 'vitest';
import { getRandomInt } from './Random';

describe('getRandomInt', () => {
  // For 0..2 the draw maps [0, .25) to 0, [.25, .75) to 1 and [.75, 1) to 2: the ends get half the share.
  it.each([
    [0, 0, 0.99, 0],
    [0, 2, 0, 0],
    [0, 2, 0.2499, 0],
    [0, 2, 0.25, 1],
    [0, 2, 0.7499, 1],
    [0, 2, 0.75, 2],
    [0, 2, 0.9999, 2],
    [5, 10, 0.5, 8],
    [-3, 3, 0, -3],
  ])('min %d max %d with r=%d gives %d', (min, max, r, want) => {
    expect(getRandomInt(min, max, () => r)).toBe(want);
  });
});
