/*
 * Shifts the target by a fixed offset, one difference per update.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Relative move; applies only its own change, so it composes with other movers. */
export class MoveBy extends IntervalAction {
  private px = 0;
  private py = 0;
  constructor(duration: number, private dx: number, private dy: number) {
    super(duration);
  }
  protected override onStart(_t: Node): void {
    // A restarted action must not subtract the offset left from its previous run.
    this.px = 0;
    this.py = 0;
  }
  update(t: number): void {
    const n = this.target!;
    const ox = this.dx * t;
    const oy = this.dy * t;
    // Adds the offset due now minus the one already applied: with dx 100, going from t 0.5 to 0.6
    // adds 60 - 50 = 10.
    n.setPosition(n.x + ox - this.px, n.y + oy - this.py);
    this.px = ox;
    this.py = oy;
  }
  clone(): MoveBy {
    return this.copyEase(new MoveBy(this.duration, this.dx, this.dy));
  }
}

export const moveBy = (d: number, x: number | { x: number; y: number }, y?: number) =>
  typeof x === 'object' ? new MoveBy(d, x.x, x.y) : new MoveBy(d, x, y ?? 0);
