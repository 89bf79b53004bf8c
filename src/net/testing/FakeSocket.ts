// Test helper: a socket the test drives by hand (open, frames, error, close) and whose sends it reads.
import type { PlatformSocket } from '../../platform/socket/PlatformSocket';
import { encodeFrame } from '../frame';

export class FakeSocket implements PlatformSocket {
  binaryType = 'blob';
  readyState = 0;
  sent: number[][] = [];
  closed = 0;
  onopen: PlatformSocket['onopen'] = null;
  onmessage: PlatformSocket['onmessage'] = null;
  onerror: PlatformSocket['onerror'] = null;
  onclose: PlatformSocket['onclose'] = null;
  constructor(readonly url: string) {}
  send(data: Uint8Array) {
    this.sent.push(Array.from(data));
  }
  close() {
    this.closed++;
  }
  open() {
    this.onopen?.({});
  }
  frame(main: number, sub: number, payload: ArrayLike<number> = []) {
    this.onmessage?.({ data: encodeFrame(main, sub, payload).buffer });
  }
  error() {
    this.onerror?.({});
  }
  closeEvent() {
    this.onclose?.({});
  }
  heads() {
    return this.sent.map((f) => `${f[0] | (f[1] << 8)}$${f[2] | (f[3] << 8)}`);
  }
}
