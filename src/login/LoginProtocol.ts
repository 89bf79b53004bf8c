// The login server's wire structures, declared by name on the shared codec. The same declarations
// serve the local login server, so client and server cannot drift apart.
import { AppRegistry } from '../app/AppRegistry';
import type { FieldDecl, StructCodec } from '../net/StructCodec';
import type { GameServerRecord } from '../net/GameServerMgr';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    /** the one codec that every protocol declares its structures on */
    packer?: StructCodec;
    loginProtocol?: LoginProtocol;
    /** the token record of the latest login; absent until the first one arrives */
    quickToken?: QuickToken;
  }
}

/** Account login (96 bytes). */
export interface LoginRecord {
  plazaver: number;
  username: string;
  password: string;
  device: number;
  reserve: number[];
  verifykey: number;
  nLang: number;
  systemver: number;
  computerid: number[];
}

/** Token login (68 bytes). */
export interface LogonByTokenRecord {
  plazaver: number;
  userid: number;
  token: string;
  tokenType: number;
  deviceType: number;
  reserve: number;
  verifykey: number;
  nLang: number;
  systemver: number;
  computerid: number[];
}

/** Head of the login success (48 bytes); data descriptors follow it to the end of the payload. */
export interface LoginSusRecord {
  faceid: number;
  gender: number;
  member: number;
  userid: number;
  gameid: number;
  experience: number;
  customfacever: number;
  moormachine: number;
  reserve: number[];
  loveliness: number;
  reserve2: number[];
  gold: number;
  ingot: number;
}

/** Head of one descriptor: `dataSize` text bytes of kind `dataDescribe` follow it. */
export interface DataDescribe {
  dataSize: number;
  dataDescribe: number;
}

/** Refusal (132 bytes). */
export interface LogonErrorRecord {
  code: number;
  msg: string;
}

/** The older token message (36 bytes); read and not kept. */
export interface QuickTokenOld {
  endTime: number;
  token: string;
}

/**
 * The quick-login token record (the `quickTokenNew` structure, 68 bytes). The lobby login and two lobby
 * queries send it back whole and unchanged; signed web calls send its `token`. Only the server
 * interprets the other fields.
 */
export interface QuickToken {
  userid: number;
  loginType: number;
  deviceType: number;
  verRes: number;
  deviceNo: number[];
  endTime: number;
  token: string;
  nLang: number;
}

/** One game kind (80 bytes); the list is read and dropped. */
export interface GameKindRecord {
  SortID: number;
  TypeID: number;
  KindID: number;
  R: number;
  MaxVersion: number;
  OnLineCount: number;
  szKindName: string;
  szProcessName: string;
}

/** One game server as announced (104 bytes). */
export type NewGameServerRecord = GameServerRecord;

/** Declares the login structures on a codec: the registry's shared one, or the one given. */
export class LoginProtocol {
  /** codec defaults to the registry's shared one at init */
  constructor(private codec?: StructCodec) {}

  init(): void {
    this.initProtocol();
  }

  initProtocol(): void {
    const c = this.codec ?? AppRegistry.get().packer;
    if (!c) throw new Error('LoginProtocol needs the shared codec: create the packer slot first');
    this.codec = c;

    c.def('login', [
      ['plazaver', 'int32'],
      ['username', c.cstring(32)],
      ['password', c.cstring(33)],
      ['device', 'int8'],
      ['reserve', c.array('int8', 2)],
      ['verifykey', 'int32'],
      ['nLang', 'int32'],
      ['systemver', 'int32'],
      ['computerid', c.array('int32', 3)],
    ]);
    c.def('CMD_GP_LogonByToken', [
      ['plazaver', 'uint32'],
      ['userid', 'uint32'],
      ['token', c.cstring(33)],
      ['tokenType', 'int8'],
      ['deviceType', 'int8'],
      ['reserve', 'int8'],
      ['verifykey', 'int32'],
      ['nLang', 'int32'],
      ['systemver', 'int32'],
      ['computerid', c.array('int32', 3)],
    ]);
    c.def('loginSus', [
      ['faceid', 'uint16'],
      ['gender', 'uint8'],
      ['member', 'uint8'],
      ['userid', 'uint32'],
      ['gameid', 'uint32'],
      ['experience', 'uint32'],
      ['customfacever', 'uint32'],
      ['moormachine', 'uint8'],
      ['reserve', c.array('int8', 3)],
      ['loveliness', 'uint32'],
      ['reserve2', c.array('int8', 4)],
      ['gold', 'int64'],
      ['ingot', 'int64'],
    ]);
    c.def('CMD_GP_LogonError', [
      ['code', 'int32'],
      ['msg', c.cstring(128)],
    ]);
    // The room protocol declares this name too, with this same layout.
    c.def('tagDataDescribe', [
      ['dataSize', 'uint16'],
      ['dataDescribe', 'uint16'],
    ]);
    c.def('quickToken', [
      ['endTime', 'uint32'],
      ['token', c.cstring(32)],
    ]);
    c.def('quickTokenNew', [
      ['userid', 'uint32'],
      ['loginType', 'int16'],
      ['deviceType', 'int16'],
      ['verRes', 'uint32'],
      ['deviceNo', c.array('uint8', 16)],
      ['endTime', 'uint32'],
      ['token', c.cstring(32)],
      ['nLang', 'int32'],
    ]);
    c.def('tagGameKind', [
      ['SortID', 'uint16'],
      ['TypeID', 'uint16'],
      ['KindID', 'uint16'],
      ['R', 'uint16'],
      ['MaxVersion', 'uint32'],
      ['OnLineCount', 'uint32'],
      ['szKindName', c.cstring(32)],
      ['szProcessName', c.cstring(32)],
    ]);
    // The old server record is the new one without its host name.
    const server: FieldDecl[] = [
      ['SortID', 'uint16'],
      ['KindID', 'uint16'],
      ['ServerID', 'uint16'],
      ['StationID', 'uint16'],
      ['ServerPort', 'uint16'],
      ['MainID', 'uint8'],
      ['SubID', 'uint8'],
      ['ServerAddr', c.array('uint32', 2)],
      ['OnLineCount', 'uint32'],
      ['ServerName', c.cstring(32)],
    ];
    c.def('tagGameServer', server);
    c.def('tagNewGameServer', [...server, ['DomainName', c.cstring(48)]]);
  }
}
