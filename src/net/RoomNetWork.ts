// The connection to a game server's room: sign-in by account or token, the room's description and
// users, the seating at the own table handed to the plugged-in game module, table chat, and the way
// back to the lobby when the server drops an open game. The game's own frames reach the module
// through the handlers it adds to this connection's table.
import { AppRegistry } from '../app/AppRegistry';
import type { AppConfig } from '../app/AppConfig';
import { Invaild_Tableid, LoginType, USERSTATUS } from '../app/Const';
import type { Hosts } from '../app/Hosts';
import type { HostsMgr } from '../app/HostsMgr';
import { settingSection, type SecretSettings } from '../app/Settings';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { md5Hex } from '../platform/crypto';
import { fishRegistryView } from '../app/FishRegistryLink';
import { NetBase } from './NetBase';
import { RoomDataMgr } from './RoomDataMgr';
import { cmd_game, RoomNetCmd, SUB_LOGIN_LEAVE } from './RoomNetCmd';
import {
  readUserCome,
  systemMessageCloses,
  type ChatInfo,
  type GameRoomInfo,
  type GameUserSitFailed,
  type GameUserStatus,
  type LoginGameError,
  type SystemMessage,
} from './RoomProtocol';
import { RoomUserMgr } from './RoomUserMgr';
import { SocketState } from './SocketState';
import { StructCodec } from './StructCodec';
import { TableUserMgr } from './TableUserMgr';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    netgame?: RoomNetWork;
  }
}

/** What a game plugged into the room connection provides. */
export interface GameModule {
  /** Called once when plugged in: the module adds its handlers with addEvent and keeps the connection to send. */
  register(net: RoomNetWork): void;
  /** A user, the own one included, now holds the chair at the own table. */
  OnUserEnter(userid: number, chairid: number): void;
  /** A user left the own table; chairid is the chair he held. */
  OnUserLeave(userid: number, chairid: number): void;
  /** The own user left the room. */
  OnUserExit(): void;
}

/** What this connection uses of the lobby's panel manager, once the lobby has one. */
interface LobbyUIView {
  showPreloadGame?(sceneName: string): void;
}

const RECONNECT_TOAST = 'lobby_js.NetLobby_reconnect_net';
const { mid, sid } = cmd_game;

export class RoomNetWork extends NetBase {
  /** the game scene to load once signed in; "" for none */
  sence_name = '';
  /** the game server's port as the lobby's server choice gave it; null when the entry came without one */
  port: number | null = null;
  /** the address of the last entry */
  host = '';
  start_from_lobby = false;
  game_mod: GameModule | null = null;
  /** the module the game scene plugged in, for the game's senders */
  fish: GameModule | null = null;

  private codec: StructCodec | null = null;
  private ownRoomUsers = new RoomUserMgr();
  private ownTableUsers = new TableUserMgr();
  private ownRoomData = new RoomDataMgr();
  private warnedVersion = false;
  /** the game server's login finished on the current socket */
  private signedIn = false;

  init(): void {
    this.codec = this.sharedCodec();
    RoomNetCmd.initProtocol(this.codec);
    this.sence_name = '';
    this.ownRoomUsers = new RoomUserMgr();
    this.ownTableUsers = new TableUserMgr();
    this.ownRoomData = new RoomDataMgr();
    const app = AppRegistry.peek();
    if (app) {
      app.RoomUserMgr = this.ownRoomUsers;
      app.TableUserMgr = this.ownTableUsers;
      app.RoomDataMgr = this.ownRoomData;
    }
    this.removeAllEvents();
    this.registerHandlers();
  }

  /**
   * Connects to `game` of hosts and signs in; the address argument is not used, the caller writes
   * hosts first. Ignored while an entry is under way: connecting, or connected and not signed in
   * yet, so a second call never opens a second game socket.
   */
  EnterGame(_host: string, sceneName: string, port?: number | null): void {
    if (this.isEntering()) {
      console.log('RoomNetWork: entry ignored, an entry is under way');
      return;
    }
    this.signedIn = false;
    this.port = port ?? null;
    this.init();
    this.sence_name = sceneName ?? '';
    this.start_from_lobby = true;
    const address = this.hosts()?.game ?? '';
    this.host = address;
    if (!this.appConfig()?.isGame) this.utils()?.showLoading();
    this.connect(address);
  }

