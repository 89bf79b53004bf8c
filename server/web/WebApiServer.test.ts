/*
 * Runs the web API over real HTTP on loopback ports and compares its JSON answers with the
 * ServerState behind it. One server with host 'api' serves the whole file, and two tests areas
 * start a second one with host 'activity' over the same state. Well-formed requests are built and
 * signed from the endpoint contract by send, while malformed or tampered ones go through call as
 * raw pairs. The state is created once and not reset between tests, so credited orders, spent
 * codes, registered phones and the seeded account's gold carry over; tests therefore use their own
 * phone and order numbers and measure gold against a value read at their start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverConfig } from '../config';
import { ServerState, md5Hex } from '../state/ServerState';
import { aesEcbDecryptBase64 } from '../../src/platform/crypto';
import { WebApiServer } from './WebApiServer';
import { makeReceipt } from './ReceiptVerifier';
import { SMS_REFUSAL_TEXT } from '../limits/SmsCodes';
import { TS_WINDOW_MS, WEB_API_ROUTES } from './WebApiRoutes';
import { WEB_API, type WebApiEndpoint } from '../../src/app/WebApiContract';

/**
 * The server and the signing helpers below share this one object, so digests computed here use the
 * same keys the server is given.
 */
const config = serverConfig({});
let state: ServerState;
let api: WebApiServer;
let base = '';
/**
 * Collects what the server passes to its log callback, so a test can look for a line after a
 * request.
 */
const logLines: string[] = [];

beforeAll(async () => {
  state = new ServerState({ account: config.seedAccount, password: config.seedPassword });
  api = new WebApiServer({ state, config, host: 'api', log: (l) => void logLines.push(l) });
  // Port 0 lets the system pick a free port, and listen resolves to the number chosen. Requests
  // made before this hook finishes would have an empty base.
  base = `http://127.0.0.1:${await api.listen(0, '127.0.0.1')}`;
});
afterAll(() => api.close());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Pairs are an array, so the caller decides the order of the fields and may leave out or misname
 * one. A GET carries them in the query string and a POST in the body; fetch rejects a GET that has
 * a body, hence the undefined there.
 */
async function call(method: 'GET' | 'POST', path: string, pairs: [string, string | number][] = []): Promise<Answer> {
  // Values are escaped but keys are not. Without this a password such as a&b=c+d would split into
  // two fields; it travels as a%26b%3Dc%2Bd.
  const form = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const r = await fetch(method === 'GET' && form ? `${base}${path}?${form}` : base + path, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  });
  const text = await r.text();
  // JSON.parse throws on an empty string, so an answer without a body becomes an empty object and
  // its status can still be checked.
  return { status: r.status, body: text ? JSON.parse(text) : {} };
}

/** A request of a declared endpoint: its keys in order, fixed values, language 2 and the signature it declares. */
function send(ep: WebApiEndpoint, values: Record<string, string | number>): Promise<Answer> {
  // Later spreads win: a caller's value replaces a fixed one, and either replaces the default
  // language.
  const all: Record<string, string | number> = { language: 2, ...ep.fixed, ...values };
  if (ep.sign) {
    // The digest covers the raw values, before URL escaping, joined with no separator in the order
    // the contract gives. Each key listed in sign.values needs a value here: a missing one is
    // joined as the text "undefined" although the form sends it empty.
    const joined = ep.sign.values.map((k) => String(all[k])).join('');
    const constant = ep.sign.constant === 'A' ? config.signKeyA : config.signKeyB;
    all[ep.sign.key] = md5Hex(ep.sign.constantFirst ? constant + joined : joined + constant);
  }
  // The contract's key list decides what is sent: a value under an undeclared key is dropped, and
  // a declared key without a value goes out as an empty string.
  return call(ep.method, ep.path, ep.keys.map((k) => [k, all[k] ?? '']));
}

/**
 * Joins the values without a separator and puts the key last, so argument order matters:
 * signA('12', '3') and signA('1', '23') give the same digest, but swapping unlike values does not.
 */
const signA = (...v: (string | number)[]) => md5Hex(v.join('') + config.signKeyA);
const signB = (...v: (string | number)[]) => md5Hex(v.join('') + config.signKeyB);
/**
 * Tests hold on to the returned record and read its gold before and after a request, so they rely
 * on it being the live record and not a snapshot.
 */
