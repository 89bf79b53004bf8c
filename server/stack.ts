// The local server stack: every listener the client talks to, plus a static server for the web build.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { ClientSettings } from '../src/app/Settings';
import { LoginServer } from './login/LoginServer';
import { LobbyServer } from './lobby/LobbyServer';
import { GameServer } from './game/GameServer';

export interface StackPorts {
  /** static web build and config.json */
  http: number;
  /** WebSocket listeners */
  login: number;
  lobby: number;
  game: number;
  /** web API over HTTP, and the activity host's paths on their own port */
  web: number;
  activity: number;
  /** sub-game bundle host */
  subgame: number;
}

export interface StackOptions {
  host?: string;
  /** 0 picks a free port */
  ports?: Partial<StackPorts>;
  /** every port not given in ports is 0 (tests run stacks side by side) */
  ephemeral?: boolean;
  distDir?: string;
  quiet?: boolean;
  /** heartbeat of the WebSocket listeners: interval, and unanswered beats before a client is closed */
  heartbeatMs?: number;
  maxMissed?: number;
}

export interface Stack {
  host: string;
  ports: StackPorts;
  url: string;
  clientConfig: ClientSettings;
  log: (line: string) => void;
  /** the WebSocket listeners, for their protocols to register handlers on */
  login: LoginServer;
  lobby: LobbyServer;
  game: GameServer;
  close(): Promise<void>;
}

/** A part of the stack: started in order, closed in reverse. */
export interface StackPart {
  name: string;
  close(): Promise<void> | void;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export const DEFAULT_PORTS: StackPorts = { http: 8080, login: 9001, lobby: 9005, game: 9100, web: 8090, activity: 8091, subgame: 8010 };

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, host, () => {
      server.off('error', rej);
      res((server.address() as AddressInfo).port);
    });
  });
}

/** Serves the web build from distDir; config.json comes from the stack, never from disk. */
function staticServer(distDir: string, config: () => ClientSettings): Server {
  const rootDir = resolve(distDir);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let path = decodeURIComponent(url.pathname);
      if (path === '/config.json') {
        res.writeHead(200, { 'content-type': MIME['.json'], 'cache-control': 'no-store' });
        res.end(JSON.stringify(config()));
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(rootDir, path));
      if (file !== rootDir && !file.startsWith(rootDir + sep)) {
        res.writeHead(403).end();
        return;
      }
      const st = await stat(file).catch(() => null);
      if (!st || !st.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(400).end();
    }
  });
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const host = opts.host ?? '127.0.0.1';
  const base = opts.ephemeral
    ? (Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0])) as unknown as StackPorts)
    : DEFAULT_PORTS;
  const want: StackPorts = { ...base, ...opts.ports };
  const log = opts.quiet ? () => {} : (line: string) => console.log(`[stack] ${line}`);
  const parts: StackPart[] = [];
  const clientConfig: ClientSettings = { wsScheme: 'ws' };

  const web = staticServer(opts.distDir ?? 'dist', () => clientConfig);
  const httpPort = await listen(web, want.http, host);
  parts.push({ name: 'static', close: () => new Promise<void>((r) => web.close(() => r())) });
  const ports: StackPorts = { ...want, http: httpPort };

  const wsOpts = { host, log, heartbeatMs: opts.heartbeatMs, maxMissed: opts.maxMissed };
  const login = new LoginServer({ ...wsOpts, port: want.login });
  ports.login = await login.start();
  parts.push({ name: 'login', close: () => login.close() });
  const lobby = new LobbyServer({ ...wsOpts, port: want.lobby });
  ports.lobby = await lobby.start();
  parts.push({ name: 'lobby', close: () => lobby.close() });
  const game = new GameServer({ ...wsOpts, port: want.game });
  ports.game = await game.start();
  parts.push({ name: 'game', close: () => game.close() });

  return {
    host,
    ports,
    url: `http://${host}:${httpPort}/`,
    clientConfig,
    log,
    login,
    lobby,
    game,
    async close() {
      for (const p of parts.reverse()) await p.close();
    },
  };
}
