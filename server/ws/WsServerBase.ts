// A WebSocket listener of the local stack, framing exactly as the client does: a handler table keyed
// main$sub, the heartbeat (main 0) on a timer, and a client that misses too many answers closed.
// Frames that are text, shorter than the header, without handler or failing in their handler are
// dropped with a log line; the connection and every other client go on.
import type { AddressInfo } from 'node:net';
import type { IncomingMessage } from 'node:http';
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
  log?: (line: string) => void;
}

/** Far above any structure of these protocols, far below what could exhaust memory. */
export const DEFAULT_MAX_FRAME_BYTES = 64 * 1024;

export type FrameHandler = (session: Session, payload: Uint8Array) => void | Promise<void>;
export type SessionHook = (session: Session) => void;

export const DEFAULT_HEARTBEAT_MS = 10000;
export const DEFAULT_MAX_MISSED = 3;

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
  private readonly handlers = new Map<string, FrameHandler>();
  private readonly connectHooks: SessionHook[] = [];
  private readonly closeHooks: SessionHook[] = [];
  private wss: WebSocketServer | null = null;
  /** further ports the same protocol listens on (one per game room, say) */
  private extra: WebSocketServer[] = [];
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
    const wss = await this.open(this.wantPort);
    this.port = (wss.address() as AddressInfo).port;
    this.wss = wss;
    this.timer = setInterval(() => this.beat(), this.heartbeatMs);
    this.timer.unref?.();
    return this.port;
  }

  /**
   * Listens on one more port with the same handlers and clients; resolves with that port (0 picks a
   * free one). A session knows the port it came in by (`localPort`).
   */
  async addListener(port = 0): Promise<number> {
    if (!this.wss) throw new Error(`${this.name}: start the listener before adding ports`);
    const wss = await this.open(port);
    this.extra.push(wss);
    return (wss.address() as AddressInfo).port;
  }

  /** Stops listening and drops every client. */
  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const all = [this.wss, ...this.extra].filter((w): w is WebSocketServer => w !== null);
    this.wss = null;
    this.extra = [];
    if (!all.length) return;
    for (const s of this.sessions) s.terminate();
    await Promise.all(all.map((w) => new Promise<void>((r) => w.close(() => r()))));
  }

  private open(port: number): Promise<WebSocketServer> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: this.host, port, maxPayload: this.maxFrameBytes });
      wss.once('error', reject);
      wss.once('listening', () => {
        wss.off('error', reject);
        wss.on('error', (e) => this.log(`[${this.name}] listener error: ${errorText(e)}`));
        resolve(wss);
      });
      wss.on('connection', (socket, req) => this.accept(socket, req));
    });
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const remote = `${req.socket.remoteAddress ?? '?'}:${req.socket.remotePort ?? '?'}`;
    const session = new Session(this.nextId++, remote, socket, this.codec, req.socket.localPort ?? 0);
    this.sessions.add(session);
    socket.on('error', (e) => this.log(`[${this.name}] #${session.id} socket error: ${errorText(e)}`));
    socket.on('message', (data, isBinary) => this.receive(session, data, isBinary));
    socket.on('close', () => {
      if (!this.sessions.delete(session)) return;
      for (const hook of this.closeHooks) this.guard(session, 'disconnect hook', () => hook(session));
    });
    for (const hook of this.connectHooks) this.guard(session, 'connect hook', () => hook(session));
  }

  private receive(session: Session, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      this.log(`[${this.name}] #${session.id} text frame dropped`);
      return;
    }
    const frame = toBytes(data);
    if (frame.length < HEAD_LENGTH) {
      this.log(`[${this.name}] #${session.id} frame of ${frame.length} bytes dropped: shorter than the header`);
      return;
    }
    const main = frameMain(frame);
    const sub = frameSub(frame);
    const key = handlerKey(main, sub);
    if (main === HEARTBEAT_MAIN) {
      if (sub === HEARTBEAT_ANSWER_SUB) session.missedBeats = 0;
      else this.log(`[${this.name}] #${session.id} frame ${key} dropped: not a heartbeat answer`);
      return;
    }
    const handler = this.handlers.get(key);
    if (!handler) {
      this.log(`[${this.name}] #${session.id} frame ${key} dropped: no handler`);
      return;
    }
    const payload = frame.slice(HEAD_LENGTH);
    this.guard(session, `frame ${key}`, () => handler(session, payload));
  }

  /** Runs protocol code; what it throws or rejects is logged and the frame or hook is dropped. */
  private guard(session: Session, what: string, run: () => unknown): void {
    const fail = (e: unknown) => this.log(`[${this.name}] #${session.id} ${what} dropped: ${errorText(e)}`);
    try {
      const r = run();
      if (r instanceof Promise) r.catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  private beat(): void {
    for (const s of this.sessions) {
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
