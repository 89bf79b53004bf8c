/** A uniform random number in [0, 1), as Math.random gives. Injectable so draws can be fixed in tests. */
export type RandomSource = () => number;

/**
 * A whole number from min to max: min + round(r × (max − min)) for r from the source.
 * Both ends come up half as often as the numbers between; with min equal to max it is always min.
 */
export function getRandomInt(min: number, max: number, rand: RandomSource = Math.random): number {
  return min + Math.round(rand() * (max - min));
}
