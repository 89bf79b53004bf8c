// One client of a listener: its socket, a state bag for the protocol, and typed sends.
import { WebSocket } from 'ws';
import { encodeFrame } from '../../src/net/frame';
import type { FieldType, StructCodec } from '../../src/net/StructCodec';

export class Session {
  /** The protocol's own per-client state (signed-in user, table, ...). */
  readonly state: Record<string, unknown> = {};
  /** Heartbeats sent since the last answer; the listener closes the session past its limit. */
  missedBeats = 0;

  constructor(
    readonly id: number,
    readonly remote: string,
    private readonly socket: WebSocket,
    private readonly codec: StructCodec,
    /** the listener's port this client came in by */
    readonly localPort = 0,
  ) {}

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** One frame; dropped once the socket is no longer open. */
  send(main: number, sub: number, bytes?: ArrayLike<number>): void {
    if (!this.isOpen) return;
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
