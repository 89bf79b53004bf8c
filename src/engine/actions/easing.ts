/*
 * Maps progress from 0 to 1 to eased progress; each curve starts at 0 and ends at 1.
 */
import type { EaseFn } from './Action';

export const easeLinear: EaseFn = (t) => t;
export const easeBackOut = (overshoot = 1.70158): EaseFn => (t) => {
  const u = t - 1;
  // Rises above 1 before it settles: about 1.088 at t 0.5 with the default overshoot.
  return u * u * ((overshoot + 1) * u + overshoot) + 1;
};
export const easeBackIn = (overshoot = 1.70158): EaseFn => (t) => t * t * ((overshoot + 1) * t - overshoot);
export const easeCubicOut: EaseFn = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
export const easeCubicIn: EaseFn = (t) => t * t * t;
/**
 * The cosine of a quarter turn is not exactly 0 in floating point, so the end is returned as 1.
 */
export const easeSineIn: EaseFn = (t) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
export const easeSineOut: EaseFn = (t) => Math.sin((t * Math.PI) / 2);
export const easeSineInOut: EaseFn = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
export const easeQuadOut: EaseFn = (t) => -t * (t - 2);
export const easeQuadIn: EaseFn = (t) => t * t;
