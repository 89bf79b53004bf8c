// The lobby server's WebSocket listener and its protocol. A client logs in with the quick-token record
// the login server issued; an unknown, expired or altered record is refused with the account-conflict
// frame and a text, and the connection closed. A second login of the same account forces the older
// session out (code -2). Requests before the login, of the wrong size or of someone else's account
// are dropped with a log line; every answer is the record the client reads.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { Session } from '../ws/Session';
import type { StackContext } from '../stack';
import { sameText, type Account, type Mail } from '../state/ServerState';
import { cmd_lobby } from '../../src/lobby/LobbyCmd';
import {
  LobbyProtocol,
  type BankerDeposit,
  type BankerDrawOut,
  type ConvertCharm,
  type GameId2NickEx,
  type GetMailPrize,
  type MailInfoRecord,
  type ModifyUserFaceID,
  type ModifyUserInfo,
  type NewbieStep,
  type PresentProp,
  type QuickModifyInsurePwd,
  type RoomUserCnt,
  type SetMailReaded,
  type ThirdGameTime,
} from '../../src/lobby/LobbyProtocol';
import type { QuickToken } from '../../src/login/LoginProtocol';
import { isPhoneBound } from '../../src/app/User';
import { GIFT_PRICES, GUIDE_LAST_STEP, GUIDE_REWARD, lobbyPlayer, type LobbyPlayer } from './LobbyState';

/**
 * Without a context the constructor still registers the record layouts but installs no handlers.
 */
export interface LobbyServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
}

/**
 * Main and sub ids come from the client's own command table, so both ends number their frames
 * alike.
 */
const { mid, sid } = cmd_lobby;

/** The refusal code of a quick token the server does not accept (any code but -2, which means "elsewhere"). */
export const TOKEN_REFUSED = 1;
/**
 * Travels in the same frame as TOKEN_REFUSED, so the code is what tells a forced logout from a
 * refused token.
 */
export const ELSEWHERE = -2;
/** The gift code by which a sender without a bound phone is sent to bind one first. */
export const GIFT_NEEDS_BINDING = 1001;

/**
 * Frozen because the one object is shared by the sessions and compared in tests; a write to it
 * would change what later answers say.
 */
export const LOBBY_TEXT = Object.freeze({
  token: 'Your sign-in has expired. Please sign in again.',
  elsewhere: 'Your account has signed in on another device.',
  profileDone: 'Your profile has been changed.',
  profileBad: 'The nickname must be 1 to 31 bytes long.',
  depositDone: 'The gold is in your safe box.',
  drawDone: 'The gold has been taken out of your safe box.',
  badAmount: 'Please enter an amount you have.',
  badLoginPwd: 'The login password is incorrect.',
  badSafePwd: 'The safe box password is incorrect.',
  noSafePwd: 'Please set a safe box password first.',
  safePwdSet: 'A safe box password is already set.',
  safePwdProof: 'Your sign-in could not be verified. Please sign in again.',
  safePwdBad: 'The new safe box password is not valid.',
  giftDone: 'Your gift has been sent.',
  giftNoUser: 'No player has this game ID.',
  giftSelf: 'You cannot send a gift to yourself.',
  giftBad: 'This gift cannot be sent.',
  giftGold: 'You do not have enough gold for this gift.',
  charmBad: 'You do not have enough charm, or no draws are left today.',
});

/** Mail prize kind "gold". */
const PRIZE_GOLD = 1;
/**
 * Lower-case digits only; a digest in upper case does not match and is turned down as a new safe
 * password.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Joins the packed records back to back with no count in front, so the reader splits the body by
 * the record size. An empty list gives an empty body.
 */
function packList(server: WsServerBase, name: string, records: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const r of records) out.push(...server.codec.pack(name, r));
  return out;
}

/**
 * A login ties a session to a user in two places, the online map and the session's state, and they
 * must change together. Later requests run through one wrapper that checks login and body size
 * before a handler sees the record. The handlers work synchronously, so no other frame can come
 * between checking a balance and changing it.
 */
export class LobbyServer extends WsServerBase {
  readonly ctx?: StackContext;
  /** the signed-in session of each user */
  private readonly online = new Map<number, Session>();
  /** the standing marquee texts every login gets */
  notices: string[] = ['Welcome to the fish arcade! Big fish pay big gold.', 'Invite friends and send them gifts from the safe box.'];

