// One server connection: owns the socket, frames and unframes messages, answers the heartbeat and
// keeps the handler table. Subclasses add sign-in, retries and handlers, and hear about the socket's
// life through the optional hooks onOpen, onRecv, onError and onClose.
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
  /** Bumped by every connect: events of an older socket are dropped. */
  private generation = 0;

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
    sock.onopen = () => {
      if (gen !== this.generation) return;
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
      console.log(`event:${key}' handler has been registered.`);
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

/** Stops a socket's events reaching anyone; no-ops rather than null, as some sockets throw on an unheard error. */
function detach(sock: PlatformSocket): void {
  sock.onopen = noop;
  sock.onmessage = noop;
  sock.onerror = noop;
  sock.onclose = noop;
}
