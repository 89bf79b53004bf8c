/**
 * The login scene's objects, made empty at every load of the scene and filled by its components. An
 * open record like the app registry: each owner declares its slot by augmenting the interface.
 */
export interface LoginRegistry {
  [slot: string]: unknown;
}

let current: LoginRegistry | null = null;

export const LoginRegistry = {
  /** A new, empty registry for a fresh load of the login scene. */
  create(): LoginRegistry {
    current = {} as LoginRegistry;
    return current;
  },
  /** The registry of the loaded login scene, or null outside it. */
  peek(): LoginRegistry | null {
    return current;
  },
  /** The login scene ended. */
  clear(): void {
    current = null;
  },
};
