/*
 * Feeds packed server replies straight into a NetLobby handler and checks what comes out: user
 * fields, events, dialogs, panel calls and follow-up requests. The set-up builds a bare app
 * registry whose collaborators append to one list, so a single comparison covers both what
 * happened and in which order. No socket is involved, because the connection check and both send
 * methods are overridden on the instance. The request tests go the other way: they capture the
 * outgoing bytes and unpack them with the same codec. The last group covers the account-conflict
 * reply inside and outside the lobby scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { AppConfig } from '../app/AppConfig';
import { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { eventBus } from '../engine/core/EventBus';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { resetEngine } from '../engine/testing/headless';
import { GameServerMgr } from '../net/GameServerMgr';
import { setFishRegistryProvider } from '../app/FishRegistryLink';
import { StructCodec } from '../net/StructCodec';
import { md5Hex } from '../platform/crypto';
import { LobbyRegistry } from './LobbyRegistry';
import { EmailMgr } from './services/EmailMgr';
import type { MailInfo } from '../app/MailInfo';
import { GAME_ID_EXISTS, GIFT_MAIL_TITLE, NetLobby } from './NetLobby';

/**
 * Only events named here leave a trace in seen. A reply that emits another name would pass an
 * exact comparison unnoticed, so a new event has to be added here too.
 */
const EVENTS = [
  'refresh_userinfo',
  'recv_mod_userinfo',
  'recv_mod_userface',
  'quick_mod_safepwd',
  'refresh_user_charm',
  'refresh_email',
  'loading_tips_remove',
  'UpdateServerUserCnt',
  'refreshSysMsg',
  'cmd_cen_systemMsg',
  'CMD_CS_S_SysMsg',
  'cmd_personNotify',
  'cmd_third_game',
  'show_online_box',
  'get_online_reward',
  'get_weeksign_state',
  'get_weeksign_reward',
];

let app: AppRegistry;
let net: NetLobby;
let codec: StructCodec;
/** what happened, in order: events (with payload when there is one), dialogs, panels, sends */
let seen: string[];
/**
 * Keyed by event name, so a second emit of the same event overwrites the first payload. An event
 * emitted without a payload leaves no key.
 */
let payloads: Record<string, unknown>;
let mails: EmailMgr;
let prizes: { userid: unknown; entry: { time: number; gold: string } }[];
let savedMails: unknown[][];

// The registry is rebuilt for each test, and the recorders are in place before the lobby is
// created. The recorders look up the variable seen at call time, which lets a test assign a fresh
// array halfway through and compare only what follows.
beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  app = AppRegistry.create();
  app.packer = codec = new StructCodec();
  // These starting values are the baseline for later expectations: gold 1000, love 30 and
  // love_remain 2 must still be there after a refused or partial reply.
  app.user = Object.assign(new User(), { userid: 4242, gold: 1000, love: 30, love_remain: 2, pwdmd5: 'd'.repeat(32), loginToken: 'T'.repeat(32), tokenType: 3 });
  app.AppConfig = new AppConfig();
  app.GameServerMgr = new GameServerMgr();
  // Server 7 starts with one player online, so the room-count test can see the value change to 88.
  app.GameServerMgr.ActiveServerItem({ SortID: 1, KindID: 507, ServerID: 7, StationID: 0, ServerPort: 1, MainID: 0, SubID: 0, ServerAddr: [0, 0], OnLineCount: 1, ServerName: 'a', DomainName: 'h' });
  seen = [];
  payloads = {};
  prizes = [];
  savedMails = [];
  // The i18n stub wraps the key in «», so an expected text with these marks proves that it went
  // through translation, while server texts appear bare.
  app.utils = {
    showTips: (t: string) => seen.push(`tip ${t}`),
    showToast: (t: string) => seen.push(`toast ${t}`),
    showLoading: () => seen.push('loading'),
    showNetTips: () => seen.push('netTips'),
    i18n: { t: (k: string) => `«${k}»` },
  } as unknown as Utils;
  app.LocalConfig = {
    savePrizeRecord: (userid: unknown, entry: { time: number; gold: string }) => void prizes.push({ userid, entry }),
    saveEmailRecord: (_userid: unknown, list: unknown[]) => void savedMails.push(list),
  } as never;
  // Every property read returns a recorder, so whichever panel method the lobby calls is logged as
  // name(arguments) and none has to be listed here.
  app.lobbyUIMgr = new Proxy({}, { get: (_t, name) => (...a: unknown[]) => seen.push(`${String(name)}(${a.join(',')})`) }) as never;
  app.ModuleOpen = { doCallBack: (i: number) => seen.push(`doCallBack(${i})`) } as never;
  // The fixed clock makes the stamp on stored mails predictable: record_time is 5000 in the mail
  // prize test.
  mails = new EmailMgr(() => 5000);
  LobbyRegistry.create().EmailMgr = mails;
  // One listener per name, so one emit gives exactly one entry in seen.
  for (const e of EVENTS) {
    eventBus.on(e, (p?: unknown) => {
      seen.push(e);
      if (p !== undefined) payloads[e] = p;
    });
  }
  net = new NetLobby();
  net.init();
  // requests go out only on an open socket: record them instead
  net.isConnected = () => true;
  // A request without a body is logged as main$sub alone, while one with a body also gets its byte
  // count. An expected 'send 4$127' therefore means the user refresh went out with no body.
  net.send = (m, s) => void seen.push(`send ${m}$${s}`);
  net.sendData = (m, s, b) => void seen.push(`send ${m}$${s} ${Array.from(b).length}`);
});

