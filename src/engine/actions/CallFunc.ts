/*
 * Calls a plain function with the target node and a data value as an instant action; a clone
 * shares the same function, receiver and data reference.
 */
import { InstantAction } from './Action';
import type { Node } from '../core/Node';

export class CallFunc extends InstantAction {
  constructor(private fn: (target: Node, data?: unknown) => void, private thisArg?: unknown, private data?: unknown) {
    super();
  }
  protected execute(): void {
    this.fn.call(this.thisArg, this.target!, this.data);
  }
  clone(): CallFunc {
    return this.copyEase(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

export const callFunc = (fn: (target: Node, data?: unknown) => void, thisArg?: unknown, data?: unknown) => new CallFunc(fn, thisArg, data);
