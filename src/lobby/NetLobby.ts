// The connection to the lobby server: one object for the whole run. It logs in with the quick token
// of the sign-in, answers every login success with a fixed batch of requests, reconnects after a
// drop, obeys a forced logout, and carries every lobby request and reply. Its socket outlives the
// lobby scene, so its handlers also run in the game. Tokens and digests never reach a log line.
import { AppRegistry } from '../app/AppRegistry';
import { LoginType, ModuleOpenDataCheck } from '../app/Const';
import { checkIsGuiding } from '../app/GuideChecks';
import type {} from '../app/AppConfig';
import type {} from '../app/AudioMgr';
import type {} from '../app/Hosts';
import type {} from '../app/HostsMgr';
import type {} from '../app/LocalConfig';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { md5Hex } from '../platform/crypto';
import { fishRegistryView } from '../app/FishRegistryLink';
import type {} from '../net/GameServerMgr';
import { NetBase } from '../net/NetBase';
import type {} from '../net/RoomNetWork';
import { SocketState } from '../net/SocketState';
import type { StructCodec } from '../net/StructCodec';
import type { QuickToken } from '../login/LoginProtocol';
import { cmd_lobby } from './LobbyCmd';
import {
  LobbyProtocol,
  type AuthorizeRet,
  type BankerRefreshResult,
  type BankerResult,
  type CenSystemMsg,
  type CharmInfoRet,
  type ConvertCharmRet,
  type CsSysMsg,
  type ErrorMsg,
  type GetOnlineReward,
  type InsurePwdState,
  type MailInfoRecord,
  type ModifyUserFaceID,
  type NewbieRewardRes,
  type NewbieState,
  type OnlineRewardInfo,
  type PersonNotify,
  type PresentPropMail,
  type PresentPropRet,
  type QuickModifyInsurePwdRet,
  type RegCoinActivity,
  type RetGetMailPrize,
  type RetUpdateUserInfo,
  type RoomUserCnt,
  type SystemNotice,
  type ThirdGameError,
  type ThirdGameSuccess,
  type WeekSignReward,
  type WeekSignState,
} from './LobbyProtocol';
import { LobbyRegistry, type LobbyMailStore } from './LobbyRegistry';
import type { MailInfo } from '../app/MailInfo';
import type {} from './LobbyUIMgr';
import type {} from './ModuleOpen';

/**
 * Optional, so readers must cope with its absence. init() fills lobbycmd and lobbyProtocol but not
 * this slot.
 */
declare module '../app/AppRegistry' {
  interface AppRegistry {
    netlobby?: NetLobby;
  }
}

/**
 * A frame is addressed by a pair of numbers, the first from mid and the second from sid.
 * register() binds handlers to such pairs and the requests go out under them, so a request and its
 * reply often share one pair.
 */
const { mid, sid } = cmd_lobby;

/** The account signed in elsewhere: the older session is logged out. */
export const CONFLICT_ELSEWHERE = -2;

/**
 * These two are i18n keys, not texts. toast() translates them and shows the key itself when no
 * translation is found.
 */
const RECONNECT_TOAST = 'lobby_js.NetLobby_reconnect_net';
const FACE_CHANGED = 'lobby_js.NetLobby_change_face_id_success';
/** Fixed texts the lobby shows in every language. */
export const GIFT_MAIL_TITLE = '礼物赠送';
export const GAME_ID_EXISTS = '该玩家游戏ID存在';

/**
 * Waits before the reconnects that follow a drop, in seconds: the first is immediate, later ones are
 * spaced out so that a server that accepts and drops at once is not hammered; the last value repeats.
 */
export const RECONNECT_DELAYS: readonly number[] = [0, 1, 2, 4, 8, 15];
/** A session that stayed logged in this long counts as healthy: its drop reconnects at once again. */
export const STABLE_SESSION_SECONDS = 30;

/** The fruit-machine launch record's credential fields. */
interface ThirdGameRecord {
  user_name?: string;
  password?: string;
  type?: number;
}


/**
 * socket_state steers the life of the connection. From SC_NULL or SC_CLOSE, ConnectLobby() may
 * start. SC_CONECTING covers both an attempt under way and the wait before a reconnect. A close
 * during SC_CONECTED is a drop and leads to reconnect(), while SC_CLOSE marks a deliberate exit
 * that must not reconnect. Once the socket opens, onOpen() logs in, and the success reply triggers
 * the requests that refill the user data. Replies come back through onRecv() to the handlers bound
 * in register().
 */
export class NetLobby extends NetBase {
  /** the lobby address of the last ConnectLobby; a drop reconnects here */
  host = '';
  /** drops since the last healthy session; picks the wait before the next reconnect */
  private drops = 0;
  /** director time of the last login success, null while not logged in */
  private loggedInAt: number | null = null;
  /** the pending delayed reconnect */
  private readonly retryLater = () => this.reconnectNow();
  /**
   * Filled by the first successful codec() call and kept from then on.
   */
  private codecRef: StructCodec | null = null;

