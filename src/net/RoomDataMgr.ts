// The description of the room the client is in.
import type { GameRoomInfo } from './RoomProtocol';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    RoomDataMgr?: RoomDataMgr;
  }
}

export class RoomDataMgr {
  /** the last room description, null before it arrived */
  room_server_data: GameRoomInfo | null = null;

  SetRoomServer(record: GameRoomInfo): void {
    this.room_server_data = record;
  }

  /** 507 the fish game, 505 its second variant; undefined before the description arrived. */
  GetRoomKind(): number | undefined {
    return this.room_server_data?.kindid;
  }

  GetGameType(): number | undefined {
    return this.room_server_data?.gametype;
  }
}