  /**
   * The record layouts are put into the codec before the handlers are registered, since those ask
   * it for sizes and unpack with it. The name 'lobby' is a default that appears in the log lines.
   */
  constructor(opts: LobbyServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'lobby' });
    this.ctx = opts.ctx;
    new LobbyProtocol(this.codec).init();
    if (this.ctx) this.register(this.ctx);
  }

  /** The session a user is signed in with, if any. */
  sessionOf(userid: number): Session | undefined {
    // Gives undefined for a user who is not signed in, including one whose session has
    // disconnected.
    return this.online.get(userid);
  }

  /** A marquee line to every signed-in client; zone flag 1 the lobby, 4 outside it, both or none everywhere. */
  broadcastMarquee(msg: string, showZoneFlag = 0): void {
    // Goes to the sessions in the online map, so connections that have not logged in get nothing.
    for (const s of this.online.values()) s.sendStruct(mid.MDM_USER_ENTER, sid.SUB_GP_GAME_SPECIALMSG, 'cmd_cen_systemMsg', { fromSvrType: 0, showZoneFlag, toSvrType: 0, cmdId: 4, msg });
  }

  /**
   * Called once by the constructor. Login, disconnect and exit are hooked up directly because they
   * must work without an account; the rest goes through the user wrapper below.
   */
  private register(ctx: StackContext): void {
    const seed = ctx.state.findByAccount(ctx.config.seedAccount);
    // the stack's own player has been through the guide
    if (seed) {
      lobbyPlayer(ctx.state, seed.userid).newbieStep = GUIDE_LAST_STEP;
      // Mails are added just when the box is empty, so an account that already has some keeps them
      // and gets no second gift.
      if (seed.mails.length === 0) seed.mails.push(...welcomeMails());
    }

    // Gets the raw payload: there is no account yet, so onLogin does its own size check.
    this.on(mid.login, sid.loginQuick, (s, p) => this.onLogin(ctx, s, p));
    this.onDisconnect((s) => {
      // The map entry goes only if it still points to this session. When a newer login has
      // replaced it, the old connection's late disconnect would otherwise sign the new one out.
      const userid = s.state.userid;
      if (typeof userid === 'number' && this.online.get(userid) === s) this.online.delete(userid);
    });
    // Accepted before the login too. Taking the user out of the online map is left to the
    // disconnect handler.
    this.on(mid.MDM_EXIT, sid.SUB_EXIT, (s) => {
      ctx.log(`[${this.name}] #${s.id} said goodbye`);
      s.close();
    });
    // When a room's occupancy changes, just that room's count goes out, to the signed-in sessions.
    ctx.state.occupancy.onChange((serverId) => this.pushRoomCounts(ctx, [serverId]));

    // Wraps a handler with the shared checks in a fixed order: login, body size, unpacking. T is
    // the caller's promise about the struct, so the type and the struct name must be kept in step
    // by hand.
    const user = <T,>(main: number, sub: number, struct: string | null, fn: (s: Session, acc: Account, rec: T) => void) =>
      this.on(main, sub, (s, p) => {
        const acc = this.signedIn(ctx, s, `${main}$${sub}`);
        if (!acc) return;
        if (struct === null) {
          // A request without a record must have an empty body; even one extra byte gets it
          // dropped.
          if (p.length !== 0) return this.drop(ctx, s, `${main}$${sub} with a body of ${p.length} bytes`);
          return fn(s, acc, null as T);
        }
        const size = this.codec.sizeOf(struct);
        // The size must match exactly, so a short or overlong body is stopped before unpacking. A
        // deposit takes 16 bytes, so one of 2 bytes is dropped.
        if (p.length !== size) return this.drop(ctx, s, `${struct} of ${p.length} bytes: it takes ${size}`);
        fn(s, acc, this.codec.unpack<T>(struct, p));
      });

    // user data
    user(mid.MDM_GP_USER, sid.SUB_GP_REFRESH_USERINFO, null, (s, acc) => this.sendUserInfo(s, acc));
    user(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFY, 'CMD_GP_ModifyUserInfo', (s, acc, m: ModifyUserInfo) => {
      if (!this.isOwn(ctx, s, acc, m.userid)) return;
      // Trimmed before the test, so a nickname of spaces counts as empty and is refused before a
      // field of the account changes.
      const nick = m.username.trim();
      if (!nick) return this.error(s, mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFY, 1, LOBBY_TEXT.profileBad);
      acc.nick = nick;
      // Two values are stored: 0 stays 0 and other numbers become 1.
      acc.gender = m.gender === 0 ? 0 : 1;
      acc.sign = m.sign;
      // Success uses the error record as well, with code 0, on the same ids as the refusal.
      this.error(s, mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFY, 0, LOBBY_TEXT.profileDone);
    });
    user(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFYFACEID, 'CMD_GP_ModifyUserFaceID', (s, acc, m: ModifyUserFaceID) => {
      // The answer reuses the request's struct and carries the face now stored on the account.
      acc.faceid = m.faceid;
      s.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_USERINFO_MODIFYFACEID, 'CMD_GP_ModifyUserFaceID', { userid: acc.userid, faceid: acc.faceid, reserver: 0 });
    });

    // safe box
    user(mid.mdm_gp_banker, sid.SUB_GP_GET_INSUREPWD_STATE, 'loginQuickToken', (s, acc, t: QuickToken) => {
      if (!this.ownToken(ctx, s, acc, t)) return;
      // State 1 means no safe password is set yet, 2 that there is one.
      s.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_GET_INSUREPWD_STATE, 'cmd_gp_getInsurePwdState', { userid: acc.userid, state: acc.bankPwdMd5 ? 2 : 1, reserve: [0, 0, 0] });
    });
    // Sets the first safe password and refuses to replace one. The codes follow the order of the
    // checks: 1 already set, 2 login not proven, 3 not a digest, 0 stored.
    user(mid.mdm_gp_banker, sid.SUB_GP_QUICK_MODIFY_BANKER_PWD, 'cmd_gp_quickModifyInsurePwd', (s, acc, m: QuickModifyInsurePwd) => {
      if (!this.isOwn(ctx, s, acc, m.userid)) return;
      const answer = (ret: number, szDescribe: string) =>
        s.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_QUICK_MODIFY_BANKER_PWD, 'cmd_gp_quickModifyInsurePwdRet', { usrId: acc.userid, ret, szDescribe });
      if (acc.bankPwdMd5) return answer(1, LOBBY_TEXT.safePwdSet);
      if (!this.provesLogin(ctx, acc, m)) return answer(2, LOBBY_TEXT.safePwdProof);
      if (!MD5_HEX.test(m.szNewPwd)) return answer(3, LOBBY_TEXT.safePwdBad);
      // The client sends the digest, and it is stored as it came; draw-outs and gifts compare
      // against this same form.
      acc.bankPwdMd5 = m.szNewPwd;
      answer(0, '');
    });
    user(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DEPOSIT, 'CMD_GP_BankerDeposit', (s, acc, m: BankerDeposit) => {
      if (!this.isOwn(ctx, s, acc, m.userid)) return;
      // A whole positive amount up to the gold in hand. Zero, negative, fractional and NaN amounts
      // fail, so the sum of both balances stays the same.
      const ok = Number.isSafeInteger(m.gold) && m.gold > 0 && m.gold <= acc.gold;
      if (ok) {
        acc.gold -= m.gold;
        acc.bankGold += m.gold;
      }
      // Sent for refusals too, with the balances as they now are, so the client can show the right
      // figures either way.
      this.bankAnswer(s, sid.SUB_GP_BANKER_DEPOSIT, 'CMD_GP_BankerDepositResult', acc, ok, ok ? LOBBY_TEXT.depositDone : LOBBY_TEXT.badAmount);
    });
    user(mid.mdm_gp_banker, sid.SUB_GP_BANKER_DRAWOUT, 'CMD_GP_BankerDrawOut', (s, acc, m: BankerDrawOut) => {
      if (!this.isOwn(ctx, s, acc, m.userid)) return;
      // Doubles as the verdict: it stays empty if the checks pass, otherwise it holds the text of
      // the first one that failed. The passwords come before the amount, so a wrong password is
      // reported even when the amount is also bad.
      let msg = '';
      if (!sameText(acc.pwdMd5, m.LogonPassword)) msg = LOBBY_TEXT.badLoginPwd;
      else if (!acc.bankPwdMd5) msg = LOBBY_TEXT.noSafePwd;
      else if (!sameText(acc.bankPwdMd5, m.InsurePassword)) msg = LOBBY_TEXT.badSafePwd;
      else if (!(Number.isSafeInteger(m.gold) && m.gold > 0 && m.gold <= acc.bankGold)) msg = LOBBY_TEXT.badAmount;
      if (!msg) {
        // The reverse of the deposit: with 600 in hand and 400 in the box, drawing 100 gives 700
        // and 300.
        acc.bankGold -= m.gold;
        acc.gold += m.gold;
      }
      this.bankAnswer(s, sid.SUB_GP_BANKER_DRAWOUT, 'CMD_GP_BankerDrawOutResult', acc, !msg, msg || LOBBY_TEXT.drawDone);
    });

    // charm and gifts
    user(mid.mdm_gp_banker, sid.SUB_GP_BANKER_GET_USER_CHARM_INFO, 'loginQuickToken', (s, acc, t: QuickToken) => {
      if (!this.ownToken(ctx, s, acc, t)) return;
      const me = lobbyPlayer(ctx.state, acc.userid);
      // Charm is kept on the account, the remaining draws on the lobby record, so the answer is
      // put together from both.
      s.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_BANKER_GET_USER_CHARM_INFO, 'cmd_gp_charmInfoRet', { errCode: 0, charm: acc.love, remainConvertCnt: me.charmDraws });
    });
    user(mid.mdm_gp_banker, sid.SUB_GP_BANKER_CONVERT_CHARM2, 'cmd_gp_convertCharm', (s, acc, m: ConvertCharm) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      // Written as a negated whole so that a NaN amount, for which the comparisons are false, is
      // refused as well.
      if (!(m.charm > 0 && m.charm <= acc.love && me.charmDraws > 0)) {
        return this.error(s, mid.mdm_gp_banker, sid.SUB_GP_BANKER_ERRORMSG, 1, LOBBY_TEXT.charmBad);
      }
      // A conversion uses up one draw whatever its size and pays 100 gold per charm, so 20 charm
      // brings 2000 gold. The answer carries that gold in propCnt.
      me.charmDraws--;
      acc.love -= m.charm;
      const prize = m.charm * 100;
      acc.gold += prize;
      s.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_BANKER_CONVERT_CHARM2, 'cmd_gp_convertCharmRet', { propId: 0, propCnt: prize, curCharm: acc.love });
    });
    user(mid.mdm_gp_banker, sid.SUB_GP_GAMEIDTONICKEX, 'cmd_gp_gameId2NickEx', (s, acc, m: GameId2NickEx) => {
      if (!this.isOwn(ctx, s, acc, m.dwUserID)) return;
      // Finds a receiver's nickname from a game ID. The answer takes the ID and name from the
      // account found; an unknown ID gets the banker error frame.
      const to = this.byGameId(ctx, m.toGameId);
      if (!to) return this.error(s, mid.mdm_gp_banker, sid.SUB_GP_BANKER_ERRORMSG, 1, LOBBY_TEXT.giftNoUser);
      s.sendStruct(mid.mdm_gp_banker, sid.SUB_GP_GAMEIDTONICKEX, 'cmg_gr_AuthorizeRet', { gameId: to.gameid, nick: to.nick, cbAuthType: 0, cbAuCnt: 0, cbTimeTip: 0, r: 0 });
    });
    user(mid.mdm_gp_banker, sid.sub_gp_presentProp, 'cmd_gp_presentProp', (s, acc, m: PresentProp) => this.onGift(ctx, s, acc, m));

    // mail
    user(mid.MDM_GP_USER, sid.SUB_GP_GETMAIL, null, (s, acc) => s.send(mid.MDM_GP_USER, sid.SUB_GP_GETMAIL, packList(this, 'cmd_gp_MailInfo', acc.mails.map(mailRecord))));
    // Gift mails are kept on the lobby record and not in acc.mails, so the deletion of read mails
    // does not touch them.
    user(mid.MDM_GP_USER, sid.SUB_GP_SENDPROPMAIL, null, (s, acc) =>
      s.send(mid.MDM_GP_USER, sid.SUB_GP_SENDPROPMAIL, packList(this, 'cmd_gp_presentPropMail', lobbyPlayer(ctx.state, acc.userid).giftMails)),
    );
    user(mid.MDM_GP_USER, sid.SUB_GP_GETMAILPRIZE, 'cmd_gp_getMailPrize', (s, acc, m: GetMailPrize) => {
      // Picks mails whose gold is not yet taken: the one asked for, or with mail id 0 every open
      // one. A stored mail must therefore not have the id 0.
      const open = acc.mails.filter((x) => x.prizeId === PRIZE_GOLD && x.receive !== 1 && (m.mailId === 0 || x.id === m.mailId));
      const gold = open.reduce((n, x) => n + x.prize, 0);
      // Marking them as received is what stops a second payout. Marking them as read also lets the
      // later clean-up remove them.
      for (const x of open) {
        x.receive = 1;
        x.read = true;
      }
      acc.gold += gold;
      // With nothing open, whether already taken or unknown, the result is 1 and the gold 0.
      s.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_GETMAILPRIZE, 'cmd_gp_retGetMailPrize', { nRes: open.length ? 0 : 1, wPrizeId: PRIZE_GOLD, dwGoldPrize: gold });
    });
    user(mid.MDM_GP_USER, sid.SUB_GP_SETMAILREADED, 'cmd_gp_setMailReaded', (_s, acc, m: SetMailReaded) => {
      // An unknown id is ignored, and no answer goes out in either case.
      const mail = acc.mails.find((x) => x.id === m.mailId);
      if (mail) mail.read = true;
    });
    // Sends no answer; the client sees the result when it next asks for the list.
    user(mid.MDM_GP_USER, sid.SUB_GP_DELETREAD_NOTRECEIVE, null, (_s, acc) => {
      // read mails go, except those whose gold is still to be taken
      acc.mails = acc.mails.filter((x) => !x.read || (x.prizeId === PRIZE_GOLD && x.receive !== 1));
    });

    // activities
    user(mid.MDM_ACTIVITY, sid.SUB_REG_COIN, null, (s, acc) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      const coin = me.regCoin;
      // A one-time payout: the amount is zeroed as it is credited, so a repeat answers with code 0
      // and no coins.
      if (coin > 0) {
        me.regCoin = 0;
        acc.gold += coin;
      }
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_REG_COIN, 'CMD_RegCoinActivity', { nCode: coin > 0 ? 1 : 0, nCoin: coin });
    });
    user(mid.MDM_ACTIVITY, sid.SUB_ONLINE_CHECK, 'CMD_OnlineRewardInfo_REQ', (s, acc, m: { nUserID: number }) => {
      if (!this.isOwn(ctx, s, acc, m.nUserID)) return;
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_ONLINE_CHECK, 'CMD_OnlineRewardInfo', this.onlineInfo(ctx, acc));
    });
    user(mid.MDM_ACTIVITY, sid.SUB_ONLINE_GET, 'CMD_GetOnlineReward_REQ', (s, acc, m: { nUserID: number }) => {
      if (!this.isOwn(ctx, s, acc, m.nUserID)) return;
      // The answer is built by the call that pays, so it already describes the step after the one
      // paid.
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_ONLINE_GET, 'CMD_GetOnlineReward', this.takeOnlineReward(ctx, acc));
    });
    user(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_STATE, null, (s, acc) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_STATE, 'CMD_GetWeekSignState', { nDay: me.weekDay, nGots: me.weekGots });
    });
    user(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_GET, null, (s, acc) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      // Days count from 1 while weekGots counts from 0, hence the index day - 1 here and below.
      const day = me.weekDay;
      const cfg = ctx.state.appConfig.tasks?.sevenDaySignConfigs?.find((d) => d.daynum === day);
      const taken = me.weekGots[day - 1] > 0;
      // A multiple that is missing, zero or not a number counts as 1. A reward of 1000 pays 1000
      // then, and 2000 with a multiple of 2.
      const reward = taken || !cfg ? 0 : Number(cfg.reward) * (Number(cfg.multiple) || 1);
      // A day without a configured reward is not marked as taken, and the answer has result 1.
      if (!taken && cfg) {
        me.weekGots[day - 1] = 1;
        acc.gold += reward;
      }
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_WEEKSIGN_GET, 'CMD_GetWeekSignReward', { nResult: !taken && cfg ? 0 : 1, nItem: 1, nNum: reward, nDay: day, nGots: me.weekGots, nPlace: 0 });
    });
    user(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STATE, null, (s, acc) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      // The step and the taken flag are separate: reaching the last step does not by itself mean
      // the reward was paid.
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STATE, 'CMD_NewbieState', { nStep: me.newbieStep, nGot: me.newbieRewardGot ? 1 : 0 });
    });
    user(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_STEP, 'CMD_Newbie', (_s, acc, m: NewbieStep) => {
      // A report of 5 stores 4. The range ends one past the last step, so that finishing the last
      // one can be reported too, and the maximum keeps a late or repeated report from undoing
      // progress.
      const me = lobbyPlayer(ctx.state, acc.userid);
      // the client reports its current step; the steps before it are done
      if (Number.isInteger(m.nStep) && m.nStep >= 1 && m.nStep <= GUIDE_LAST_STEP + 1) me.newbieStep = Math.max(me.newbieStep, m.nStep - 1);
    });
    user(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_REWARD, 'CMD_Newbie_Reward_req', (s, acc) => {
      const me = lobbyPlayer(ctx.state, acc.userid);
      // Goes by the step stored on the server, not by the one named in the request. One step short
      // of the last is enough, and paying completes the guide.
      const ok = !me.newbieRewardGot && me.newbieStep >= GUIDE_LAST_STEP - 1;
      if (ok) {
        me.newbieRewardGot = true;
        me.newbieStep = GUIDE_LAST_STEP;
        acc.gold += GUIDE_REWARD;
      }
      s.sendStruct(mid.MDM_ACTIVITY, sid.SUB_NEWBIE_REWARD, 'CMD_Newbie_Reward_res', { nResult: ok ? 0 : 1, nStep: me.newbieStep, ItemID: 1, nNum: ok ? GUIDE_REWARD : 0 });
    });

    // third games: the play-time reports are only logged
    user(mid.MDM_THIRD_GAME, sid.SUB_GP_GAME_TIME, 'CMD_ThirdGameTime', (s, acc, m: ThirdGameTime) => {
      // Option 1 is logged as a start, other values as an end.
      ctx.log(`[${this.name}] #${s.id} user ${acc.userid} third game ${m.nGameID} ${m.nOpt === 1 ? 'started' : 'ended'}`);
    });
  }

  // ---- login ----

  private onLogin(ctx: StackContext, s: Session, p: Uint8Array): void {
    const size = this.codec.sizeOf('loginQuickToken');
    if (p.length !== size) return this.drop(ctx, s, `loginQuickToken of ${p.length} bytes: it takes ${size}`);
    // Dropped without an answer; the connection stays signed in with the account it already has.
    if (s.state.userid !== undefined) return this.drop(ctx, s, 'second login on one connection');
    const t = this.codec.unpack<QuickToken>('loginQuickToken', p);
    const acc = this.tokenAccount(ctx, t);
    // The refusal text is sent before the close, so the client can tell the user why the
    // connection ends.
    if (!acc) {
      ctx.log(`[${this.name}] #${s.id} lobby login refused for user ${t.userid}`);
      this.error(s, mid.login, sid.SUB_GP_ACCOUNTSCOFLICT, TOKEN_REFUSED, LOBBY_TEXT.token);
      s.close();
      return;
    }
    // A user has one session at a time, and the newer login wins. This must run before the map
    // entry is overwritten below, or the older session could no longer be found.
    const older = this.online.get(acc.userid);
    if (older && older !== s) {
      ctx.log(`[${this.name}] #${older.id} user ${acc.userid} signed in elsewhere (#${s.id}): forced out`);
      this.error(older, mid.login, sid.SUB_GP_ACCOUNTSCOFLICT, ELSEWHERE, LOBBY_TEXT.elsewhere);
      // Clearing the id first means that frames still arriving from the old connection are dropped
      // as not logged in, and its disconnect leaves the map alone.
      delete older.state.userid;
      older.close();
    }
    s.state.userid = acc.userid;
    // Kept so that the queries carrying a quick token can be compared with the token used for this
    // login.
    s.state.token = t.token;
    this.online.set(acc.userid, s);
    lobbyPlayer(ctx.state, acc.userid);
    ctx.log(`[${this.name}] #${s.id} lobby login: user ${acc.userid}`);
    // The success frame goes first, followed by the counts and notices, so the client knows it is
    // logged in before lobby data arrives.
    s.send(mid.login, sid.loginSuss);
    // The null asks for all rooms, and the session argument limits the sending to the client that
    // has just logged in.
    this.pushRoomCounts(ctx, null, s);
    if (this.notices.length) s.send(mid.MDM_GP_USER, sid.SUB_GP_SENDSYSTEMNOTICE, packList(this, 'cmd_systemMsg', this.notices.map((szMsg) => ({ cbMsgType: 0, szMsg }))));
  }

  /** The account of a quick-token record the login server issued, unchanged and unexpired. */
  private tokenAccount(ctx: StackContext, t: QuickToken, now = Date.now()): Account | undefined {
    // The token is just the key; the record stored under it is the reference that the client's
    // copy is held against.
    const grant = t.token ? ctx.state.quickTokens.get(t.token) : undefined;
    if (!grant) return undefined;
    // Compares the remaining fields one by one, the device number entry by entry after its length.
    // A field added to the record has to be added here too, or a change in it goes unnoticed.
    const same =
      grant.userid === t.userid &&
      grant.loginType === t.loginType &&
      grant.deviceType === t.deviceType &&
      grant.verRes === t.verRes &&
      grant.endTime === t.endTime &&
      grant.nLang === t.nLang &&
      grant.deviceNo.length === t.deviceNo.length &&
      grant.deviceNo.every((b, i) => b === t.deviceNo[i]);
    // The end time is in seconds and the clock in milliseconds, hence the factor. An end time of
    // 1000 becomes 1,000,000 ms, long past; a record ending exactly now still passes.
    if (!same || grant.endTime * 1000 < now) return undefined;
    // Gives undefined if there is no such account, which onLogin treats like a bad token.
    return ctx.state.getAccount(grant.userid);
  }

  /** The session's account; frames before the login are dropped. */
  private signedIn(ctx: StackContext, s: Session, what: string): Account | undefined {
    const userid = s.state.userid;
    // The account is looked up for each request, so a session whose account can no longer be found
    // is turned away with the same log line.
    const acc = typeof userid === 'number' ? ctx.state.getAccount(userid) : undefined;
    if (!acc) this.drop(ctx, s, `${what} before the login`);
    return acc;
  }

  /** A request naming a user id must name the session's own. */
  private isOwn(ctx: StackContext, s: Session, acc: Account, userid: number): boolean {
    if (userid === acc.userid) return true;
    this.drop(ctx, s, `a request for user ${userid} from user ${acc.userid}`);
    return false;
  }

  /** The state and charm queries carry the token the session logged in with. */
  private ownToken(ctx: StackContext, s: Session, acc: Account, t: QuickToken): boolean {
    // Both the user id and the token must match, so another token of the same user is dropped too.
    if (t.userid === acc.userid && typeof s.state.token === 'string' && sameText(s.state.token, t.token)) return true;
    this.drop(ctx, s, `a query with another token from user ${acc.userid}`);
    return false;
  }

  /** The first safe password proves the login: the password digest, or a login token of the account. */
  private provesLogin(ctx: StackContext, acc: Account, m: QuickModifyInsurePwd): boolean {
    // Type 0 carries the digest of the login password. Other types are resolved as a login token,
    // whose owner must be this account.
    if (m.tokenType === 0) return m.szToken !== '' && sameText(acc.pwdMd5, m.szToken);
    return ctx.state.tokenUser('login', m.szToken) === acc.userid;
  }

  // ---- answers ----

  private sendUserInfo(s: Session, acc: Account): void {
    // Reads the balances at the moment of sending, which helps after answers such as the mail
    // prize that name the amount paid but not the new total.
    s.sendStruct(mid.MDM_GP_USER, sid.SUB_GP_REFRESH_USERINFO, 'CMD_GP_RetUpdateUserInfo', {
      lUserGold: acc.gold,
      lInsureGold: acc.bankGold,
      nExperience: acc.exp,
      nCharm: acc.love,
      cbMember: acc.vip,
      cbVipLevel: acc.vipLevel,
      r: [0, 0, 0, 0, 0, 0],
    });
  }

  /**
   * Shared by deposit and draw-out, and called after the change, so the balances in the answer are
   * the new ones.
   */
  private bankAnswer(s: Session, sub: number, struct: string, acc: Account, ok: boolean, msg: string): void {
    s.sendStruct(mid.mdm_gp_banker, sub, struct, { userid: acc.userid, reserver: 0, gold: acc.gold, bank_gold: acc.bankGold, success: ok ? 1 : 0, msg });
  }

  private error(s: Session, main: number, sub: number, code: number, msg: string): void {
    s.sendStruct(main, sub, 'cmd_error_msg', { code, msg });
  }

  /**
   * Checks run from the sender's phone to the sender's gold, and nothing is changed until they
   * have passed. Each refusal has its own code, so the client can tell them apart.
   */
  private onGift(ctx: StackContext, s: Session, acc: Account, m: PresentProp): void {
    // Echoes the request's receiver, item and count. The paid gold defaults to 0, so a refusal
    // cannot look like a payment.
    const answer = (errCode: number, errMsg: string, payGold = 0) =>
      s.sendStruct(mid.mdm_gp_banker, sid.sub_gp_presentProp, 'cmd_gp_presentPropRet', { toGameId: m.toGameId, propId: m.propId, propCnt: m.propCnt, payGold, errCode, errMsg });
    if (!isPhoneBound(acc.phone)) return answer(GIFT_NEEDS_BINDING, '');
    // An item without a price cannot be given, and the count must be a whole number from 1 to 999;
    // both failures share one answer.
    const price = GIFT_PRICES.get(m.propId);
    if (price === undefined || !(Number.isInteger(m.propCnt) && m.propCnt >= 1 && m.propCnt <= 999)) return answer(2, LOBBY_TEXT.giftBad);
    if (!acc.bankPwdMd5) return answer(3, LOBBY_TEXT.noSafePwd);
    if (!sameText(acc.bankPwdMd5, m.szSecPwd)) return answer(4, LOBBY_TEXT.badSafePwd);
    const to = this.byGameId(ctx, m.toGameId);
    if (!to) return answer(5, LOBBY_TEXT.giftNoUser);
    if (to.userid === acc.userid) return answer(6, LOBBY_TEXT.giftSelf);
    // Two gifts at 100,000 cost 200,000. A sender with exactly that much may still pay.
    const pay = price * m.propCnt;
    if (pay > acc.gold) return answer(7, LOBBY_TEXT.giftGold);
    acc.gold -= pay;
    // Items with an id below 100 bring one charm per full 10,000 gold: 200,000 gives 20 and 15,000
    // gives 1. Others bring none. The receiver is credited with charm, not with the gold.
    const charm = m.propId < 100 ? Math.floor(pay / 10_000) : 0;
    to.love += charm;
    // Stored whether or not the receiver is signed in; the mail shows up when they ask for their
    // gift mails.
    lobbyPlayer(ctx.state, to.userid).giftMails.push({
      sendGameId: acc.gameid,
      szSendNick: acc.nick,
      propId: m.propId,
      propCnt: m.propCnt,
      gold: pay,
      charm,
      dwTim: Math.floor(Date.now() / 1000),
    });
    answer(0, LOBBY_TEXT.giftDone, pay);
  }

  /**
   * Walks through the accounts, since this search is by game ID and not by the user id that
   * sessions use.
   */
  private byGameId(ctx: StackContext, gameid: number): Account | undefined {
    for (const a of ctx.state.accounts.values()) if (a.gameid === gameid) return a;
    return undefined;
  }

  /** The online-reward step now: its waiting time counted from when the step began. */
  private onlineInfo(ctx: StackContext, acc: Account, now = Date.now()): { nStep: number; nFinish: number; nGot: number; nLeftTime: number } {
    const me = lobbyPlayer(ctx.state, acc.userid);
    const task = this.onlineTask(ctx, me);
    // Past the last configured step the answer reads as finished and taken, which also makes
    // takeOnlineReward refuse.
    if (!task) return { nStep: me.onlineStep, nFinish: 1, nGot: 1, nLeftTime: 0 };
    // Minutes are turned into milliseconds and the rest rounded up to seconds, so 1 ms left still
    // shows as 1 second and 0 means the wait is really over.
    const left = Math.max(0, Math.ceil((me.onlineSince + task.onlineTime * 60_000 - now) / 1000));
    return { nStep: me.onlineStep, nFinish: left === 0 ? 1 : 0, nGot: 0, nLeftTime: left };
  }

  private takeOnlineReward(ctx: StackContext, acc: Account, now = Date.now()) {
    const me = lobbyPlayer(ctx.state, acc.userid);
    // Uses the same now as the rest of the method, so the check and the new start time cannot
    // disagree.
    const info = this.onlineInfo(ctx, acc, now);
    const task = this.onlineTask(ctx, me);
    if (!task || info.nFinish !== 1 || info.nGot === 1) {
      return { nResult: 1, nStep: me.onlineStep, nRewardID: 0, nNum: 0, nNextStep: 0, nLeftTime: info.nLeftTime };
    }
    acc.gold += task.coupons;
    // Remembered before the step moves on, because the answer names both the step paid and the
    // next one.
    const paid = me.onlineStep;
    me.onlineStep += 1;
    // The next wait starts at the moment of taking, so time spent after a reward was due does not
    // count towards the following one.
    me.onlineSince = now;
    const next = this.onlineTask(ctx, me);
    // Without a further step, the next step and its time are both 0. Otherwise the configured
    // minutes are sent as seconds.
    return { nResult: 0, nStep: paid, nRewardID: 1, nNum: task.coupons, nNextStep: next ? me.onlineStep : 0, nLeftTime: next ? next.onlineTime * 60 : 0 };
  }

  private onlineTask(ctx: StackContext, me: LobbyPlayer) {
    // Steps are matched by sortid, not by position in the list. Missing task settings give
    // undefined, the same as having no step left.
    return ctx.state.appConfig.tasks?.gameOnlineTasks?.find((t) => t.sortid === me.onlineStep);
  }

  /** Room counts to one session, or (with session null) of the given rooms to every signed-in one. */
  private pushRoomCounts(ctx: StackContext, serverIds: number[] | null, to?: Session): void {
    // A null list means no filter; ids that match no room simply drop out.
    const rooms = ctx.state.gameRooms.filter((r) => serverIds === null || serverIds.includes(r.ServerID));
    const counts: RoomUserCnt[] = rooms.map((r) => ({ dwServerId: r.ServerID, dwUserCnt: ctx.state.roomUserCount(r) }));
    // With no matching room nothing is sent, not even an empty frame.
    if (!counts.length) return;
    // Packed once and sent to the targets unchanged, since the counts are the same for whoever
    // receives them.
    const body = packList(this, 'cmd_gp_roomUserCnt', counts);
    const targets = to ? [to] : [...this.online.values()];
    for (const s of targets) s.send(mid.MDM_GP_USER, sid.SUB_GP_GETROOMUSERCNT, body);
  }

  /** A frame not taken: counted as a bad frame of the session (logged, and past the limit the session closes). */
  private drop(_ctx: StackContext, s: Session, why: string): void {
    this.badFrame(s, `dropped: ${why}`);
  }
}