const seeded = () => state.findByAccount(config.seedAccount)!;

describe('the routes', () => {
  it('answer every endpoint of the contract, and nothing beside it', () => {
    const served = WEB_API_ROUTES.flatMap((r) => r.endpoints);
    expect(new Set(served)).toEqual(new Set(Object.values(WEB_API)));
    // The set comparison above cannot see duplicates; equal lengths show that no endpoint is
    // listed under two routes.
    expect(served).toHaveLength(new Set(served).size);
  });
});

describe('bad input', () => {
  // The non-numeric user id comes with a digest computed over that same text, so the row is about
  // the id and not about a missing signature. The oversized message is 1.5 * 1,048,576 = 1,572,864
  // characters.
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
    // Code -1 goes with an HTTP error status here, unlike the code 0 that other tests expect for a
    // well-formed request that is turned down.
    expect(r).toEqual({ status, body: expect.objectContaining({ code: -1 }) });
  });

  // Depends on running after the rows above: the same server instance must still answer once it
  // has met them.
  it('keeps serving afterwards', async () => {
    expect((await call('GET', '/About/AppConfig')).body.code).toBe(1);
  });
});

describe('accounts', () => {
  it('gives a guest account whose answer opens with the app key', async () => {
    const r = await send(WEB_API.guestAccount, { unionid: 'DEV1', macid: 5 });
    expect(r.body.code).toBe(1);
    // The outer msg is encrypted text. Decrypted with the app key it is JSON again, with the
    // account details under a msg of its own.
    const inner = JSON.parse(aesEcbDecryptBase64(r.body.msg as string, config.appKey));
    const acc = state.getAccount(inner.msg.userId)!;
    expect(acc.account).toBe(inner.msg.account);
    expect(state.checkPassword(acc, inner.msg.pwd)).toBe(true);
    expect(state.tokenUser('login', inner.msg.newToken)).toBe(acc.userid);
  });

  it('registers a phone with a one-time code, then signs it in', async () => {
    const phone = '84987000111';
    // Contains the characters that separate and encode form fields, so the password check further
    // down also shows that it arrived unaltered.
    const pwd = 'a&b=c+d';
    // The code is requested with area code and local number apart but looked up under the two
    // joined: 84 and 987000111 give 84987000111.
    await send(WEB_API.registerCode, { phone: '987000111', areacode: 84 });
    const code = state.sms.peek('register', { phone })!;
    const register = (c: string) =>
      send(WEB_API.register, { pwd, phone, code: c, macid: 5, unionid: 'D' });
    // The wrong guess switches to 111111 if the real code happens to be 000000, so it can never be
    // right by chance. One wrong try must leave the code usable for the next call.
    expect((await register(code === '000000' ? '111111' : '000000')).body.code).toBe(0);
    const ok = await register(code);
    expect(ok.body).toMatchObject({ code: 1, uid: expect.any(Number), token: expect.any(String) });
    expect((await register(code)).body.code).toBe(0);
    expect(state.checkPassword(state.getAccount(ok.body.uid as number)!, pwd)).toBe(true);

    await send(WEB_API.phoneLoginCode, { account: phone, phone: '987000111', areacode: 84 });
    const loginCode = state.sms.peek('login', { phone })!;
    // The account field is sent empty, so the sign-in has to find the user through the phone.
    const login = await send(WEB_API.phoneLogin, { account: '', phone, code: loginCode });
    expect(login.body).toMatchObject({ code: 1, uid: ok.body.uid });
  });
});

