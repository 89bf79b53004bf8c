// The game server's room layer: sign-in by account or login token against the shared state, the
// room's description and users, automatic seating at tables of eight chairs, user status messages,
// table chat and leaving. A game module plugs in beside it for its own frames and seat changes.
import { DTP, Invaild_Chairid, Invaild_Tableid, USERSTATUS } from '../../src/app/Const';
import { handlerKey } from '../../src/net/frame';
import { cmd_game, RoomNetCmd, SUB_LOGIN_LEAVE } from '../../src/net/RoomNetCmd';
import {
  SMT_CLOSE_FLAG,
  type ChatInfo,
  type GameRoomInfo,
  type GameUserStatus,
  type LoginGame,
  type LogonGameByToken,
} from '../../src/net/RoomProtocol';
import type { StructCodec } from '../../src/net/StructCodec';
import { sameText, type Account, type ServerState } from '../state/ServerState';
import type { WsServerBase } from '../ws/WsServerBase';
import { PASSWORD_LIMIT_TEXT } from '../limits/PasswordGuesses';
import { RateLimit } from '../limits/RateLimit';
import type { Session } from '../ws/Session';

const { mid, sid } = cmd_game;
const PLAYER = 'roomPlayer';
/** Closing flag and kind of a system message: the client shows it and closes. */
const SMT_CLOSE_ROOM = SMT_CLOSE_FLAG | 0x1000;
const CHAT_WORLD = 1;
const CHAT_ROOM = 2;
const CHAT_TABLE = 3;
const MAX_TEXT_ITEM = 0xffff;
/** Chat lines one sender may send: a fast typist fits, a flood does not reach every listener. */
export const CHAT_LIMIT = { max: 5, windowMs: 10_000 };

/** A signed-in user of the room. */
export interface RoomPlayer {
  readonly session: Session;
  readonly account: Account;
  readonly userid: number;
  tableid: number;
  chairid: number;
  userstatus: number;
  /** the client's look-on setting */
  allowLookOn: boolean;
}

export type GameFrameHandler = (player: RoomPlayer, payload: Uint8Array, room: RoomLayer) => void;

/** What a game adds to the room: its frames, by main id then sub id, and what happens as users sit and leave. */
export interface RoomGameModule {
  /** after the player took the chair and the table was told */
  onSit?(player: RoomPlayer, room: RoomLayer): void;
  /** before the player gives the chair up; he still holds it */
  onLeave?(player: RoomPlayer, room: RoomLayer): void;
  /** frames of signed-in players; frames of anyone else are dropped */
  handlers?: Record<number, Record<number, GameFrameHandler>>;
}

export interface RoomOptions {
  /** fields of the room description; the rest take the defaults below */
  info?: Partial<GameRoomInfo>;
}

export interface RoomContext {
  state: ServerState;
  log: (line: string) => void;
}

const DEFAULT_INFO: GameRoomInfo = {
  kindid: 507,
  tablecnt: 20,
  chaircnt: 8,
  gametype: 0,
  reserve: 0,
  videoaddr: 0,
  gamegenre: 0,
  isHideUserInfo: 0,
  isVipLimit: 0,
  isDeCheat: 0,
  isRedPack: 0,
  serverfee: 0,
};

const utf8 = new TextEncoder();

export class RoomLayer {
  readonly info: GameRoomInfo;
  /** signed-in players by user id, in the order they entered */
  readonly players = new Map<number, RoomPlayer>();
  private readonly chairs: (RoomPlayer | null)[][];
  private readonly codec: StructCodec;
  private readonly reserved = new Set<string>();
  private readonly forwarded = new Set<string>();
  private module: RoomGameModule | null = null;
  private readonly chatLimit = new RateLimit(CHAT_LIMIT);
  /** senders whose chat is being dropped, so a flood logs one line */
  private readonly muted = new Set<number>();

