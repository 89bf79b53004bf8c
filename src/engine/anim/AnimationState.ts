import type { AnimationClip, WrapMode } from './AnimationClip';

/** One play of a clip: its time, speed and wrap mode can be changed while it runs. */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip, readonly name: string) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** The frame to show at the current time. */
  get frameIndex(): number {
    const n = this.clip.frames.length;
    if (n === 0) return -1;
    const k = Math.floor(this.time * this.clip.sample + 1e-9);
    return Math.min(n - 1, Math.max(0, k));
  }
}
