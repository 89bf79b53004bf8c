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

function freshClient(http: Partial<HttpSettings> = {}): void {
  AppRegistry.reset();
  reg = AppRegistry.create();
  setSettings({ ...stack.clientConfig, http: { ...(stack.clientConfig.http as HttpSettings), ...http } });
  reg.AppConfig = new AppConfig();
  reg.hosts = Object.assign(new Hosts(), { guid: DEVICE_ID });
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
afterEach(() => resetHttpTimeouts());

/** The next request the server answers. */
function nextRequest(server: WebApiServer): Promise<WebRequestInfo> {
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
  method: 'GET' | 'POST';
  path: string;
  keys: string[];
  /** the text whose MD5 the signature key must carry */
  signed?: (p: Record<string, string>) => string;
  values?: Record<string, string>;
  activity?: boolean;
}

const H = '/API/kvodApiTest/';
const rows: Record<string, Row> = {
  getPhoneCodeForPhoneLogin: {
    call: (m) => m.getPhoneCodeForPhoneLogin('84912345678', '912345678', '84', nop),
    method: 'GET', path: '/API/kvodApi/getcode.aspx',
    keys: ['type', 'account', 'phone', 'md5', 'language', 'areacode'],
    signed: () => '912345678' + v.A,
    values: { type: '1', language: '3' },
  },
  phoneLogin: {
    call: (m) => m.phoneLogin('84912345678', '123456', nop),
    method: 'GET', path: '/API/kvodApi/getcode.aspx',
    keys: ['type', 'account', 'phone', 'code', 'md5', 'language'],
    signed: () => '84912345678' + v.A,
    values: { type: '2', account: 'player1' },
  },
  getPhoneCodeForRegister: {
    call: (m) => m.getPhoneCodeForRegister('987654321', '84', nop),
    method: 'POST', path: '/API/Common/PhoneLogin.aspx',
    keys: ['type', 'phone', 'md5', 'language', 'areacode'],
    signed: () => '987654321' + v.A,
  },
  registerUser: {
    call: (m) => m.registerUser('84987654321', 'p&s=+ w%', '000000', nop),
    method: 'POST', path: '/API/Common/PhoneLogin.aspx',
    keys: ['type', 'pwd', 'phone', 'code', 'md5', 'language', 'macid', 'unionid'],
    signed: () => 'p&s=+ w%' + '84987654321' + '000000' + v.A,
    values: { pwd: 'p&s=+ w%', macid: '5', unionid: DEVICE_ID },
  },
  guestAccount: {
    call: (m) => m.guestAccount(nop),
    method: 'POST', path: '/Account/GuestAccount',
    keys: ['unionid', 'sign', 'language', 'macid', 'mid', 'sid'],
    signed: () => DEVICE_ID + v.B,
  },
  getPhoneCode: {
    call: (m) => m.getPhoneCode('84912345678', '912345678', '84', nop),
    method: 'POST', path: H + 'sendNoteForMobileTr.aspx',
    keys: ['Accounts', 'phone', 'sign', 'language', 'areacode', 'userid'],
    signed: () => '84912345678' + '912345678' + v.A,
  },
  modUserPwd: {
    call: (m) => m.modUserPwd('84912345678', 'newpass', '111111', nop),
    method: 'POST', path: H + 'changePwdForMobileTr.aspx',
    keys: ['type', 'Accounts', 'vnum', 'pwd', 'sign', 'language', 'userid'],
    signed: () => '84912345678' + '111111' + 'newpass' + v.A,
  },
  getAPPConfig: { call: (m) => m.getAPPConfig(), method: 'GET', path: '/About/AppConfig', keys: [] },
  getPhoneCodeByUserId: {
    call: (m) => m.getPhoneCodeByUserId(v.uid, '911111111', '84', nop),
    method: 'POST', path: H + 'sendNoteByUserid.aspx',
    keys: ['userid', 'phone', 'sign', 'token', 'language', 'areacode'],
    signed: () => v.uid + '911111111' + v.A,
  },
  newBindPhoneNum: {
    call: (m) => m.newBindPhoneNum(v.uid, '911111111', '222222', '84', nop),
    method: 'POST', path: '/Account/BindPhone',
    keys: ['userid', 'phoneNum', 'code', 'sign', 'token', 'language', 'areacode'],
    signed: () => v.uid + '911111111' + '222222' + v.A,
  },
  getPhoneCodeForSafe: {
    call: (m) => m.getPhoneCodeForSafe(v.uid, '912345678', '84', nop),
    method: 'POST', path: H + 'sendNoteForInsurancePwd.aspx',
    keys: ['userid', 'phone', 'sign', 'token', 'language', 'areacode'],
    signed: () => v.uid + '912345678' + v.A,
  },
  findSafeBoxPwd: {
    call: (m) => m.findSafeBoxPwd(v.uid, '333333', 'safe1', nop),
    method: 'POST', path: H + 'changeInsurancePwdForMobileTr.aspx',
    keys: ['userid', 'vnum', 'pwd', 'sign', 'token', 'language'],
    signed: () => v.uid + '333333' + 'safe1' + v.A,
  },
  modSafeBoxPwd: {
    call: (m) => m.modSafeBoxPwd(v.uid, 'old1', 'new1', nop),
    method: 'POST', path: H + 'changeInsurancePwdKvod.aspx',
    keys: ['userid', 'insurepwd', 'insurePwdNew', 'sign', 'token', 'language'],
    signed: () => v.uid + 'old1' + 'new1' + v.A,
  },
  modPwdByLoginPwd: {
    call: (m) => m.modPwdByLoginPwd(v.uid, 'old2', 'new2', nop),
    method: 'POST', path: H + 'changeLoginPwdKvod.aspx',
    keys: ['userid', 'oldPWd', 'newPwd', 'sign', 'token', 'language'],
    signed: () => v.uid + 'old2' + 'new2' + v.A,
  },
  exchageScore: {
    call: (m) => m.exchageScore(v.uid, 2, 100, '13012345678', nop),
    method: 'POST', path: H + 'integralExchangeKvod.aspx',
    keys: ['userid', 'type', 'typeNum', 'telExchange', 'sign', 'token', 'language'],
    signed: () => v.uid + '2' + '100' + '13012345678' + v.A,
  },
  ...Object.fromEntries(
    ([
      ['getScoreRecord', 'integralExchangeRecordKvod.aspx'],
      ['getUserScore', 'getUserIntegralInfo.aspx'],
      ['getMyRankInfo', 'myRankListInfoKvod.aspx'],
      ['getVipTime', 'getMemberInfoKvod.aspx'],
      ['getVipCharge', 'upVipNeedAmountKvod.aspx'],
    ] as const).map(([name, file]): [string, Row] => [name, {
      call: (m) => m[name](v.uid, nop),
      method: 'POST', path: H + file,
      keys: ['userid', 'sign', 'token', 'language'],
      signed: () => v.uid + v.A,
    }]),
  ),
  buyVip: {
    call: (m) => m.buyVip(v.uid, 1, 1, nop),
    method: 'POST', path: H + 'buyMemberApiKvod.aspx',
    keys: ['userid', 'memberType', 'count', 'sign', 'token', 'language'],
    signed: () => v.uid + '1' + '1' + v.A,
  },
  getDayRankInfo: {
    call: (m) => m.getDayRankInfo(2),
    method: 'POST', path: H + 'gameWaterRankInfoKvod.aspx',
    keys: ['userid', 'type', 'sign', 'token', 'language'],
    signed: () => '2' + v.A,
  },
  getDailyConsumeRank: { call: (m) => m.getDailyConsumeRank(), method: 'GET', path: '/Rank/DailyConsumeRank', keys: [] },
  getShopConfig: {
    call: (m) => m.getShopConfig(nop),
    method: 'POST', path: '/API/Common/MobilePayConfig.aspx',
    keys: ['act', 'psid', 'mjid', 'gameid', 'userid', 'sign', 'token', 'language'],
    signed: () => v.B + 'mora7vK318' + '0' + '507',
    values: { act: 'configs', gameid: '507' },
  },
  getUserGold: {
    call: (m) => m.getUserGold(nop),
    method: 'POST', path: '/Home/UserCoin',
    keys: ['userid', 'sign'],
    signed: () => v.uid + v.A,
  },
  getApplePlayResult: {
    call: (m) => m.getApplePlayResult(1, '4.00', 'rcpt+/=&x', 'order-apple', 0, nop),
    method: 'POST', path: '/UserPay/ApplePay',
    keys: ['account', 'gameid', 'mjid', 'paymoney', 'paytype', 'mid', 'from', 'sign', 'platordernum', 'userid',
      'receiptData', 'appversion', 'giftPack', 'ridx'],
    signed: () => v.gid + '2' + '4' + v.B,
    values: { paymoney: '4', receiptData: 'rcpt+/=&x', appversion: '1.3.5' },
  },
  getGooglePlayResult: {
    call: (m) => m.getGooglePlayResult(1, '4.00', 'order-google', 'gg sig', 'gg+data', 0, nop),
    method: 'POST', path: '/UserPay/GooglePay',
    keys: ['gameid', 'mjid', 'paymoney', 'paytype', 'sign', 'language', 'mid', 'from', 'platordernum', 'userid',
      'gg_sign', 'gg_data', 'account', 'appversion', 'giftPack', 'ridx'],
    signed: () => v.gid + '3' + '4' + v.B,
    values: { paymoney: '4', gg_sign: 'gg sig', gg_data: 'gg+data' },
  },
  refreshUserPayState: {
    call: (m) => m.refreshUserPayState(v.uid, nop),
    method: 'POST', path: '/ZelWeb/Zel_Activities/getRechargeState/index.aspx', activity: true,
    keys: ['userid', 'ts', 'sign', 'token', 'language'],
    signed: (p) => v.uid + p.ts + v.B,
  },
  getUserTopUpState: { call: (m) => m.getUserTopUpState(nop), method: 'POST', path: '/UserPay/GetUserTopUpState', keys: ['userid'] },
  getUserDailySlotState: { call: (m) => m.getUserDailySlotState(nop), method: 'POST', path: '/GameTask/GetGuaGeDan', keys: ['useridx'] },
  getUserCanDailySlot: { call: (m) => m.getUserCanDailySlot(nop), method: 'POST', path: '/GameTask/GetGuaGeDan', keys: ['useridx'] },
  getFrenzyPassState: { call: (m) => m.getFrenzyPassState(nop), method: 'POST', path: '/GameTask/SevenPassByUseridx', keys: ['useridx'] },
  getUserDailySlotReward: {
    call: (m) => m.getUserDailySlotReward(nop, 1, 2000),
    method: 'POST', path: '/GameTask/GuaDaJiang', keys: ['useridx', 'idx', 'coin'],
  },
  getPhysicalLotterInfo: { call: (m) => m.getPhysicalLotterInfo(nop), method: 'GET', path: '/GameTask/GetRewardGiftInfo', keys: ['useridx'] },
  PhysicalLotteryInBet: {
    call: (m) => m.PhysicalLotteryInBet(1, 2, nop),
    method: 'POST', path: '/GameTask/InBet',
    keys: ['rounid', 'giftid', 'useridx', 'sign'],
    signed: () => '1' + '2' + v.uid + v.B,
  },
  GetWinUser: { call: (m) => m.GetWinUser(1, 2, nop), method: 'GET', path: '/GameTask/GetWinUser', keys: ['rounid', 'giftid'] },
  getBanner: { call: (m) => m.getBanner(), method: 'GET', path: '/About/GetBanner', keys: ['devTYpe'], values: { devTYpe: '5' } },
  sendClickAdd: { call: (m) => m.sendClickAdd(5), method: 'GET', path: '/About/ClickAdd', keys: ['useridx', 'ctype'] },
  writeInfoLog: {
    call: (m) => m.writeInfoLog('shop opened & closed'),
    method: 'POST', path: '/home/WriteInfoLog', keys: ['msg'], values: { msg: 'shop opened & closed' },
  },
  writeErrorLog: { call: (m) => m.writeErrorLog('bridge failed'), method: 'POST', path: '/home/WriteErrorLog', keys: ['msg'] },
};

/** Everything the client writes to the console in this file. */
const logged: string[] = [];
beforeAll(() => {
  for (const fn of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, fn).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  }
});
afterAll(() => vi.restoreAllMocks());