  constructor(
    private readonly server: WsServerBase,
    private readonly ctx: RoomContext,
    opts: RoomOptions = {},
  ) {
    this.info = { ...DEFAULT_INFO, ...opts.info };
    this.chairs = Array.from({ length: this.info.tablecnt }, () => new Array<RoomPlayer | null>(this.info.chaircnt).fill(null));
    this.codec = server.codec;
    RoomNetCmd.initProtocol(this.codec);

    this.handle(mid.login, sid.loginAccout, (s, p) => this.onLoginAccount(s, p));
    this.handle(mid.login, sid.SUB_GR_LOGON_TOKEN, (s, p) => this.onLoginToken(s, p));
    this.handle(mid.login, SUB_LOGIN_LEAVE, (s) => this.onLeaveRoom(s));
    this.handle(mid.user, sid.userAutoSit, (s) => this.onAutoSit(s));
    this.handle(mid.user, sid.userExit, (s) => this.onUserExit(s));
    this.handle(mid.frame, sid.lookset, (s, p) => this.onLookSet(s, p));
    this.handle(mid.frame, sid.userChat, (s, p) => this.onChat(s, p));
    server.onDisconnect((s) => {
      const player = this.playerOf(s);
      if (player) this.leave(player, 'disconnected');
    });
  }

  /**
   * Plugs the game in; a later call replaces the earlier module. Its frames may not take the room's
   * own ids or the heartbeat's main id.
   */
  registerGameModule(module: RoomGameModule): void {
    const keys: [number, number][] = [];
    for (const [mainText, subs] of Object.entries(module.handlers ?? {})) {
      for (const subText of Object.keys(subs)) {
        const main = Number(mainText);
        const sub = Number(subText);
        const key = handlerKey(main, sub);
        if (this.reserved.has(key)) throw new Error(`game module: ${key} belongs to the room layer`);
        if (main === 0) throw new Error(`game module: main 0 is the heartbeat's`);
        keys.push([main, sub]);
      }
    }
    this.module = module;
    for (const [main, sub] of keys) {
      const key = handlerKey(main, sub);
      if (this.forwarded.has(key)) continue;
      this.forwarded.add(key);
      this.server.on(main, sub, (session, payload) => {
        const player = this.playerOf(session);
        if (!player) {
          this.log(session, `frame ${key} dropped: not signed in`);
          return;
        }
        const h = this.module?.handlers?.[main]?.[sub];
        if (!h) {
          this.log(session, `frame ${key} dropped: the game module has no handler`);
          return;
        }
        h(player, payload, this);
      });
    }
  }

  /** Players at a table, by chair. */
  tablePlayers(tableid: number): RoomPlayer[] {
    return (this.chairs[tableid] ?? []).filter((p): p is RoomPlayer => p !== null);
  }

  /** Sends one record to every player at the table. */
  sendToTable(tableid: number, main: number, sub: number, struct: string, record: unknown): void {
    const bytes = this.codec.pack(struct, record);
    for (const p of this.tablePlayers(tableid)) p.session.send(main, sub, bytes);
  }

  /** A system message to one player, or to every player of the room. */
  sendSystemMessage(to: RoomPlayer | 'all', type: number, msg: string): void {
    const bytes = this.codec.pack('SystemMessage', { type, length: utf8.encode(msg).length, msg });
    const targets = to === 'all' ? [...this.players.values()] : [to];
    for (const p of targets) p.session.send(mid.system, sid.sysMessage, bytes);
  }

  private handle(main: number, sub: number, h: (session: Session, payload: Uint8Array) => void): void {
    this.reserved.add(handlerKey(main, sub));
    this.server.on(main, sub, h);
  }

  private log(session: Session, line: string): void {
    this.ctx.log(`[${this.server.name}] #${session.id} ${line}`);
  }

  private playerOf(session: Session): RoomPlayer | undefined {
    return session.state[PLAYER] as RoomPlayer | undefined;
  }

  /** A client structure must arrive whole; anything shorter is dropped. */
  private whole<T>(session: Session, struct: string, payload: Uint8Array): T | null {
    const size = this.codec.sizeOf(struct);
    if (payload.length < size) {
      this.server.badFrame(session, `${struct} of ${payload.length} bytes dropped: ${size} expected`);
      return null;
    }
    return this.codec.unpack<T>(struct, payload);
  }

  private onLoginAccount(session: Session, payload: Uint8Array): void {
    if (this.playerOf(session)) return this.log(session, 'second sign-in dropped');
    const rec = this.whole<LoginGame>(session, 'loginGame', payload);
    if (!rec) return;
    const userid = rec.userid >>> 0;
    const who = { account: `user:${userid}`, address: session.address };
    if (!this.ctx.state.passwords.allows(who)) return this.refuse(session, userid, PASSWORD_LIMIT_TEXT);
    const acc = this.ctx.state.getAccount(userid);
    if (!acc || !sameText(acc.pwdMd5, String(rec.password).toLowerCase())) {
      this.ctx.state.passwords.failed(who);
      this.refuse(session, userid, 'The account or password is wrong.');
      return;
    }
    this.ctx.state.passwords.succeeded(who);
    this.enter(session, acc);
  }

