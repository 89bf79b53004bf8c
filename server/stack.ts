// The local server stack: every listener the client talks to, plus a static server for the web build.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ClientSettings, HostsSettings } from '../src/app/Settings';
import { serverConfig, type ServerConfig } from './config';
import { ServerState } from './state/ServerState';
import { WebApiServer } from './web/WebApiServer';
import { staticServer } from './web/StaticServer';
import { LoginServer } from './login/LoginServer';
import { LobbyServer } from './lobby/LobbyServer';
import { GameServer } from './game/GameServer';
import { SubGameServer } from './subgame/SubGameServer';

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
  /** query text the stand-in sign-in pages add to the web build's address they send the browser back to (tests: "automation=1") */
  signInReturnQuery?: string;
  /** where the stack's log lines go (also when quiet); the console by default */
  log?: (line: string) => void;
  /** the stack's development values; defaults from server/config.ts and the environment */
  config?: ServerConfig;
  /** shared in-memory world; a fresh one seeded with one player by default */
  state?: ServerState;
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
  config: ServerConfig;
  state: ServerState;
  /** the web API host and the activity host */
  webApi: WebApiServer;
  activityApi: WebApiServer;
  /** the WebSocket listeners, for their protocols to register handlers on */
  login: LoginServer;
  lobby: LobbyServer;
  game: GameServer;
  /** each game room's port, by server id */
  roomPorts: Map<number, number>;
  /** the sub-game bundle host */
  subgame: SubGameServer;
  close(): Promise<void>;
}

/** What every server of the stack shares: its host, the live port table, settings and world state. */
export interface StackContext {
  host: string;
  ports: StackPorts;
  /** each game room's port on the game listener, by server id; rooms without one use ports.game */
  roomPorts?: Map<number, number>;
  config: ServerConfig;
  state: ServerState;
  log: (line: string) => void;
}

/** A part of the stack: started in order, closed in reverse. */
export interface StackPart {
  name: string;
  close(): Promise<void> | void;
}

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

/** The client's server addresses: the stack's own login and lobby listeners, and its host for game servers. */
export function stackHosts(host: string, ports: Pick<StackPorts, 'login' | 'lobby'>): HostsSettings {
  return {
    login: `${host}:${ports.login}`,
    lobby: `${host}:${ports.lobby}`,
    loginList: [host],
    loginPorts: [ports.login],
    lobbyList: [host],
    lobbyPorts: [ports.lobby],
    gameHosts: [host],
  };
}

/**
 * Gives every game room a port of its own on the game listener (the first room keeps the listener's
 * port; the others follow it, or take free ports on an ephemeral stack) and counts the players that
 * come in by each.
 */
async function openRoomPorts(game: GameServer, state: ServerState, roomPorts: Map<number, number>, basePort: number): Promise<void> {
  const byPort = new Map<number, number>();
  for (const [i, room] of state.gameRooms.entries()) {
    const port = i === 0 ? game.port : await game.addListener(basePort === 0 ? 0 : basePort + i);
    roomPorts.set(room.ServerID, port);
    byPort.set(port, room.ServerID);
  }
  game.onConnect((s) => {
    const id = byPort.get(s.localPort);
    if (id === undefined) return;
    s.state.roomServerId = id;
    state.occupancy.enter(id);
  });
  game.onDisconnect((s) => {
    if (typeof s.state.roomServerId === 'number') state.occupancy.leave(s.state.roomServerId);
  });
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const host = opts.host ?? '127.0.0.1';
  const base = opts.ephemeral
    ? (Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0])) as unknown as StackPorts)
    : DEFAULT_PORTS;
  const want: StackPorts = { ...base, ...opts.ports };
  // Filled with the real ports as each listener starts; servers read it when they answer.
  const ports: StackPorts = { ...want };
  const log = opts.log ?? (opts.quiet ? () => {} : (line: string) => console.log(`[stack] ${line}`));
  const parts: StackPart[] = [];
  const clientConfig: ClientSettings = { wsScheme: 'ws' };
  const config = opts.config ?? serverConfig();
  const state = opts.state ?? new ServerState({ account: config.seedAccount, password: config.seedPassword });
  const roomPorts = new Map<number, number>();
  const ctx: StackContext = { host, ports, config, state, log, roomPorts };

  try {
    // config.json comes from the stack, never from disk
    const web = staticServer({ distDir: opts.distDir ?? 'dist', config: () => clientConfig });
    ports.http = await listen(web, want.http, host);
    parts.push({ name: 'static', close: () => new Promise<void>((r) => web.close(() => r())) });

    const appUrl = () => `http://${host}:${ports.http}/` + (opts.signInReturnQuery ? `?${opts.signInReturnQuery}` : '');
    const webApi = new WebApiServer({ state, config, host: 'api', log, appUrl });
    ports.web = await webApi.listen(want.web, host);
    parts.push({ name: 'web api', close: () => webApi.close() });
    const activityApi = new WebApiServer({ state, config, host: 'activity', log });
    ports.activity = await activityApi.listen(want.activity, host);
    parts.push({ name: 'activity api', close: () => activityApi.close() });
    const subgame = new SubGameServer({ log });
    ports.subgame = await subgame.listen(want.subgame, host);
    parts.push({ name: 'subgame', close: () => subgame.close() });

    const wsOpts = { host, log, heartbeatMs: opts.heartbeatMs, maxMissed: opts.maxMissed, ctx };
    const game = new GameServer({ ...wsOpts, port: want.game });
    ports.game = await game.start();
    parts.push({ name: 'game', close: () => game.close() });
    await openRoomPorts(game, state, roomPorts, want.game);
    const login = new LoginServer({ ...wsOpts, port: want.login });
    ports.login = await login.start();
    parts.push({ name: 'login', close: () => login.close() });
    const lobby = new LobbyServer({ ...wsOpts, port: want.lobby });
    ports.lobby = await lobby.start();
    parts.push({ name: 'lobby', close: () => lobby.close() });

    // The client's configuration, once every listener has its real port.
    clientConfig.http = {
      serverUrl: `http://${host}:${ports.web}`,
      subgameServerUrl: `http://${host}`,
      activityUrl: `http://${host}:${ports.activity}`,
      signKeyA: config.signKeyA,
      signKeyB: config.signKeyB,
    };
    clientConfig.secrets = { appKey: config.appKey, loginSeed: config.loginSeed };
    clientConfig.hosts = stackHosts(host, ports);
    clientConfig.subgame = { port: ports.subgame };
    // a development stack shows the lobby's test-panel button
    clientConfig.lobby = { testPanel: true };

    return {
      host,
      ports,
      url: `http://${host}:${ports.http}/`,
      clientConfig,
      log,
      config,
      state,
      webApi,
      activityApi,
      login,
      lobby,
      game,
      roomPorts,
      subgame,
      async close() {
        for (const p of parts.reverse()) await p.close();
      },
    };
  } catch (e) {
    // A listener that fails to start must not leave the others running.
    for (const p of parts.reverse()) await Promise.resolve(p.close()).catch(() => {});
    throw e;
  }
}
