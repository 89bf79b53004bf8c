// One server connection: owns the socket, frames and unframes messages, answers the heartbeat and
// keeps the handler table. Subclasses add sign-in, retries and handlers, and hear about the socket's
// life through the optional hooks onOpen, onRecv, onError and onClose. A socket that has not opened
// within the connect time-out fails like a host that could not be reached (onError, then onClose),
// and a frame far above the largest legitimate message is dropped before it is unpacked. A sign-in
// that the server leaves unanswered ends through the subclass's own failure (startSignInTimer).
import { getSettings } from '../app/Settings';
import { createSocket, type PlatformSocket } from '../platform/socket/PlatformSocket';
import {
  HEAD_LENGTH,
  HEARTBEAT_ANSWER_SUB,
  HEARTBEAT_MAIN,
  encodeFrame,
  encodeRecordFrame,
  frameMain,
  frameSub,
  handlerKey,
  messageBytes,
} from './frame';
import { SocketState } from './SocketState';
import type { FieldType, StructCodec } from './StructCodec';

export type NetHandler = (payload: Uint8Array) => void;

/** Far above the largest message any of the servers sends (lists of a few hundred records). */
export const MAX_FRAME_BYTES = 1 << 20;
/** Time a socket has to open before the attempt counts as failed. */
export const CONNECT_TIMEOUT_MS = 12_000;
/** Time from the sign-in message to the server's finish or refusal. */
export const SIGN_IN_TIMEOUT_MS = 12_000;

const noop = () => {};

