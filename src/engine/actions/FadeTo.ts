/*
 * Changes the target's opacity evenly from its value at start to a fixed end value.
 */
import { IntervalAction } from './Action';
import type { Node } from '../core/Node';

export class FadeTo extends IntervalAction {
  private from = 255;
  constructor(duration: number, private to: number) {
    super(duration);
  }
  protected override onStart(t: Node): void {
    this.from = t.opacity;
  }
  update(t: number): void {
    // Rounded to a whole number: from 255 to 0, halfway gives 127.5, written as 128.
    this.target!.opacity = Math.round(this.from + (this.to - this.from) * t);
  }
  clone(): FadeTo {
    return this.copyEase(new FadeTo(this.duration, this.to));
  }
}

export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
