/*
 * Drives the web-service client over real HTTP, first against the project's local server stack and
 * then against a small fake server that fails on demand. For each call of the contract a table row
 * holds the request to start and the text to be signed; the test catches what the server received
 * and compares path, key order and signature. Later groups check what answers do to the registry
 * and which callback ends a request. The stack is shared by all tests while the client side is
 * rebuilt before each one, so tests that alter server state must restore it or compare
 * differences.
 */
import { AppConfig } from './AppConfig';
import { Hosts } from './Hosts';
import { User } from './User';
import type { Utils } from './Utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStack, type Stack } from '../../server/stack';
import type { WebApiServer, WebRequestInfo } from '../../server/web/WebApiServer';
import { AppRegistry } from './AppRegistry';
import { HttpMgr } from './HttpMgr';
import { WEB_API, type WebApiEndpoint } from './WebApiContract';
import { ServerClickCountMgr } from './ServerClickCountMgr';
import { setSettings, type HttpSettings } from './Settings';
import { md5Hex } from '../platform/crypto';
import type { AppConfigData } from './WebApiTypes';
import type { QuickToken } from '../login/LoginProtocol';
import { resetHttpTimeouts, setHttpTimeouts } from '../platform/http';

const DEVICE_ID = '0123456789ABCDEF0123456789ABCDEF';

let stack: Stack;
let reg: AppRegistry;
let mgr: HttpMgr;
let emitted: string[];
/**
 * Filled in place once the stack has started. The tables below are built earlier, while the tests
 * are being collected, so they must read these values inside functions; a value copied directly
 * into a row would still be empty.
 */
const v = { A: '', B: '', uid: 0, gid: 0, token: '' };

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, quiet: true });
  const acc = stack.state.findByAccount(stack.config.seedAccount)!;
  Object.assign(v, {
    A: stack.config.signKeyA,
    B: stack.config.signKeyB,
    uid: acc.userid,
    gid: acc.gameid,
    token: stack.state.issueToken('quick', acc.userid),
  });
});

afterAll(async () => {
  HttpMgr.setEmitter(null);
  await stack.close();
});

/**
 * The given http settings are laid over those of the running stack, so a test can replace only the
 * key or the server address. Registry, user and manager are new each time, and the emitter is
 * replaced too, so events from the test before do not land in the new list.
 */
function freshClient(http: Partial<HttpSettings> = {}): void {
  AppRegistry.reset();
  reg = AppRegistry.create();
  setSettings({ ...stack.clientConfig, http: { ...(stack.clientConfig.http as HttpSettings), ...http } });
  reg.AppConfig = new AppConfig();
  reg.hosts = Object.assign(new Hosts(), { guid: DEVICE_ID });
  // Fixed answers that come back in the requests: device type 5 appears as macid and devTYpe,
  // language 3 as language, and the device id as unionid.
  reg.utils = { getDeviceType: () => 5, getMobileIMIE: () => DEVICE_ID, getLanguageType: () => 3 } as unknown as Utils;
  reg.user = Object.assign(new User(), { userid: v.uid, account: 'player1', gameid: v.gid, frenzyPass: false, dailyStates: null });
  reg.quickToken = { token: v.token } as QuickToken;
  mgr = new HttpMgr();
  mgr.Init();
  reg.HttpMgr = mgr;
  emitted = [];
  HttpMgr.setEmitter((e) => emitted.push(e));
}

beforeEach(() => freshClient());
// The failure tests shorten the time-outs for the whole HTTP module, so they are set back here for
// the tests that talk to the real stack.
afterEach(() => resetHttpTimeouts());

/** The next request the server answers. */
function nextRequest(server: WebApiServer): Promise<WebRequestInfo> {
  // Must be called before the request is started, or a quick request could be missed. A server has
  // one such slot: a second call before the first request arrives would take the place of the
  // first, whose promise would then never settle.
  return new Promise((resolve) => {
    server.onRequest = (info) => {
      server.onRequest = undefined;
      resolve(info);
    };
  });
}

const nop = () => {};

