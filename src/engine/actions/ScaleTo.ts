/*
 * Changes both scales of the target evenly from their values at start to fixed end values.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

export class ScaleTo extends IntervalAction {
  private sx = 1;
  private sy = 1;
  /**
   * Without ey both axes end at ex, even when they started at different scales.
   */
  constructor(duration: number, private ex: number, private ey = ex) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.sx = t.scaleX;
    this.sy = t.scaleY;
  }
  update(t: number): void {
    this.target!.setScale(this.sx + (this.ex - this.sx) * t, this.sy + (this.ey - this.sy) * t);
  }
  clone(): ScaleTo {
    return this.copyEase(new ScaleTo(this.duration, this.ex, this.ey));
  }
}

export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
