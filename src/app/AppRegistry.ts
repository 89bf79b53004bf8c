/**
 * The app-wide registry of singleton services and shared records, created once per run by AppStart.
 * It is an open record: a module that owns a slot declares its type by augmenting the interface:
 *
 *   declare module '../app/AppRegistry' { interface AppRegistry { user: User } }
 */
export interface AppRegistry {
  [slot: string]: unknown;
}

let current: AppRegistry | null = null;

export const AppRegistry = {
  exists(): boolean {
    return current !== null;
  },
  /** The registry; throws when start-up has not created it yet. */
  get(): AppRegistry {
    if (!current) throw new Error('AppRegistry used before AppStart created it');
    return current;
  },
  /** The registry or null, for callers that skip work before start-up. */
  peek(): AppRegistry | null {
    return current;
  },
  create(): AppRegistry {
    current = {} as AppRegistry; // slots are filled in start-up order
    return current;
  },
  /** Tests only: forget the registry so the next start-up creates a new one. */
  reset(): void {
    current = null;
  },
};