  private onLoginToken(session: Session, payload: Uint8Array): void {
    if (this.playerOf(session)) return this.log(session, 'second sign-in dropped');
    const rec = this.whole<LogonGameByToken>(session, 'CMD_GR_LogonGameByToken', payload);
    if (!rec) return;
    const userid = rec.userid >>> 0;
    const owner = this.ctx.state.tokenUser('login', String(rec.token));
    const acc = owner === userid ? this.ctx.state.getAccount(userid) : undefined;
    if (!acc) {
      this.refuse(session, userid, 'The sign-in has expired. Please sign in again.');
      return;
    }
    this.enter(session, acc);
  }

  private refuse(session: Session, userid: number, msg: string): void {
    this.log(session, `sign-in of user ${userid} refused`);
    session.sendStruct(mid.login, sid.loginError, 'loginGameError', { code: 1, msg });
  }

  private enter(session: Session, acc: Account): void {
    const earlier = this.players.get(acc.userid);
    if (earlier) {
      // One seat per account: the earlier connection is told and closed.
      this.sendSystemMessage(earlier, SMT_CLOSE_ROOM, 'Your account has entered this room from another device.');
      this.leave(earlier, 'replaced by a new sign-in');
      earlier.session.close();
    }
    const player: RoomPlayer = {
      session,
      account: acc,
      userid: acc.userid,
      tableid: Invaild_Tableid,
      chairid: Invaild_Chairid,
      userstatus: USERSTATUS.US_FREE,
      allowLookOn: false,
    };
    session.state[PLAYER] = player;
    this.log(session, `user ${acc.userid} signed in`);

    session.send(mid.login, sid.loginSuss);
    session.sendStruct(mid.info, sid.serverInfo, 'GameRoomInfo', this.info);
    const come = this.userCome(player);
    session.send(mid.user, sid.userCome, come);
    for (const other of this.players.values()) session.send(mid.user, sid.userCome, this.userCome(other));
    session.send(mid.login, sid.loginFinish);

    for (const other of this.players.values()) other.session.send(mid.user, sid.userCome, come);
    this.players.set(acc.userid, player);
  }

  /** The user-come payload: the head, then the display name as a descriptor item. */
  private userCome(p: RoomPlayer): number[] {
    const a = p.account;
    const head = this.codec.pack('UserInfoHead', {
      faceid: a.faceid,
      userid: a.userid,
      gameid: a.gameid,
      loveliness: a.love,
      gender: a.gender,
      memberOrder: a.vip,
      tableid: p.tableid,
      chairid: p.chairid,
      userstatus: p.userstatus,
      vipLevel: a.vipLevel,
      score: a.gold,
      gamegold: a.gold,
      insureScore: a.bankGold,
      experience: a.exp,
    });
    const name = utf8.encode(a.nick).subarray(0, MAX_TEXT_ITEM);
    const item = this.codec.pack('tagDataDescribe', { dataSize: name.length, dataDescribe: DTP.DTP_USER_ACCOUNTS });
    return [...head, ...item, ...name];
  }

  private statusOf(p: RoomPlayer): GameUserStatus {
    return { userid: p.userid, tableid: p.tableid, chairid: p.chairid, userstatus: p.userstatus };
  }

  private broadcastStatus(status: GameUserStatus, except?: RoomPlayer): void {
    const bytes = this.codec.pack('GameUserStatus', status);
    for (const p of this.players.values()) if (p !== except) p.session.send(mid.user, sid.userStatus, bytes);
  }