// The lobby registry and the fish provider are module-wide, so what one test puts there would
// otherwise still be present in the next.
afterEach(() => {
  LobbyRegistry.clear();
  setFishRegistryProvider(null);
  vi.restoreAllMocks();
});

/**
 * Packs one record and calls the handler directly, as if the frame had just arrived. The handler
 * is expected to act synchronously, since the tests look at the result right after the call.
 */
const reply = (m: number, s: number, struct: string, rec: Record<string, unknown>) => net.handler(m, s, Uint8Array.from(codec.pack(struct, rec)));
/**
 * Records are laid end to end with no count passed along, so the handler has to work out how many
 * there are from the byte length. An empty array gives a body of zero bytes.
 */
const list = (m: number, s: number, struct: string, recs: Record<string, unknown>[]) => net.handler(m, s, Uint8Array.from(recs.flatMap((r) => codec.pack(struct, r))));
const user = () => app.user!;
const msg = (code: number, text: string) => ({ code, msg: text });

describe('lobby replies: user data and safe box', () => {
  // Each row gives a reply, the user fields expected afterwards and the exact log. The order in
  // the log matters: a deposit shows its text before the refresh, a draw-out does it the other way
  // round. Gold of 2 ** 40 does not fit in 32 bits, so it also checks the wide field. The refused
  // deposit carries gold 10, yet the user keeps 1000, and the pushed bank refresh carries love 99,
  // which must not replace 30.
  it.each<[string, () => void, Partial<User>, string[]]>([
    ['user refresh writes six fields, then tells the panels', () => reply(4, 127, 'CMD_GP_RetUpdateUserInfo', { lUserGold: 2 ** 40, lInsureGold: 9, nExperience: 8, nCharm: 7, cbMember: 3, cbVipLevel: 2, r: [0, 0, 0, 0, 0, 0] }), { gold: 2 ** 40, bank_gold: 9, exp: 8, love: 7, vip: 3, vip_level: 2 }, ['refresh_userinfo']],
    ['profile change done: event, then the text', () => reply(4, 117, 'cmd_error_msg', msg(0, 'done')), {}, ['recv_mod_userinfo', 'tip done']],
    ['profile change refused: the text only', () => reply(4, 117, 'cmd_error_msg', msg(5, 'no')), {}, ['tip no']],
    ['new face: toast, then both events', () => reply(4, 123, 'CMD_GP_ModifyUserFaceID', { userid: 4242, faceid: 6, reserver: 0 }), { faceid: 6 }, ['toast «lobby_js.NetLobby_change_face_id_success»', 'recv_mod_userface', 'refresh_userinfo']],
    ['a user error shows its text', () => reply(4, 124, 'cmd_error_msg', msg(1, 'bad')), {}, ['tip bad']],
    ['deposit done: text, then the gold', () => reply(6, 101, 'CMD_GP_BankerDepositResult', { userid: 1, reserver: 0, gold: 10, bank_gold: 990, success: 1, msg: 'in' }), { gold: 10, bank_gold: 990 }, ['tip in', 'refresh_userinfo']],
    ['deposit refused: text only', () => reply(6, 101, 'CMD_GP_BankerDepositResult', { userid: 1, reserver: 0, gold: 10, bank_gold: 990, success: 0, msg: 'no' }), { gold: 1000 }, ['tip no']],
    ['draw-out done: the gold, then the text', () => reply(6, 102, 'CMD_GP_BankerDrawOutResult', { userid: 1, reserver: 0, gold: 1500, bank_gold: 0, success: 1, msg: 'out' }), { gold: 1500, bank_gold: 0 }, ['refresh_userinfo', 'tip out']],
    ['a pushed bank refresh', () => reply(6, 100, 'CMD_GP_BankerRefreshResult', { userid: 1, love: 99, gold: 3, bank_gold: 4 }), { gold: 3, bank_gold: 4, love: 30 }, ['refresh_userinfo']],
    ['a bank error shows its text', () => reply(6, 1, 'cmd_error_msg', msg(1, 'locked')), {}, ['tip locked']],
  ])('%s', (_, run, fields, want) => {
    run();
    // Compares only the fields a row names, so a row with {} makes no statement about the user
    // record.
    expect(user()).toMatchObject(fields);
    // Compares the whole log, so an extra event or a changed order fails the row.
    expect(seen).toEqual(want);
  });

  // State 1 clears the flag and 2 sets it, while 0 and 3 must leave it as it was. The overlay is
  // closed in all four cases.
  it.each([
    [1, false],
    [2, true],
    [0, 'unchanged'],
    [3, 'unchanged'],
  ] as const)('safe-password state %s: overlay closed, safe box open = %s', (state, open) => {
    // Both starting values are tried, because from a single one 'unchanged' could not be told
    // apart from a write of that same value.
    for (const before of [false, true]) {
      app.AppConfig!.isSafeBoxOpen = before;
      seen = [];
      reply(6, 104, 'cmd_gp_getInsurePwdState', { userid: 1, state, reserve: [0, 0, 0] });
      expect(seen).toEqual(['loading_tips_remove']);
      expect(app.AppConfig!.isSafeBoxOpen).toBe(open === 'unchanged' ? before : open);
    }
  });

  // The overlay is closed first in both outcomes. Only ret 0 sets the flag, emits the event and
  // opens the panel, in that order.
  it('the first safe password: set opens the safe box; refused shows the reason', () => {
    reply(6, 105, 'cmd_gp_quickModifyInsurePwdRet', { usrId: 1, ret: 0, szDescribe: '' });
    expect(seen).toEqual(['loading_tips_remove', 'quick_mod_safepwd', 'showSafeBox()']);
    expect(app.AppConfig!.isSafeBoxOpen).toBe(true);
    // The accepted reply has left entries in the log and the flag set, so both are put back before
    // the refusal is tried.
    seen = [];
    app.AppConfig!.isSafeBoxOpen = false;
    reply(6, 105, 'cmd_gp_quickModifyInsurePwdRet', { usrId: 1, ret: 2, szDescribe: 'why' });
    expect(seen).toEqual(['loading_tips_remove', 'tip why']);
    expect(app.AppConfig!.isSafeBoxOpen).toBe(false);
  });
});

