/*
 * Checks the room's user list by itself: hand-made records are stored, updated, looked up and
 * deleted, and both the list's order and the identity of the stored objects are asserted. Each
 * test builds its own manager, so nothing carries over between them. The last test reads a kind
 * and a type before and after a room description is set.
 */
import { describe, expect, it } from 'vitest';
import { RoomUserMgr, type UserItem } from './RoomUserMgr';
import { RoomDataMgr } from './RoomDataMgr';

function userItem(userid: number, tableid = 65535, chairid = 65535, userstatus = 1): UserItem {
  return { userid, tableid, chairid, userstatus } as UserItem;
}

describe('RoomUserMgr', () => {
  it('keeps first-announcement order when a user is announced again, and finds table users in that order', () => {
    const room = new RoomUserMgr();
    room.ActiveUserItem(userItem(1, 4, 0));
    room.ActiveUserItem(userItem(2, 7, 1));
    room.ActiveUserItem(userItem(3, 4, 2));
    // A new object for a known user: it replaces the stored record, but a Map keeps the key's
    // first place, so user 1 still comes before 3.
    const again = userItem(1, 4, 6);
    room.ActiveUserItem(again);
    expect([...room.room_user_list.keys()]).toEqual([1, 2, 3]);
    expect(room.GetUserItem(1)).toBe(again);
    expect(room.FindTableUser(4).map((u) => [u.userid, u.chairid])).toEqual([[1, 6], [3, 2]]);
    expect(room.FindTableUser(5)).toEqual([]);
  });

  it('copies a status into a known user only', () => {
    const room = new RoomUserMgr();
    const u = userItem(1);
    room.ActiveUserItem(u);
    room.UpdateUserItemStatus({ userid: 1, tableid: 2, chairid: 3, userstatus: 5 });
    // User 9 was never announced, so this status must be dropped and not create a record.
    room.UpdateUserItemStatus({ userid: 9, tableid: 2, chairid: 4, userstatus: 5 });
    expect(u).toMatchObject({ tableid: 2, chairid: 3, userstatus: 5 });
    expect(room.GetUserItem(9)).toBeUndefined();
    room.DeleteUserItem(9);
    room.DeleteUserItem(1);
    expect(room.room_user_list.size).toBe(0);
  });
});

describe('RoomDataMgr', () => {
  it('gives no kind and no type before the room description arrived', () => {
    const data = new RoomDataMgr();
    expect([data.GetRoomKind(), data.GetGameType()]).toEqual([undefined, undefined]);
    data.SetRoomServer({ kindid: 505, gametype: 4 } as never);
    expect([data.GetRoomKind(), data.GetGameType()]).toEqual([505, 4]);
  });
});
