// Every user the game server announced in the room, in the order of first announcement.
import type { GameUserStatus, UserItem } from './RoomProtocol';

export type { UserItem } from './RoomProtocol';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    RoomUserMgr?: RoomUserMgr;
  }
}

export class RoomUserMgr {
  /** user id -> record; storing a user again keeps his place */
  readonly room_user_list = new Map<number, UserItem>();

  ActiveUserItem(item: UserItem): void {
    this.room_user_list.set(item.userid, item);
  }

  DeleteUserItem(userid: number): void {
    this.room_user_list.delete(userid);
  }

  GetUserItem(userid: number): UserItem | undefined {
    return this.room_user_list.get(userid);
  }

  /** Copies table, chair and status into the stored record of a known user. */
  UpdateUserItemStatus(status: GameUserStatus): void {
    const item = this.room_user_list.get(status.userid);
    if (!item) return;
    item.tableid = status.tableid;
    item.chairid = status.chairid;
    item.userstatus = status.userstatus;
  }

  /** Records whose stored table is tableid, in the list's order. */
  FindTableUser(tableid: number): UserItem[] {
    const out: UserItem[] = [];
    for (const item of this.room_user_list.values()) if (item.tableid === tableid) out.push(item);
    return out;
  }

  ResetRoomUser(): void {
    this.room_user_list.clear();
  }
}
