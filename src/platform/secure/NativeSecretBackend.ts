// Protected values on the phones: the shell's keychain (iOS) or keystore-backed store (Android).
import type { NativeBridge } from '../NativeBridge';
import { NativeMethods } from '../native/NativeMethods';
import type { SecretBackend } from './SecretBackend';

export class NativeSecretBackend implements SecretBackend {
  constructor(private readonly bridge: NativeBridge) {}

  async readAll(names: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const name of names) {
      try {
        const v = this.bridge.callText(NativeMethods.getSecureValue, name);
        if (v) out.set(name, v);
      } catch {
        console.warn(`secure store: the shell could not read ${name}`);
      }
    }
    return out;
  }

  /** The shell call is synchronous: the value is kept when this returns. */
  write(name: string, value: string): Promise<void> {
    try {
      this.bridge.call(NativeMethods.setSecureValue, name, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  erase(name: string): void {
    try {
      this.bridge.call(NativeMethods.removeSecureValue, name);
    } catch {
      console.warn(`secure store: the shell could not remove ${name}`);
    }
  }
}
