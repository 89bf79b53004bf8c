import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverConfig } from '../config';
import { ServerState, md5Hex } from '../state/ServerState';
import { aesEcbDecryptBase64 } from '../../src/platform/crypto';
import { WebApiServer } from './WebApiServer';

const config = serverConfig({});
let state: ServerState;
let api: WebApiServer;
let base = '';
const logLines: string[] = [];

beforeAll(async () => {
  state = new ServerState({ account: config.seedAccount, password: config.seedPassword });
  api = new WebApiServer({ state, config, host: 'api', log: (l) => void logLines.push(l) });
  base = `http://127.0.0.1:${await api.listen(0, '127.0.0.1')}`;
});
afterAll(() => api.close());

type Answer = { status: number; body: Record<string, unknown> };

async function call(method: 'GET' | 'POST', path: string, pairs: [string, string | number][] = []): Promise<Answer> {
  const form = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const r = await fetch(method === 'GET' && form ? `${base}${path}?${form}` : base + path, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : {} };
}

const signA = (...v: (string | number)[]) => md5Hex(v.join('') + config.signKeyA);
const signB = (...v: (string | number)[]) => md5Hex(v.join('') + config.signKeyB);
const seeded = () => state.findByAccount(config.seedAccount)!;

describe('bad input', () => {
  it.each([
    ['an unknown path', 'GET', '/nowhere', [], 404],
    ['the wrong method', 'GET', '/Home/UserCoin', [], 405],
    ['a user id that is not a number', 'POST', '/Home/UserCoin', [['userid', 'abc'], ['sign', signA('abc')]], 400],
    ['a missing user id', 'POST', '/GameTask/GuaDaJiang', [['idx', 1]], 400],
    ['an unknown user', 'POST', '/UserPay/GetUserTopUpState', [['userid', 1]], 400],
    ['a counter out of range', 'GET', '/About/ClickAdd', [['useridx', 0], ['ctype', 99]], 400],
    ['an oversized body', 'POST', '/home/WriteInfoLog', [['msg', 'x'.repeat(1.5 * 2 ** 20)]], 413],
  ] as const)('answers %s with an error answer', async (_n, method, path, pairs, status) => {
    const r = await call(method, path, pairs as unknown as [string, string][]);
    expect(r).toEqual({ status, body: expect.objectContaining({ code: -1 }) });
  });

  it('keeps serving afterwards', async () => {
    expect((await call('GET', '/About/AppConfig')).body.code).toBe(1);
  });
});

describe('accounts', () => {
  it('gives a guest account whose answer opens with the app key', async () => {
    const r = await call('POST', '/Account/GuestAccount', [['unionid', 'DEV1'], ['sign', signB('DEV1')], ['language', 2], ['macid', 5], ['mid', 0], ['sid', 0]]);
    expect(r.body.code).toBe(1);
    const inner = JSON.parse(aesEcbDecryptBase64(r.body.msg as string, config.appKey));
    const acc = state.getAccount(inner.msg.userId)!;
    expect(acc.account).toBe(inner.msg.account);
    expect(state.checkPassword(acc, inner.msg.pwd)).toBe(true);
    expect(state.tokenUser('login', inner.msg.newToken)).toBe(acc.userid);
  });

  it('registers a phone with a one-time code, then signs it in', async () => {
    const phone = '84987000111';
    const pwd = 'a&b=c+d';
    await call('POST', '/API/Common/PhoneLogin.aspx', [['type', 1], ['phone', '987000111'], ['md5', signA('987000111')], ['language', 2], ['areacode', 84]]);
    const code = state.smsCodes.get('register:' + phone)!.code;
    const register = (c: string) =>
      call('POST', '/API/Common/PhoneLogin.aspx', [['type', 2], ['pwd', pwd], ['phone', phone], ['code', c], ['md5', signA(pwd, phone, c)], ['language', 2], ['macid', 5], ['unionid', 'D']]);
    expect((await register(code === '000000' ? '111111' : '000000')).body.code).toBe(0);
    const ok = await register(code);
    expect(ok.body).toMatchObject({ code: 1, uid: expect.any(Number), token: expect.any(String) });
    expect((await register(code)).body.code).toBe(0);
    expect(state.checkPassword(state.getAccount(ok.body.uid as number)!, pwd)).toBe(true);

    await call('GET', '/API/kvodApi/getcode.aspx', [['type', 1], ['account', phone], ['phone', '987000111'], ['md5', signA('987000111')], ['language', 2], ['areacode', 84]]);
    const loginCode = state.smsCodes.get('login:' + phone)!.code;
    const login = await call('GET', '/API/kvodApi/getcode.aspx', [['type', 2], ['account', ''], ['phone', phone], ['code', loginCode], ['md5', signA(phone)], ['language', 2]]);
    expect(login.body).toMatchObject({ code: 1, uid: ok.body.uid });
  });
});

