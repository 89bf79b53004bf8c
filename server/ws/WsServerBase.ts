// A WebSocket listener of the local stack, framing exactly as the client does: a handler table keyed
// main$sub, the heartbeat (main 0) on a timer, and a client that misses too many answers closed.
// Frames that are text, shorter than the header, without handler or failing in their handler are
// bad frames: dropped, counted per session (the first few logged, then a summary line per heartbeat),
// and a session past the bad-frame limit is closed; every other client goes on. Protocol code reports
// its own bad frames through badFrame(). Connections that have not upgraded within a few seconds are
// closed, and each address may hold only so many connections at once.
import type { AddressInfo, Socket } from 'node:net';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  HEAD_LENGTH,
  HEARTBEAT_ANSWER_SUB,
  HEARTBEAT_MAIN,
  frameMain,
  frameSub,
  handlerKey,
} from '../../src/net/frame';
import { StructCodec } from '../../src/net/StructCodec';
import { Session } from './Session';

export interface WsServerOptions {
  /** Names the listener in log lines. */
  name: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Time between heartbeats. */
  heartbeatMs?: number;
  /** Unanswered heartbeats in a row after which a client is closed. */
  maxMissed?: number;
  /** The structure declarations this listener speaks; its own codec when absent. */
  codec?: StructCodec;
  /** Largest frame accepted; a bigger one closes that client (1009) without touching the others. */
  maxFrameBytes?: number;
  /** Bad frames within one minute after which a session is closed (1008). */
  maxBadFrames?: number;
  /** Time a new TCP connection has to complete the WebSocket upgrade. */
  upgradeTimeoutMs?: number;
  /** Connections one address may hold at once (upgraded or not); more are dropped at once. */
  maxConnectionsPerAddress?: number;
  /** Unsent bytes a client may have waiting before it is closed. */
  maxUnsentBytes?: number;
  log?: (line: string) => void;
}

/** Far above any structure of these protocols, far below what could exhaust memory. */
export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024;

export type FrameHandler = (session: Session, payload: Uint8Array) => void | Promise<void>;
export type SessionHook = (session: Session) => void;