describe('lobby replies: charm, gifts, mail', () => {
  // An errCode other than 0 leaves love and love_remain alone. The log is never cleared here, so
  // the empty list at the end shows that neither reply emitted one of the watched events or showed
  // a tip.
  it('charm info only when valid', () => {
    reply(6, 114, 'cmd_gp_charmInfoRet', { errCode: 1, charm: 500, remainConvertCnt: 9 });
    expect([user().love, user().love_remain]).toEqual([30, 2]);
    reply(6, 114, 'cmd_gp_charmInfoRet', { errCode: 0, charm: 500, remainConvertCnt: 9 });
    expect([user().love, user().love_remain, seen]).toEqual([500, 9, []]);
  });

  // propId 0 is paid in gold: 12345 is added to 1000 and recorded in units of 万 (10000), giving
  // 1.2345万, and 50000 becomes 5万. With propId 3 the gold stays at 1000 and nothing is recorded.
  it.each([
    ['a gold draw: pop-up, gold, refresh, prize record, then the charm event', 0, 12345, 1000 + 12345, ['showNewGoldPrize(12345)', 'refresh_userinfo', 'refresh_user_charm'], ['1.2345万']],
    ['a round amount is written without decimals', 0, 50000, 51000, ['showNewGoldPrize(50000)', 'refresh_userinfo', 'refresh_user_charm'], ['5万']],
    ['another prize: the charm event only, no record', 3, 1, 1000, ['refresh_user_charm'], []],
  ])('%s', (_, propId, propCnt, gold, events, records) => {
    // Starting from 0 shows that the remaining count is lowered by one without a floor: the result
    // is -1. The love value is not calculated but taken from curCharm.
    user().love_remain = 0;
    reply(6, 121, 'cmd_gp_convertCharmRet', { propId, propCnt, curCharm: 4 });
    expect([user().love, user().love_remain, user().gold]).toEqual([4, -1, gold]);
    expect(seen).toEqual(events);
    expect(prizes.map((p) => [p.userid, p.entry.gold])).toEqual(records.map((g) => [4242, g]));
  });

  // The reply is the same in all rows except for errCode, so the refused row also expects 'tip
  // sent', that being the errMsg. payGold is taken off only for code 0: 1000 - 300 = 700. Code
  // 1001 replaces the text with the binding help, built from toGameId, propId and propCnt.
  it.each([
    ['must bind first: the help, then a refresh; no text', 1001, ['showGiftBindTips(600001,2,3)', 'send 4$127'], 1000],
    ['sent: the gold, the text, a refresh', 0, ['tip sent', 'send 4$127'], 1000 - 300],
    ['refused: the text only', 7, ['tip sent'], 1000],
  ])('gift reply, %s', (_, errCode, want, gold) => {
    reply(6, 120, 'cmd_gp_presentPropRet', { toGameId: 600001, propId: 2, propCnt: 3, payGold: 300, errCode, errMsg: 'sent' });
    expect(seen).toEqual(want);
    expect(user().gold).toBe(gold);
  });

  // The reply carries a nick, but the tip is the exported constant and nothing from the record
  // appears in it.
  it('the game-id check always shows the same fixed text', () => {
    reply(6, 118, 'cmg_gr_AuthorizeRet', { gameId: 1, nick: 'Somebody', cbAuthType: 0, cbAuCnt: 0, cbTimeTip: 0, r: 0 });
    expect(seen).toEqual([`tip ${GAME_ID_EXISTS}`]);
  });

  // A mail time of 2 ** 33 is beyond 32 bits, so it survives only if the field is read at full
  // width. The two state arguments are passed as 0 and come out as read false and receive 0.
  const mailRec = (id: number, nState: number, nReserve: number) => ({ id, nType: 1, wPrizeId: 1, dwPrizeGold: 500, szTitle: `t${id}`, szPrizemsg: `m${id}`, nState, nReserve, dwMailTime: 2 ** 33 });

  // Mail 2 is stored beforehand as read and received, so the reply has something to overwrite. The
  // server's word wins over the local flags.
  it('the mail list builds mail records; a known id is replaced with what the server says', () => {
    mails.ActiveEmail(2, { id: 2, read: true, receive: 1 } as MailInfo);
    list(4, 125, 'cmd_gp_MailInfo', [mailRec(1, 0, 0), mailRec(2, 0, 0)]);
    expect(mails.email_list.get(1)).toEqual({ type: 1, id: 1, time: 2 ** 33, title: 't1', msg: 'm1', prizeId: 1, prize: 500, read: false, receive: 0, gift: {} });
    expect(mails.email_list.get(2)).toMatchObject({ read: false, receive: 0 });
    // An empty list must not clear the mails already held, so the size stays 2.
    list(4, 125, 'cmd_gp_MailInfo', []);
    expect(mails.email_list.size).toBe(2);
  });

  // Gift mails go into the prop_list array instead of the map keyed by mail id, since they all
  // carry id 0 and would overwrite each other there. Sender, item and charm end up in the nested
  // gift record.
  it('gift mails are appended with the fixed title and no mail id', () => {
    list(4, 128, 'cmd_gp_presentPropMail', [{ sendGameId: 9, szSendNick: 'Ann', propId: 1, propCnt: 2, gold: 20000, charm: 2, dwTim: 77 }]);
    expect(mails.prop_list).toEqual([
      { type: 1, id: 0, time: 77, title: GIFT_MAIL_TITLE, msg: 0, prize: 0, read: false, gift: { id: 1, num: 2, send_id: 9, send_nick: 'Ann', gold: 20000, charm: 2 } },
    ]);
  });

  // Result 3 is tried first on an empty log, which proves it does nothing. For result 0 the mails
  // are stored before refresh_email, so a listener that reads the stored records finds the new
  // state.
  it('a mail prize taken: pop-up, refresh, the read mails stored, then the event; any other result does nothing', () => {
    mails.ActiveEmail(1, { id: 1, time: 1, read: true } as MailInfo);
    reply(4, 126, 'cmd_gp_retGetMailPrize', { nRes: 3, wPrizeId: 1, dwGoldPrize: 500 });
    expect(seen).toEqual([]);
    reply(4, 126, 'cmd_gp_retGetMailPrize', { nRes: 0, wPrizeId: 1, dwGoldPrize: 500 });
    expect(seen).toEqual(['showNewGoldPrize(500)', 'send 4$127', 'refresh_email']);
    expect(savedMails).toEqual([[{ id: 1, time: 1, read: true, record_time: 5000 }]]);
  });

  // The reply does not say which mails it is about, so requests are matched to replies in the
  // order they were begun: the first reply belongs to mail 1, the second to mails 2 and 3.
  it('a collect is marked taken only by its success: a refused request leaves its mails untaken', () => {
    for (const id of [1, 2, 3]) mails.ActiveEmail(id, { type: 1, id, time: id, read: true, prizeId: 1, prize: 100, receive: 0 } as MailInfo);
    mails.beginCollect([1]);
    mails.beginCollect([2, 3]);
    // The refusal has to use up the first pending collect. If it did not, the success below would
    // mark mail 1 and leave 2 and 3 untaken.
    reply(4, 126, 'cmd_gp_retGetMailPrize', { nRes: 3, wPrizeId: 1, dwGoldPrize: 0 });
    expect([1, 2, 3].map((id) => mails.GetEmail(id)!.receive)).toEqual([0, 0, 0]);
    reply(4, 126, 'cmd_gp_retGetMailPrize', { nRes: 0, wPrizeId: 1, dwGoldPrize: 200 });
    expect([1, 2, 3].map((id) => mails.GetEmail(id)!.receive)).toEqual([0, 1, 1]);
    // The stored list has the latest time first, hence 3, 2, 1, and it already contains the new
    // receive marks, so marking has to come before saving.
    expect((savedMails.at(-1) as MailInfo[]).map((m) => [m.id, m.receive])).toEqual([[3, 1], [2, 1], [1, 0]]);
  });
});

