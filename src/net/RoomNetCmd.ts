// Command ids of a game server's room layer, and the declaration of its structures on a codec.
// The fish game's own ids (main 100, and subs 100 and 101 of main 101) live in its own table.
import type { StructCodec } from './StructCodec';
import { declareRoomStructs } from './RoomProtocol';

export const cmd_game = Object.freeze({
  mid: Object.freeze({
    login: 1,
    user: 2,
    info: 3,
    status: 4,
    system: 10,
    frame: 101,
  } as const),
  sid: Object.freeze({
    loginAccout: 3,
    SUB_GR_LOGON_TOKEN: 4,
    loginSuss: 100,
    loginError: 101,
    loginFinish: 102,
    userAutoSit: 5,
    userExit: 4,
    userCome: 100,
    userStatus: 101,
    userSitFailed: 103,
    serverInfo: 100,
    tableInfo: 100,
    tableStatus: 101,
    sysMessage: 100,
    lookset: 1,
    userChat: 200,
  } as const),
});

/** Sub id of main 1 (header only, client to server) sent right before the client closes the connection itself. */
export const SUB_LOGIN_LEAVE = 6;

export const RoomNetCmd = {
  cmd_game,
  /** Declares every room structure; run at every init of the room connection, so these are the live ones. */
  initProtocol(codec: StructCodec): void {
    declareRoomStructs(codec);
  },
};