describe('social sign-in (AutoLogin)', () => {
  const autoLogin = (oauth: number, openid: string, token: string, deviceKey = oauth === 4 ? 'mac' : 'macid', md5 = signB(oauth, openid, token)) =>
    call('POST', '/API/Common/AutoLogin.aspx', [['oauth', oauth], ['openid', openid], ['token', token], ['md5', md5], [deviceKey, 2], ['unionid', 'DEV9']]);
  const opened = (msg: unknown) => JSON.parse(aesEcbDecryptBase64(msg as string, config.appKey)).msg;

  it('makes one account per provider id: type 0 the first time, then the same account', async () => {
    const first = await autoLogin(1, 'fb-42', 'tok+/=');
    expect(first.body).toMatchObject({ code: 1, type: 0 });
    const inner = opened(first.body.msg);
    expect(state.tokenUser('login', inner.newToken)).toBe(inner.userId);
    const again = await autoLogin(1, 'fb-42', 'other');
    expect(again.body).toMatchObject({ code: 1, type: 1 });
    expect(opened(again.body.msg).userId).toBe(inner.userId);
    // the same id at another provider is another account
    expect(opened((await autoLogin(2, 'fb-42', 't')).body.msg).userId).not.toBe(inner.userId);
  });

  it.each([
    ['a digest over other values', () => autoLogin(1, 'x', 't', 'macid', signB(1, 'x', 'u')), 403],
    ['Apple with the device type under macid', () => autoLogin(4, 'a', 't', 'macid'), 400],
    ['Google with the device type under mac', () => autoLogin(2, 'g', 't', 'mac'), 400],
    ['an unknown provider', () => autoLogin(3, 'q', 't'), 400],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

describe('SMS codes', () => {
  it('are written to the stack\'s log instead of being sent, and nowhere else', async () => {
    logLines.length = 0;
    await call('POST', '/API/Common/PhoneLogin.aspx', [['type', 1], ['phone', '987000222'], ['md5', signA('987000222')], ['language', 2], ['areacode', 84]]);
    const code = state.smsCodes.get('register:84987000222')!.code;
    expect(logLines).toContain(`[sms] to 84987000222: your verification code is ${code}`);
    expect(logLines.filter((l) => l.includes(code))).toHaveLength(1);
  });
});

describe('payouts', () => {
  it('credits a purchase order once', async () => {
    const acc = seeded();
    const pay = () =>
      call('POST', '/UserPay/GooglePay', [['gameid', acc.gameid], ['mjid', 'm'], ['paymoney', 4], ['paytype', 3], ['sign', signB(acc.gameid, 3, 4)], ['language', 2], ['mid', 0], ['from', 1], ['platordernum', 'order-x'], ['userid', acc.userid], ['gg_sign', 's'], ['gg_data', 'd'], ['account', acc.account], ['appversion', '1'], ['giftPack', 0], ['ridx', 0]]);
    const gold = acc.gold;
    expect((await pay()).body.code).toBe(1);
    expect((await pay()).body.code).toBe(0);
    expect(acc.gold).toBe(gold + 55000);
    expect(acc.isTopUp).toBe(1);
  });

  it('pays the daily prize the server holds, not the amount the client names', async () => {
    const acc = seeded();
    const offer = acc.dailySlot.List.find((o) => o.idx === 1)!;
    const gold = acc.gold;
    const take = () => call('POST', '/GameTask/GuaDaJiang', [['useridx', acc.userid], ['idx', 1], ['coin', 999999999]]);
    expect((await take()).body.code).toBe(1);
    expect(acc.gold).toBe(gold + offer.prize);
    expect((await take()).body.code).toBe(0);
  });
});
