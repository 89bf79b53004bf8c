/*
 * Starts all children on the same node and gives each unfinished one the full dt.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Runs its actions together; completes when the longest has. */
export class Spawn extends IntervalAction {
  private readonly items: IntervalAction[];
  constructor(items: IntervalAction[]) {
    super(items.reduce((m, a) => Math.max(m, a.duration), 0));
    this.items = items;
  }
  protected override onStart(t: Node): void {
    for (const a of this.items) a.startWithTarget(t);
  }
  override step(dt: number): void {
    if (this.done) return;
    // Counted past the longest child: 1.1 elapsed against duration 1 leaves 0.1 over.
    this.elapsed += dt;
    for (const a of this.items) if (!a.isComplete()) a.step(dt);
    // Completion depends on the children, not on elapsed; without children it completes at the
    // first step.
    if (this.items.every((a) => a.isComplete())) this.done = true;
  }
  update(_t: number): void {}
  override stop(): void {
    super.stop();
    for (const a of this.items) a.stop();
  }
  clone(): Spawn {
    return this.copyEase(new Spawn(this.items.map((a) => a.clone())));
  }
}

export const spawn = (...items: IntervalAction[]) => new Spawn(items);