  /**
   * Must run before frames arrive, since register() binds the handlers here. The registry does not
   * need its packer yet, because the handlers ask for the codec when a frame comes in.
   */
  init(): void {
    const app = AppRegistry.get();
    app.lobbycmd = cmd_lobby;
    const protocol = new LobbyProtocol();
    protocol.init();
    app.lobbyProtocol = protocol;
    this.register();
  }

  // ---- the connection ----

  /** Opens the lobby server at host unless a connection is open or under way. */
  ConnectLobby(host: string | null | undefined): void {
    // SC_CLOSE passes as well as SC_NULL, so a new login after CloseNet() does not depend on
    // onClose() having run. A pending delayed reconnect holds SC_CONECTING and is therefore
    // refused here.
    if (this.socket_state !== SocketState.SC_NULL && this.socket_state !== SocketState.SC_CLOSE) return;
    if (!host) {
      console.warn('NetLobby: no lobby host configured');
      this.noHostLeft();
      return;
    }
    this.host = host;
    // A connect asked for from outside starts with a clean count, so its first drop is answered at
    // once.
    this.drops = 0;
    this.connect(host);
  }

  /**
   * Runs for first connects and reconnects alike, so the login is sent again on every new socket.
   */
  override onOpen(): void {
    console.log(`NetLobby: open ${this.ip}`);
    this.loginByQuickToken();
  }

  /**
   * Without a token the socket stays open but not logged in, and nothing here tries again later.
   */
  loginByQuickToken(): void {
    const body = this.quickTokenBody();
    if (!body) {
      console.warn('NetLobby: no quick token; the lobby login is not sent');
      return;
    }
    this.sendData(mid.login, sid.loginQuick, body);
  }

  /**
   * Logs the two command numbers and not the payload, because some replies carry credentials, such
   * as the third-game login with its password.
   */
  override onRecv(main: number, sub: number, payload: Uint8Array): void {
    console.log(`NetLobby: frame ${main}$${sub}`);
    this.handler(main, sub, payload);
  }

  override onError(): void {
    // Just a failed attempt to connect moves on to the next host. The loss of an open connection
    // is handled in onClose().
    if (this.socket_state !== SocketState.SC_CONECTING) return;
    console.warn(`NetLobby: cannot reach ${this.ip}`);
    this.socket_state = SocketState.SC_NULL;
    this.reconectTryLobby();
  }

  /**
   * The state at the moment of closing tells a drop, a deliberate exit and a failed attempt apart.
   * Under SC_NULL nothing more is done than clearing the login time.
   */
  override onClose(): void {
    const state = this.socket_state;
    // Has to be read before loggedInAt is cleared, since wasStable() gives false for null.
    const healthy = this.wasStable();
    this.loggedInAt = null;
    if (state === SocketState.SC_CONECTED) {
      console.log(`NetLobby: ${this.ip} dropped`);
      // With drops at 3, a session of 40 s resets it to 0 and the reconnect is immediate. A
      // session of 10 s leaves it at 3, and the wait is 4 s.
      if (healthy) this.drops = 0;
      this.reconnect();
    } else if (state === SocketState.SC_CLOSE) {
      this.socket_state = SocketState.SC_NULL;
    } else if (state === SocketState.SC_CONECTING) {
      // closed before it opened with no error reported: a host that cannot be reached
      this.socket_state = SocketState.SC_NULL;
      this.reconectTryLobby();
    }
  }

  /** The next lobby host of the list after a failed connect; none left: idle until the next ConnectLobby. */
  reconectTryLobby(): void {
    // A registry without hostMgr is treated like a list with no host left.
    const next = AppRegistry.peek()?.hostMgr?.getLobbyHost(true) ?? null;
    if (!next) {
      this.noHostLeft();
      return;
    }
    console.log(`NetLobby: trying the next lobby host ${next}`);
    // host keeps the address given to ConnectLobby(), so a later drop goes back to that one first
    // and not to this substitute.
    this.connect(next);
  }

  /** After a drop: the reconnecting notice, then the stored host again, at once or after a wait. */
  reconnect(): void {
    if (this.isConnected()) return;
    // The index is capped at the last entry: drops 0 gives 0 s, 1 gives 1 s, 4 gives 8 s, and 7 is
    // cut to 5 and gives 15 s.
    const wait = RECONNECT_DELAYS[Math.min(this.drops, RECONNECT_DELAYS.length - 1)];
    // Counted after the wait was picked, otherwise the first drop would already wait 1 s.
    this.drops++;
    this.utils()?.showNetTips();
    if (wait <= 0) {
      this.connect(this.host);
      return;
    }
    console.log(`NetLobby: reconnecting to ${this.host} in ${wait} s`);
    // no socket while waiting; ConnectLobby stays refused and CloseNet cancels the wait
    this.abandon();
    // reconnectNow() looks for this state when the wait is over. If it has changed by then, the
    // timer does nothing.
    this.socket_state = SocketState.SC_CONECTING;
    director.scheduler.scheduleOnce(this.retryLater, this, wait);
  }