describe('lobby replies: activities, third games, broadcasts', () => {
  // Rows differ in what follows the event. An online reward asks for a user refresh whatever
  // nResult is, a guide reward only when it is 0. The third-game error must keep its markup
  // characters as they came, and the toast precedes the closing of the overlay.
  it.each<[string, () => void, string[]]>([
    ['the coin box opens with its coins', () => reply(111, 1, 'CMD_RegCoinActivity', { nCode: 1, nCoin: 800 }), ['showBaoXiang(800)']],
    ['no coin box for another code', () => reply(111, 1, 'CMD_RegCoinActivity', { nCode: 0, nCoin: 800 }), []],
    ['online state goes to its panel', () => reply(111, 2, 'CMD_OnlineRewardInfo', { nStep: 1, nFinish: 0, nGot: 0, nLeftTime: 60 }), ['show_online_box']],
    ['an online reward, granted or not, is followed by a refresh', () => reply(111, 3, 'CMD_GetOnlineReward', { nResult: 5, nStep: 1, nRewardID: 1, nNum: 0, nNextStep: 0, nLeftTime: 0 }), ['get_online_reward', 'send 4$127']],
    ['week-sign state', () => reply(111, 4, 'CMD_GetWeekSignState', { nDay: 2, nGots: [1, 0, 0, 0, 0, 0, 0] }), ['get_weeksign_state']],
    ['week-sign reward', () => reply(111, 5, 'CMD_GetWeekSignReward', { nResult: 0, nItem: 0, nNum: 0, nDay: 2, nGots: [1, 1, 0, 0, 0, 0, 0], nPlace: 0 }), ['get_weeksign_reward']],
    ['guide reward granted: a refresh', () => reply(111, 8, 'CMD_Newbie_Reward_res', { nResult: 0, nStep: 0, ItemID: 0, nNum: 0 }), ['send 4$127']],
    ['guide reward refused: nothing', () => reply(111, 8, 'CMD_Newbie_Reward_res', { nResult: 1, nStep: 0, ItemID: 0, nNum: 0 }), []],
    ['a third-game error: its text as a toast, the overlay closed', () => reply(110, 2, 'CMD_THIRD_GAME_ERROR', { wCommondID: 0, szMsgContent: '<b>down</b>' }), ['toast <b>down</b>', 'loading_tips_remove']],
    ['a marquee line goes on whole', () => reply(1, 112, 'cmd_cen_systemMsg', { fromSvrType: 0, showZoneFlag: 1, toSvrType: 0, cmdId: 4, msg: 'hi' }), ['cmd_cen_systemMsg']],
    ['a system message goes on whole', () => reply(1, 103, 'CMD_CS_S_SysMsg', { wCommondID: 0, wMsgType: 0, szMsgContent: 'x' }), ['CMD_CS_S_SysMsg']],
    ['a personal notice goes on as its text', () => reply(1, 113, 'cmd_personNotify', { msgType: 0, reserve: 0, msgCont: 'note' }), ['cmd_personNotify']],
  ])('%s', (_, run, want) => {
    run();
    expect(seen).toEqual(want);
  });

  // The comparison is on the whole payload map. The week-sign event passes on the record with all
  // its fields, the personal notice only the msgCont string, so their listeners get different
  // types.
  it('payloads are the unpacked records, and the personal notice its text', () => {
    reply(111, 4, 'CMD_GetWeekSignState', { nDay: 2, nGots: [1, 0, 0, 0, 0, 0, 0] });
    reply(1, 113, 'cmd_personNotify', { msgType: 0, reserve: 0, msgCont: 'note' });
    expect(payloads).toEqual({ get_weeksign_state: { nDay: 2, nGots: [1, 0, 0, 0, 0, 0, 0] }, cmd_personNotify: 'note' });
  });

  // A reply with nStep 0 gives guideStep 1. The panels are cleared before the callback is
  // reported.
  it('the guide state sets the step, closes the panels and reports its data check', () => {
    reply(111, 6, 'CMD_NewbieState', { nStep: 0, nGot: 0 });
    expect(user().guideStep).toBe(1);
    expect(seen).toEqual(['clearAllChildren()', 'doCallBack(0)']);
  });

  // The first reply arrives while no launch record exists and must neither throw nor create one,
  // yet the event still goes out. The second adds user_name, password and type next to the
  // existing url.
  it('a third-game login fills the launch record when there is one, and always tells the game select', () => {
    reply(110, 1, 'CMD_THIRD_GAME_SUCCESS', { sUser: 'u', sPasswd: 'p', nType: 3 });
    app.FruitMachineGame = { url: 'x' } as never;
    reply(110, 1, 'CMD_THIRD_GAME_SUCCESS', { sUser: 'u', sPasswd: 'p', nType: 3 });
    expect(app.FruitMachineGame).toEqual({ url: 'x', user_name: 'u', password: 'p', type: 3 });
    expect(seen).toEqual(['cmd_third_game', 'cmd_third_game']);
  });

  // A list with only type 2 and an empty list both keep the old texts and stay silent. The mixed
  // list drops its type 1 entry and replaces the marquee as a whole: ['old'] becomes ['a', 'b'],
  // with one event for the entire list.
  it('standing notices: only type 0 texts, and only a list with one replaces the marquee', () => {
    app.pmdMsg = ['old'];
    list(4, 129, 'cmd_systemMsg', [{ cbMsgType: 2, szMsg: 'no' }]);
    list(4, 129, 'cmd_systemMsg', []);
    expect([app.pmdMsg, seen]).toEqual([['old'], []]);
    list(4, 129, 'cmd_systemMsg', [{ cbMsgType: 0, szMsg: 'a' }, { cbMsgType: 1, szMsg: 'no' }, { cbMsgType: 0, szMsg: 'b' }]);
    expect([app.pmdMsg, seen]).toEqual([['a', 'b'], ['refreshSysMsg']]);
  });

  // Server 7 comes from the set-up and goes from 1 to 88. Server 99 is not in the list, so there
  // is no count to write, but its event is emitted all the same.
  it('room counts: one event per record, an unknown server included; an empty list emits nothing', () => {
    list(4, 130, 'cmd_gp_roomUserCnt', []);
    expect(seen).toEqual([]);
    list(4, 130, 'cmd_gp_roomUserCnt', [{ dwServerId: 7, dwUserCnt: 88 }, { dwServerId: 99, dwUserCnt: 5 }]);
    expect(app.GameServerMgr!.game_server_list.get(7)!.OnLineCount).toBe(88);
    expect(seen).toEqual(['UpdateServerUserCnt', 'UpdateServerUserCnt']);
  });
});