describe('social sign-in (AutoLogin)', () => {
  // The defaults form a valid request: provider 4 names its device field mac, the others macid,
  // and the digest covers provider, id and token. A refusal test overrides just the part it wants
  // wrong.
  const autoLogin = (oauth: number, openid: string, token: string, deviceKey = oauth === 4 ? 'mac' : 'macid', md5 = signB(oauth, openid, token)) =>
    call('POST', '/API/Common/AutoLogin.aspx', [['oauth', oauth], ['openid', openid], ['token', token], ['md5', md5], [deviceKey, 2], ['unionid', 'DEV9']]);
  const opened = (msg: unknown) => JSON.parse(aesEcbDecryptBase64(msg as string, config.appKey)).msg;

  it('makes one account per provider id: type 0 the first time, then the same account', async () => {
    const first = await autoLogin(1, 'fb-42', 'tok+/=');
    expect(first.body).toMatchObject({ code: 1, type: 0 });
    const inner = opened(first.body.msg);
    expect(state.tokenUser('login', inner.newToken)).toBe(inner.userId);
    // The token differs from the first call while provider and id stay the same, so the account
    // must not depend on the token.
    const again = await autoLogin(1, 'fb-42', 'other');
    expect(again.body).toMatchObject({ code: 1, type: 1 });
    expect(opened(again.body.msg).userId).toBe(inner.userId);
    // the same id at another provider is another account
    expect(opened((await autoLogin(2, 'fb-42', 't')).body.msg).userId).not.toBe(inner.userId);
  });

  // Only the first row has a mismatched digest, made over token 'u' while 't' is sent, and it
  // expects 403. The others are correctly signed, so their 400 comes from the device field or the
  // provider number.
  it.each([
    ['a digest over other values', () => autoLogin(1, 'x', 't', 'macid', signB(1, 'x', 'u')), 403],
    ['Apple with the device type under macid', () => autoLogin(4, 'a', 't', 'macid'), 400],
    ['Google with the device type under mac', () => autoLogin(2, 'g', 't', 'mac'), 400],
    ['an unknown provider', () => autoLogin(3, 'q', 't'), 400],
  ])('refuses %s', async (_, send, status) => {
    // Here send is the row's own function, which shadows the file-level helper of that name.
    expect((await send()).status).toBe(status);
  });
});

describe('SMS codes', () => {
  it('are written to the stack\'s log instead of being sent, and nowhere else', async () => {
    // Emptied in place because the server's callback pushes into this same array; earlier tests
    // also caused log lines.
    logLines.length = 0;
    await call('POST', '/API/Common/PhoneLogin.aspx', [['type', 1], ['phone', '987000333'], ['md5', signA('987000333')], ['language', 2], ['areacode', 84]]);
    const code = state.sms.peek('register', { phone: '84987000333' })!;
    expect(logLines).toContain(`[sms] to 84987000333: your verification code is ${code}`);
    // Counts every line holding the code, so a second line that leaked it in another wording would
    // fail too.
    expect(logLines.filter((l) => l.includes(code))).toHaveLength(1);
  });
});

