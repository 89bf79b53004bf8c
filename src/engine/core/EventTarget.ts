// Listener lists shared by node-local events and the global bus.
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners = new Map<string, Entry[]>();

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target)) {
      list.push({ cb, target, once: false, removed: false });
    }
    return cb;
  }

  /** Like on, for one call; a listener that is already on stays as it is. */
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    let list = this._listeners.get(type);
    if (list?.some((e) => !e.removed && e.cb === cb && e.target === target)) return cb;
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, once: true, removed: false });
    return cb;
  }

  /** Without cb removes every listener of the type (for that target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.removed = true;
    }
    this._compact(type, list);
  }

  /** Removes every listener bound to the target, of any type. */
  targetOff(target: unknown): void {
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type, list);
    }
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  /** Synchronous, in registration order; a listener may remove itself or others while running. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this._compact(type, list);
      }
      e.cb.apply(e.target ?? undefined, args);
    }
  }

  removeAllListeners(): void {
    this._listeners.clear();
  }

  private _compact(type: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this._listeners.delete(type);
    else this._listeners.set(type, kept);
  }
}