describe('lobby requests', () => {
  // Swaps the recorder in sendData for one that keeps the raw bytes. It has to be called before
  // the request is made, and requests without a body still go to seen.
  const body = () => {
    const bytes: number[][] = [];
    net.sendData = (_m, _s, b) => void bytes.push(Array.from(b));
    return bytes;
  };

  // Each row names the struct its bytes are read back with, so a field written in the wrong place
  // shows up as a wrong value. For the draw-out, LogonPassword is chosen in steps: a password
  // passed in is hashed and wins. With none, the user's pwdmd5 is used in lower case, so 'AB'
  // repeated becomes 'ab' repeated. If that value is not a digest, the password argument is hashed
  // as it stands.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['profile', () => net.sendModUserInof('Ann', 1, 'hi'), 'CMD_GP_ModifyUserInfo', { userid: 4242, username: 'Ann', gender: 1, sign: 'hi' }],
    ['face: user id 0, not the own', () => net.SendModUserFaceID(5), 'CMD_GP_ModifyUserFaceID', { userid: 0, faceid: 5, reserver: 0 }],
    ['deposit', () => net.sendDepositBanker(2 ** 35), 'CMD_GP_BankerDeposit', { userid: 4242, reserver: 0, gold: 2 ** 35 }],
    ['draw-out: digests of both passwords', () => net.sendDepositOutBanker(7, 'login', 'safe'), 'CMD_GP_BankerDrawOut', { userid: 4242, reserver: 0, gold: 7, LogonPassword: md5Hex('login'), InsurePassword: md5Hex('safe'), reserver2: '' }],
    ['draw-out after a token login: no password held, the sign-in digest goes', () => ((user().pwdmd5 = 'AB'.repeat(16)), net.sendDepositOutBanker(7, '', 'safe')), 'CMD_GP_BankerDrawOut', { userid: 4242, reserver: 0, gold: 7, LogonPassword: 'ab'.repeat(16), InsurePassword: md5Hex('safe'), reserver2: '' }],
    ['draw-out: a held password wins over the sign-in digest', () => ((user().pwdmd5 = 'ab'.repeat(16)), net.sendDepositOutBanker(7, 'login', 'safe')), 'CMD_GP_BankerDrawOut', { userid: 4242, reserver: 0, gold: 7, LogonPassword: md5Hex('login'), InsurePassword: md5Hex('safe'), reserver2: '' }],
    ['draw-out: a sign-in value that is no digest is not sent', () => ((user().pwdmd5 = 'not-a-digest'), net.sendDepositOutBanker(7, '', 'safe')), 'CMD_GP_BankerDrawOut', { userid: 4242, reserver: 0, gold: 7, LogonPassword: md5Hex(''), InsurePassword: md5Hex('safe'), reserver2: '' }],
    ['gift: the safe password as its digest', () => net.SendUserGift(600001, 2, 3, 'safe'), 'cmd_gp_presentProp', { kindId: 0, toGameId: 600001, propId: 2, propCnt: 3, szSecPwd: md5Hex('safe'), r: '' }],
    ['game-id check', () => net.SendCheckUserID(600001, 2, 3), 'cmd_gp_gameId2NickEx', { dwUserID: 4242, toGameId: 600001, propId: 2, propCnt: 3 }],
    ['guide step', () => ((user().guideStep = 3), net.SendReqNewerGuideStep()), 'CMD_Newbie', { nStep: 3 }],
    ['third-game time', () => net.SendThirdGameTime(4, 1), 'CMD_ThirdGameTime', { nGameID: 4, nOpt: 1 }],
  ])('%s', (_, run, struct, want) => {
    const sent = body();
    run();
    expect(codec.unpack(struct, sent[0])).toEqual(want);
  });

  // The token depends on LoginType: 0 sends pwdmd5 with type 0, 1 sends loginToken with tokenType
  // + 1, here 3 + 1 = 4. For type 2 the token stays empty, but the request itself still goes out.
  it.each([
    ['account login: the password digest, type 0', 0, 'd'.repeat(32), 0],
    ['token login: the login token, its type + 1', 1, 'T'.repeat(32), 4],
    ['another login type: nothing', 2, '', 0],
  ])('first safe password after an %s', (_, LoginType, szToken, tokenType) => {
    user().LoginType = LoginType;
    const sent = body();
    net.sendQuickSetBankPwd('123456');
    // The overlay opens with the request. It is the reply to the first safe password that closes
    // it again.
    expect(seen).toEqual(['loading']);
    expect(codec.unpack('cmd_gp_quickModifyInsurePwd', sent[0])).toEqual({ userid: 4242, szToken: szToken.slice(0, 33), tokenType, szNewPwd: md5Hex('123456'), reserve: 0 });
  });

  // Both queries are tried first without a quick token, where they must return quietly. Afterwards
  // each sends the full record, and the comparison with app.quickToken covers every field,
  // including the 16 device numbers.
  it('the token queries send the quick-token record unchanged, and nothing without one', () => {
    const sent = body();
    net.sendGetBankState();
    net.SendConvertCharmInfo();
    expect(sent).toEqual([]);
    app.quickToken = { userid: 4242, loginType: 0, deviceType: 5, verRes: 1, deviceNo: new Array(16).fill(3), endTime: 99, token: 'Q'.repeat(32), nLang: 2 };
    net.sendGetBankState();
    net.SendConvertCharmInfo();
    expect(sent.map((b) => codec.unpack('loginQuickToken', b))).toEqual([app.quickToken, app.quickToken]);
  });

  // Since sendData is a recorder here, it cannot do the refusing itself: the request method has to
  // ask isConnected before it calls it.
  it('nothing goes out on a socket that is not open', () => {
    net.isConnected = () => false;
    const sent = body();
    net.sendDepositBanker(5);
    net.SendOnlineState();
    expect(sent).toEqual([]);
  });
});