  /** Connecting to a game server, or connected and not signed in yet. */
  isEntering(): boolean {
    return this.socket_state === SocketState.SC_CONECTING || (this.isConnected() && !this.signedIn);
  }

  setGameMoudle(module: GameModule | null | undefined): void {
    if (!module || typeof module.register !== 'function') return;
    module.register(this);
    this.game_mod = module;
  }

  OnUserEnter(userid: number, chairid: number): void {
    this.game_mod?.OnUserEnter?.(userid, chairid);
  }

  OnUserLeave(userid: number, chairid: number): void {
    this.game_mod?.OnUserLeave?.(userid, chairid);
  }

  OnUserExit(): void {
    this.game_mod?.OnUserExit?.();
  }

  SendAutoSitDownReq(): void {
    this.send(mid.user, sid.userAutoSit);
  }

  SendLookSet(): void {
    this.sendRecord(mid.frame, sid.lookset, this.packer(), 'GameLookSet', { allow: 0 });
  }

  SendExitGame(): void {
    this.send(mid.user, sid.userExit);
  }

  sendChatMsg(nType: number, sContent: string, nCType: number): void {
    const user = this.user();
    const record: ChatInfo = {
      nUserID: user?.userid ?? 0,
      nFaceID: user?.faceid ?? 0,
      sNickName: user?.nick ?? '',
      nSex: user?.gender ?? 0,
      nType,
      sContent: sContent ?? '',
      nCType,
      nCharID: this.tableUsers().me_chair_id,
      nUType: 0,
    };
    this.sendRecord(mid.frame, sid.userChat, this.packer(), 'chatInfo', record);
  }

  /** Leaves on the client's own account: no way back to the lobby follows from this close. */
  CloseNet(): void {
    this.socket_state = SocketState.SC_CLOSE;
    this.signedIn = false;
    if (this.isConnected()) this.send(mid.login, SUB_LOGIN_LEAVE);
    this.close();
  }

  /** The top seats (chairs 0 to 2) see the table flipped. */
  judgmentMeIsDown(): void {
    if (this.tableUsers().GetMeChairId() >= 3) return;
    const fish = fishRegistryView();
    if (fish) fish.setMeDown = true;
    else console.log('RoomNetWork: no game scene registry, flipped view flag skipped');
    eventBus.emit('me_to_down');
  }

  override onOpen(): void {
    eventBus.emit('Remove_Connect_Tips');
    const user = this.user();
    if (!user) {
      console.warn('RoomNetWork: no user record, nothing to sign in with');
      return;
    }
    const kind = Number(user.LoginType);
    if (kind === LoginType.LoginType_Account) {
      const device = this.deviceFields();
      this.sendRecord(mid.login, sid.loginAccout, this.packer(), 'loginGame', {
        plazaver: this.protocolVersion(),
        processver: 0,
        userid: user.userid,
        password: md5Hex(user.password ?? ''),
        video: 0,
        terminal: device.terminal,
        reserve: [0, 0, 0, 0, 0],
        nLang: device.nLang,
        systemver: device.serial[0],
        computerid: [device.serial[1], device.serial[2], device.serial[3]],
      });
    } else if (kind === LoginType.LoginType_Token) {
      const device = this.deviceFields();
      this.sendRecord(mid.login, sid.SUB_GR_LOGON_TOKEN, this.packer(), 'CMD_GR_LogonGameByToken', {
        plazaver: this.protocolVersion(),
        processver: 0,
        userid: user.userid,
        token: user.loginToken ?? '',
        tokenType: user.tokenType,
        video: 0,
        terminal: device.terminal,
        nLang: device.nLang,
        systemver: device.serial[0],
        computerid: [device.serial[1], device.serial[2], device.serial[3]],
      });
    } else {
      console.warn(`RoomNetWork: sign-in kind ${kind} has no game sign-in, nothing sent`);
      return;
    }
    // a room that opens and never answers the sign-in fails like one that could not be reached
    this.startSignInTimer(() => {
      this.socket_state = SocketState.SC_CONECTING;
      this.onError();
    });
  }

