// The lobby server's WebSocket listener; its protocol registers handlers on it.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { StackContext } from '../stack';

export interface LobbyServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
}

export class LobbyServer extends WsServerBase {
  readonly ctx?: StackContext;
  constructor(opts: LobbyServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'lobby' });
    this.ctx = opts.ctx;
  }
}