interface Row {
  call: (m: HttpMgr) => void;
  /** the declared endpoint: the request must go there with exactly its keys, in their order */
  endpoint: WebApiEndpoint;
  /** the text whose MD5 the signature key must carry, written out here rather than read from the declaration */
  signed?: (p: Record<string, string>) => string;
  /**
   * Decoded values to compare in addition to the endpoint's fixed ones; keys not named here are
   * not compared by value through this field.
   */
  values?: Record<string, string>;
}

const rows: Record<string, Row> = {
  getPhoneCodeForPhoneLogin: {
    call: (m) => m.getPhoneCodeForPhoneLogin('84912345678', '912345678', '84', nop),
    endpoint: WEB_API.phoneLoginCode,
    // Signs the number without its country prefix, although the call also passes the long form.
    // phoneLogin below signs the long form.
    signed: () => '912345678' + v.A,
    values: { type: '1', language: '3' },
  },
  phoneLogin: {
    call: (m) => m.phoneLogin('84912345678', '123456', nop),
    endpoint: WEB_API.phoneLogin,
    signed: () => '84912345678' + v.A,
    values: { type: '2', account: 'player1' },
  },
  getPhoneCodeForRegister: {
    call: (m) => m.getPhoneCodeForRegister('987654321', '84', nop),
    endpoint: WEB_API.registerCode,
    signed: () => '987654321' + v.A,
  },
  registerUser: {
    call: (m) => m.registerUser('84987654321', 'p&s=+ w%', '000000', nop),
    endpoint: WEB_API.register,
    // The signature covers the password as typed, before form encoding. Its &, =, +, % and space
    // would split or change the form if a value were sent unencoded, and then neither the value
    // nor the signature would match.
    signed: () => 'p&s=+ w%' + '84987654321' + '000000' + v.A,
    values: { pwd: 'p&s=+ w%', macid: '5', unionid: DEVICE_ID },
  },
  guestAccount: {
    call: (m) => m.guestAccount(nop),
    endpoint: WEB_API.guestAccount,
    signed: () => DEVICE_ID + v.B,
  },
  getPhoneCode: {
    call: (m) => m.getPhoneCode('84912345678', '912345678', '84', nop),
    endpoint: WEB_API.recoveryCode,
    signed: () => '84912345678' + '912345678' + v.A,
  },
  modUserPwd: {
    call: (m) => m.modUserPwd('84912345678', 'newpass', '111111', nop),
    endpoint: WEB_API.recoverPassword,
    // The signed order is phone, code, password, while the method takes the password before the
    // code.
    signed: () => '84912345678' + '111111' + 'newpass' + v.A,
  },
  getAPPConfig: { call: (m) => m.getAPPConfig(), endpoint: WEB_API.appConfig },
  getPhoneCodeByUserId: {
    call: (m) => m.getPhoneCodeByUserId(v.uid, '911111111', '84', nop),
    endpoint: WEB_API.bindCode,
    // The user id is a number, but the next operand is text, so + joins the digits and does not
    // add.
    signed: () => v.uid + '911111111' + v.A,
  },
  newBindPhoneNum: {
    call: (m) => m.newBindPhoneNum(v.uid, '911111111', '222222', '84', nop),
    endpoint: WEB_API.bindPhone,
    signed: () => v.uid + '911111111' + '222222' + v.A,
  },
  getPhoneCodeForSafe: {
    call: (m) => m.getPhoneCodeForSafe(v.uid, '912345678', '84', nop),
    endpoint: WEB_API.bankCode,
    signed: () => v.uid + '912345678' + v.A,
  },
  findSafeBoxPwd: {
    call: (m) => m.findSafeBoxPwd(v.uid, '333333', 'safe1', nop),
    endpoint: WEB_API.resetBankPassword,
    signed: () => v.uid + '333333' + 'safe1' + v.A,
  },
  modSafeBoxPwd: {
    call: (m) => m.modSafeBoxPwd(v.uid, 'old1', 'new1', nop),
    endpoint: WEB_API.changeBankPassword,
    signed: () => v.uid + 'old1' + 'new1' + v.A,
  },
  modPwdByLoginPwd: {
    call: (m) => m.modPwdByLoginPwd(v.uid, 'old2', 'new2', nop),
    endpoint: WEB_API.changePassword,
    signed: () => v.uid + 'old2' + 'new2' + v.A,
  },
  exchageScore: {
    call: (m) => m.exchageScore(v.uid, 2, 100, '13012345678', nop),
    endpoint: WEB_API.exchangePoints,
    signed: () => v.uid + '2' + '100' + '13012345678' + v.A,
  },
  ...Object.fromEntries(
    ([
      ['getScoreRecord', WEB_API.pointRecords],
      ['getUserScore', WEB_API.points],
      ['getMyRankInfo', WEB_API.myRank],
      ['getVipTime', WEB_API.memberTime],
      ['getVipCharge', WEB_API.vipNeed],
    ] as const).map(([name, endpoint]): [string, Row] => [name, {
      // These five methods share one shape, user id and callback, and one signature, so their rows
      // are generated from name and endpoint.
      call: (m) => m[name](v.uid, nop),
      endpoint,
      signed: () => v.uid + v.A,
    }]),
  ),
  buyVip: {
    call: (m) => m.buyVip(v.uid, 1, 1, nop),
    endpoint: WEB_API.buyMember,
    signed: () => v.uid + '1' + '1' + v.A,
  },
  getDayRankInfo: {
    call: (m) => m.getDayRankInfo(2),
    endpoint: WEB_API.dayRank,
    signed: () => '2' + v.A,
  },
  getDailyConsumeRank: { call: (m) => m.getDailyConsumeRank(), endpoint: WEB_API.consumeRank },
  getShopConfig: {
    call: (m) => m.getShopConfig(nop),
    endpoint: WEB_API.shopConfig,
    // Here the key constant opens the signed text; in the other signed rows it closes it.
    signed: () => v.B + 'mora7vK318' + '0' + '507',
    values: { act: 'configs', gameid: '507' },
  },
  getUserGold: {
    call: (m) => m.getUserGold(nop),
    endpoint: WEB_API.userGold,
    signed: () => v.uid + v.A,
  },
  getApplePlayResult: {
    call: (m) => m.getApplePlayResult(1, '4.00', 'rcpt+/=&x', 'order-apple', 0, nop),
    endpoint: WEB_API.applePay,
    // The price goes in as "4.00" but is sent and signed as "4". Both places must use the same
    // short form, because the server computes the signature over the value it receives. The
    // account is identified by its game id here, not by the user id.
    signed: () => v.gid + '2' + '4' + v.B,
    values: { paymoney: '4', receiptData: 'rcpt+/=&x', appversion: '1.3.5' },
  },
  getGooglePlayResult: {
    call: (m) => m.getGooglePlayResult(1, '4.00', 'order-google', 'gg sig', 'gg+data', 0, nop),
    endpoint: WEB_API.googlePay,
    signed: () => v.gid + '3' + '4' + v.B,
    values: { paymoney: '4', gg_sign: 'gg sig', gg_data: 'gg+data' },
  },
  refreshUserPayState: {
    call: (m) => m.refreshUserPayState(v.uid, nop),
    endpoint: WEB_API.rechargeState,
    // The time stamp is chosen by the client while sending, so the expected text can only be built
    // from the ts that arrived.
    signed: (p) => v.uid + p.ts + v.B,
  },
  getUserTopUpState: { call: (m) => m.getUserTopUpState(nop), endpoint: WEB_API.topUpState },
  getUserDailySlotState: { call: (m) => m.getUserDailySlotState(nop), endpoint: WEB_API.dailySlotState },
  getUserCanDailySlot: { call: (m) => m.getUserCanDailySlot(nop), endpoint: WEB_API.dailySlotState },
  getFrenzyPassState: { call: (m) => m.getFrenzyPassState(nop), endpoint: WEB_API.frenzyPassState },
  getUserDailySlotReward: {
    call: (m) => m.getUserDailySlotReward(nop, 1, 2000),
    endpoint: WEB_API.dailySlotReward,
  },
  getPhysicalLotterInfo: { call: (m) => m.getPhysicalLotterInfo(nop), endpoint: WEB_API.lotteryInfo },
  PhysicalLotteryInBet: {
    call: (m) => m.PhysicalLotteryInBet(1, 2, nop),
    endpoint: WEB_API.lotteryBet,
    signed: () => '1' + '2' + v.uid + v.B,
  },
  GetWinUser: { call: (m) => m.GetWinUser(1, 2, nop), endpoint: WEB_API.lotteryWinners },
  getBanner: { call: (m) => m.getBanner(), endpoint: WEB_API.banners, values: { devTYpe: '5' } },
  sendClickAdd: { call: (m) => m.sendClickAdd(5), endpoint: WEB_API.clickAdd },
  writeInfoLog: {
    call: (m) => m.writeInfoLog('shop opened & closed'),
    endpoint: WEB_API.infoLog, values: { msg: 'shop opened & closed' },
  },
  writeErrorLog: { call: (m) => m.writeErrorLog('bridge failed'), endpoint: WEB_API.errorLog },
};