  private onAutoSit(session: Session): void {
    const player = this.playerOf(session);
    if (!player) return this.log(session, 'sit-down dropped: not signed in');
    if (player.tableid !== Invaild_Tableid) {
      // already seated: tell the table again where he sits
      this.broadcastStatus(this.statusOf(player));
      return;
    }
    // Fill tables in order, so that players meet at the first table with a free chair.
    for (let t = 0; t < this.chairs.length; t++) {
      const c = this.chairs[t].indexOf(null);
      if (c < 0) continue;
      this.chairs[t][c] = player;
      player.tableid = t;
      player.chairid = c;
      player.userstatus = USERSTATUS.US_SIT;
      this.log(session, `user ${player.userid} sat down at table ${t}, chair ${c}`);
      this.broadcastStatus(this.statusOf(player));
      this.module?.onSit?.(player, this);
      return;
    }
    session.sendStruct(mid.user, sid.userSitFailed, 'GameUserSitFailed', { msg: 'There is no free seat in this room. Please try again later.' });
  }

  private onUserExit(session: Session): void {
    const player = this.playerOf(session);
    if (!player) return this.log(session, 'exit dropped: not signed in');
    this.log(session, `exit request from user ${player.userid}`);
    if (player.tableid === Invaild_Tableid) return;
    this.standUp(player);
    this.broadcastStatus(this.statusOf(player));
  }

  /** The server gives a seated player's chair up (an idle seat); the room sees him stand up. */
  standUpPlayer(player: RoomPlayer, why: string): void {
    if (player.tableid === Invaild_Tableid || this.players.get(player.userid) !== player) return;
    this.log(player.session, `user ${player.userid} stood up: ${why}`);
    this.standUp(player);
    this.broadcastStatus(this.statusOf(player));
  }

  /** Gives the chair up; the caller tells the room. */
  private standUp(player: RoomPlayer): void {
    if (player.tableid === Invaild_Tableid) return;
    this.module?.onLeave?.(player, this);
    const row = this.chairs[player.tableid];
    if (row && row[player.chairid] === player) row[player.chairid] = null;
    player.tableid = Invaild_Tableid;
    player.chairid = Invaild_Chairid;
    player.userstatus = USERSTATUS.US_FREE;
  }

  private onLeaveRoom(session: Session): void {
    const player = this.playerOf(session);
    if (player) this.leave(player, 'left the room');
  }

  /** Takes the player out of the room; the others see him go. */
  private leave(player: RoomPlayer, why: string): void {
    if (this.players.get(player.userid) !== player) return;
    this.standUp(player);
    this.players.delete(player.userid);
    delete player.session.state[PLAYER];
    this.log(player.session, `user ${player.userid} ${why}`);
    this.broadcastStatus({ userid: player.userid, tableid: Invaild_Tableid, chairid: Invaild_Chairid, userstatus: USERSTATUS.US_NULL });
  }

  private onLookSet(session: Session, payload: Uint8Array): void {
    const player = this.playerOf(session);
    if (!player) return this.log(session, 'look-on setting dropped: not signed in');
    const rec = this.whole<{ allow: number }>(session, 'GameLookSet', payload);
    if (rec) player.allowLookOn = rec.allow !== 0;
  }

  /** Chat goes out under the sender's own identity and seat, whatever the frame claimed. */
  private onChat(session: Session, payload: Uint8Array): void {
    const player = this.playerOf(session);
    if (!player) return this.log(session, 'chat dropped: not signed in');
    const rec = this.whole<ChatInfo>(session, 'chatInfo', payload);
    if (!rec) return;
    if (!this.chatLimit.take(String(player.userid))) {
      if (!this.muted.has(player.userid)) this.log(session, `chat of user ${player.userid} dropped: more than ${CHAT_LIMIT.max} lines in ${CHAT_LIMIT.windowMs / 1000} s`);
      this.muted.add(player.userid);
      return;
    }
    this.muted.delete(player.userid);
    const a = player.account;
    const echo: ChatInfo = {
      nUserID: player.userid,
      nFaceID: a.faceid,
      sNickName: a.nick,
      nSex: a.gender,
      nType: rec.nType,
      sContent: rec.sContent,
      nCType: rec.nCType,
      nCharID: player.chairid,
      nUType: 0,
    };
    let to: RoomPlayer[];
    if (rec.nType === CHAT_TABLE) to = player.tableid === Invaild_Tableid ? [player] : this.tablePlayers(player.tableid);
    else if (rec.nType === CHAT_WORLD || rec.nType === CHAT_ROOM) to = [...this.players.values()];
    else return this.log(session, `chat on channel ${rec.nType} dropped`);
    const bytes = this.codec.pack('chatInfo', echo);
    for (const p of to) p.session.send(mid.frame, sid.userChat, bytes);
  }
}
