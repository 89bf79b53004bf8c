// Protected values for the browser build: AES-GCM sealed under the device key, kept in local storage
// under their own keys ("sealed_" + name). The name is bound in as associated data, so a sealed value
// moved under another name does not open.
import type { KeyValueStorage } from '../../engine/sys/storage';
import { base64Decode, base64Encode } from '../crypto';
import type { KeyVault } from './KeyVault';
import type { SecretBackend } from './SecretBackend';

export const SEALED_PREFIX = 'sealed_';
const FORMAT = 'v1.';
const IV_BYTES = 12;

export class SealedStorageBackend implements SecretBackend {
  private versions = new Map<string, number>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly vault: KeyVault,
  ) {}

  async readAll(names: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const key = await this.vault.getKey();
    for (const name of names) {
      const blob = this.storage.getItem(SEALED_PREFIX + name);
      if (!blob) continue;
      try {
        out.set(name, await this.unseal(key, name, blob));
      } catch {
        // kept as it is: a later write replaces it
        console.warn(`secure store: ${name} could not be opened and reads as empty`);
      }
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const v = this.bump(name);
    const blob = await this.seal(await this.vault.getKey(), name, value);
    // a later write or erase of the same name has overtaken this one
    if (this.versions.get(name) === v) this.storage.setItem(SEALED_PREFIX + name, blob);
  }

  erase(name: string): void {
    this.bump(name);
    this.storage.removeItem(SEALED_PREFIX + name);
  }

  private bump(name: string): number {
    const v = (this.versions.get(name) ?? 0) + 1;
    this.versions.set(name, v);
    return v;
  }

  private async seal(key: CryptoKey, name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const enc = new TextEncoder();
    const ct = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value)),
    );
    const all = new Uint8Array(IV_BYTES + ct.length);
    all.set(iv);
    all.set(ct, IV_BYTES);
    return FORMAT + base64Encode(all);
  }

  private async unseal(key: CryptoKey, name: string, blob: string): Promise<string> {
    if (!blob.startsWith(FORMAT)) throw new Error('unknown format');
    const all = new Uint8Array(base64Decode(blob.slice(FORMAT.length)));
    if (all.length <= IV_BYTES) throw new Error('too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: all.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
      key,
      all.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}
