// Timers keyed by owner: components own their callbacks, and they die with the owner.

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  target: object;
  interval: number;
  /** fires left after the next one; REPEAT_FOREVER for ever */
  repeat: number;
  delay: number;
  elapsed: number;
  first: boolean;
  removed: boolean;
}

const isRemoved = (t: Timer) => t.removed;
const isKept = (t: Timer) => !t.removed;

export class Scheduler {
  private timers: Timer[] = [];
  private paused = new Set<object>();
  private nextFrame: Array<() => void> = [];

  /**
   * Calls cb every `interval` seconds (every frame with 0), `repeat` more times after the first
   * (REPEAT_FOREVER by default); the first call comes after `delay` when given, else after `interval`.
   * Scheduling the same callback for the same target again updates its interval instead of adding one.
   */
  schedule(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const old = this.timers.find((t) => !t.removed && t.cb === cb && t.target === target);
    if (old) {
      old.interval = interval;
      old.repeat = repeat;
      old.delay = delay;
      return;
    }
    this.timers.push({ cb, target, interval: Math.max(0, interval), repeat, delay: Math.max(0, delay), elapsed: 0, first: true, removed: false });
  }

  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: TimerCallback, target: object): void {
    for (const t of this.timers) if (t.cb === cb && t.target === target) t.removed = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
    this.paused.delete(target);
  }

  /** Timers kept (diagnostics and lifetime tests). */
  get size(): number {
    let n = 0;
    for (const t of this.timers) if (!t.removed) n++;
    return n;
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return this.timers.some((t) => !t.removed && t.cb === cb && t.target === target);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** Runs once at the start of the next tick. */
  callNextFrame(cb: () => void): void {
    this.nextFrame.push(cb);
  }

  runNextFrame(): void {
    if (this.nextFrame.length === 0) return;
    const list = this.nextFrame;
    this.nextFrame = [];
    for (const cb of list) cb();
  }

  update(dt: number): void {
    // Timers scheduled meanwhile are pushed past n and wait for the next frame; the list itself is
    // only ever replaced, below, so it needs no copy.
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed || this.paused.has(t.target)) continue;
      t.elapsed += dt;
      // Bounded catch-up: a long frame fires an interval timer several times, never endlessly.
      for (let guard = 0; guard < 64 && !t.removed; guard++) {
        const wait = t.first ? (t.delay > 0 ? t.delay : t.interval) : t.interval;
        if (t.elapsed < wait - 1e-9) break;
        const fireDt = t.interval > 0 ? Math.max(t.interval, wait) : t.elapsed;
        t.elapsed = t.interval > 0 ? t.elapsed - wait : 0;
        t.first = false;
        if (t.repeat <= 0) t.removed = true;
        else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
        t.cb.call(t.target, fireDt);
        if (t.interval === 0) break;
      }
    }
    if (list.length !== n || list.some(isRemoved)) this.timers = list.filter(isKept);
  }
}
