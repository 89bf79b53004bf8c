// Wire structures of a game server's room layer: sign-in, room description, room users and their
// seats, the system message, the look-on setting and chat. Shared by the client and the local stack.
import { DTP } from '../app/Const';
import type { FieldDecl, StructCodec } from './StructCodec';

/** Client sign-in with user id and password digest. */
export interface LoginGame {
  plazaver: number;
  processver: number;
  userid: number;
  /** lower-case hex MD5 of the password */
  password: string;
  video: number;
  terminal: number;
  reserve: number[];
  nLang: number;
  systemver: number;
  computerid: number[];
}

/** Client sign-in with the login token. */
export interface LogonGameByToken {
  plazaver: number;
  processver: number;
  userid: number;
  token: string;
  tokenType: number;
  video: number;
  terminal: number;
  nLang: number;
  systemver: number;
  computerid: number[];
}

export interface LoginGameError {
  code: number;
  msg: string;
}

/** The room's description. */
export interface GameRoomInfo {
  /** 507 the fish game, 505 its second variant */
  kindid: number;
  tablecnt: number;
  chaircnt: number;
  gametype: number;
  reserve: number;
  videoaddr: number;
  gamegenre: number;
  isHideUserInfo: number;
  isVipLimit: number;
  isDeCheat: number;
  isRedPack: number;
  serverfee: number;
}

/** The fixed head of a room user. */
export interface UserInfoHead {
  faceid: number;
  r1: number;
  userid: number;
  gameid: number;
  groupid: number;
  userright: number;
  loveliness: number;
  masterright: number;
  gender: number;
  videoStatus: number;
  memberOrder: number;
  masterOrder: number;
  tableid: number;
  chairid: number;
  userstatus: number;
  vipLevel: number;
  r2: number;
  score: number;
  gamegold: number;
  insureScore: number;
  winCount: number;
  lostCount: number;
  drawCount: number;
  fleeCount: number;
  experience: number;
  customFaceVer: number;
  propResidualTime: number[];
  r3: number;
}

/** One room user: the head as received, plus the display name and signature when the server sent them. */
export interface UserItem extends UserInfoHead {
  accounts?: string;
  sign?: string;
}

export interface DataDescribe {
  /** data bytes that follow the head */
  dataSize: number;
  /** a DTP kind */
  dataDescribe: number;
}

export interface GameUserStatus {
  userid: number;
  tableid: number;
  chairid: number;
  /** a USERSTATUS value */
  userstatus: number;
  reserve?: number[];
}

export interface GameUserSitFailed {
  msg: string;
}

export interface SystemMessage {
  /** flag bits */
  type: number;
  length: number;
  msg: string;
}

export interface GameLookSet {
  allow: number;
}

/** One chat message of any channel. */
export interface ChatInfo {
  nUserID: number;
  nFaceID: number;
  sNickName: string;
  nSex: number;
  /** channel: 1 world, 2 room, 3 table */
  nType: number;
  sContent: string;
  /** a ChatContentType */
  nCType: number;
  nCharID: number;
  nUType: number;
}

