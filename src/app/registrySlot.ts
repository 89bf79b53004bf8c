import { AppRegistry } from './AppRegistry';

/**
 * A registry slot read through the shape the caller needs; undefined before start-up or while the
 * slot's service is not built. Lets a module use a service without depending on its class.
 */
export function registrySlot<T>(name: string): T | undefined {
  return AppRegistry.peek()?.[name] as unknown as T | undefined;
}
