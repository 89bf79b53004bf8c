/*
 * Checks how port settings are read from the environment and how a port clash is reported. The
 * parsing cases call portSettings directly with small objects. The last test starts the real
 * server as a child process against a port held open here, and reads its exit code and error
 * output.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { PORT_SETTINGS, portSettings } from './config';

const root = fileURLToPath(new URL('..', import.meta.url));
const allFree = Object.fromEntries(Object.values(PORT_SETTINGS).map((v) => [v, '0']));

describe('stack ports from the environment', () => {
  it.each([
    [{}, {}],
    [{ STACK_HTTP_PORT: '8081', STACK_GAME_PORT: ' 9200 ' }, { http: 8081, game: 9200 }],
    [{ STACK_LOGIN_PORT: '0' }, { login: 0 }],
    [{ STACK_LOBBY_PORT: '' }, {}],
  ])('%j gives %j', (env, ports) => {
    expect(portSettings(env)).toEqual(ports);
  });

  // Number would read 0x50 as 80, so the digits-only rule refuses it; 65536 has only digits and
  // fails on range.
  it.each(['http', '-1', '65536', '80.5', '0x50'])('refuses %j, naming the variable', (value) => {
    expect(() => portSettings({ STACK_WEB_PORT: value })).toThrow(`STACK_WEB_PORT=${value} is not a port`);
  });

  it('npm start with a port in use says so in one line naming the port and its variable', async () => {
    const holder = createServer();
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
    const taken = (holder.address() as { port: number }).port;
    try {
      const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: { ...process.env, ...allFree, STACK_LOBBY_PORT: String(taken) },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(r.status).toBe(1);
      const lines = r.stderr.trim().split('\n');
      // Comparing the whole array also rules out a stack trace after the message.
      expect(lines).toEqual([`Port ${taken} (lobby) is in use: stop what holds it, or choose another with STACK_LOBBY_PORT=<port>.`]);
    } finally {
      await new Promise<void>((r) => holder.close(() => r()));
    }
  });
});
