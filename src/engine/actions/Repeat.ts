/*
 * Drives an inner action through several runs by overriding step, which is why update is empty.
 * Time left over by one run goes into the next within the same frame.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Runs the inner action `times` times in a row. */
export class Repeat extends IntervalAction {
  private count = 0;
  constructor(private inner: IntervalAction, private times: number) {
    super(inner.duration * Math.max(0, times));
  }
  protected override onStart(t: Node): void {
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(t);
  }
  override step(dt: number): void {
    if (this.done) return;
    if (this.times <= 0) {
      this.finish(dt);
      return;
    }
    let left = dt;
    for (let guard = 0; guard < 10000; guard++) {
      this.inner.step(left);
      if (!this.inner.isComplete()) return;
      left = this.inner.overflow();
      this.count++;
      // The inner action may have destroyed the node, so no further run is started on it.
      if (this.count >= this.times || !this.target?.isValid) {
        this.finish(left);
        return;
      }
      this.inner.startWithTarget(this.target!);
      // Without time left the fresh run waits for the next frame; an inner action of duration 0
      // goes on at once, so its repeats share one frame.
      if (left <= 0 && this.inner.duration > 0) return;
    }
  }
  /** Done, with the time left over for whoever runs next (a sequence). */
  private finish(left: number): void {
    this.done = true;
    this.elapsed = this.duration + left;
  }
  update(_t: number): void {}
  override stop(): void {
    super.stop();
    this.inner.stop();
  }
  clone(): Repeat {
    return this.copyEase(new Repeat(this.inner.clone(), this.times));
  }
}

export const repeat = (inner: IntervalAction, times: number) => new Repeat(inner, times);