  override onRecv(main: number, sub: number, payload: Uint8Array): void {
    this.handler(main, sub, payload);
  }

  override onError(): void {
    if (this.socket_state !== SocketState.SC_CONECTING) {
      // an error on an open connection: the close that follows decides
      eventBus.emit('loading_tips_remove');
      return;
    }
    this.socket_state = SocketState.SC_NULL;
    const next = this.hostMgr()?.getGameHost(true) ?? null;
    const hosts = this.hosts();
    if (next && this.port !== null && hosts) {
      hosts.game = `${next}:${this.port}`;
      console.warn(`RoomNetWork: connect failed, trying ${hosts.game}`);
      // no port: a second failure does not retry again
      this.EnterGame(hosts.game, this.sence_name);
      return;
    }
    eventBus.emit('loading_tips_remove');
    this.toast(RECONNECT_TOAST);
  }

  override onClose(): void {
    this.signedIn = false;
    eventBus.emit('loading_tips_remove');
    eventBus.emit('Remove_Connect_Tips');
    if (this.socket_state === SocketState.SC_CONECTED) {
      // The server or the network dropped an open game: the lobby enters it again.
      console.warn(`RoomNetWork: ${this.ip} dropped, back to the lobby`);
      const cfg = this.appConfig();
      if (cfg) cfg.isGame = true;
      director.loadScene('lobby');
      return;
    }
    this.socket_state = SocketState.SC_NULL;
  }

  /**
   * One user status: seating and leaving at the own table, told to the game module before the
   * stored records take the new table, chair and status.
   */
  onUserStatus(status: GameUserStatus): void {
    const room = this.roomUsers();
    const table = this.tableUsers();
    const U = status.userid;
    const T = status.tableid;
    const C = status.chairid;
    const S = status.userstatus;
    const own = U === (this.user()?.userid ?? 0);

    if (S === USERSTATUS.US_NULL || S === USERSTATUS.US_FREE) {
      if (own && S === USERSTATUS.US_NULL) {
        this.OnUserExit();
      } else if (own) {
        const held = table.GetUserItem(U);
        if (held) this.OnUserLeave(held.userid, held.chairid);
        table.ResetTable();
      } else {
        const held = table.GetUserItem(U);
        if (held) {
          this.OnUserLeave(held.userid, held.chairid);
          table.DeleteUserItem(U);
        }
        if (S === USERSTATUS.US_NULL) room.DeleteUserItem(U);
      }
    } else if (own) {
      table.ResetTable();
      table.SetMeInfo(U, T, C);
      const me = room.GetUserItem(U);
      if (me) table.ActiveUserItem(me);
      this.OnUserEnter(U, C);
      this.judgmentMeIsDown();
      for (const other of room.FindTableUser(T)) {
        if (other.userid === U) continue;
        table.ActiveUserItem(other);
        this.OnUserEnter(other.userid, other.chairid);
      }
    } else if (table.GetMeTableId() !== Invaild_Tableid && T === table.GetMeTableId()) {
      const item = room.GetUserItem(U);
      if (item) {
        table.ActiveUserItem(item);
        this.OnUserEnter(U, C);
      }
    }

    room.UpdateUserItemStatus(status);
    table.UpdateUserItemStatus(status);
  }

