// The connection to the login server. Every sign-in route fills the user record, then connects to
// the first login host; this connection sends one login message when the socket opens, copies the
// answers into the user record, the quick-login token and the game-server list, and on the finish
// stores the login and loads the lobby. Passwords, tokens and verify values are never logged.
// A server that opens but does not finish or refuse in time fails the attempt like a lost
// connection; once an attempt has ended, further frames of its connection are ignored.
import { AppRegistry } from '../app/AppRegistry';
import { DTP, LoginType } from '../app/Const';
import { settingSection, type SecretSettings } from '../app/Settings';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { NetBase } from '../net/NetBase';
import { SocketState } from '../net/SocketState';
import type { StructCodec } from '../net/StructCodec';
import { cmd_login } from './LoginCmd';
import {
  LoginProtocol,
  type DataDescribe,
  type LoginRecord,
  type LoginSusRecord,
  type LogonByTokenRecord,
  type LogonErrorRecord,
  type NewGameServerRecord,
  type QuickToken,
} from './LoginProtocol';
import { LoginRegistry } from './LoginRegistry';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    netlogin?: NetLogin;
  }
}

/** The refusal code by which the server asks for a phone check instead. */
export const LOGIN_PHONE_CHECK_CODE = 1100;
const RECONNECT_TOAST = 'lobby_js.NetLobby_reconnect_net';

/** The external-game record's sign-in fields. */
interface ExternalGameLogin {
  user_name?: string;
  password?: string;
}

/** Account sign-in unless the type is the token one; a type restored from storage may be text. */
function isAccountLogin(type: unknown): boolean {
  return Number(type) === LoginType.LoginType_Account;
}

/** The protocol version, which also seeds the account login's verify value. */
function loginSeed(): number {
  const seed = settingSection<SecretSettings>('secrets', {}).loginSeed;
  if (typeof seed === 'number' && Number.isInteger(seed)) return seed >>> 0;
  console.error('NetLogin: the secrets.loginSeed setting is missing; the login server will refuse the login');
  return 0;
}

export class NetLogin extends NetBase {
  /** The current attempt has ended: finished, refused, or every host failed. */
  private attemptOver = true;
  /** Bumped by every connect, so a deferred failure of an older attempt is dropped. */
  private attemptId = 0;

  init(): void {
    const app = AppRegistry.get();
    app.logincmd = cmd_login;
    const protocol = new LoginProtocol();
    protocol.init();
    app.loginProtocol = protocol;
    this.register();
  }

  register(): void {
    const { mid, sid } = cmd_login;
    this.addEvent(mid.login, sid.loginSuss, (p) => this.onLoginSuccess(p));
    this.addEvent(mid.login, sid.loginQuickTokenNew, (p) => this.onQuickToken(p));
    this.addEvent(mid.login, sid.loginQuickToken, (p) => {
      this.codec().unpack('quickToken', p);
    });
    this.addEvent(mid.MDM_GP_SERVER_LIST, sid.SUB_GP_LIST_SERVER_NEW, (p) => this.onServerList(p));
    this.addEvent(mid.MDM_GP_SERVER_LIST, sid.SUB_GP_LIST_KIND, (p) => {
      this.codec().unpackarray('tagGameKind', p);
    });
    this.addEvent(mid.MDM_GP_SERVER_LIST, sid.SUB_GP_LIST_SERVER, () => {});
    this.addEvent(mid.login, sid.loginError, (p) => this.onLoginRefused(p));
    this.addEvent(mid.login, sid.loginFinish, () => this.onLoginFinish());
  }

  /** Starts a sign-in attempt at host; with no host the attempt fails at once, as if every host had. */
  override connect(host: string | null | undefined): void {
    this.endSignInTimer();
    this.attemptOver = false;
    const id = ++this.attemptId;
    if (!host) {
      console.warn('NetLogin: no login host configured');
      // an earlier attempt's socket ends with this attempt, and nothing of it reaches the hooks
      this.abandon();
      queueMicrotask(() => {
        if (id === this.attemptId && !this.attemptOver) this.failAttempt();
      });
      return;
    }
    super.connect(host);
  }

  /** Tries the next login host of the series; gives up when there is none. */
  reconectTryLogin(): void {
    const next = AppRegistry.get().hostMgr?.getLoginHost(true);
    if (!next) {
      this.failAttempt();
      return;
    }
    console.log(`NetLogin: trying the next login host ${next}`);
    super.connect(next);
  }

