// The WebSocket the connections use: the browser's own, or one a Node entry point registers.
// Nothing here imports a Node package, so the web build never carries one.

/** The part of a WebSocket that the connections use (the browser's WebSocket and the `ws` package's both fit). */
export interface PlatformSocket {
  /** Set to "arraybuffer" before use: binary messages then arrive as an ArrayBuffer. */
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  /** `data` is a string for a text message, an ArrayBuffer for a binary one. */
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => PlatformSocket;

let factory: SocketFactory | null = null;

/** Replaces how sockets are made (Node entry points, tests); null goes back to the global WebSocket. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f;
}

/** A new socket to url, from the registered factory, else from the global WebSocket. */
export function createSocket(url: string): PlatformSocket {
  if (factory) return factory(url);
  const Native = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  if (typeof Native !== 'function') {
    throw new Error('No WebSocket in this runtime: under Node call useNodeSockets() (src/platform/socket/nodeSocket) first');
  }
  return new Native(url) as PlatformSocket;
}
