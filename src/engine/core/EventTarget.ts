// Listener lists shared by node-local events and the global bus.
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * One type's listeners. `emit` walks `entries` without copying it; while any emit walks the array,
 * a change makes a new array (copy on write), so the walk goes on over the list it began with.
 */
interface Slot {
  entries: Entry[];
  /** emits walking `entries` right now */
  walking: number;
}

export class EventTarget {
  private _listeners = new Map<string, Slot>();
  /** the types each object target listens to, so targetOff visits only those */
  private _byTarget = new WeakMap<object, Set<string>>();

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    const slot = this._listeners.get(type);
    if (!slot || !slot.entries.some((e) => !e.removed && e.cb === cb && e.target === target)) this.add(type, slot, { cb, target, once: false, removed: false });
    return cb;
  }

  /** Like on, for one call; a listener that is already on stays as it is. */
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    const slot = this._listeners.get(type);
    if (slot?.entries.some((e) => !e.removed && e.cb === cb && e.target === target)) return cb;
    this.add(type, slot, { cb, target, once: true, removed: false });
    return cb;
  }

  /** Without cb removes every listener of the type (for that target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const slot = this._listeners.get(type);
    if (!slot) return;
    let hit = false;
    for (const e of slot.entries) {
      if (!e.removed && (cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) hit = e.removed = true;
    }
    if (hit) this._compact(type, slot);
  }

  /** Removes every listener bound to the target, of any type. */
  targetOff(target: unknown): void {
    const types = isObject(target) ? this._byTarget.get(target) : this._listeners.keys();
    if (!types) return;
    for (const type of [...types]) {
      const slot = this._listeners.get(type);
      if (!slot) continue;
      let hit = false;
      for (const e of slot.entries) if (!e.removed && e.target === target) hit = e.removed = true;
      if (hit) this._compact(type, slot);
    }
    if (isObject(target)) this._byTarget.delete(target);
  }

  /** Does the target have listeners here (of any type)? */
  hasTarget(target: object): boolean {
    return this._byTarget.has(target);
  }

  hasEventListener(type: string): boolean {
    const slot = this._listeners.get(type);
    return !!slot && slot.entries.some((e) => !e.removed);
  }

  /** Listeners on, over all types (diagnostics and lifetime tests). */
  get listenerCount(): number {
    let n = 0;
    for (const slot of this._listeners.values()) for (const e of slot.entries) if (!e.removed) n++;
    return n;
  }

  /** Synchronous, in registration order; a listener may remove itself or others while running. */
  emit(type: string, ...args: unknown[]): void {
    const slot = this._listeners.get(type);
    if (!slot) return;
    const list = slot.entries;
    slot.walking++;
    try {
      for (let i = 0, n = list.length; i < n; i++) {
        const e = list[i];
        if (e.removed) continue;
        if (e.once) {
          e.removed = true;
          this._compact(type, slot);
        }
        e.cb.apply(e.target ?? undefined, args);
      }
    } finally {
      // after a change the slot holds a new array that no walk has seen
      if (slot.entries === list) slot.walking--;
    }
  }

  removeAllListeners(): void {
    this._listeners.clear();
    this._byTarget = new WeakMap();
  }

  private add(type: string, slot: Slot | undefined, e: Entry): void {
    if (!slot) this._listeners.set(type, { entries: [e], walking: 0 });
    else if (slot.walking > 0) {
      slot.entries = [...slot.entries, e];
      slot.walking = 0;
    } else slot.entries.push(e);
    if (isObject(e.target)) {
      let types = this._byTarget.get(e.target);
      if (!types) this._byTarget.set(e.target, (types = new Set()));
      types.add(type);
    }
  }

  private _compact(type: string, slot: Slot): void {
    const kept = slot.entries.filter((e) => !e.removed);
    if (kept.length === 0) {
      if (this._listeners.get(type) === slot) this._listeners.delete(type);
      slot.entries = kept;
      slot.walking = 0;
      return;
    }
    slot.entries = kept;
    slot.walking = 0;
  }
}

function isObject(v: unknown): v is object {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}