  loginByAccouts(account: string, password: string): void {
    const ui = this.ui();
    const seed = loginSeed();
    const serial = ui.getClientserial();
    const rec: LoginRecord = {
      plazaver: seed,
      username: account,
      password,
      device: ui.getDeviceType(),
      reserve: [0, 0],
      verifykey: ui.calcVerifySerial(account, password, seed),
      nLang: ui.getLanguageType(),
      systemver: serial[0],
      computerid: serial.slice(1),
    };
    const { mid, sid } = cmd_login;
    this.sendData(mid.login, sid.loginAccout, this.codec().pack('login', rec));
  }

  loginByToken(userid: number | string, token: string, tokenType: number | string): void {
    const ui = this.ui();
    const serial = ui.getClientserial();
    const rec: LogonByTokenRecord = {
      plazaver: loginSeed(),
      userid: Number(userid),
      token,
      tokenType: Number(tokenType),
      deviceType: ui.getDeviceType(),
      reserve: 0,
      verifykey: 0,
      nLang: ui.getLanguageType(),
      systemver: serial[0],
      computerid: serial.slice(1),
    };
    const { mid, sid } = cmd_login;
    this.sendData(mid.login, sid.SUB_GP_LOGON_TOKEN, this.codec().pack('CMD_GP_LogonByToken', rec));
  }

  // ---- socket hooks ----

  override onOpen(): void {
    console.log(`NetLogin: open ${this.ip}`);
    this.ui().showLoading();
    const user = this.user();
    if (isAccountLogin(user.LoginType)) this.loginByAccouts(user.account, user.password);
    else this.loginByToken(user.userid, user.loginToken, user.tokenType);
    // a server that opens and never answers fails the attempt like a lost connection
    const id = this.attemptId;
    this.startSignInTimer(() => {
      if (id === this.attemptId && !this.attemptOver) this.failAttempt();
    });
  }

  override onRecv(main: number, sub: number, payload: Uint8Array): void {
    if (this.attemptOver) {
      console.warn(`NetLogin: frame ${main}$${sub} after the attempt ended ignored`);
      return;
    }
    console.log(`NetLogin: frame ${main}$${sub}`);
    this.handler(main, sub, payload);
  }

  override onError(): void {
    console.warn(`NetLogin: socket error ${this.ip}`);
    if (this.socket_state === SocketState.SC_CONECTING) {
      if (!this.attemptOver) this.reconectTryLogin();
      return;
    }
    // An error on an open connection ends it like a close.
    this.connectionLost();
  }

  override onClose(): void {
    console.log(`NetLogin: closed ${this.ip}`);
    const state = this.socket_state;
    this.socket_state = SocketState.SC_NULL;
    if (this.attemptOver) return;
    // A close without an error while connecting is a host that could not be reached too.
    if (state === SocketState.SC_CONECTING) this.reconectTryLogin();
    else this.connectionLost();
  }

  // ---- handlers ----

  private onLoginSuccess(payload: Uint8Array): void {
    const codec = this.codec();
    const cursor = [0];
    const head = codec.unpack<LoginSusRecord>('loginSus', payload, undefined, cursor);
    const texts = new Map<number, string>();
    while (cursor[0] < payload.length) {
      const d = codec.unpack<DataDescribe>('tagDataDescribe', payload, undefined, cursor);
      if (!KEPT_DESCRIPTORS.has(d.dataDescribe)) {
        cursor[0] += d.dataSize;
        continue;
      }
      texts.set(d.dataDescribe, codec.unpack<string>(codec.cstring(d.dataSize), payload, undefined, cursor));
    }
    // Everything is read: from here on nothing can fail half way.
    const text = (kind: number) => texts.get(kind) ?? '';
    if (texts.has(DTP.DTP_THIRD_GAME_TOKEN)) {
      const ext = AppRegistry.get().FruitMachineGame as ExternalGameLogin | undefined;
      if (ext && typeof ext === 'object') {
        ext.user_name = String(head.userid);
        ext.password = text(DTP.DTP_THIRD_GAME_TOKEN);
      } else {
        console.log('NetLogin: no FruitMachineGame yet; external-game sign-in skipped');
      }
    }
    const u = this.user();
    u.faceid = head.faceid;
    u.userid = head.userid;
    u.gameid = head.gameid;
    u.exp = head.experience;
    u.gold = head.gold;
    u.vip = head.member;
    u.gender = head.gender;
    u.nick = text(DTP.DTP_USER_ACCOUNTS);
    u.pwdmd5 = text(DTP.DTP_USER_PASS);
    u.love = head.loveliness;
    u.ingot = head.ingot;
    u.sign = text(DTP.DTP_UNDER_WRITE);
    u.phone = text(DTP.DTP_PHONENUM);
    this.clicks('countLoginSuccess');
  }

  private onQuickToken(payload: Uint8Array): void {
    AppRegistry.get().quickToken = this.codec().unpack<QuickToken>('quickTokenNew', payload);
  }

