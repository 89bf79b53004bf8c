/*
 * Turns the target by a fixed angle from its angle at start. The sum is not reduced to one turn:
 * 350 by 20 writes 370.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

export class RotateBy extends IntervalAction {
  private start = 0;
  constructor(duration: number, private by: number) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.start = t.angle;
  }
  update(t: number): void {
    this.target!.angle = this.start + this.by * t;
  }
  clone(): RotateBy {
    return this.copyEase(new RotateBy(this.duration, this.by));
  }
}

export const rotateBy = (d: number, by: number) => new RotateBy(d, by);