export const DEFAULT_HEARTBEAT_MS = 10000;
export const DEFAULT_MAX_MISSED = 3;
export const DEFAULT_MAX_BAD_FRAMES = 50;
export const DEFAULT_UPGRADE_TIMEOUT_MS = 5000;
/** Room for a player's login, lobby and game connections on many tabs, or a small office behind one address. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;
/** Bad frames of a session written out in full before only the count is kept. */
const BAD_FRAMES_LOGGED = 5;
/** The window the bad-frame limit counts in: a long session with a rare odd frame is not closed. */
const BAD_FRAME_WINDOW_MS = 60_000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class WsServerBase {
  readonly name: string;
  readonly codec: StructCodec;
  readonly sessions = new Set<Session>();
  /** The port listened on, once started. */
  port = 0;
  private readonly host: string;
  private readonly wantPort: number;
  private readonly heartbeatMs: number;
  private readonly maxMissed: number;
  private readonly log: (line: string) => void;
  private readonly maxFrameBytes: number;
  private readonly maxBadFrames: number;
  private readonly upgradeTimeoutMs: number;
  private readonly maxPerAddress: number;
  private readonly maxUnsentBytes: number | undefined;
  /** open TCP connections per address, and every one of them (closed with the listener) */
  private readonly perAddress = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private readonly upgradeTimers = new Map<Socket, ReturnType<typeof setTimeout>>();
  private refusedByCap = 0;
  private readonly handlers = new Map<string, FrameHandler>();
  private readonly connectHooks: SessionHook[] = [];
  private readonly closeHooks: SessionHook[] = [];
  private wss: WebSocketServer | null = null;
  private http: Server | null = null;
  /** further ports the same protocol listens on (one per game room, say) */
  private extra: { http: Server; wss: WebSocketServer }[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private nextId = 1;

  constructor(opts: WsServerOptions) {
    this.name = opts.name;
    this.codec = opts.codec ?? new StructCodec();
    this.host = opts.host ?? '127.0.0.1';
    this.wantPort = opts.port ?? 0;
    this.heartbeatMs = opts.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
    this.maxMissed = opts.maxMissed ?? DEFAULT_MAX_MISSED;
    this.maxFrameBytes = opts.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES;
    this.maxBadFrames = opts.maxBadFrames ?? DEFAULT_MAX_BAD_FRAMES;
    this.upgradeTimeoutMs = opts.upgradeTimeoutMs ?? DEFAULT_UPGRADE_TIMEOUT_MS;
    this.maxPerAddress = opts.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
    this.maxUnsentBytes = opts.maxUnsentBytes;
    this.log = opts.log ?? ((line) => console.log(line));
  }

  /** Registers the handler of main$sub; one per key. Main 0 is the heartbeat's and cannot be taken. */
  on(main: number, sub: number, handler: FrameHandler): void {
    const key = handlerKey(main, sub);
    if (main === HEARTBEAT_MAIN) throw new Error(`${this.name}: main 0 is the heartbeat, not ${key}`);
    if (this.handlers.has(key)) throw new Error(`${this.name}: a handler for ${key} is already registered`);
    this.handlers.set(key, handler);
  }

  /** Runs for every new client, before its first frame. */
  onConnect(hook: SessionHook): void {
    this.connectHooks.push(hook);
  }

  /** Runs once for every client that left, however it left. */
  onDisconnect(hook: SessionHook): void {
    this.closeHooks.push(hook);
  }

  /** Listens; resolves with the port. */
  async start(): Promise<number> {
    if (this.wss) return this.port;
    const { http, wss } = await this.listenOn(this.wantPort);
    this.port = (http.address() as AddressInfo).port;
    this.wss = wss;
    this.http = http;
    this.timer = setInterval(() => this.beat(), this.heartbeatMs);
    this.timer.unref?.();
    return this.port;
  }

  /**
   * Listens on one more port with the same handlers, limits and clients; resolves with that port (0
   * picks a free one). A session knows the port it came in by (`localPort`).
   */
  async addListener(port = 0): Promise<number> {
    if (!this.wss) throw new Error(`${this.name}: start the listener before adding ports`);
    const pair = await this.listenOn(port);
    this.extra.push(pair);
    return (pair.http.address() as AddressInfo).port;
  }

  private listenOn(port: number): Promise<{ http: Server; wss: WebSocketServer }> {
    return new Promise((resolve, reject) => {
      // a plain request (no upgrade) is told to upgrade; only the upgrade path reaches the sockets
      const http = createServer((_req, res) => res.writeHead(426, { connection: 'close' }).end());
      const wss = new WebSocketServer({ server: http, maxPayload: this.maxFrameBytes });
      http.on('connection', (sock) => this.admit(sock));
      http.once('error', reject);
      let listening = false;
      // the listener's errors reach the socket server too: before listening they are the start's failure
      wss.on('error', (e) => {
        if (listening) this.log(`[${this.name}] listener error: ${errorText(e)}`);
      });
      http.listen(port, this.host, () => {
        http.off('error', reject);
        http.on('error', () => {});
        listening = true;
        resolve({ http, wss });
      });
      wss.on('connection', (socket, req) => this.accept(socket, req));
    });
  }

  /**
   * Counts a bad frame of the session: the first few are logged in full, later ones are summed up
   * once per heartbeat; past the limit the session is closed.
   */
  badFrame(session: Session, why: string): void {
    session.badFrames++;
    session.lastBad = why;
    if (session.badFrames <= BAD_FRAMES_LOGGED) this.log(`[${this.name}] #${session.id} ${why}`);
    else session.badSinceSummary++;
    const now = Date.now();
    if (now - session.badWindowStart > BAD_FRAME_WINDOW_MS) {
      session.badWindowStart = now;
      session.badInWindow = 0;
    }
    if (++session.badInWindow === this.maxBadFrames + 1) {
      this.summarize(session);
      this.log(`[${this.name}] #${session.id} closed after ${session.badFrames} bad frames`);
      session.close(1008, 'too many bad frames');
    }
  }

  /** Stops listening and drops every client. */
  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const pairs = this.wss && this.http ? [{ http: this.http, wss: this.wss }, ...this.extra] : this.extra;
    this.wss = null;
    this.http = null;
    this.extra = [];
    if (!pairs.length) return;
    for (const s of this.sessions) s.terminate();
    for (const sock of this.sockets) sock.destroy();
    for (const { wss, http } of pairs) {
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => http.close(() => r()));
    }
  }

  /** A new TCP connection: refused past its address's cap, closed unless it upgrades in time. */
  private admit(sock: Socket): void {
    const addr = sock.remoteAddress ?? '?';
    const open = this.perAddress.get(addr) ?? 0;
    if (open >= this.maxPerAddress) {
      // one line per burst, not one per connection
      if (this.refusedByCap++ === 0) this.log(`[${this.name}] ${addr} holds ${open} connections: further ones refused`);
      sock.destroy();
      return;
    }
    this.perAddress.set(addr, open + 1);
    this.sockets.add(sock);
    const timer = setTimeout(() => {
      this.upgradeTimers.delete(sock);
      sock.destroy();
    }, this.upgradeTimeoutMs);
    timer.unref?.();
    this.upgradeTimers.set(sock, timer);
    sock.once('close', () => {
      this.clearUpgradeTimer(sock);
      this.sockets.delete(sock);
      const left = (this.perAddress.get(addr) ?? 1) - 1;
      if (left > 0) this.perAddress.set(addr, left);
      else this.perAddress.delete(addr);
    });
  }

  private clearUpgradeTimer(sock: Socket): void {
    const t = this.upgradeTimers.get(sock);
    if (t === undefined) return;
    clearTimeout(t);
    this.upgradeTimers.delete(sock);
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    this.clearUpgradeTimer(req.socket);
    const remote = `${req.socket.remoteAddress ?? '?'}:${req.socket.remotePort ?? '?'}`;
    const session = new Session(this.nextId++, remote, socket, this.codec, {
      address: req.socket.remoteAddress ?? '?',
      localPort: req.socket.localPort ?? 0,
      maxUnsentBytes: this.maxUnsentBytes,
      onOverflow: (s, unsent) => this.log(`[${this.name}] #${s.id} closed: ${unsent} bytes unsent, it does not read`),
    });
    this.sessions.add(session);
    socket.on('error', (e) => this.log(`[${this.name}] #${session.id} socket error: ${errorText(e)}`));
    socket.on('message', (data, isBinary) => this.receive(session, data, isBinary));
    socket.on('close', () => {
      if (!this.sessions.delete(session)) return;
      this.summarize(session);
      for (const hook of this.closeHooks) this.guard(session, 'disconnect hook', () => hook(session));
    });
    for (const hook of this.connectHooks) this.guard(session, 'connect hook', () => hook(session));
  }

  /** The summary line of the bad frames not written out since the last one. */
  private summarize(session: Session): void {
    if (!session.badSinceSummary) return;
    this.log(`[${this.name}] #${session.id} ${session.badSinceSummary} more bad frames dropped (${session.badFrames} in all; last: ${session.lastBad})`);
    session.badSinceSummary = 0;
  }

  private receive(session: Session, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      this.badFrame(session, 'text frame dropped');
      return;
    }
    const frame = toBytes(data);
    if (frame.length < HEAD_LENGTH) {
      this.badFrame(session, `frame of ${frame.length} bytes dropped: shorter than the header`);
      return;
    }
    const main = frameMain(frame);
    const sub = frameSub(frame);
    const key = handlerKey(main, sub);
    if (main === HEARTBEAT_MAIN) {
      if (sub === HEARTBEAT_ANSWER_SUB) session.missedBeats = 0;
      else this.badFrame(session, `frame ${key} dropped: not a heartbeat answer`);
      return;
    }
    const handler = this.handlers.get(key);
    if (!handler) {
      this.badFrame(session, `frame ${key} dropped: no handler`);
      return;
    }
    const payload = frame.slice(HEAD_LENGTH);
    this.guard(session, `frame ${key}`, () => handler(session, payload), true);
  }

  /** Runs protocol code; what it throws or rejects is logged and the frame or hook is dropped. */
  private guard(session: Session, what: string, run: () => unknown, isFrame = false): void {
    const fail = (e: unknown) => {
      const line = `${what} dropped: ${errorText(e)}`;
      if (isFrame) this.badFrame(session, line);
      else this.log(`[${this.name}] #${session.id} ${line}`);
    };
    try {
      const r = run();
      if (r instanceof Promise) r.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  private beat(): void {
    this.refusedByCap = 0;
    for (const s of this.sessions) {
      this.summarize(s);
      if (s.missedBeats >= this.maxMissed) {
        // Its close event removes the session and runs the disconnect hooks.
        this.log(`[${this.name}] #${s.id} missed ${s.missedBeats} heartbeats: closed`);
        s.terminate();
        continue;
      }
      s.missedBeats++;
      s.send(HEARTBEAT_MAIN, 0);
    }
  }
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}