/** Everything the client writes to the console in this file. */
const logged: string[] = [];
beforeAll(() => {
  // Spying lasts for the whole run of these tests and not for a single one, because the check for
  // leaked secrets looks back over the output of all the rows before it.
  for (const fn of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, fn).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  }
});
afterAll(() => vi.restoreAllMocks());

describe('request forms and signatures', () => {
  // Collects the signatures really sent. The console test at the end of this group reads the list,
  // so it depends on the rows having run first.
  const sent: string[] = [];

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const ep = row.endpoint;
    // Activity endpoints live on a server of their own. Listening on the other one would wait for
    // a request that never comes.
    const server = ep.host === 'activity' ? stack.activityApi : stack.webApi;
    const seen = nextRequest(server);
    row.call(mgr);
    const req = await seen;
    const params = Object.fromEntries(req.params);
    expect(req.method).toBe(ep.method);
    expect(req.path).toBe(ep.path);
    // Compares the whole list in order, so an extra, missing, repeated or moved key fails as well.
    expect(req.params.map(([k]) => k)).toEqual(ep.keys);
    expect(params).toMatchObject(ep.fixed ?? {});
    // Row and contract must agree on whether a call is signed. Without this, a row lacking its
    // signed text would simply skip the signature check below.
    expect(Boolean(row.signed)).toBe(Boolean(ep.sign));
    if (row.signed) {
      const key = ep.sign!.key;
      expect(params[key]).toBe(md5Hex(row.signed(params)));
      sent.push(params[key]);
    }
    for (const k of ['token', 'language'] as const) {
      if (ep.keys.includes(k)) expect(params[k]).toBe(k === 'token' ? v.token : '3');
    }
    expect(params).toMatchObject(row.values ?? {});
    // A time stamp must be a multiple of 1000: 1700000000000 passes and 1700000000123 does not.
    if (params.ts) expect(Number(params.ts) % 1000).toBe(0);
    // the local server checked the same signature over the decoded values, and the token
    expect(req.status).toBe(200);
  });

  it('covers every endpoint of the contract', () => {
    // the social sign-in sends AutoLogin itself; its form is tested beside it
    const elsewhere = new Set<WebApiEndpoint>([WEB_API.autoLogin, WEB_API.autoLoginApple]);
    // The sets are compared in both directions, so an endpoint added to the contract fails here
    // until it gets a row or is listed as tested elsewhere.
    const covered = new Set<WebApiEndpoint>([...Object.values(rows).map((r) => r.endpoint), ...elsewhere]);
    expect(covered).toEqual(new Set(Object.values(WEB_API)));
  });

  it('writes no secret, token or signature to the console', async () => {
    // Requests are not awaited to the end by the rows, so late answers get a moment to write their
    // output before it is searched.
    await new Promise((r) => setTimeout(r, 50));
    const all = logged.join('\n');
    for (const secret of [v.A, v.B, v.token, 'p&s=+ w%', 'rcpt+/=&x', ...sent]) expect(all).not.toContain(secret);
  });
});