  private onServerList(payload: Uint8Array): void {
    const list = this.codec().unpackarray<NewGameServerRecord>('tagNewGameServer', payload);
    const mgr = AppRegistry.get().GameServerMgr;
    if (!mgr) {
      console.warn('NetLogin: no GameServerMgr; game-server list dropped');
      return;
    }
    // The manager adds serverHost ("DomainName:ServerPort") and keeps the later of two equal ids.
    for (const rec of list) mgr.ActiveServerItem(rec);
  }

  private onLoginRefused(payload: Uint8Array): void {
    const err = this.codec().unpack<LogonErrorRecord>('CMD_GP_LogonError', payload);
    this.attemptOver = true;
    this.endSignInTimer();
    eventBus.emit('loading_tips_remove');
    console.log(`NetLogin: login refused, code ${err.code}`);
    if (err.code === LOGIN_PHONE_CHECK_CODE) {
      // The stored login stays and the sign-in buttons keep their state.
      this.showTips(err.msg, () => this.openPhoneLogin());
    } else {
      eventBus.emit('loginError', true);
      this.showTips(err.msg);
    }
    this.clicks('countLoginFail');
  }

  private onLoginFinish(): void {
    this.attemptOver = true;
    this.endSignInTimer();
    this.socket_state = SocketState.SC_CLOSE;
    this.close();
    const app = AppRegistry.get();
    const u = this.user();
    const store = app.LocalConfig;
    if (store) {
      if (isAccountLogin(u.LoginType)) {
        store.ClearLoginSDKData();
        store.SaveLoginData();
      } else {
        store.ClearLoginData();
        store.SaveLoginSDkData();
      }
      store.loadPrizeRecord(u.userid);
      store.loadEmailRecord(u.userid);
    } else {
      console.warn('NetLogin: no LocalConfig; login not stored');
    }
    const push = app.MobPushMgr as { setAlias?(alias: unknown): void } | undefined;
    if (typeof push?.setAlias === 'function') push.setAlias(u.userid);
    else console.log('NetLogin: no MobPushMgr yet; alias skipped');
    director.loadScene('lobby', (err) => {
      if (!err) this.clicks('countEnterMain');
    });
  }

  // ---- failures ----

  /** Every host failed, or there was none. */
  private failAttempt(): void {
    this.attemptOver = true;
    this.endSignInTimer();
    this.socket_state = SocketState.SC_NULL;
    console.warn('NetLogin: no login host could be reached');
    eventBus.emit('loading_tips_remove');
    const ui = this.ui();
    ui.showToast(ui.i18n?.t(RECONNECT_TOAST) || RECONNECT_TOAST);
    eventBus.emit('loginError', false);
  }

  /** The open connection dropped before the finish and before a refusal. */
  private connectionLost(): void {
    if (this.attemptOver) return;
    console.warn(`NetLogin: connection to ${this.ip} lost before the login finished`);
    this.failAttempt();
  }

  private openPhoneLogin(): void {
    const mgr = LoginRegistry.peek()?.LoginUIMgr as { showLoginPhone?(): void } | undefined;
    if (typeof mgr?.showLoginPhone === 'function') mgr.showLoginPhone();
    else console.log('NetLogin: no LoginUIMgr yet; phone login skipped');
  }

  private showTips(text: string, ok?: () => void): void {
    this.ui().showTips(text, ok);
  }

  // ---- registry access ----

  private codec(): StructCodec {
    const c = AppRegistry.get().packer;
    if (!c) throw new Error('NetLogin: no shared codec in the registry');
    return c;
  }

  private user(): User {
    const u = AppRegistry.get().user;
    if (!u) throw new Error('NetLogin: no user record in the registry');
    return u;
  }

  private ui(): Utils {
    const utils = AppRegistry.get().utils as Utils | undefined;
    if (!utils) throw new Error('NetLogin: no utils in the registry');
    return utils;
  }

  private clicks(counter: 'countLoginSuccess' | 'countLoginFail' | 'countEnterMain'): void {
    const mgr = AppRegistry.get().ServerClickMgr;
    if (mgr) mgr[counter]();
    else console.log(`NetLogin: no ServerClickMgr; ${counter} skipped`);
  }
}

/** Descriptor kinds the login success keeps; every other kind is skipped over. */
const KEPT_DESCRIPTORS: ReadonlySet<number> = new Set([
  DTP.DTP_USER_ACCOUNTS,
  DTP.DTP_USER_PASS,
  DTP.DTP_UNDER_WRITE,
  DTP.DTP_PHONENUM,
  DTP.DTP_THIRD_GAME_TOKEN,
]);