/** The seeded player's first mails: a notice and a gift of gold. */
function welcomeMails(now = Math.floor(Date.now() / 1000)): Mail[] {
  // Times are in seconds, one hour and one minute back. The ids start at 1 because 0 stands for
  // all mails in a prize request, and only the second mail holds gold to take.
  return [
    { id: 1, type: 0, time: now - 3600, title: 'Welcome aboard', msg: 'Thank you for playing. Check your mail for gifts and news.', prizeId: 0, prize: 0, read: false, receive: 0, gift: {} },
    { id: 2, type: 1, time: now - 60, title: 'A gift of gold', msg: 'Here is some gold to start with.', prizeId: PRIZE_GOLD, prize: 20000, read: false, receive: 0, gift: {} },
  ];
}

/** A stored mail as the mail list carries it. */
function mailRecord(m: Mail): MailInfoRecord {
  // Here nReserve carries whether the gold was taken, so despite its name it must be filled;
  // nState is the read flag.
  return {
    id: m.id,
    nType: m.type,
    wPrizeId: m.prizeId,
    dwPrizeGold: m.prize,
    szTitle: m.title,
    szPrizemsg: m.msg,
    nState: m.read ? 1 : 0,
    nReserve: m.receive,
    dwMailTime: m.time,
  };
}