describe('payouts', () => {
  // The store argument supplies the receipt fields, so a test can pair any receipt with any order
  // number. Field order in this object is irrelevant, since send follows the contract's key list.
  const googlePay = (order: string, store: Record<string, string>) => {
    const acc = seeded();
    return send(WEB_API.googlePay, { gameid: acc.gameid, mjid: 'm', paymoney: 4, platordernum: order, userid: acc.userid, ...store, account: acc.account, appversion: '1', giftPack: 0, ridx: 0 });
  };
  const applePay = (order: string, receiptData: string) => {
    const acc = seeded();
    return send(WEB_API.applePay, { account: acc.account, gameid: acc.gameid, mjid: 'm', paymoney: 4, platordernum: order, userid: acc.userid, receiptData, appversion: '1', giftPack: 0, ridx: 0 });
  };

  it('credits a verified order once, however its number is written', async () => {
    const acc = seeded();
    const gold = acc.gold;
    const store = makeReceipt(config.receiptKey, 'google', { orderId: 'GPA.1234-5678', productId: 'coins_4' });
    expect((await googlePay('GPA.1234-5678', store)).body.code).toBe(1);
    // The variants differ from the first order in letter case, outer spaces or an inner tab. Each
    // has to count as the same order, or one receipt could be credited several times.
    for (const again of ['GPA.1234-5678', 'gpa.1234-5678', ' GPA.1234-5678 ', 'GPA.1234-\t5678']) {
      expect((await googlePay(again, store)).body).toMatchObject({ code: 0, msg: 'This order has already been credited' });
    }
    expect(acc.gold).toBe(gold + 55000);
    expect(acc.isTopUp).toBe(1);
    const apple = makeReceipt(config.receiptKey, 'apple', { orderId: 'apple-77', productId: 'coins_4' }).receiptData;
    expect((await applePay('APPLE-77', apple)).body.code).toBe(1);
    // Two credits of 55000 in total, one per store. The Apple request spells its order in capitals
    // while the receipt has it in lower case, and still matches.
    expect(acc.gold).toBe(gold + 110000);
  });

  it('credits nothing for a receipt the verifier does not accept', async () => {
    const acc = seeded();
    const gold = acc.gold;
    const good = makeReceipt(config.receiptKey, 'google', { orderId: 'order-y', productId: 'coins_4' });
    const apple = makeReceipt(config.receiptKey, 'apple', { orderId: 'order-z', productId: 'coins_4' }).receiptData;
    // Each row spoils one thing about an otherwise acceptable purchase. The rows on another order
    // and another product carry properly signed receipts, so a valid signature alone must not be
    // enough: the receipt also has to match the request.
    const cases: [string, () => Promise<Answer>][] = [
      ['no signature at all', () => googlePay('order-y', { gg_sign: 's', gg_data: good.gg_data })],
      ['signed with another key', () => googlePay('order-y', makeReceipt('other key', 'google', { orderId: 'order-y', productId: 'coins_4' }))],
      ['data changed after signing', () => googlePay('order-y', { ...good, gg_data: good.gg_data.replace('coins_4', 'coins_10') })],
      ['a receipt of another order', () => googlePay('order-other', good)],
      ['a receipt of another product', () => googlePay('order-w', makeReceipt(config.receiptKey, 'google', { orderId: 'order-w', productId: 'coins_10' }))],
      ['an Apple receipt with its signature cut', () => applePay('order-z', apple.split('.')[0])],
      ['an Apple receipt with a changed body', () => applePay('order-z', 'e30' + apple.slice(3))],
    ];
    for (const [what, pay] of cases) {
      // The second argument of expect names the failing case, which the loop would otherwise hide.
      expect((await pay()).body, what).toMatchObject({ code: 0, msg: 'The purchase could not be verified' });
    }
    expect(acc.gold).toBe(gold);
    // a refused receipt does not use the order number up
    expect((await googlePay('order-y', good)).body.code).toBe(1);
  });

  it('refuses a signed ts more than a few minutes from the clock', async () => {
    const acc = seeded();
    const token = state.issueQuickToken(acc.userid, { loginType: 1, deviceType: 5, verRes: 0, deviceNo: [], nLang: 2 }).token;
    const activity = new WebApiServer({ state, config, host: 'activity' });
    const at = `http://127.0.0.1:${await activity.listen(0, '127.0.0.1')}`;
    // The finally block closes this extra server even when an expectation throws, so it does not
    // keep its port open.
    try {
      // Signs whatever ts it is given, so the 403 answers below come from the distance to the
      // clock and not from a bad digest.
      const ask = async (ts: number) => {
        const form = new URLSearchParams({ userid: String(acc.userid), ts: String(ts), sign: signB(acc.userid, ts), token, language: '2' });
        const r = await fetch(at + '/ZelWeb/Zel_Activities/getRechargeState/index.aspx', { method: 'POST', body: form });
        return r.status;
      };
      const now = Math.floor(Date.now() / 1000) * 1000;
      expect(await ask(now)).toBe(200);
      // Staying a full minute inside or outside the window keeps the outcome independent of how
      // long the requests take.
      expect(await ask(now - TS_WINDOW_MS + 60_000)).toBe(200);
      expect(await ask(now - TS_WINDOW_MS - 60_000)).toBe(403);
      expect(await ask(now + TS_WINDOW_MS + 60_000)).toBe(403);
    } finally {
      await activity.close();
    }
  });

  it('keeps a short copied prefix of a remote log', async () => {
    const before = state.remoteLogs.length;
    await send(WEB_API.errorLog, { msg: 'E'.repeat(200_000) });
    const kept = state.remoteLogs[state.remoteLogs.length - 1];
    expect(state.remoteLogs.length).toBe(before + 1);
    expect(kept.text.length).toBeLessThanOrEqual(4096);
    // Comparing with a run of the kept length shows that nothing, such as a truncation mark, was
    // added to the prefix.
    expect(kept.text).toBe('E'.repeat(kept.text.length));
  });

  it('pays the daily prize the server holds, not the amount the client names', async () => {
    const acc = seeded();
    // The prize is read before the request, so the expected gold comes from the server's own offer
    // and not from the 999999999 sent as coin. Taking the same slot again must answer 0.
    const offer = acc.dailySlot.List.find((o) => o.idx === 1)!;
    const gold = acc.gold;
    const take = () => call('POST', '/GameTask/GuaDaJiang', [['useridx', acc.userid], ['idx', 1], ['coin', 999999999]]);
    expect((await take()).body.code).toBe(1);
    expect(acc.gold).toBe(gold + offer.prize);
    expect((await take()).body.code).toBe(0);
  });
});

