// The protected store for stored credentials. Values are read into memory once, by `open`, before the
// app starts; afterwards reads are synchronous and every change is written through to the platform's
// protected store: the shell's keychain/keystore on the phones, AES-GCM sealed values in a browser.
import { localStore, type KeyValueStorage } from '../engine/sys/storage';
import { nativeBridge } from './NativeBridge';
import { IndexedDbKeyVault } from './secure/IndexedDbKeyVault';
import type { KeyVault } from './secure/KeyVault';
import { MemoryKeyVault } from './secure/MemoryKeyVault';
import { NativeSecretBackend } from './secure/NativeSecretBackend';
import { SealedStorageBackend } from './secure/SealedStorageBackend';
import type { SecretBackend } from './secure/SecretBackend';

/** The credential keys; everything else lives in plain local storage. */
export const SECURE_KEYS = ['LoginPwd', 'GuestPwd', 'loginToken'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

export interface SecureStoreOptions {
  /** the protected store; by default the platform's */
  backend?: SecretBackend;
  /** plain storage, searched for values an earlier install left there; localStore by default */
  plain?: KeyValueStorage;
}

/** The process's device key where the browser's IndexedDB is missing (Node). */
const processVault = new MemoryKeyVault();

function defaultVault(): KeyVault {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return idb ? new IndexedDbKeyVault(idb) : processVault;
}

function defaultBackend(plain: KeyValueStorage): SecretBackend {
  const bridge = nativeBridge.get();
  const kind = bridge.platform.kind;
  if (kind === 'ios' || kind === 'android') return new NativeSecretBackend(bridge);
  return new SealedStorageBackend(plain, defaultVault());
}

let opened: SecureStore | null = null;
let warnedUnopened = false;

export class SecureStore {
  private values = new Map<string, string>();
  private pending = new Set<Promise<void>>();

  private constructor(private readonly backend: SecretBackend | null) {}

  /**
   * Opens the platform's protected store and reads every credential into memory; values an earlier
   * install kept in plain storage are moved in and removed there. A plain value is never left in
   * plain storage: when the protected store cannot open or take it, it is kept in memory for this
   * run only (the next start signs in by hand). Await it before the app starts.
   */
  static async open(opts: SecureStoreOptions = {}): Promise<SecureStore> {
    const plain = opts.plain ?? localStore.get();
    const backend = opts.backend ?? defaultBackend(plain);
    let loaded: Map<string, string>;
    try {
      loaded = await backend.readAll(SECURE_KEYS);
    } catch {
      // the app must still start: every value lasts for this run only, and none stays in the clear
      console.warn('secure store: the protected store could not be opened; sign-in data lasts for this run only');
      const runOnly = new SecureStore(null);
      for (const k of SECURE_KEYS) {
        const legacy = plain.getItem(k);
        if (legacy === null) continue;
        if (legacy) runOnly.values.set(k, legacy);
        plain.removeItem(k);
      }
      opened = runOnly;
      return runOnly;
    }
    const store = new SecureStore(backend);
    for (const [k, v] of loaded) store.values.set(k, v);
    for (const k of SECURE_KEYS) {
      const legacy = plain.getItem(k);
      if (legacy === null) continue;
      if (legacy !== '' && !store.values.has(k)) {
        try {
          await backend.write(k, legacy);
        } catch {
          // kept for this run; erased from plain storage below all the same
          console.warn(`secure store: could not move ${k} into the protected store; it lasts for this run only`);
        }
        store.values.set(k, legacy);
      }
      plain.removeItem(k);
    }
    opened = store;
    return store;
  }

  /** The opened store. Before `open` a store for this run only (nothing kept), with a warning. */
  static current(): SecureStore {
    if (!opened) {
      if (!warnedUnopened) console.warn('secure store used before SecureStore.open(): credentials last for this run only');
      warnedUnopened = true;
      opened = new SecureStore(null);
    }
    return opened;
  }

  /** Tests only: forget the opened store, as a restart does. */
  static reset(): void {
    opened = null;
    warnedUnopened = false;
  }

  /** The value, or the empty text. */
  get(key: SecureKey): string {
    return this.values.get(key) ?? '';
  }

  /** Sets a value; the empty text removes it. */
  set(key: SecureKey, value: string): void {
    if (!SECURE_KEYS.includes(key)) throw new Error(`not a protected key: ${key}`);
    if (value === '') {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    if (!this.backend) return;
    const p: Promise<void> = this.backend
      .write(key, value)
      .catch(() => console.warn(`secure store: writing ${key} failed`))
      .finally(() => this.pending.delete(p));
    this.pending.add(p);
  }

  remove(key: SecureKey): void {
    this.values.delete(key);
    this.backend?.erase(key);
  }

  /** Resolves when every write so far has reached the protected store. */
  async flush(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }
}
