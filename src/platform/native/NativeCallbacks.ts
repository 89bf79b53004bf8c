// Entry points through which the shell answers: global functions of the given names.

export type NativeCallback = (...args: string[]) => void;

/** Names the sign-in routes install before they ask the shell. */
export const SIGN_IN_CALLBACKS = ['facebookLoginCall', 'googleLoginCall', 'appleLoginCall'] as const;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export class NativeCallbacks {
  private handlers = new Map<string, NativeCallback>();
  private entries = new Map<string, (...args: unknown[]) => void>();

  /** target: the object the shell calls into (the page's window). */
  constructor(private readonly target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {}

  /**
   * Installs or replaces the handler of a named callback. The global entry point is made on first
   * install; a global of that name that is not ours is left alone and the install is refused.
   */
  install(name: string, handler: NativeCallback): void {
    if (!IDENTIFIER.test(name)) throw new Error(`native callback name "${name}" is not an identifier`);
    if (!this.entries.has(name)) {
      if (this.target[name] !== undefined) throw new Error(`native callback "${name}" would replace an existing global`);
      const entry = (...args: unknown[]) => {
        this.dispatch(name, ...args.map((a) => (a === undefined || a === null ? '' : String(a))));
      };
      this.entries.set(name, entry);
      this.target[name] = entry;
    }
    this.handlers.set(name, handler);
  }

  remove(name: string): void {
    this.handlers.delete(name);
    const entry = this.entries.get(name);
    if (entry && this.target[name] === entry) delete this.target[name];
    this.entries.delete(name);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Runs the handler; false (and a log line) when none is installed. */
  dispatch(name: string, ...args: string[]): boolean {
    const h = this.handlers.get(name);
    if (!h) {
      console.warn(`native callback ${name} has no handler`);
      return false;
    }
    h(...args);
    return true;
  }
}

/** The app's callbacks, on the global object. */
export const nativeCallbacks = new NativeCallbacks();