describe('the pay state on the activity host', () => {
  let activity: WebApiServer;
  let at = '';
  // Shares the state of the main server, so a token issued directly on that state is recognised
  // here.
  beforeAll(async () => {
    activity = new WebApiServer({ state, config, host: 'activity' });
    at = `http://127.0.0.1:${await activity.listen(0, '127.0.0.1')}`;
  });
  afterAll(() => activity.close());

  const ask = async (userid: number, token: string) => {
    // a signed ts must be near the clock
    const ts = Math.floor(Date.now() / 1000) * 1000;
    // The token is not part of the digest, so a request with a wrong token is still correctly
    // signed and has to be refused because of the token itself.
    const form = [['userid', userid], ['ts', ts], ['sign', signB(userid, ts)], ['token', token], ['language', 2]]
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
    const r = await fetch(`${at}/ZelWeb/Zel_Activities/getRechargeState/index.aspx`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
    return { status: r.status, body: JSON.parse(await r.text()) as Record<string, unknown> };
  };

  it("answers the player's gold and membership, and only to the holder of the player's quick token", async () => {
    const acc = seeded();
    acc.gold = 123456;
    acc.vip = 3;
    const token = state.issueToken('quick', acc.userid);
    expect(await ask(acc.userid, token)).toEqual({ status: 200, body: expect.objectContaining({ code: 1, coin: 123456, MemberOrder: 3 }) });
    expect((await ask(acc.userid, 'not-a-token')).status).toBe(403);
    // The signature is valid for the other id, but the token belongs to the seeded player, so the
    // two do not agree.
    expect((await ask(acc.userid + 1, token)).status).toBe(403);
  });
});

describe('SMS codes and password guesses', () => {
  const regSend = (phone: string) => send(WEB_API.registerCode, { phone, areacode: 84 });
  const register = (phone: string, c: string) =>
    send(WEB_API.register, { pwd: 'pw', phone, code: c, macid: 5, unionid: 'D' });

  it('uses a code up after a few wrong tries: the right code no longer works', async () => {
    const phone = '84987000222';
    await regSend('987000222');
    const code = state.sms.peek('register', { phone })!;
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    // Tries run one after another because the answer depends on the count so far. With a limit of
    // 3 the answers would be wrong, wrong, used-up: the try that reaches the limit already reports
    // it.
    for (let i = 0; i < state.sms.limits.wrongTries; i++) answers.push((await register(phone, wrong)).body.msg as string);
    expect(answers.at(-1)).toBe(SMS_REFUSAL_TEXT['used-up']);
    expect(answers.slice(0, -1).every((m) => m === SMS_REFUSAL_TEXT.wrong)).toBe(true);
    expect((await register(phone, code)).body.code).toBe(0);
    // The refusal must also leave no account behind for this phone.
    expect(state.findByPhone(phone)).toBeUndefined();
  });

  it('sends a recovery code only to the phone the account is bound to', async () => {
    const acc = seeded(); // bound to 84 912345678
    const ask = (phone: string) =>
      send(WEB_API.recoveryCode, { Accounts: acc.account, phone, areacode: 84, userid: 0 });
    expect((await ask('900000001')).body).toMatchObject({ code: 0, msg: SMS_REFUSAL_TEXT['not-own-phone'] });
    expect((await ask('912345678')).body.code).toBe(1);
    // A reset code is looked up by phone and account id together, whereas a registration code,
    // which has no account yet, is looked up by phone alone.
    const code = state.sms.peek('reset', { phone: acc.phone, account: acc.userid })!;
    const change = (vnum: string, pwd: string) =>
      send(WEB_API.recoverPassword, { Accounts: acc.account, vnum, pwd, userid: 0 });
    expect((await change(code, 'newpass1')).body.code).toBe(1);
    expect(state.checkPassword(acc, 'newpass1')).toBe(true);
    // The seeded account is shared by the whole file, so its configured password is put back.
    state.setPassword(acc, config.seedPassword);
  });
});
