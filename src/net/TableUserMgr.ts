// The own seat and the users at the own table; the records are the room list's own objects.
import { Invaild_Chairid, Invaild_Tableid } from '../app/Const';
import type { GameUserStatus, UserItem } from './RoomProtocol';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    TableUserMgr?: TableUserMgr;
  }
}

export class TableUserMgr {
  readonly table_user_list = new Map<number, UserItem>();
  /** 0 when not seated */
  me_user_id = 0;
  me_table_id: number = Invaild_Tableid;
  me_chair_id: number = Invaild_Chairid;

  SetMeInfo(userid: number, tableid: number, chairid: number): void {
    this.me_user_id = userid;
    this.me_table_id = tableid;
    this.me_chair_id = chairid;
  }

  GetMeTableId(): number {
    return this.me_table_id;
  }

  GetMeChairId(): number {
    return this.me_chair_id;
  }

  GetMeUserItem(): UserItem | undefined {
    return this.table_user_list.get(this.me_user_id);
  }

  ActiveUserItem(item: UserItem): void {
    this.table_user_list.set(item.userid, item);
  }

  DeleteUserItem(userid: number): void {
    this.table_user_list.delete(userid);
  }

  GetUserItem(userid: number): UserItem | undefined {
    return this.table_user_list.get(userid);
  }

  UpdateUserItemStatus(status: GameUserStatus): void {
    const item = this.table_user_list.get(status.userid);
    if (!item) return;
    item.tableid = status.tableid;
    item.chairid = status.chairid;
    item.userstatus = status.userstatus;
  }

  IsTableUser(userid: number): boolean {
    return this.table_user_list.has(userid);
  }

  /** Whether the chair is the own chair; every seat-dependent decision of the game asks this. */
  IsMe(chairid: number): boolean {
    return chairid === this.me_chair_id;
  }

  /** Empties the table and stands the own user up. */
  ResetTable(): void {
    this.table_user_list.clear();
    this.me_user_id = 0;
    this.me_table_id = Invaild_Tableid;
    this.me_chair_id = Invaild_Chairid;
  }
}
