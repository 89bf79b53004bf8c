// The browser's device key: a non-extractable CryptoKey kept in IndexedDB, away from localStorage.
import { newDeviceKey, type KeyVault } from './KeyVault';
import { MemoryKeyVault } from './MemoryKeyVault';

const STORE = 'keys';
const ENTRY = 'device';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((res, rej) => {
    r.onsuccess = () => res(r.result);
    r.onerror = () => rej(r.error);
  });
}

/**
 * The typeof test comes first because instanceof would throw where CryptoKey is undefined. A
 * stored entry of another kind counts as no key.
 */
function isDeviceKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' && v instanceof CryptoKey && v.algorithm.name === 'AES-GCM';
}

export class IndexedDbKeyVault implements KeyVault {
  /**
   * Holds the promise rather than the key, so calls made during the first load share it.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly dbName = 'secure-store',
  ) {}

  getKey(): Promise<CryptoKey> {
    if (!this.key) {
      // The catch is part of the kept promise, so after a failure later calls get the same memory
      // key.
      this.key = this.loadOrCreate().catch((e) => {
        console.warn('secure store: no persistent key storage, stored sign-in data lasts for this run only', String(e));
        return new MemoryKeyVault().getKey();
      });
    }
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const open = this.idb.open(this.dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY));
      if (isDeviceKey(found)) return found;
      const fresh = await newDeviceKey();
      // Opened only after the key is generated: a transaction commits itself once it has no
      // pending request, so awaiting generateKey inside it would end it before the put.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      // another tab may have made the key meanwhile: the first one stored wins
      const again = await request(store.get(ENTRY));
      if (isDeviceKey(again)) return again;
      await request(store.put(fresh, ENTRY));
      return fresh;
    } finally {
      // Runs on the early returns and on errors too.
      db.close();
    }
  }
}