describe('request forms and signatures', () => {
  const sent: string[] = [];

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const server = row.activity ? stack.activityApi : stack.webApi;
    const seen = nextRequest(server);
    row.call(mgr);
    const req = await seen;
    const params = Object.fromEntries(req.params);
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    expect(req.params.map(([k]) => k)).toEqual(row.keys);
    if (row.signed) {
      const key = row.keys.includes('md5') ? 'md5' : 'sign';
      expect(params[key]).toBe(md5Hex(row.signed(params)));
      sent.push(params[key]);
    }
    for (const k of ['token', 'language'] as const) {
      if (row.keys.includes(k)) expect(params[k]).toBe(k === 'token' ? v.token : '3');
    }
    expect(params).toMatchObject(row.values ?? {});
    if (params.ts) expect(Number(params.ts) % 1000).toBe(0);
    // the local server checked the same signature over the decoded values, and the token
    expect(req.status).toBe(200);
  });

  it('writes no secret, token or signature to the console', async () => {
    await new Promise((r) => setTimeout(r, 50));
    const all = logged.join('\n');
    for (const secret of [v.A, v.B, v.token, 'p&s=+ w%', 'rcpt+/=&x', ...sent]) expect(all).not.toContain(secret);
  });
});

describe('refused requests', () => {
  const post = (path: string, body: string) =>
    fetch(`${(stack.clientConfig.http as HttpSettings).serverUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as { code: number } }));

  it.each([
    ['a missing signature', () => `userid=${v.uid}`],
    ['a signature made with another constant', () => `userid=${v.uid}&sign=${md5Hex(v.uid + 'X'.repeat(32))}`],
    ['a value changed after signing', () => `userid=${v.uid + 1}&sign=${md5Hex(v.uid + v.A)}`],
  ])('refuses %s', async (_n, body) => {
    const r = await post('/Home/UserCoin', body());
    expect(r).toEqual({ status: 403, body: expect.objectContaining({ code: -1 }) });
  });

  it('refuses a signed call with another user\'s token', async () => {
    const other = stack.state.createAccount({ account: 'other', password: 'x' });
    const token = stack.state.issueToken('quick', other.userid);
    const r = await post(H + 'getUserIntegralInfo.aspx', `userid=${v.uid}&sign=${md5Hex(v.uid + v.A)}&token=${token}&language=2`);
    expect(r.status).toBe(403);
  });

  it('takes the error path when the client signs with a wrong constant', async () => {
    freshClient({ signKeyA: 'W'.repeat(32) });
    const cb = vi.fn();
    const seen = nextRequest(stack.webApi);
    await new Promise<void>((done) => mgr.getUserGold(cb, done));
    expect((await seen).status).toBe(403);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('app configuration', () => {
  const load = () => new Promise<void>((done) => mgr.getAPPConfig(done));
  let initialConfig: AppConfigData;
  afterEach(() => {
    stack.state.appConfig = structuredClone(initialConfig);
  });
  beforeAll(() => {
    initialConfig = structuredClone(stack.state.appConfig);
  });

  it('fills the rooms, phrases of the client language, task lists and lottery flag', async () => {
    reg.isOpenPhysicalLottery = false;
    await load();
    const cfg = stack.state.appConfig;
    expect(reg.xianzhi).toEqual(cfg.roominfo);
    expect(reg.quickChatInfo).toEqual(cfg.quickChatInfo!.filter((p) => p.languageid === 3));
    expect(reg.quickChatInfo!.length).toBeGreaterThan(0);
    expect(mgr.getDefineOnlineRewardArr()).toEqual(cfg.tasks!.gameOnlineTasks);
    expect(mgr.getDefineWeekSignArr()).toEqual(cfg.tasks!.sevenDaySignConfigs);
    expect(reg.isOpenPhysicalLottery).toBe(true);
    expect(emitted).toEqual(['UpdateServerXianZhi']);
  });

  it('calls back even when a listener of the room-limit event throws', async () => {
    HttpMgr.setEmitter(() => {
      throw new Error('listener broke');
    });
    await load();
    expect(reg.xianzhi).toEqual(stack.state.appConfig.roominfo);
  });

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
      if (mode === 'hang') return;
      const [status, body] = answers[mode];
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    fakeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    const spare = createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
    closedUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
    await new Promise<void>((r) => spare.close(() => r()));
  });
  afterAll(async () => {
    fake.closeAllConnections();
    await new Promise<void>((r) => fake.close(() => r()));
  });

  function against(m: string): void {
    mode = m;
    freshClient({ serverUrl: m === 'refused' ? closedUrl : fakeUrl });
    setHttpTimeouts({ getMs: 150, postMs: 150 });
  }

  /** Calls back through cb and waits a little longer for a second call. */
  async function calls(start: (cb: (...a: unknown[]) => void) => void): Promise<unknown[][]> {
    const got: unknown[][] = [];
    await new Promise<void>((done) => start((...a) => (got.push(a), done())));
    await new Promise((r) => setTimeout(r, 40));
    return got;
  }

  const endings = ['code0', 'status500', 'notJson', 'hang', 'refused'];

  it.each(endings)('app configuration answered %s calls back once and changes nothing', async (m) => {
    against(m);
    reg.xianzhi = [{ Min: 1, Max: 2, MulMin: 3, MulMax: 4 }];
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
    const seen = new Promise<void>((r) => fake.once('request', (req) => req.once('end', () => setTimeout(r, 60))));
    mgr.getUserDailySlotReward(cb, 1, 100);
    await seen;
    expect(cb).toHaveBeenCalledTimes(times);
  });
});
