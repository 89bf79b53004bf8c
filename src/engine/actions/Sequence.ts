/*
 * Steps one child at a time by overriding step, which is why update is empty.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Runs its actions one after the other; time left over by one flows into the next. */
export class Sequence extends IntervalAction {
  private index = 0;
  private readonly items: IntervalAction[];
  constructor(items: IntervalAction[]) {
    super(items.reduce((s, a) => s + a.duration, 0));
    this.items = items;
  }
  protected override onStart(t: Node): void {
    this.index = 0;
    if (this.items.length) this.items[0].startWithTarget(t);
  }
  override step(dt: number): void {
    if (this.done) return;
    let left = dt;
    while (this.index < this.items.length) {
      const cur = this.items[this.index];
      cur.step(left);
      if (!cur.isComplete()) return;
      left = cur.overflow();
      // The child may have destroyed the node; the remaining children are then never started.
      if (!this.target?.isValid) {
        this.done = true;
        return;
      }
      this.index++;
      // Started only when its turn comes, so it reads the start values its predecessors left on
      // the node.
      if (this.index < this.items.length) this.items[this.index].startWithTarget(this.target!);
      else break;
    }
    this.done = true;
    // Keeps the last child's left-over time beyond the duration, for an enclosing sequence or
    // repeat.
    this.elapsed = this.duration + left;
  }
  update(_t: number): void {}
  override stop(): void {
    super.stop();
    // After the last child, or with no children, the index points past the end.
    this.items[this.index]?.stop();
  }
  clone(): Sequence {
    return this.copyEase(new Sequence(this.items.map((a) => a.clone())));
  }
}

export const sequence = (...items: IntervalAction[]) => new Sequence(items);
