/*
 * Scales the target relative to its scale at start, so a second run multiplies again.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Multiplies the start scale by the factors over the duration. */
export class ScaleBy extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(duration: number, private fx: number, private fy = fx) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.sx = t.scaleX;
    this.sy = t.scaleY;
  }
  update(t: number): void {
    // The factor grows from 1: start scale 2 with fx 3 gives 2 * 2 = 4 halfway and 6 at the end.
    this.target!.setScale(this.sx * (1 + (this.fx - 1) * t), this.sy * (1 + (this.fy - 1) * t));
  }
  clone(): ScaleBy {
    return this.copyEase(new ScaleBy(this.duration, this.fx, this.fy));
  }
}

export const scaleBy = (d: number, fx: number, fy?: number) => new ScaleBy(d, fx, fy ?? fx);
