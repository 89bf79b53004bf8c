// A device key that lives as long as the process: Node, tests, and browsers without IndexedDB.
import { newDeviceKey, type KeyVault } from './KeyVault';

export class MemoryKeyVault implements KeyVault {
  private key: Promise<CryptoKey> | null = null;
  getKey(): Promise<CryptoKey> {
    if (!this.key) this.key = newDeviceKey();
    return this.key;
  }
}
