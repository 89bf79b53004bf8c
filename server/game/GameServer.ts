// The game server's WebSocket listener; its protocol registers handlers on it.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { StackContext } from '../stack';

export interface GameServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
}

export class GameServer extends WsServerBase {
  readonly ctx?: StackContext;
  constructor(opts: GameServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'game' });
    this.ctx = opts.ctx;
  }
}
