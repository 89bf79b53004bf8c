import type { SpriteFrame } from '../render/SpriteFrame';

/** normal: plays once and holds the last frame; loop: starts over at the end. */
export type WrapMode = 'normal' | 'loop';

/** A frame-by-frame clip: sprite frames shown one after the other at `sample` frames per second. */
export class AnimationClip {
  name = '';
  wrapMode: WrapMode = 'normal';
  /** default speed of a play of this clip */
  speed = 1;

  constructor(public frames: SpriteFrame[] = [], public sample = 60) {}

  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip {
    return new AnimationClip(frames.slice(), sample);
  }

  /** seconds of one pass */
  get duration(): number {
    return this.sample > 0 ? this.frames.length / this.sample : 0;
  }
}
