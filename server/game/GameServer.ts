// The game server's WebSocket listener; its protocol registers handlers on it.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';

export class GameServer extends WsServerBase {
  constructor(opts: Partial<WsServerOptions> = {}) {
    super({ ...opts, name: opts.name ?? 'game' });
  }
}
