// What the game server's loopback tests share: a quiet engine with Node sockets, the stack context
// of one in-memory world, and waiting for what the sockets bring.
import { vi } from 'vitest';
import { setSettings } from '../../../src/app/Settings';
import { resetEngine } from '../../../src/engine/testing/headless';
import { useNodeSockets } from '../../../src/platform/socket/nodeSocket';
import { serverConfig } from '../../config';
import { DEFAULT_PORTS, type StackContext } from '../../stack';
import type { ServerState } from '../../state/ServerState';

/** Fresh engine state, sockets through `ws`, the protocol version setting, and no console noise. */
export function quietLoopback(): void {
  resetEngine();
  useNodeSockets();
  setSettings({ secrets: { loginSeed: 1234 } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** A stack context around the world, its log lines to the given function. */
export function loopbackContext(state: ServerState, log: (line: string) => void): StackContext {
  return { host: '127.0.0.1', ports: { ...DEFAULT_PORTS }, config: serverConfig({}), state, log };
}

/** Waits for what the sockets bring, running `step` between looks; fails after a few seconds. */
export async function until(cond: () => boolean, what = 'the condition', step?: () => void): Promise<void> {
  const end = Date.now() + 4000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    step?.();
    await new Promise((r) => setTimeout(r, 3));
  }
}
