/*
 * Starts the whole server stack once and checks it from the client's side: the login, lobby and
 * game listeners through the client's own NetBase, the sub-game host through HTTP. The tests take
 * addresses from the running stack, not from constants, so they also check that its port table and
 * client config match what is really listening.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetBase } from '../src/net/NetBase';
import { setSettings } from '../src/app/Settings';
import { useNodeSockets } from '../src/platform/socket/nodeSocket';
import { setSocketFactory } from '../src/platform/socket/PlatformSocket';
import { startStack, type Stack } from './stack';

let stack: Stack;

beforeAll(async () => {
  useNodeSockets();
  setSettings({});
  stack = await startStack({ ephemeral: true, quiet: true, distDir: 'no-such-dir', heartbeatMs: 20 });
});

afterAll(async () => {
  await stack.close();
  setSocketFactory(null);
});

describe('stack WebSocket listeners', () => {
  it.each(['login', 'lobby', 'game'] as const)('the %s listener takes a client and beats its heart', async (name) => {
    const server = stack[name];
    expect(stack.ports[name]).toBe(server.port);
    expect(server.port).toBeGreaterThan(0);
    let answers = 0;
    let closed = false;
    // The test never calls send itself, so each 0$1 frame counted here is NetBase answering a
    // heartbeat. Counting comes after super.send, so a send that throws is not counted.
    const net = new (class extends NetBase {
      override send(main: number, sub: number) {
        super.send(main, sub);
        if (main === 0 && sub === 1) answers++;
      }
      override onClose() {
        closed = true;
      }
    })();
    net.connect(`${stack.host}:${stack.ports[name]}`);
    // Two answers show that the beat repeats; heartbeatMs is 20 to keep this wait short.
    while (answers < 2) await new Promise((r) => setTimeout(r, 5));
    expect(server.sessions.size).toBe(1);
    net.close();
    while (!closed) await new Promise((r) => setTimeout(r, 5));
  });

  it('gives each listener its own port', () => {
    const { login, lobby, game } = stack.ports;
    expect(new Set([login, lobby, game]).size).toBe(3);
  });
});

describe('stack sub-game host', () => {
  it('listens on its own port, which the client config carries, and serves the version file there', async () => {
    expect(stack.ports.subgame).toBe(stack.subgame.port);
    expect(stack.clientConfig.subgame).toEqual({ port: stack.ports.subgame });
    const res = await fetch(`${stack.clientConfig.http!.subgameServerUrl}:${stack.ports.subgame}/AllSubGame/subGameConfig.json`);
    // The comparison covers order as well as names, so reordering the entries in the served file
    // fails it too.
    expect(Object.keys(await res.json())).toEqual(['RudiZoZeVa_en', 'VozOde_en', 'jub_en', 'ZidAvur_en']);
  });
});
