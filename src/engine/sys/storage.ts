// Key-value local storage: the browser's localStorage, or an in-memory store under Node.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    // An empty string counts as stored, so presence is tested with has and null means only that
    // the key is absent.
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    // Untyped callers may pass a number: 5 reads back as "5", the same as through localStorage.
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    // A copied array lets a caller remove entries while walking the result.
    return [...this.map.keys()];
  }
}

class BrowserStorage implements KeyValueStorage {
  constructor(private ls: Storage) {}
  getItem(key: string) {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string) {
    // setItem throws when the quota is full. The caller gets only a warning in the console, and
    // the value stored before stays.
    try {
      this.ls.setItem(key, String(value));
    } catch (e) {
      console.warn('localStorage write failed', key, e);
    }
  }
  removeItem(key: string) {
    this.ls.removeItem(key);
  }
  clear() {
    this.ls.clear();
  }
  keys() {
    const out: string[] = [];
    // All keys are gathered before returning, because removing an entry while stepping by index
    // would shift the rest and skip some.
    for (let i = 0; i < this.ls.length; i++) out.push(this.ls.key(i) as string);
    return out;
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    // Merely reading the property can throw when the browser blocks storage, so it sits inside the
    // try.
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls && typeof ls.getItem === 'function') return new BrowserStorage(ls);
  } catch {
    // storage disabled by the browser: fall back to memory
  }
  return new MemoryStorage();
}

let current: KeyValueStorage = defaultStorage();

/** The app's storage. Tests swap in a fresh MemoryStorage. */
export const localStore = {
  get: (): KeyValueStorage => current,
  set: (s: KeyValueStorage) => {
    current = s;
  },
};