describe('account conflict', () => {
  // The colour tag must reach the tip unparsed, as a server text is shown literally. Watching
  // CloseNet confirms that an ordinary code does not end the session.
  it('any code but -2 only shows the text, as text; the connection stays', () => {
    const close = vi.spyOn(net, 'CloseNet');
    reply(1, 101, 'cmd_error_msg', msg(3, '<color=#ff0000>x</color>'));
    expect(seen).toEqual(['tip <color=#ff0000>x</color>']);
    expect(close).not.toHaveBeenCalled();
  });

  // No scene is loaded after the engine reset, so the handler takes the path for a player outside
  // the lobby, where the room connection and the room and table user lists are dropped as well.
  it('-2 outside the lobby: registry emptied, both connections closed, the game prompt held, then the tip', () => {
    // The handler reaches this object through the fish provider. The flag must end up true.
    const input = { isMoneyTip: false };
    setFishRegistryProvider(() => ({ GameInput: input }));
    const room = { CloseNet: vi.fn() };
    app.netgame = room as never;
    const resets: string[] = [];
    app.RoomUserMgr = { ResetRoomUser: () => resets.push('room') } as never;
    app.TableUserMgr = { ResetTable: () => resets.push('table') } as never;
    // Replaced so that the close enters the same log as the tip. The log then proves that the
    // connection is shut before the player is told.
    net.CloseNet = () => void seen.push('CloseNet');
    reply(1, 101, 'cmd_error_msg', msg(-2, 'elsewhere'));
    expect(seen).toEqual(['CloseNet', 'tip elsewhere']);
    // The registry object still exists after the conflict, but its services are gone. Code that
    // runs later has to expect an undefined EmailMgr.
    expect(LobbyRegistry.peek()!.EmailMgr).toBeUndefined();
    expect(resets).toEqual(['room', 'table']);
    expect(room.CloseNet).toHaveBeenCalledOnce();
    expect(input.isMoneyTip).toBe(true);
  });
  it('-2 in the lobby: an open fruit-machine view is closed first, the room connection is left alone', () => {
    // A minimal view whose onBtnOk logs the call, so its place between the close and the tip can
    // be checked.
    class GameWebView extends Component {
      onBtnOk = vi.fn(() => seen.push('view closed'));
    }
    // The view sits at Canvas/DlgLayer/GameWebView. Changing these names or the nesting may keep
    // the handler from finding it, and 'view closed' would then be absent from the log.
    director.registerScene('lobby', () => {
      const sc = new Scene('lobby');
      const canvas = new Node('Canvas');
      const layer = new Node('DlgLayer');
      const view = new Node('GameWebView');
      view.addComponent(GameWebView);
      layer.addChild(view);
      canvas.addChild(layer);
      sc.addChild(canvas);
      return sc;
    });
    // The scene has to be current before the reply arrives, since the handler's choice between the
    // two paths depends on it.
    director.loadScene('lobby');
    const room = { CloseNet: vi.fn() };
    app.netgame = room as never;
    net.CloseNet = () => void seen.push('CloseNet');
    reply(1, 101, 'cmd_error_msg', msg(-2, 'elsewhere'));
    expect(seen).toEqual(['CloseNet', 'view closed', 'tip elsewhere']);
    // In the lobby the room connection is not touched, in contrast to the test above, where it is
    // closed once.
    expect(room.CloseNet).not.toHaveBeenCalled();
  });
});
