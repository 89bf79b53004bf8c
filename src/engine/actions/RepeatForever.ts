import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Runs the inner action again and again until stopped. */
export class RepeatForever extends IntervalAction {
  constructor(private inner: IntervalAction) {
    super(Infinity);
  }
  protected override onStart(t: Node): void {
    this.inner.startWithTarget(t);
  }
  override step(dt: number): void {
    if (this.done) return;
    let left = dt;
    // An instant inner action runs once per frame, never in a tight loop.
    for (let guard = 0; guard < 1000; guard++) {
      this.inner.step(left);
      if (!this.inner.isComplete()) return;
      if (!this.target?.isValid) {
        this.done = true;
        return;
      }
      left = this.inner.overflow();
      this.inner.startWithTarget(this.target);
      if (left <= 0 || this.inner.duration <= 0) return;
    }
  }
  update(_t: number): void {}
  override isComplete(): boolean {
    return this.done;
  }
  override stop(): void {
    super.stop();
    this.inner.stop();
  }
  clone(): RepeatForever {
    return this.copyEase(new RepeatForever(this.inner.clone()));
  }
}

export const repeatForever = (inner: IntervalAction) => new RepeatForever(inner);