  /** Leaves on the client's own account: goodbye frame, closed, no reconnect. */
  CloseNet(): void {
    // The timer goes first, so that a reconnect waiting for its turn cannot reopen the connection
    // after the exit.
    director.scheduler.unschedule(this.retryLater, this);
    this.send(mid.MDM_EXIT, sid.SUB_EXIT);
    // Set before close(), because onClose() goes by the state: finding SC_CONECTED there, it would
    // take the exit for a drop and reconnect.
    this.socket_state = SocketState.SC_CLOSE;
    this.loggedInAt = null;
    this.close();
  }

  /** Re-enters the game whose room connection dropped, once the lobby is logged in again. */
  isCanEnterGame(): void {
    const app = AppRegistry.peek();
    const hosts = app?.hosts;
    const cfg = app?.AppConfig;
    const room = app?.netgame;
    // Needs a remembered game address, the isGame flag and a room connection object. An ordinary
    // login from the lobby lacks one of them and passes through without effect.
    if (!hosts?.game || !cfg?.isGame || !room) return;
    this.utils()?.showNetTips();
    cfg.isGame = true;
    room.EnterGame(hosts.game, hosts.gameName ?? '');
  }

  /**
   * Runs when the wait set up by reconnect() ends. It gives up if the state has moved on or a
   * socket already exists, so that two connections are not opened side by side.
   */
  private reconnectNow(): void {
    if (this.socket_state !== SocketState.SC_CONECTING || this.ws) return;
    this.utils()?.showNetTips();
    this.connect(this.host);
  }

  /**
   * With a login at time 100, a drop at 129 is not stable and one at 130 is. A connection that was
   * never logged in has null here and counts as unstable.
   */
  private wasStable(): boolean {
    return this.loggedInAt !== null && director.time - this.loggedInAt >= STABLE_SESSION_SECONDS;
  }

  /**
   * Shared end of a missing host and an exhausted host list. SC_NULL lets the next ConnectLobby()
   * through.
   */
  private noHostLeft(): void {
    this.socket_state = SocketState.SC_NULL;
    eventBus.emit('loading_tips_remove');
    this.toast(RECONNECT_TOAST);
  }

  // ---- handlers ----