describe('refused requests', () => {
  // Goes round the client on purpose and sends a hand-written form, since the client would sign
  // the values correctly.
  const post = (path: string, body: string) =>
    fetch(`${(stack.clientConfig.http as HttpSettings).serverUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as { code: number } }));

  // The bodies are functions because the user id and key exist only after the stack has started.
  // In the last row the id is raised by one while the signature still belongs to the old id.
  it.each([
    ['a missing signature', () => `userid=${v.uid}`],
    ['a signature made with another constant', () => `userid=${v.uid}&sign=${md5Hex(v.uid + 'X'.repeat(32))}`],
    ['a value changed after signing', () => `userid=${v.uid + 1}&sign=${md5Hex(v.uid + v.A)}`],
  ])('refuses %s', async (_n, body) => {
    const r = await post('/Home/UserCoin', body());
    expect(r).toEqual({ status: 403, body: expect.objectContaining({ code: -1 }) });
  });

  // The signature is correct here and only the token belongs to someone else, so the 403 shows
  // that the server compares the token's owner with the user id.
  it('refuses a signed call with another user\'s token', async () => {
    const other = stack.state.createAccount({ account: 'other', password: 'x' });
    const token = stack.state.issueToken('quick', other.userid);
    const r = await post(WEB_API.points.path, `userid=${v.uid}&sign=${md5Hex(v.uid + v.A)}&token=${token}&language=2`);
    expect(r.status).toBe(403);
  });

  it('takes the error path when the client signs with a wrong constant', async () => {
    freshClient({ signKeyA: 'W'.repeat(32) });
    const cb = vi.fn();
    const seen = nextRequest(stack.webApi);
    // The promise ends through the error callback, so by the time the answer callback is checked
    // the request has already been settled.
    await new Promise<void>((done) => mgr.getUserGold(cb, done));
    expect((await seen).status).toBe(403);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('app configuration', () => {
  const load = () => new Promise<void>((done) => mgr.getAPPConfig(done));
  let initialConfig: AppConfigData;
  // The tests change the server's configuration in place. A new copy is handed out each time, so
  // that a later change cannot reach the saved original.
  afterEach(() => {
    stack.state.appConfig = structuredClone(initialConfig);
  });
  beforeAll(() => {
    initialConfig = structuredClone(stack.state.appConfig);
  });

  it('fills the rooms, phrases of the client language, task lists and lottery flag', async () => {
    // Starts at the opposite of the expected value; otherwise a flag that was never written could
    // pass.
    reg.isOpenPhysicalLottery = false;
    await load();
    const cfg = stack.state.appConfig;
    expect(reg.xianzhi).toEqual(cfg.roominfo);
    expect(reg.quickChatInfo).toEqual(cfg.quickChatInfo!.filter((p) => p.languageid === 3));
    // Two empty lists would also be equal, so this makes sure that the server has phrases in
    // language 3 at all.
    expect(reg.quickChatInfo!.length).toBeGreaterThan(0);
    expect(mgr.getDefineOnlineRewardArr()).toEqual(cfg.tasks!.gameOnlineTasks);
    expect(mgr.getDefineWeekSignArr()).toEqual(cfg.tasks!.sevenDaySignConfigs);
    expect(reg.isOpenPhysicalLottery).toBe(true);
    expect(emitted).toEqual(['UpdateServerXianZhi']);
  });

  it('calls back even when a listener of the room-limit event throws', async () => {
    // If the exception stopped the rest of the handling, the callback would not come and the load
    // below would run into the test's time limit.
    HttpMgr.setEmitter(() => {
      throw new Error('listener broke');
    });
    await load();
    expect(reg.xianzhi).toEqual(stack.state.appConfig.roominfo);
  });

  // Missing and empty are different answers: without a phrase list the old phrases stay, with an
  // empty one they go. For the lottery only a real value such as "0" changes the flag.
  const oldPhrases = [{ languageid: 3, content: 'old' }];
  it.each([
    ['no phrase list keeps the previous one', (d: any) => delete d.quickChatInfo, { quickChatInfo: oldPhrases, isOpenPhysicalLottery: true }],
    ['an empty phrase list empties it', (d: any) => (d.quickChatInfo = []), { quickChatInfo: [] }],
    ['lottery flag "0" clears the flag', (d: any) => (d.activitys.isRewardGift.data = '0'), { isOpenPhysicalLottery: false }],
    ['no lottery entry leaves the flag', (d: any) => delete d.activitys.isRewardGift, { isOpenPhysicalLottery: true }],
    ['an empty lottery value leaves the flag', (d: any) => (d.activitys.isRewardGift.data = ''), { isOpenPhysicalLottery: true }],
  ])('%s', async (_n, mutate, want) => {
    mutate(stack.state.appConfig);
    reg.quickChatInfo = oldPhrases;
    reg.isOpenPhysicalLottery = true;
    await load();
    expect(reg).toMatchObject(want);
  });
});

describe('lobby states and rank caches', () => {
  it('stores the first-purchase state, the sorted daily offers and the pass flag', async () => {
    // Server and client start with different values, so the 0 expected afterwards can only come
    // from the answer.
    stack.state.getAccount(v.uid)!.isTopUp = 0;
    reg.IsFistPay = 1;
    await new Promise<void>((done) => mgr.getUserTopUpState(done));
    await new Promise<void>((done) => mgr.getUserDailySlotState(done));
    const pass = await new Promise<Record<string, unknown>>((done) => mgr.getFrenzyPassState(done));
    const user = reg.user as { dailyStates: { List: { idx: number }[] }; frenzyPass: boolean };
    expect(reg.IsFistPay).toBe(0);
    expect(user.dailyStates.List.map((o) => o.idx)).toEqual([1, 2]);
    expect(user.frenzyPass).toBe(true);
    expect(pass.data).toBe(true);
  });

  it('fills both day ranks and the consumption rank', async () => {
    // Starts several requests and offers no callback here, so the caches are polled until all the
    // answers are in.
    mgr.sendGetRankInfo();
    await vi.waitFor(() => {
      expect(mgr.getUserDayRankInfo()).toEqual([stack.state.dayRanks[1], stack.state.dayRanks[2]]);
      expect(mgr.getDailyConsumeInfo()).toEqual(stack.state.consumeRank);
    });
  });
});

describe('funnel counters', () => {
  const methods = [
    ['countLoginScreen', 1], ['countGoogleLogin', 2], ['countFacebookLogin', 3], ['countGuestLogin', 4],
    ['countLoginSuccess', 5], ['countLoginFail', 6], ['countEnterMain', 7], ['countClickBanner', 8],
    ['countAppleLogin', 9], ['countAccountLogin', 10], ['countQuickLogin', 11],
  ] as const;

  it.each(methods)('%s counts %i', async (name, ctype) => {
    // The stack and its counters are shared with other tests, so only the increase by one is
    // checked. A type not counted so far has no entry and is taken as 0.
    const before = stack.state.clickCounts.get(ctype) ?? 0;
    const seen = nextRequest(stack.webApi);
    new ServerClickCountMgr()[name]();
    const req = await seen;
    expect(Object.fromEntries(req.params)).toEqual({ useridx: String(v.uid), ctype: String(ctype) });
    expect(stack.state.clickCounts.get(ctype)).toBe(before + 1);
  });

  it('sends user 0 before anyone signed in', async () => {
    (reg.user as { userid: number }).userid = 0;
    const seen = nextRequest(stack.webApi);
    new ServerClickCountMgr().countLoginScreen();
    expect(Object.fromEntries((await seen).params).useridx).toBe('0');
  });
});

describe('failures', () => {
  let fake: Server;
  let fakeUrl = '';
  let closedUrl = '';
  let mode = '';
  // The 500 answer carries a well-formed body with code 1, so a client that looked only at the
  // body would wrongly accept it. The last two differ only in the code's type, number or text.
  const answers: Record<string, [number, string]> = {
    code0: [200, '{"code":0,"msg":"refused"}'],
    status500: [500, '{"code":1,"data":{"roominfo":[]}}'],
    notJson: [200, '<html>maintenance</html>'],
    code1: [200, '{"code":1,"msg":"ok","data":[]}'],
    code1Text: [200, '{"code":"1","msg":"ok","data":[]}'],
  };

  beforeAll(async () => {
    fake = createServer((req, res) => {
      req.resume();
      // The request is read but never answered, which leaves the client's own time-out as the only
      // way to end it.
      if (mode === 'hang') return;
      const [status, body] = answers[mode];
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    fakeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    // Takes a free port from the system and gives it back at once, so that connecting to it is
    // refused because nothing listens there.
    const spare = createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
    closedUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
    await new Promise<void>((r) => spare.close(() => r()));
  });
  afterAll(async () => {
    // Requests left open by the hanging mode would otherwise keep close() waiting.
    fake.closeAllConnections();
    await new Promise<void>((r) => fake.close(() => r()));
  });

  // Builds the client again after beforeEach has done so, because the server address has to be
  // replaced. "refused" has no entry in the answers; it is made by pointing at the closed port.
  function against(m: string): void {
    mode = m;
    freshClient({ serverUrl: m === 'refused' ? closedUrl : fakeUrl });
    setHttpTimeouts({ getMs: 150, postMs: 150 });
  }

  /** Calls back through cb and waits a little longer for a second call. */
  async function calls(start: (cb: (...a: unknown[]) => void) => void): Promise<unknown[][]> {
    // One entry per callback, holding its arguments: [[]] means called exactly once with nothing,
    // [[null]] once with null. The first call ends the wait, and the short pause after it gives a
    // wrong second call time to show up.
    const got: unknown[][] = [];
    await new Promise<void>((done) => start((...a) => (got.push(a), done())));
    await new Promise((r) => setTimeout(r, 40));
    return got;
  }

  const endings = ['code0', 'status500', 'notJson', 'hang', 'refused'];

  it.each(endings)('app configuration answered %s calls back once and changes nothing', async (m) => {
    against(m);
    reg.xianzhi = [{ Min: 1, Max: 2, MulMin: 3, MulMax: 4 }];
    // Recognisable old values, so that both clearing and overwriting them would be noticed.
    reg.quickChatInfo = [{ languageid: 3, content: 'kept' }];
    expect(await calls((cb) => mgr.getAPPConfig(cb))).toEqual([[]]);
    expect(reg.xianzhi).toEqual([{ Min: 1, Max: 2, MulMin: 3, MulMax: 4 }]);
    expect(reg.quickChatInfo).toEqual([{ languageid: 3, content: 'kept' }]);
    expect(mgr.getDefineOnlineRewardArr()).toEqual([]);
    expect(emitted).toEqual([]);
  });

  it.each(endings)('banner list answered %s is empty at once and stays empty', async (m) => {
    against(m);
    reg.banners = [{ bannerImg: 'x', goType: 1, goUrl: 'y' }];
    // The request is started but not awaited yet, so the next check sees the list as the call
    // itself left it, before any answer.
    const got = calls((cb) => mgr.getBanner(cb));
    expect(reg.banners).toEqual([]);
    expect(await got).toEqual([[]]);
    expect(reg.banners).toEqual([]);
  });

  it.each([
    ['notJson', 'error'],
    ['status500', 'error'],
    ['hang', 'timeout'],
  ])('a lottery bet answered %s ends in the %s callback only', async (m, which) => {
    against(m);
    // Each of the three callbacks reports its own name into the same list, so a single entry
    // proves that the other two stayed silent.
    const got = await calls((end) =>
      mgr.PhysicalLotteryInBet(1, 1, () => end('answer'), () => end('error'), () => end('timeout')),
    );
    expect(got).toEqual([[which]]);
  });

  it.each([
    ['lottery information', (m: HttpMgr, cb: (d: unknown) => void) => m.getPhysicalLotterInfo(cb)],
    ['lottery winners', (m: HttpMgr, cb: (d: unknown) => void) => m.GetWinUser(1, 1, cb)],
  ])('%s answered with something other than JSON calls back with null', async (_n, call) => {
    against('notJson');
    expect(await calls((cb) => call(mgr, cb))).toEqual([[null]]);
  });

  it('gold answered too late reaches only the time-out callback', async () => {
    against('hang');
    const got = await calls((end) => mgr.getUserGold(() => end('answer'), () => end('error'), () => end('timeout')));
    expect(got).toEqual([['timeout']]);
  });

  it.each([
    ['code1', 1],
    ['code1Text', 0],
  ])('the daily prize answered %s calls back %i times', async (m, times) => {
    against(m);
    const cb = vi.fn();
    // For the text code no callback is expected, so there is nothing to await on the client. The
    // test waits until the fake server has read the request, plus 60 ms for the answer to be
    // handled, and listens before the call so as not to miss it.
    const seen = new Promise<void>((r) => fake.once('request', (req) => req.once('end', () => setTimeout(r, 60))));
    mgr.getUserDailySlotReward(cb, 1, 100);
    await seen;
    expect(cb).toHaveBeenCalledTimes(times);
  });
});
