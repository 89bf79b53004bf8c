// The game server's WebSocket listener: with the stack's shared state it runs the room layer, beside
// which the game's own protocol plugs in as a game module.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { StackContext } from '../stack';
import { RoomLayer, type RoomGameModule, type RoomOptions } from './RoomLayer';
import { FishGame, type FishGameOptions } from './FishGame';

export interface GameServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
  /** the room's description (tables, chairs, kind ...) */
  room?: RoomOptions;
  /** the fish table's settings; false runs the room layer alone */
  fish?: FishGameOptions | false;
}

export class GameServer extends WsServerBase {
  readonly ctx?: StackContext;
  /** the room layer; present whenever the server has the shared state */
  readonly room?: RoomLayer;
  /** the fish game on the room; present with the room layer unless switched off */
  readonly fish?: FishGame;

  constructor(opts: GameServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'game' });
    this.ctx = opts.ctx;
    if (opts.ctx) this.room = new RoomLayer(this, { state: opts.ctx.state, log: opts.ctx.log }, opts.room);
    if (this.room && opts.fish !== false) {
      const log = opts.ctx!.log;
      this.fish = new FishGame(this.room, this.codec, (line) => log(`[${this.name}] ${line}`), opts.fish);
      this.room.registerGameModule(this.fish.module());
    }
  }

  override async close(): Promise<void> {
    this.fish?.close();
    await super.close();
  }

  /** Plugs the game's server side in: its frames by main and sub id, and its seat hooks. */
  registerGameModule(module: RoomGameModule): void {
    if (!this.room) throw new Error('game server: a game module needs the room layer (start it with the stack context)');
    this.room.registerGameModule(module);
  }
}
