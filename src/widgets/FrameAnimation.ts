import { Component, Sprite, type SpriteAtlas, type SpriteFrame } from '../engine';
import type { RandomSource } from '../app/Random';

// Float sums of frame durations (0.1 added eight times is 0.7999…) must not fall one frame short.
const EPS = 1e-9;

/**
 * Frame-by-frame animation over the frames of one atlas at a time: a loop, or a play-once that calls
 * back when a third of its frames has shown and at its end (the last frame stays shown).
 */
export class FrameAnimation extends Component {
  /** one atlas per animation; its frames play in the atlas's order */
  spriteframes_atlas: SpriteAtlas[] = [];
  /** seconds per frame, one entry per atlas */
  frame_time_arr: number[] = [];
  /** the play started on load loops */
  loop = false;
  /** start playing on load */
  playload = false;
  /** the play started on load begins at a random frame */
  isRandom = false;
  /** the atlas used on load */
  defaultFrameIdx = 0;
  /** seconds per frame of the current atlas */
  frame_time = 0.1;
  /** draws the random start frame; tests fix it */
  random: RandomSource = Math.random;

  isPlaying = false;
  /** seconds since the play began */
  time = 0;
  private frames: SpriteFrame[] = [];
  private sprite: Sprite | null = null;
  private looping = false;
  private endFunc: (() => void) | null = null;
  private thirdFunc: (() => void) | null = null;

  /** The frames of the current atlas. */
  get currentFrames(): readonly SpriteFrame[] {
    return this.frames;
  }

  override onLoad(): void {
    const n = this.spriteframes_atlas.length;
    const idx = Number.isInteger(this.defaultFrameIdx) && this.defaultFrameIdx >= 0 && this.defaultFrameIdx < n ? this.defaultFrameIdx : 0;
    this.takeAtlas(idx);
    this.isPlaying = false;
    this.time = 0;
    this.sprite = this.getComponent(Sprite) ?? this.addComponent(Sprite);
    const start = this.isRandom && this.frames.length > 0 ? Math.min(this.frames.length - 1, Math.floor(this.random() * this.frames.length)) : 0;
    if (!this.playload) return;
    if (this.loop) this.Playloop();
    else this.PlayOnce();
    if (start > 0 && this.isPlaying) {
      this.time = start * this.frame_time;
      this.show(start);
    }
  }

  /** Plays the current frames in a loop from frame 0. */
  Playloop(): void {
    if (!this.begin(true)) return;
    this.endFunc = null;
    this.thirdFunc = null;
  }

  /** Plays the current frames once from frame 0. */
  PlayOnce(endFunc?: (() => void) | null, thirdFunc?: (() => void) | null): void {
    if (!this.begin(false)) return;
    this.endFunc = endFunc ?? null;
    this.thirdFunc = thirdFunc ?? null;
  }

  /** Switches to another atlas (when there is more than one) and plays it. */
  changeAnim(index: number, loop: boolean, endFunc?: (() => void) | null): void {
    const n = this.spriteframes_atlas.length;
    if (n >= 2 && Number.isInteger(index) && index >= 0 && index < n) this.takeAtlas(index);
    if (loop) this.Playloop();
    else this.PlayOnce(endFunc);
  }

  /** Stops and shows frame 0. */
  resetAnim(): void {
    this.isPlaying = false;
    this.time = 0;
    this.show(0);
  }

  override update(dt: number): void {
    const n = this.frames.length;
    if (!this.isPlaying || n === 0 || !(this.frame_time > 0)) return;
    this.time += dt;
    let k = Math.floor(this.time / this.frame_time + EPS);
    if (this.looping) {
      if (k >= n) {
        const wraps = Math.floor(k / n);
        k -= wraps * n;
        this.time -= wraps * n * this.frame_time;
      }
      this.show(k);
      return;
    }
    if (k >= n) {
      this.isPlaying = false;
      // an update long enough to skip the one-third frame still lets its owner go on
      this.callThird();
      const end = this.endFunc;
      this.endFunc = null;
      end?.();
      return;
    }
    this.show(k);
    if (k >= Math.floor(n / 3)) this.callThird();
  }

  private begin(looping: boolean): boolean {
    if (this.frames.length === 0) return false;
    this.looping = looping;
    this.isPlaying = true;
    this.time = 0;
    this.show(0);
    return true;
  }

  private callThird(): void {
    const f = this.thirdFunc;
    this.thirdFunc = null;
    f?.();
  }

  private takeAtlas(index: number): void {
    const atlas = this.spriteframes_atlas[index];
    this.frames = atlas ? atlas.getSpriteFrames() : [];
    const t = this.frame_time_arr[index];
    if (typeof t === 'number' && t > 0 && Number.isFinite(t)) this.frame_time = t;
    else if (atlas && t !== undefined) console.warn(`FrameAnimation on "${this.node?.name}": frame time ${String(t)} of atlas ${index} is not usable; keeping ${this.frame_time} s`);
  }

  private show(k: number): void {
    const f = this.frames[k];
    if (!f) return;
    this.sprite ??= this.getComponent(Sprite) ?? this.addComponent(Sprite);
    this.sprite.spriteFrame = f;
  }
}
