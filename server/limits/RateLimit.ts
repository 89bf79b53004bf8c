// A keyed sliding-window counter: at most `max` events per key within `windowMs`. The stack's
// limits (SMS codes, password guesses, room chat) are built from it. Keys whose window has passed
// are swept out now and then, so a flood of distinct keys cannot grow it without end.

export interface RateLimitOptions {
  max: number;
  windowMs: number;
}

const SWEEP_EVERY = 1024;

export class RateLimit {
  readonly max: number;
  readonly windowMs: number;
  /** key -> times of the events still inside the window, oldest first (never more than max) */
  private readonly events = new Map<string, number[]>();
  private calls = 0;

  constructor(opts: RateLimitOptions) {
    if (!(opts.max >= 1) || !(opts.windowMs > 0)) throw new Error(`RateLimit: max ${opts.max} and windowMs ${opts.windowMs} must be positive`);
    this.max = opts.max;
    this.windowMs = opts.windowMs;
  }

  /** True when one more event of the key fits now; it is then counted. */
  take(key: string, now = Date.now()): boolean {
    if (!this.allows(key, now)) return false;
    this.record(key, now);
    return true;
  }

  /** True when one more event of the key would fit now; nothing is counted. */
  allows(key: string, now = Date.now()): boolean {
    return this.live(key, now).length < this.max;
  }

  /** Counts an event whether or not it fits (a failure that already happened). */
  record(key: string, now = Date.now()): void {
    const list = this.live(key, now);
    list.push(now);
    if (list.length > this.max) list.splice(0, list.length - this.max);
    this.events.set(key, list);
    if (++this.calls % SWEEP_EVERY === 0) this.sweep(now);
  }

  /** Forgets the key's events (a success that clears earlier failures). */
  clear(key: string): void {
    this.events.delete(key);
  }

  /** Keys with events still inside the window. */
  get size(): number {
    return this.events.size;
  }

  sweep(now = Date.now()): void {
    for (const [key, list] of this.events) {
      if (!list.length || list[list.length - 1] <= now - this.windowMs) this.events.delete(key);
    }
  }

  private live(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    let i = 0;
    while (i < list.length && list[i] <= from) i++;
    if (i) list.splice(0, i);
    return list;
  }
}
