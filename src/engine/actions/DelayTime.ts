/*
 * Leaves the target untouched; only its duration counts, as waiting time within a sequence.
 */
import { IntervalAction } from './Action';

export class DelayTime extends IntervalAction {
  update(_t: number): void {}
  clone(): DelayTime {
    return this.copyEase(new DelayTime(this.duration));
  }
}

export const delayTime = (d: number) => new DelayTime(d);