/** "wss" whenever the page itself came over HTTPS (browsers refuse plain sockets there), else the setting. */
function wsScheme(): 'ws' | 'wss' {
  const loc = (globalThis as { location?: { protocol?: string } }).location;
  if (loc?.protocol === 'https:') return 'wss';
  return getSettings().wsScheme === 'wss' ? 'wss' : 'ws';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class NetBase {
  ws: PlatformSocket | null = null;
  socket_state: SocketState = SocketState.SC_NULL;
  isconnected = false;
  readonly isLittleEndian = true;
  readonly headLength = HEAD_LENGTH;
  handlers = new Map<string, NetHandler>();
  /** The full address of the last connect, for log lines. */
  ip = '';
  /** Time the next connect waits for the socket to open. */
  connectTimeoutMs = CONNECT_TIMEOUT_MS;
  /** Time the server has to finish or refuse a sign-in. */
  signInTimeoutMs = SIGN_IN_TIMEOUT_MS;
  private signInTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every connect: events of an older socket are dropped. */
  private generation = 0;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;

  onOpen?(): void;
  onRecv?(main: number, sub: number, payload: Uint8Array): void;
  onError?(): void;
  onClose?(): void;

  /** host is a host name or address, a colon and the port. */
  connect(host: string): void {
    this.socket_state = SocketState.SC_CONECTING;
    this.abandon();
    const gen = this.generation;
    this.ip = `${wsScheme()}://${host}`;
    let sock: PlatformSocket;
    try {
      sock = createSocket(this.ip);
      sock.binaryType = 'arraybuffer';
    } catch (e) {
      // An address the runtime refuses fails like an attempt that found no server.
      console.error(`NetBase: cannot open ${this.ip}: ${errorText(e)}`);
      queueMicrotask(() => {
        if (gen !== this.generation) return;
        this.isconnected = false;
        this.callHook('onError');
        if (gen === this.generation) this.callHook('onClose');
      });
      return;
    }
    this.armConnectTimer(gen);
    sock.onopen = () => {
      if (gen !== this.generation) return;
      this.clearConnectTimer();
      this.isconnected = true;
      this.socket_state = SocketState.SC_CONECTED;
      this.callHook('onOpen');
    };
    sock.onmessage = (ev) => {
      if (gen !== this.generation) return;
      this.receive(ev.data);
    };
    sock.onerror = () => {
      if (gen !== this.generation) return;
      this.isconnected = false;
      this.callHook('onError');
    };
    sock.onclose = () => {
      if (gen !== this.generation) return;
      this.isconnected = false;
      this.callHook('onClose');
    };
    this.ws = sock;
  }

  /**
   * Closes and forgets the socket, and nothing it does later (open, frames, error, close) reaches
   * the hooks. State is the caller's to set.
   */
  protected abandon(): void {
    ++this.generation;
    this.clearConnectTimer();
    this.endSignInTimer();
    const old = this.ws;
    this.ws = null;
    // The replaced socket's open and close events will never arrive here, so it counts as gone now.
    this.isconnected = false;
    if (!old) return;
    detach(old);
    try {
      old.close();
    } catch {
      // already closed
    }
  }

  /** Closes and forgets the socket; its close event still runs onClose. State is the caller's to set. */
  close(): void {
    this.clearConnectTimer();
    this.endSignInTimer();
    const sock = this.ws;
    if (!sock) return;
    this.ws = null;
    sock.close();
  }

  /** One frame of header and payload; dropped silently unless connected. */
  sendData(main: number, sub: number, bytes: ArrayLike<number>): void {
    if (!this.ws || !this.isconnected) return;
    this.ws.send(encodeFrame(main, sub, bytes));
  }

  /** One frame of header and a record, packed by the codec straight into the frame; dropped silently unless connected. */
  sendRecord(main: number, sub: number, codec: StructCodec, type: FieldType, record: unknown): void {
    if (!this.ws || !this.isconnected) return;
    this.ws.send(encodeRecordFrame(main, sub, codec, type, record));
  }

  /** A header-only frame. */
  send(main: number, sub: number): void {
    if (!this.ws || !this.isconnected) return;
    this.ws.send(encodeFrame(main, sub));
  }

  isConnected(): boolean {
    return this.isconnected;
  }

  /** Registers the one handler of main$sub; a second one is refused and the first stays. */
  addEvent(main: number, sub: number, handler: NetHandler): void {
    const key = handlerKey(main, sub);
    if (this.handlers.has(key)) {
      console.error(`event:${key}' handler has been registered.`);
      return;
    }
    this.handlers.set(key, handler);
  }

  removeAllEvents(): void {
    this.handlers.clear();
  }

  /** Runs the handler of main$sub with the payload; a key without handler is ignored. */
  handler(main: number, sub: number, payload: Uint8Array): void {
    const h = this.handlers.get(handlerKey(main, sub));
    if (h) h(payload);
  }

  private receive(data: unknown): void {
    const size = byteSize(data);
    if (size > MAX_FRAME_BYTES) {
      console.warn(`NetBase ${this.ip}: frame of ${size} bytes dropped: larger than any message`);
      return;
    }
    const frame = messageBytes(data);
    if (!frame || frame.length < HEAD_LENGTH) return;
    const main = frameMain(frame);
    const sub = frameSub(frame);
    if (main === HEARTBEAT_MAIN) {
      this.send(HEARTBEAT_MAIN, HEARTBEAT_ANSWER_SUB);
      return;
    }
    if (!this.onRecv) return;
    const payload = frame.slice(HEAD_LENGTH);
    try {
      this.onRecv(main, sub, payload);
    } catch (e) {
      // A payload that does not unpack drops its frame; the connection stays.
      console.error(`NetBase ${this.ip}: frame ${handlerKey(main, sub)} dropped: ${errorText(e)}`);
    }
  }

  /** A socket that has not opened in time is given up: the hooks hear a failed attempt. */
  private armConnectTimer(gen: number): void {
    this.clearConnectTimer();
    const ms = this.connectTimeoutMs;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (gen !== this.generation || this.isconnected) return;
      console.warn(`NetBase: ${this.ip} did not open within ${ms} ms`);
      const sock = this.ws;
      this.ws = null;
      if (sock) {
        detach(sock);
        try {
          sock.close();
        } catch {
          // never opened
        }
      }
      this.callHook('onError');
      if (gen === this.generation) this.callHook('onClose');
    }, ms);
  }

  /**
   * Starts the sign-in's clock once the sign-in message is sent: unless endSignInTimer comes first,
   * the socket is given up (nothing more of it arrives) and `late` runs the subclass's failure.
   */
  protected startSignInTimer(late: () => void): void {
    this.endSignInTimer();
    const gen = this.generation;
    const ms = this.signInTimeoutMs;
    this.signInTimer = setTimeout(() => {
      this.signInTimer = null;
      if (gen !== this.generation) return;
      console.warn(`NetBase: ${this.ip} gave no answer to the sign-in within ${ms} ms`);
      this.abandon();
      late();
    }, ms);
  }

  /** The sign-in was answered (or the attempt ended otherwise). */
  protected endSignInTimer(): void {
    if (this.signInTimer === null) return;
    clearTimeout(this.signInTimer);
    this.signInTimer = null;
  }

  private clearConnectTimer(): void {
    if (this.connectTimer === null) return;
    clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private callHook(name: 'onOpen' | 'onError' | 'onClose'): void {
    const hook = this[name];
    if (!hook) return;
    try {
      hook.call(this);
    } catch (e) {
      console.error(`NetBase ${this.ip}: ${name} failed: ${errorText(e)}`);
    }
  }
}

/** Bytes of a binary message, before anything is copied; 0 for anything else. */
function byteSize(data: unknown): number {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

/** Stops a socket's events reaching anyone; no-ops rather than null, as some sockets throw on an unheard error. */
function detach(sock: PlatformSocket): void {
  sock.onopen = noop;
  sock.onmessage = noop;
  sock.onerror = noop;
  sock.onclose = noop;
}
