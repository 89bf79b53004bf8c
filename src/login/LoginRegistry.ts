import type { Node } from '../engine/core/Node';
import type { LoginUI } from './LoginUI';
import type { LoginUIMgr } from './LoginUIMgr';

/**
 * The login scene's objects, made empty at every load of the scene and filled by its components.
 * An open record like the app registry: further owners declare their slots by augmenting it.
 */
export interface LoginRegistry {
  [slot: string]: unknown;
  /** the screen controller (nothing reads it) */
  loginUI?: LoginUI;
  /** the panel factory, through which the login connection and the panels open panels */
  LoginUIMgr?: LoginUIMgr;
  /** the parent of every panel */
  DlgLayer?: Node;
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