/** Field lists of every room structure, in declaration order. */
export function roomStructs(codec: StructCodec): [name: string, fields: FieldDecl[]][] {
  const cstring = (n: number) => codec.cstring(n);
  const array = (item: string, n: number) => codec.array(item, n);
  return [
    [
      'loginGame',
      [
        ['plazaver', 'int32'],
        ['processver', 'int32'],
        ['userid', 'int32'],
        ['password', cstring(33)],
        ['video', 'int8'],
        ['terminal', 'int8'],
        ['reserve', array('int8', 5)],
        ['nLang', 'int32'],
        ['systemver', 'int32'],
        ['computerid', array('int32', 3)],
      ],
    ],
    [
      'CMD_GR_LogonGameByToken',
      [
        ['plazaver', 'int32'],
        ['processver', 'int32'],
        ['userid', 'int32'],
        ['token', cstring(33)],
        ['tokenType', 'int8'],
        ['video', 'int8'],
        ['terminal', 'int8'],
        ['nLang', 'int32'],
        ['systemver', 'int32'],
        ['computerid', array('int32', 3)],
      ],
    ],
    [
      'loginGameError',
      [
        ['code', 'int32'],
        ['msg', cstring(128)],
      ],
    ],
    [
      'GameRoomInfo',
      [
        ['kindid', 'uint16'],
        ['tablecnt', 'uint16'],
        ['chaircnt', 'uint16'],
        ['gametype', 'uint8'],
        ['reserve', 'uint8'],
        ['videoaddr', 'uint32'],
        ['gamegenre', 'uint16'],
        ['isHideUserInfo', 'uint8'],
        ['isVipLimit', 'uint8'],
        ['isDeCheat', 'uint8'],
        ['isRedPack', 'uint8'],
        ['serverfee', 'uint16'],
      ],
    ],
    [
      'UserInfoHead',
      [
        ['faceid', 'uint16'],
        ['r1', 'uint16'],
        ['userid', 'uint32'],
        ['gameid', 'uint32'],
        ['groupid', 'uint32'],
        ['userright', 'uint32'],
        ['loveliness', 'uint32'],
        ['masterright', 'uint32'],
        ['gender', 'uint8'],
        ['videoStatus', 'uint8'],
        ['memberOrder', 'uint8'],
        ['masterOrder', 'uint8'],
        ['tableid', 'uint16'],
        ['chairid', 'uint16'],
        ['userstatus', 'uint8'],
        ['vipLevel', 'uint8'],
        ['r2', 'uint16'],
        ['score', 'uint64'],
        ['gamegold', 'uint64'],
        ['insureScore', 'uint64'],
        ['winCount', 'uint32'],
        ['lostCount', 'uint32'],
        ['drawCount', 'uint32'],
        ['fleeCount', 'uint32'],
        ['experience', 'uint32'],
        ['customFaceVer', 'uint32'],
        ['propResidualTime', array('uint32', 17)],
        ['r3', 'uint32'],
      ],
    ],
    // The login protocol declares the same name with this same layout.
    [
      'tagDataDescribe',
      [
        ['dataSize', 'uint16'],
        ['dataDescribe', 'uint16'],
      ],
    ],
    [
      'GameUserStatus',
      [
        ['userid', 'uint32'],
        ['tableid', 'uint16'],
        ['chairid', 'uint16'],
        ['userstatus', 'uint8'],
        ['reserve', array('uint8', 3)],
      ],
    ],
    ['GameUserSitFailed', [['msg', cstring(256)]]],
    [
      'SystemMessage',
      [
        ['type', 'uint16'],
        ['length', 'uint16'],
        ['msg', cstring(1024)],
      ],
    ],
    ['GameLookSet', [['allow', 'uint8']]],
    [
      'chatInfo',
      [
        ['nUserID', 'uint32'],
        ['nFaceID', 'uint32'],
        ['sNickName', cstring(32)],
        ['nSex', 'uint32'],
        ['nType', 'uint32'],
        ['sContent', cstring(200)],
        ['nCType', 'uint32'],
        ['nCharID', 'uint32'],
        ['nUType', 'uint32'],
      ],
    ],
  ];
}

/** Declares (or re-declares) every room structure on the codec. */
export function declareRoomStructs(codec: StructCodec): void {
  for (const [name, fields] of roomStructs(codec)) codec.def(name, fields);
}

/** Width of the fixed head of a user-come payload. */
export const USER_INFO_HEAD_SIZE = 160;

/**
 * A user-come payload: the head, then descriptor items (a 4-byte head and dataSize bytes of text)
 * up to the end. The display name and the signature are kept; other kinds are skipped by their size.
 */
export function readUserCome(codec: StructCodec, payload: Uint8Array): UserItem {
  const cursor = [0];
  const item = codec.unpack<UserItem>('UserInfoHead', payload, undefined, cursor);
  while (cursor[0] < payload.length) {
    const head = codec.unpack<DataDescribe>('tagDataDescribe', payload, undefined, cursor);
    const text = codec.unpack<string>(codec.cstring(head.dataSize), payload, undefined, cursor);
    if (head.dataDescribe === DTP.DTP_USER_ACCOUNTS) item.accounts = text;
    else if (head.dataDescribe === DTP.DTP_UNDER_WRITE) item.sign = text;
  }
  return item;
}

/** System-message flags that make the client show the text and close the connection. */
export const SMT_CLOSE_FLAG = 0x0002;
export const SMT_CLOSE_KIND = 0x1000 | 0x4000;

/** Whether a system message of this type shows its text and closes the connection. */
export function systemMessageCloses(type: number): boolean {
  return (type & SMT_CLOSE_FLAG) !== 0 && (type & SMT_CLOSE_KIND) !== 0;
}
