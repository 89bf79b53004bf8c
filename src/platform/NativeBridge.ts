// Calls into the phone's app shell. A browser build has no shell: every call returns nothing.
import { ANDROID_PACKAGE, type NativeMethod } from './native/NativeMethods';
import { platformOf, type NativeShell, type PlatformInfo } from './native/NativeShell';

export class NativeBridge {
  readonly platform: PlatformInfo;

  constructor(private readonly shell: NativeShell | null) {
    this.platform = platformOf(shell);
  }

  /** A static method by class and method name; returns undefined and calls nothing without a shell. */
  callStaticMethod(className: string, method: string, signatureOrSelector: string, ...args: unknown[]): unknown {
    if (!this.shell) return undefined;
    return this.shell.callStaticMethod(className, method, signatureOrSelector, ...args);
  }

  /** One of the shell's methods, on Android and iOS only; other platforms make no call. */
  call(m: NativeMethod, ...args: string[]): unknown {
    switch (this.platform.kind) {
      case 'android':
        return this.callStaticMethod(ANDROID_PACKAGE + m.className, m.name, m.android, ...args);
      case 'ios':
        return this.callStaticMethod(m.className, m.name, m.ios, ...args);
      default:
        return undefined;
    }
  }

  /** The same for a method answering a text: the empty text when there is no answer. */
  callText(m: NativeMethod, ...args: string[]): string {
    const v = this.call(m, ...args);
    return v === undefined || v === null ? '' : String(v);
  }
}

/** The shell a native build installs on the global object before the client's code runs. */
function installedShell(): NativeShell | null {
  const s = (globalThis as { appShell?: Partial<NativeShell> }).appShell;
  return s && typeof s.callStaticMethod === 'function' && typeof s.os === 'string' ? (s as NativeShell) : null;
}

let current: NativeBridge | null = null;

/** The app's bridge. Tests install one over a RecordingShell. */
export const nativeBridge = {
  get(): NativeBridge {
    if (!current) current = new NativeBridge(installedShell());
    return current;
  },
  set(b: NativeBridge | null): void {
    current = b;
  },
};
