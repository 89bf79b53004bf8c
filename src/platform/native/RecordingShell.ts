// A stand-in for the phone's app shell in tests: records every call and answers like a phone.
import { NativeBridge, nativeBridge } from '../NativeBridge';
import type { NativeOs, NativeShell } from './NativeShell';

export type ShellPlatform = NativeOs | 'web';

export interface ShellCall {
  className: string;
  method: string;
  signatureOrSelector: string;
  args: unknown[];
}

export interface RecordingShellOptions {
  deviceId?: string;
  language?: string;
  /** where the shell finds the client's callbacks; the global object by default */
  target?: Record<string, unknown>;
}

type Answer = (...args: unknown[]) => unknown;

export class RecordingShell implements NativeShell {
  readonly calls: ShellCall[] = [];
  /** the phone's protected store */
  readonly keychain = new Map<string, string>();
  clipboard = '';
  private answers = new Map<string, Answer>();
  private missing = new Set<string>();
  private readonly target: Record<string, unknown>;

  constructor(
    readonly platform: ShellPlatform,
    opts: RecordingShellOptions = {},
  ) {
    this.target = opts.target ?? (globalThis as unknown as Record<string, unknown>);
    const deviceId = opts.deviceId ?? `${platform}-device-0001`;
    this.answers.set('getMobileIMIE', () => deviceId);
    this.answers.set('getMobileLanguage', () => opts.language ?? 'en');
    this.answers.set('copyToClipboard', (text) => {
      this.clipboard = String(text);
    });
    this.answers.set('getSecureValue', (key) => this.keychain.get(String(key)) ?? '');
    this.answers.set('setSecureValue', (key, value) => {
      this.keychain.set(String(key), String(value));
    });
    this.answers.set('removeSecureValue', (key) => {
      this.keychain.delete(String(key));
    });
  }

  get os(): NativeOs {
    return this.platform === 'web' ? 'other' : this.platform;
  }

  /** A bridge over this shell; on "web" a bridge without a shell, so nothing reaches this one. */
  bridge(): NativeBridge {
    return new NativeBridge(this.platform === 'web' ? null : this);
  }

  /** Makes a shell of that platform the app's bridge. */
  static install(platform: ShellPlatform, opts?: RecordingShellOptions): RecordingShell {
    const shell = new RecordingShell(platform, opts);
    nativeBridge.set(shell.bridge());
    return shell;
  }

  /** Sets what a method answers (by method name, the same on both platforms). */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  /** Makes the shell lack a method: calling it throws, as a real bridge does. */
  lacks(method: string): this {
    this.missing.add(method);
    return this;
  }

  callStaticMethod(className: string, method: string, signatureOrSelector: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, signatureOrSelector, args });
    if (this.missing.has(method)) throw new Error(`shell has no method ${className}.${method}`);
    return this.answers.get(method)?.(...args);
  }

  /** The names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Calls a global callback the way the shell does; false when the client installed none. */
  fire(name: string, ...args: string[]): boolean {
    const fn = this.target[name];
    if (typeof fn !== 'function') return false;
    (fn as (...a: string[]) => void)(...args);
    return true;
  }
}
