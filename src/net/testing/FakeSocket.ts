// Test helper: a socket the test drives by hand (open, frames, error, close) and whose sends it reads.
import { setSocketFactory, type PlatformSocket } from '../../platform/socket/PlatformSocket';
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
    this.readyState = 1;
    this.onopen?.({});
  }
  /** any message event, for frames the codec would not make */
  message(data: unknown) {
    this.onmessage?.({ data });
  }
  frame(main: number, sub: number, payload: ArrayLike<number> = []) {
    this.onmessage?.({ data: encodeFrame(main, sub, payload).buffer });
  }
  error() {
    this.onerror?.({});
  }
  closeEvent() {
    this.readyState = 3;
    this.onclose?.({});
  }
  heads() {
    return this.sent.map((f) => `${f[0] | (f[1] << 8)}$${f[2] | (f[3] << 8)}`);
  }
}

/** Makes every socket a FakeSocket from now on; returns the list they are kept in, in creation order. */
export function useFakeSockets(): FakeSocket[] {
  const made: FakeSocket[] = [];
  setSocketFactory((url) => {
    const s = new FakeSocket(url);
    made.push(s);
    return s;
  });
  return made;
}
