import type { SpriteFrame } from '../engine';

/** A picture for one language. */
export interface SpriteFrameSet {
  language: string;
  spriteFrame: SpriteFrame | null;
}

/** A button's four pictures for one language: normal, pressed, hover, disabled. */
export interface ButtonFrameSet {
  language: string;
  spriteFrame: Array<SpriteFrame | null>;
}

/** The first set whose language is the code exactly, else the first set; null for no sets. */
export function pickFrameSet<T extends { language: string }>(sets: readonly T[], code: string): T | null {
  return sets.find((s) => s.language === code) ?? sets[0] ?? null;
}
