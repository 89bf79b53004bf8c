/*
 * Moves the target in a straight line from where it stood at start to a fixed point.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

export class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(duration: number, private tx: number, private ty: number) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.sx = t.x;
    this.sy = t.y;
  }
  update(t: number): void {
    // Writes absolute coordinates, so a position set by other code during the move is overwritten
    // at the next update.
    this.target!.setPosition(this.sx + (this.tx - this.sx) * t, this.sy + (this.ty - this.sy) * t);
  }
  clone(): MoveTo {
    return this.copyEase(new MoveTo(this.duration, this.tx, this.ty));
  }
}

export const moveTo = (d: number, x: number | { x: number; y: number }, y?: number) =>
  typeof x === 'object' ? new MoveTo(d, x.x, x.y) : new MoveTo(d, x, y ?? 0);
