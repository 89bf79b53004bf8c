// One client of a listener: its socket, a state bag for the protocol, and typed sends. A client that
// does not read what is sent to it is closed once its unsent data passes the cap, so one slow or
// stalled reader cannot make the server hold an ever-growing buffer for it.
import { WebSocket } from 'ws';
import { encodeFrame } from '../../src/net/frame';
import type { FieldType, StructCodec } from '../../src/net/StructCodec';

/** Unsent bytes a client may have waiting before it is closed: far above a burst of table traffic. */
export const DEFAULT_MAX_UNSENT_BYTES = 1 << 20;

export interface SessionOptions {
  /** the client's network address, without the port */
  address?: string;
  /** the listener's port the client came in by */
  localPort?: number;
  maxUnsentBytes?: number;
  /** told once when the session is closed for not reading */
  onOverflow?: (session: Session, unsent: number) => void;
}

export class Session {
  /** The protocol's own per-client state (signed-in user, table, ...). */
  readonly state: Record<string, unknown> = {};
  /** Heartbeats sent since the last answer; the listener closes the session past its limit. */
  missedBeats = 0;
  /** Bad frames in all, and since the listener's last summary line. */
  badFrames = 0;
  /** Bad frames in the current minute, and when that minute began. */
  badInWindow = 0;
  badWindowStart = 0;
  badSinceSummary = 0;
  lastBad = '';
  /** The client's network address, for per-address limits. */
  readonly address: string;
  /** The listener's port this client came in by. */
  readonly localPort: number;
  private readonly maxUnsent: number;
  private readonly onOverflow?: (session: Session, unsent: number) => void;
  private overflowed = false;

  constructor(
    readonly id: number,
    readonly remote: string,
    private readonly socket: WebSocket,
    private readonly codec: StructCodec,
    opts: SessionOptions = {},
  ) {
    this.address = opts.address ?? remote.replace(/:\d+$/, '');
    this.localPort = opts.localPort ?? 0;
    this.maxUnsent = opts.maxUnsentBytes ?? DEFAULT_MAX_UNSENT_BYTES;
    this.onOverflow = opts.onOverflow;
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** One frame; dropped once the socket is no longer open. */
  send(main: number, sub: number, bytes?: ArrayLike<number>): void {
    if (!this.isOpen || this.overflowed) return;
    const unsent = this.socket.bufferedAmount;
    if (unsent > this.maxUnsent) {
      this.overflowed = true;
      this.onOverflow?.(this, unsent);
      this.socket.terminate();
      return;
    }
    this.socket.send(encodeFrame(main, sub, bytes));
  }

  /** One frame carrying a record packed as the named structure (or built type). */
  sendStruct(main: number, sub: number, struct: FieldType, record: unknown): void {
    this.send(main, sub, this.codec.pack(struct, record));
  }

  /** Closes the connection with the close handshake. */
  close(code?: number, reason?: string): void {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close(code, reason);
  }

  /** Drops the connection at once (a peer that stopped answering). */
  terminate(): void {
    this.socket.terminate();
  }
}