  private registerHandlers(): void {
    const codec = this.packer();
    this.addEvent(mid.login, sid.loginSuss, () => {
      const cfg = this.appConfig();
      if (cfg?.isGame) {
        // a re-entry after a drop: leave the old seat first
        cfg.isGame = false;
        this.SendExitGame();
      }
    });
    this.addEvent(mid.login, sid.loginFinish, () => {
      this.signedIn = true;
      this.endSignInTimer();
      eventBus.emit('loading_tips_remove');
      AppRegistry.peek()?.audioMgr?.stopAll();
      if (this.sence_name) {
        const lobbyUI = AppRegistry.peek()?.lobbyUIMgr as LobbyUIView | undefined;
        if (lobbyUI?.showPreloadGame) lobbyUI.showPreloadGame(this.sence_name);
        else console.log(`RoomNetWork: no lobby panel manager, scene ${this.sence_name} not loaded`);
      } else {
        eventBus.emit('login_game_finish');
      }
    });
    this.addEvent(mid.login, sid.loginError, (payload) => {
      this.endSignInTimer();
      eventBus.emit('loading_tips_remove');
      const err = codec.unpack<LoginGameError>('loginGameError', payload);
      this.tip(err.msg);
      this.CloseNet();
    });
    this.addEvent(mid.user, sid.userSitFailed, (payload) => {
      const failed = codec.unpack<GameUserSitFailed>('GameUserSitFailed', payload);
      this.tip(failed.msg, () => eventBus.emit('MSG_EIXTO_LOBBY'));
    });
    this.addEvent(mid.info, sid.serverInfo, (payload) => {
      this.roomData().SetRoomServer(codec.unpack<GameRoomInfo>('GameRoomInfo', payload));
    });
    this.addEvent(mid.user, sid.userCome, (payload) => {
      this.roomUsers().ActiveUserItem(readUserCome(codec, payload));
    });
    this.addEvent(mid.system, sid.sysMessage, (payload) => {
      const m = codec.unpack<SystemMessage>('SystemMessage', payload);
      if (!systemMessageCloses(m.type)) {
        console.log(`RoomNetWork: system message ${m.type}: ${m.msg}`);
        return;
      }
      eventBus.emit('loading_tips_remove');
      this.tip(m.msg);
      this.CloseNet();
    });
    this.addEvent(mid.user, sid.userStatus, (payload) => {
      this.onUserStatus(codec.unpack<GameUserStatus>('GameUserStatus', payload));
    });
    this.addEvent(mid.frame, sid.userChat, (payload) => {
      eventBus.emit('receive_chatInfo', codec.unpack<ChatInfo>('chatInfo', payload));
    });
  }

  /** The shared codec of the registry; published there when start-up has not made one. */
  private sharedCodec(): StructCodec {
    const app = AppRegistry.peek();
    const shared = app?.packer;
    if (shared instanceof StructCodec) return shared;
    const codec = this.codec ?? new StructCodec();
    if (app) {
      console.log('RoomNetWork: no shared codec in the registry, publishing one');
      app.packer = codec;
    }
    return codec;
  }

  private packer(): StructCodec {
    return (this.codec ??= this.sharedCodec());
  }

  private roomUsers(): RoomUserMgr {
    return AppRegistry.peek()?.RoomUserMgr ?? this.ownRoomUsers;
  }

  private tableUsers(): TableUserMgr {
    return AppRegistry.peek()?.TableUserMgr ?? this.ownTableUsers;
  }

  private roomData(): RoomDataMgr {
    return AppRegistry.peek()?.RoomDataMgr ?? this.ownRoomData;
  }

  private user(): User | undefined {
    return AppRegistry.peek()?.user;
  }

  private hosts(): Hosts | undefined {
    return AppRegistry.peek()?.hosts;
  }

  private hostMgr(): HostsMgr | undefined {
    return AppRegistry.peek()?.hostMgr;
  }

  private appConfig(): AppConfig | undefined {
    return AppRegistry.peek()?.AppConfig;
  }

  private utils(): Utils | undefined {
    return AppRegistry.peek()?.utils;
  }

  /** The client protocol version that opens every login structure; a build setting shared with the login server. */
  private protocolVersion(): number {
    const v = settingSection<SecretSettings>('secrets', {}).loginSeed;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (!this.warnedVersion) {
      this.warnedVersion = true;
      console.warn('RoomNetWork: the protocol version setting is missing, 0 is sent');
    }
    return 0;
  }

  /** Device type, language type (3 Vietnamese, 2 otherwise) and the four words of the device serial. */
  private deviceFields(): { terminal: number; nLang: number; serial: readonly number[] } {
    const utils = this.utils();
    if (!utils) return { terminal: 5, nLang: 2, serial: [0, 0, 0, 0] };
    return { terminal: utils.getDeviceType(), nLang: utils.getLanguageType(), serial: utils.getClientserial() };
  }

  private text(key: string): string {
    return this.utils()?.i18n?.t(key) || key;
  }

  private tip(msg: string, ok?: () => void): void {
    this.utils()?.showTips(msg, ok);
  }

  private toast(key: string): void {
    this.utils()?.showToast(this.text(key));
  }
}
