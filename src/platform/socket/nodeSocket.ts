// Node's WebSocket for the connections (tests, tools). Imported only by Node code, never by the web build.
import { WebSocket } from 'ws';
import { setSocketFactory, type PlatformSocket } from './PlatformSocket';

/** Makes every later connect use the `ws` package. */
export function useNodeSockets(): void {
  setSocketFactory((url) => new WebSocket(url) as unknown as PlatformSocket);
}
