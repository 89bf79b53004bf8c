/*
 * Fixes the signed turn once at start, then applies a share of it at each update.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

/** Turns to an angle (degrees, counter-clockwise) the short way round. */
export class RotateTo extends IntervalAction {
  private start = 0;
  private delta = 0;
  constructor(duration: number, private to: number) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.start = t.angle;
    // The remainder keeps the sign of the difference: from 10 to 350 it is 340, corrected to -20,
    // so the turn ends at -10.
    let d = (this.to - this.start) % 360;
    if (d > 180) d -= 360;
    if (d < -180) d += 360;
    this.delta = d;
  }
  update(t: number): void {
    this.target!.angle = t >= 1 ? this.start + this.delta : this.start + this.delta * t;
  }
  clone(): RotateTo {
    return this.copyEase(new RotateTo(this.duration, this.to));
  }
}

export const rotateTo = (d: number, angle: number) => new RotateTo(d, angle);