  register(): void {
    const on = (m: number, s: number, fn: (p: Uint8Array) => void) => this.addEvent(m, s, fn);
    // Looked up per frame and not once at registration, so the packer may be put into the registry
    // after init().
    const c = () => this.codec();
    // The payload is not read; the arrival of this frame is the success.
    on(mid.login, sid.loginSuss, () => this.onLoginSuccess());
    on(mid.login, sid.SUB_GP_ACCOUNTSCOFLICT, (p) => this.onAccountConflict(c().unpack<ErrorMsg>('cmd_error_msg', p)));
    on(mid.MDM_USER_ENTER, sid.SUB_GP_SYSMSG, (p) => eventBus.emit('CMD_CS_S_SysMsg', c().unpack<CsSysMsg>('CMD_CS_S_SysMsg', p)));
    on(mid.MDM_USER_ENTER, sid.SUB_GP_GAME_SPECIALMSG, (p) => eventBus.emit('cmd_cen_systemMsg', c().unpack<CenSystemMsg>('cmd_cen_systemMsg', p)));
    // Listeners get the bare text here, whereas the two events above carry the whole unpacked
    // record.
    on(mid.MDM_USER_ENTER, sid.sub_gp_personNotify, (p) => eventBus.emit('cmd_personNotify', c().unpack<PersonNotify>('cmd_personNotify', p).msgCont));

    // user data
    on(mid.MDM_GP_USER, sid.SUB_GP_REFRESH_USERINFO, (p) => this.onRefreshUserInfo(c().unpack<RetUpdateUserInfo>('CMD_GP_RetUpdateUserInfo', p)));
    on(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFY, (p) => {
      const r = c().unpack<ErrorMsg>('cmd_error_msg', p);
      // Code 0 means the change was accepted. The text is shown for success and failure alike.
      if (r.code === 0) eventBus.emit('recv_mod_userinfo');
      this.tip(r.msg);
    });
    on(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFYFACEID, (p) => {
      const r = c().unpack<ModifyUserFaceID>('CMD_GP_ModifyUserFaceID', p);
      // The stored face changes here and not when the request is sent, so the user record keeps
      // the old one until the server has answered.
      this.user().faceid = r.faceid;
      this.toast(FACE_CHANGED);
      eventBus.emit('recv_mod_userface');
      eventBus.emit('refresh_userinfo');
    });
    on(mid.MDM_GP_USER, sid.SUB_GP_ERRMSG, (p) => this.tip(c().unpack<ErrorMsg>('cmd_error_msg', p).msg));

    // safe box
    on(mid.mdm_gp_banker, sid.SUB_GP_GET_INSUREPWD_STATE, (p) => this.onInsurePwdState(c().unpack<InsurePwdState>('cmd_gp_getInsurePwdState', p)));
    on(mid.mdm_gp_banker, sid.SUB_GP_QUICK_MODIFY_BANKER_PWD, (p) => this.onQuickSetBankPwd(c().unpack<QuickModifyInsurePwdRet>('cmd_gp_quickModifyInsurePwdRet', p)));
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DEPOSIT, (p) => {
      const r = c().unpack<BankerResult>('CMD_GP_BankerDepositResult', p);
      this.tip(r.msg);
      // The balances in the reply are taken over for success 1 alone. On a refusal the old ones
      // stay and the player just sees the text.
      if (r.success === 1) this.setBank(r.gold, r.bank_gold);
    });
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DRAWOUT, (p) => {
      const r = c().unpack<BankerResult>('CMD_GP_BankerDrawOutResult', p);
      if (r.success === 1) this.setBank(r.gold, r.bank_gold);
      this.tip(r.msg);
    });
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_REFRESH, (p) => {
      const r = c().unpack<BankerRefreshResult>('CMD_GP_BankerRefreshResult', p);
      this.setBank(r.gold, r.bank_gold);
    });
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_ERRORMSG, (p) => this.tip(c().unpack<ErrorMsg>('cmd_error_msg', p).msg));

    // charm and gifts
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_GET_USER_CHARM_INFO, (p) => {
      const r = c().unpack<CharmInfoRet>('cmd_gp_charmInfoRet', p);
      // A failed query is ignored silently, which leaves the earlier charm and remaining
      // conversions in place.
      if (r.errCode !== 0) return;
      const u = this.user();
      u.love = r.charm;
      u.love_remain = r.remainConvertCnt;
    });
    on(mid.mdm_gp_banker, sid.SUB_GP_BANKER_CONVERT_CHARM2, (p) => this.onConvertCharm(c().unpack<ConvertCharmRet>('cmd_gp_convertCharmRet', p)));
    on(mid.mdm_gp_banker, sid.sub_gp_presentProp, (p) => this.onPresentProp(c().unpack<PresentPropRet>('cmd_gp_presentPropRet', p)));
    on(mid.mdm_gp_banker, sid.SUB_GP_GAMEIDTONICKEX, (p) => {
      c().unpack<AuthorizeRet>('cmg_gr_AuthorizeRet', p);
      // No field of the reply is used: its arrival is the answer to SendCheckUserID().
      this.tip(GAME_ID_EXISTS);
    });

    // mail
    on(mid.MDM_GP_USER, sid.SUB_GP_GETMAIL, (p) => this.onMailList(c().unpackarray<MailInfoRecord>('cmd_gp_MailInfo', p)));
    on(mid.MDM_GP_USER, sid.SUB_GP_SENDPROPMAIL, (p) => this.onGiftMails(c().unpackarray<PresentPropMail>('cmd_gp_presentPropMail', p)));
    on(mid.MDM_GP_USER, sid.SUB_GP_GETMAILPRIZE, (p) => this.onMailPrize(c().unpack<RetGetMailPrize>('cmd_gp_retGetMailPrize', p)));

    // activities
    on(mid.MDM_ACTIVITY, sid.SUB_REG_COIN, (p) => {
      const r = c().unpack<RegCoinActivity>('CMD_RegCoinActivity', p);
      // Other codes are passed over without a message.
      if (r.nCode === 1) this.panels('showBaoXiang')?.showBaoXiang(r.nCoin);
    });
    on(mid.MDM_ACTIVITY, sid.SUB_ONLINE_CHECK, (p) => eventBus.emit('show_online_box', c().unpack<OnlineRewardInfo>('CMD_OnlineRewardInfo', p)));
    on(mid.MDM_ACTIVITY, sid.SUB_ONLINE_GET, (p) => {
      eventBus.emit('get_online_reward', c().unpack<GetOnlineReward>('CMD_GetOnlineReward', p));
      // The reward is announced first and the new balance then fetched from the server. It is not
      // added up locally.
      this.sendRefreshUserInfo();
    });
    on(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_STATE, (p) => eventBus.emit('get_weeksign_state', c().unpack<WeekSignState>('CMD_GetWeekSignState', p)));
    on(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_GET, (p) => eventBus.emit('get_weeksign_reward', c().unpack<WeekSignReward>('CMD_GetWeekSignReward', p)));
    on(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STATE, (p) => this.onNewbieState(c().unpack<NewbieState>('CMD_NewbieState', p)));
    on(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_REWARD, (p) => {
      if (c().unpack<NewbieRewardRes>('CMD_Newbie_Reward_res', p).nResult === 0) this.sendRefreshUserInfo();
    });

    // third games
    on(mid.MDM_THIRD_GAME, sid.SUB_GP_GAME_LOGIN, (p) => this.onThirdGameLogin(c().unpack<ThirdGameSuccess>('CMD_THIRD_GAME_SUCCESS', p)));
    on(mid.MDM_THIRD_GAME, sid.SUB_GP_GAME_ERROR, (p) => {
      this.toastText(c().unpack<ThirdGameError>('CMD_THIRD_GAME_ERROR', p).szMsgContent);
      // The loading notice has to go here too, since after an error no login reply follows to end
      // it.
      eventBus.emit('loading_tips_remove');
    });

    // broadcasts and counts
    on(mid.MDM_GP_USER, sid.SUB_GP_SENDSYSTEMNOTICE, (p) => this.onSystemNotices(c().unpackarray<SystemNotice>('cmd_systemMsg', p)));
    on(mid.MDM_GP_USER, sid.SUB_GP_GETROOMUSERCNT, (p) => this.onRoomUserCounts(c().unpackarray<RoomUserCnt>('cmd_gp_roomUserCnt', p)));
  }

  private onLoginSuccess(): void {
    console.log('NetLobby: logged in');
    // Notes the time and leaves drops alone. Resetting drops here would make a server that accepts
    // the login and drops at once be retried without any wait.
    this.loggedInAt = director.time;
    this.sendGetBankState();
    // Sent before isCanEnterGame(), which puts up a net notice of its own when it re-enters a
    // game.
    eventBus.emit('Remove_Connect_Tips');
    this.sendRefreshUserInfo();
    this.SendConvertCharmInfo();
    this.isCanEnterGame();
    this.SendGetUserEmail();
    this.SendOnlineState();
    this.SendReqNewerGuideState();
    this.SendReqSevenDayState();
  }

  /** Code -2: the account signed in elsewhere; any other code only shows the text. */
  private onAccountConflict(r: ErrorMsg): void {
    if (r.code !== CONFLICT_ELSEWHERE) {
      this.tip(r.msg);
      return;
    }
    console.log('NetLobby: the account signed in elsewhere; logging out');
    LobbyRegistry.create();
    // Leaving by the client's own hand comes first: once SC_CLOSE is set, the server dropping this
    // session can no longer start a reconnect, which would log in again with the same token.
    this.CloseNet();
    const webView = canvasChild('DlgLayer')?.getChildByName('GameWebView');
    const closer = webView?.getComponent('GameWebView') as { onBtnOk?(): void } | null | undefined;
    // An open web view is closed through its own button handler, if the component has one.
    if (closer?.onBtnOk) closer.onBtnOk();
    const app = AppRegistry.peek();
    // Outside the lobby there may be a room session as well, so room users, table users and the
    // game connection are cleared too.
    if (director.getSceneName() !== 'lobby') {
      app?.RoomUserMgr?.ResetRoomUser();
      app?.TableUserMgr?.ResetTable();
      app?.netgame?.CloseNet();
    }
    const input = fishRegistryView()?.GameInput;
    if (input) input.isMoneyTip = true;
    // The change to the login scene hangs on the button, so the player can read why the session
    // ended.
    this.tip(r.msg, () => {
      const a = AppRegistry.peek();
      a?.audioMgr?.stopAll();
      // Emptied so that isCanEnterGame() does not take the next login back into the old game.
      if (a?.hosts) a.hosts.game = '';
      LobbyRegistry.create();
      director.loadScene('login');
      a?.LocalConfig?.ClearAllLoginData();
    });
  }

  /**
   * Overwrites the local figures with the server's, including gold that a handler had adjusted by
   * itself. The remaining conversions are not in this reply; they come with the charm info.
   */
  private onRefreshUserInfo(r: RetUpdateUserInfo): void {
    const u = this.user();
    u.gold = r.lUserGold;
    u.bank_gold = r.lInsureGold;
    u.exp = r.nExperience;
    u.love = r.nCharm;
    u.vip = r.cbMember;
    u.vip_level = r.cbVipLevel;
    eventBus.emit('refresh_userinfo');
  }

  /**
   * Sets both balances before the one event, so a listener does not see a new purse next to an old
   * safe box.
   */
  private setBank(gold: number, bank: number): void {
    const u = this.user();
    u.gold = gold;
    u.bank_gold = bank;
    eventBus.emit('refresh_userinfo');
  }

  private onInsurePwdState(r: InsurePwdState): void {
    eventBus.emit('loading_tips_remove');
    const cfg = AppRegistry.peek()?.AppConfig;
    if (!cfg) return;
    // State 1 clears the flag and 2 sets it; other values leave it as it was.
    if (r.state === 1) cfg.isSafeBoxOpen = false;
    else if (r.state === 2) cfg.isSafeBoxOpen = true;
  }

  private onQuickSetBankPwd(r: QuickModifyInsurePwdRet): void {
    // Ends the notice that sendQuickSetBankPwd() put up, before the result is looked at, so it
    // goes away on failure too.
    eventBus.emit('loading_tips_remove');
    if (r.ret !== 0) {
      this.tip(r.szDescribe);
      return;
    }
    eventBus.emit('quick_mod_safepwd');
    const cfg = AppRegistry.peek()?.AppConfig;
    // Marked open locally, without asking for the password state again, and before the panel is
    // shown.
    if (cfg) cfg.isSafeBoxOpen = true;
    this.panels('showSafeBox')?.showSafeBox();
  }

  private onConvertCharm(r: ConvertCharmRet): void {
    const u = this.user();
    u.love = r.curCharm;
    // The charm total comes from the reply, but the remaining conversions are counted down here
    // until the next charm info replaces them.
    u.love_remain -= 1;
    // Prop 0 stands for gold, with propCnt as the amount. For other props neither the purse nor
    // the prize record is touched.
    if (r.propId === 0) {
      this.panels('showNewGoldPrize')?.showNewGoldPrize(r.propCnt);
      // Number() keeps this a sum even if gold is held as text: '500' + 200 would give '500200',
      // while this gives 700.
      u.gold = Number(u.gold) + r.propCnt;
      eventBus.emit('refresh_userinfo');
      const store = AppRegistry.peek()?.LocalConfig;
      // 万 is ten thousand, so a prize of 25000 is recorded as 2.5万.
      if (store) store.savePrizeRecord(u.userid, { time: Date.now(), gold: `${r.propCnt / 10000}万` });
      else console.log('NetLobby: no LocalConfig; prize record not kept');
    }
    eventBus.emit('refresh_user_charm');
  }

  private onPresentProp(r: PresentPropRet): void {
    // This code opens the bind panel with the recipient and the gift, in place of the plain text
    // other codes get.
    if (r.errCode === 1001) {
      this.panels('showGiftBindTips')?.showGiftBindTips(r.toGameId, r.propId, r.propCnt);
      this.sendRefreshUserInfo();
    } else if (r.errCode === 0) {
      const u = this.user();
      // A provisional figure: 1000 less a payment of 300 shows 700 until the refresh requested
      // below brings the server's own balance.
      u.gold = Number(u.gold) - r.payGold;
      this.tip(r.errMsg);
      this.sendRefreshUserInfo();
    } else {
      this.tip(r.errMsg);
    }
  }

  /**
   * Copies the server's records into the store's mail shape. A nState of 0 is unread, anything
   * else read. gift stays empty, as gifts arrive through onGiftMails().
   */
  private onMailList(list: MailInfoRecord[]): void {
    const store = this.mailStore();
    if (!store) return;
    for (const m of list) {
      const mail: MailInfo = {
        type: m.nType,
        id: m.id,
        time: m.dwMailTime,
        title: m.szTitle,
        msg: m.szPrizemsg,
        prizeId: m.wPrizeId,
        prize: m.dwPrizeGold,
        read: m.nState !== 0,
        receive: m.nReserve,
        gift: {},
      };
      store.ActiveEmail(m.id, mail);
    }
  }

  private onGiftMails(list: PresentPropMail[]): void {
    // Checked before the store is asked for, so an empty reply does not log a dropped mail.
    if (list.length === 0) return;
    const store = this.mailStore();
    if (!store) return;
    for (const g of list) {
      // These records bring no mail id, type or text of their own, so fixed values stand there and
      // the content sits in gift.
      store.AddPropMail({
        type: 1,
        id: 0,
        time: g.dwTim,
        title: GIFT_MAIL_TITLE,
        msg: 0,
        prize: 0,
        read: false,
        gift: { id: g.propId, num: g.propCnt, send_id: g.sendGameId, send_nick: g.szSendNick, gold: g.gold, charm: g.charm },
      });
    }
  }

  /**
   * A failed claim ends silently. On success the balance is fetched anew, and the record is saved
   * only when both stores exist; refresh_email goes out either way.
   */
  private onMailPrize(r: RetGetMailPrize): void {
    if (r.nRes !== 0) return;
    this.panels('showNewGoldPrize')?.showNewGoldPrize(r.dwGoldPrize);
    this.sendRefreshUserInfo();
    const store = this.mailStore();
    const local = AppRegistry.peek()?.LocalConfig;
    if (store && local) local.saveEmailRecord(this.user().userid, store.GetEmailReaed());
    eventBus.emit('refresh_email');
  }

  private onNewbieState(r: NewbieState): void {
    // The stored step is one ahead of the server's: nStep 2 becomes 3. The guide step and reward
    // requests send this stored value.
    this.user().guideStep = r.nStep + 1;
    // the lobby's input mask waits for this answer only: it goes now unless the guide runs
    checkIsGuiding();
    // Cleared before the pop-up chain goes on; done afterwards, it could remove a panel the chain
    // had just opened.
    AppRegistry.peek()?.lobbyUIMgr?.clearAllChildren();
    const chain = AppRegistry.peek()?.ModuleOpen;
    if (chain) chain.doCallBack(ModuleOpenDataCheck.NewPlayerGuide);
    else console.log('NetLobby: no pop-up chain; guide data check dropped');
  }

  private onThirdGameLogin(r: ThirdGameSuccess): void {
    const rec = AppRegistry.peek()?.FruitMachineGame as ThirdGameRecord | undefined;
    if (rec && typeof rec === 'object') {
      // The shared record is changed in place before the event, which itself carries nothing, so
      // listeners have to read the login from the record.
      rec.user_name = r.sUser;
      rec.password = r.sPasswd;
      rec.type = r.nType;
    } else {
      console.log('NetLobby: no FruitMachineGame record; third-game login kept nowhere');
    }
    eventBus.emit('cmd_third_game');
  }

  private onSystemNotices(list: SystemNotice[]): void {
    // Types other than 0 are left out. With types 0, 1, 0 two texts remain, and they replace the
    // previous list as a whole. If none remain, the previous list stays and no event is sent.
    const texts = list.filter((n) => n.cbMsgType === 0).map((n) => n.szMsg);
    if (texts.length === 0) return;
    const app = AppRegistry.peek();
    if (app) app.pmdMsg = texts;
    eventBus.emit('refreshSysMsg');
  }

  private onRoomUserCounts(list: RoomUserCnt[]): void {
    const servers = AppRegistry.peek()?.GameServerMgr;
    for (const r of list) {
      servers?.UpdateServerOnLineCnt(r.dwServerId, r.dwUserCnt);
      // Sent once per record and without data, so a listener has to read the counts from the
      // server list.
      eventBus.emit('UpdateServerUserCnt');
    }
  }

  // ---- requests ----

  sendRefreshUserInfo(): void {
    // Has no body. The answer lands in onRefreshUserInfo().
    this.send(mid.MDM_GP_USER, sid.SUB_GP_REFRESH_USERINFO);
  }

  sendModUserInof(name: string, gender: number, sign: string): void {
    this.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFY, 'CMD_GP_ModifyUserInfo', { userid: this.userId(), username: name ?? '', gender, sign: sign ?? '' });
  }

  /**
   * The user id goes out as 0 here, unlike in sendModUserInof(), which sends the real one.
   */
  SendModUserFaceID(faceId: number): void {
    this.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFYFACEID, 'CMD_GP_ModifyUserFaceID', { userid: 0, faceid: faceId, reserver: 0 });
  }

  /**
   * Sends the same token record as the login. Without a token the request is skipped silently.
   */
  sendGetBankState(): void {
    const body = this.quickTokenBody();
    if (body) this.sendData(mid.mdm_gp_banker, sid.SUB_GP_GET_INSUREPWD_STATE, body);
  }

  sendQuickSetBankPwd(newPwd: string): void {
    this.utils()?.showLoading();
    const u = this.user();
    // The proof of identity depends on the sign-in. An account sends its password digest with
    // tokenType 0. A token sign-in sends the token with its type raised by one, so type 0 goes out
    // as 1 and stays distinct from an account. Other kinds send an empty token.
    const kind = Number(u.LoginType);
    let szToken = '';
    let tokenType = 0;
    if (kind === LoginType.LoginType_Account) szToken = u.pwdmd5;
    else if (kind === LoginType.LoginType_Token) {
      szToken = u.loginToken;
      tokenType = Number(u.tokenType) + 1;
    }
    this.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_QUICK_MODIFY_BANKER_PWD, 'cmd_gp_quickModifyInsurePwd', {
      userid: this.userId(),
      szToken,
      tokenType,
      szNewPwd: md5Hex(newPwd ?? ''),
      reserve: 0,
    });
  }

  /**
   * Changes no balance by itself; the handler of the reply does. Unlike drawing out, it sends no
   * password.
   */
  sendDepositBanker(gold: number): void {
    this.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DEPOSIT, 'CMD_GP_BankerDeposit', { userid: this.userId(), reserver: 0, gold });
  }

  /**
   * Both passwords go out as MD5 digests, the login password and that of the safe box.
   */
  sendDepositOutBanker(gold: number, loginPwd: string, safePwd: string): void {
    this.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DRAWOUT, 'CMD_GP_BankerDrawOut', {
      userid: this.userId(),
      reserver: 0,
      gold,
      LogonPassword: md5Hex(loginPwd ?? ''),
      InsurePassword: md5Hex(safePwd ?? ''),
      reserver2: '',
    });
  }

  SendConvertCharmInfo(): void {
    const body = this.quickTokenBody();
    if (body) this.sendData(mid.mdm_gp_banker, sid.SUB_GP_BANKER_GET_USER_CHARM_INFO, body);
  }

  SendConvertCharm(charm: number): void {
    this.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_BANKER_CONVERT_CHARM2, 'cmd_gp_convertCharm', { charm });
  }

  /**
   * The safe-box password travels as a digest. The purse is reduced in onPresentProp(), once the
   * server has accepted the gift.
   */
  SendUserGift(toGameId: number, propId: number, count: number, safePwd: string): void {
    this.sendStruct(mid.mdm_gp_banker, sid.sub_gp_presentProp, 'cmd_gp_presentProp', {
      kindId: 0,
      toGameId,
      propId,
      propCnt: count,
      szSecPwd: md5Hex(safePwd ?? ''),
      r: '',
    });
  }

  SendCheckUserID(toGameId: number, propId: number, count: number): void {
    this.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_GAMEIDTONICKEX, 'cmd_gp_gameId2NickEx', { dwUserID: this.userId(), toGameId, propId, propCnt: count });
  }

  SendGetUserEmail(): void {
    this.send(mid.MDM_GP_USER, sid.SUB_GP_GETMAIL);
  }

  SendGetEmailPrize(mailId: number): void {
    this.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_GETMAILPRIZE, 'cmd_gp_getMailPrize', { mailId });
  }

  /**
   * No handler is registered for an answer, so nothing here changes the mail's local read mark.
   */
  SendMailReaded(mailId: number): void {
    this.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_SETMAILREADED, 'cmd_gp_setMailReaded', { mailId });
  }

  SendDeleteReadMail(): void {
    this.send(mid.MDM_GP_USER, sid.SUB_GP_DELETREAD_NOTRECEIVE);
  }

  /**
   * Not among the requests that follow a login, so gift mails have to be asked for separately.
   */
  SendGetPropMail(): void {
    this.send(mid.MDM_GP_USER, sid.SUB_GP_SENDPROPMAIL);
  }

  SendGetBaoXiang(): void {
    this.send(mid.MDM_ACTIVITY, sid.SUB_REG_COIN);
  }

  SendOnlineState(): void {
    this.sendStruct(mid.MDM_ACTIVITY, sid.SUB_ONLINE_CHECK, 'CMD_OnlineRewardInfo_REQ', { nUserID: this.userId() });
  }

  /**
   * The reply also triggers a refresh of the user's balance.
   */
  SendGetOnlineReward(): void {
    this.sendStruct(mid.MDM_ACTIVITY, sid.SUB_ONLINE_GET, 'CMD_GetOnlineReward_REQ', { nUserID: this.userId() });
  }

  SendReqSevenDayState(): void {
    this.send(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_STATE);
  }

  SendReqSevenDayReward(): void {
    this.send(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_GET);
  }

  SendReqNewerGuideState(): void {
    this.send(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STATE);
  }

  /**
   * Sends the stored step as it stands, which after onNewbieState() is the server's step plus one.
   */
  SendReqNewerGuideStep(): void {
    this.sendStruct(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STEP, 'CMD_Newbie', { nStep: this.user().guideStep });
  }

  SendReqNewerGuideReward(): void {
    this.sendStruct(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_REWARD, 'CMD_Newbie_Reward_req', { nStep: this.user().guideStep });
  }

  SendThirdGameTime(gameId: number, opt: number): void {
    this.sendStruct(mid.MDM_THIRD_GAME, sid.SUB_GP_GAME_TIME, 'CMD_ThirdGameTime', { nGameID: gameId, nOpt: opt });
  }

  /** Present on the connection and called by nothing; the game-select screen has its own. */
  SendThirdGameEnter(type: number): void {
    console.log(`NetLobby: SendThirdGameEnter(${type}) has no message of its own; nothing sent`);
  }

  // ---- helpers ----

  private sendStruct(main: number, sub: number, struct: string, record: Record<string, unknown>): void {
    // While disconnected the request is dropped, not queued, and the caller is not told. The codec
    // is not touched in that case.
    if (!this.isConnected()) return;
    this.sendData(main, sub, this.codec().pack(struct, record));
  }

  /** The quick-token record packed unchanged, or null when the sign-in left none. */
  private quickTokenBody(): number[] | null {
    // Read from the registry on each call, so a reconnect uses the token that is current at that
    // time.
    const token = AppRegistry.peek()?.quickToken as QuickToken | undefined;
    if (!token) return null;
    return this.codec().pack('loginQuickToken', token);
  }

  /**
   * A missing packer throws, since no frame could be read or built without it. Once cached, a
   * packer replaced in the registry later is not picked up.
   */
  private codec(): StructCodec {
    if (this.codecRef) return this.codecRef;
    const c = AppRegistry.peek()?.packer;
    if (!c) throw new Error('NetLobby: no shared codec in the registry');
    return (this.codecRef = c);
  }

  /**
   * Not cached, so handlers write to the record that is in the registry at that moment. A missing
   * record throws.
   */
  private user(): User {
    const u = AppRegistry.peek()?.user;
    if (!u) throw new Error('NetLobby: no user record in the registry');
    return u;
  }

  private userId(): number {
    // An id that is absent or not numeric becomes 0 instead of NaN.
    return Number(this.user().userid) || 0;
  }

  private utils(): Utils | undefined {
    return AppRegistry.peek()?.utils;
  }

  /**
   * May be null, as replies can arrive while the game scene runs; the callers then drop the mail
   * data.
   */
  private mailStore(): LobbyMailStore | null {
    const store = LobbyRegistry.peek()?.EmailMgr;
    if (!store) console.log('NetLobby: no lobby mail store; mail reply dropped');
    return store ?? null;
  }

  /**
   * method serves the log line alone. Callers use ?. on the result, so a reply that comes without
   * a panel manager still does the rest of its work.
   */
  private panels(method: string): NonNullable<AppRegistry['lobbyUIMgr']> | null {
    const ui = AppRegistry.peek()?.lobbyUIMgr;
    if (!ui) console.log(`NetLobby: no panel manager; ${method} skipped`);
    return ui ?? null;
  }

  /** A server text in the one-button tip, as plain text. */
  private tip(text: string, ok?: () => void): void {
    const utils = this.utils();
    if (utils) utils.showTips(text, ok);
    else console.log('NetLobby: no utils; tip not shown');
  }

  private toast(key: string): void {
    // || and not ??, so an empty translation also falls back to the key.
    this.toastText(this.utils()?.i18n?.t(key) || key);
  }

  private toastText(text: string): void {
    this.utils()?.showToast(text);
  }
}

/**
 * Null when the scene, its Canvas or the named child is absent, so callers can chain on with ?.
 */
function canvasChild(name: string) {
  return director.getScene()?.getChildByName('Canvas')?.getChildByName(name) ?? null;
}
