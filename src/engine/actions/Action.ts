import type { Node } from '../core/Node';

/**
 * One running behaviour over time. Running an action object again restarts it from the start
 * (the action manager resets it and never runs one object twice at once).
 */
export interface Action {
  /** Bind to a target and reset to the beginning. */
  startWithTarget(target: Node): void;
  /** Advance by dt seconds. */
  step(dt: number): void;
  isComplete(): boolean;
  /** Stop early; the target keeps its current state. */
  stop(): void;
  /** Back to the beginning, keeping the target. */
  reset(): void;
  /** A fresh copy that can run on another target. */
  clone(): Action;
  tag: number;
  target: Node | null;
}

export type EaseFn = (t: number) => number;

/** An action with a duration; subclasses implement update(t) for t in 0..1. */
export abstract class IntervalAction implements Action {
  tag = -1;
  target: Node | null = null;
  protected elapsed = 0;
  protected done = false;
  protected ease: EaseFn | null = null;

  constructor(public duration: number) {
    this.duration = Math.max(0, duration);
  }

  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.done = false;
    this.onStart(target);
  }

  /** Capture start values from the target. */
  protected onStart(_target: Node): void {}

  /** Apply progress t (eased) to the target. */
  abstract update(t: number): void;

  step(dt: number): void {
    if (this.done) return;
    this.elapsed += dt;
    // frame steps summed in floating point fall a hair short (10 x 0.1 < 1): that still ends the action
    const t = this.duration <= 0 || this.elapsed >= this.duration - 1e-9 ? 1 : this.elapsed / this.duration;
    this.update(this.ease ? this.ease(t) : t);
    if (t >= 1) this.done = true;
  }

  /** Time left over beyond the duration in the last step (used by sequences). */
  overflow(): number {
    return Math.max(0, this.elapsed - this.duration);
  }

  isComplete(): boolean {
    return this.done;
  }

  stop(): void {
    this.done = true;
  }

  reset(): void {
    if (this.target) this.startWithTarget(this.target);
  }

  easing(fn: EaseFn): this {
    this.ease = fn;
    return this;
  }

  abstract clone(): IntervalAction;

  protected copyEase<T extends IntervalAction>(a: T): T {
    a.ease = this.ease;
    a.tag = this.tag;
    return a;
  }
}

/** An action that completes in its first step. */
export abstract class InstantAction extends IntervalAction {
  constructor() {
    super(0);
  }
  update(t: number): void {
    if (t >= 1) this.execute();
  }
  protected abstract execute(): void;
}
