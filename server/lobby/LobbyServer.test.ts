/*
 * Starts one real lobby server and talks to it over WebSocket connections, as a game client would.
 * A case takes an account from the shared state, gets a quick token issued directly, logs in with
 * it, then sends packed requests and decodes the answers. Server and tests run in one process on
 * the same state object, so a case can also read balances off the account or change a field in
 * place of waiting. State, log list and server live for the whole run, so cases create accounts
 * under different names, and the case that checks log lines empties the list first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encodeFrame, frameMain, frameSub } from '../../src/net/frame';
import type { QuickToken } from '../../src/login/LoginProtocol';
import { serverConfig } from '../config';
import { DEFAULT_PORTS, type StackContext } from '../stack';
import { md5Hex, ServerState, type Account } from '../state/ServerState';
import { GIFT_NEEDS_BINDING, LOBBY_TEXT, LobbyServer, TOKEN_REFUSED } from './LobbyServer';
import { lobbyPlayer } from './LobbyState';

const config = serverConfig({});
const logs: string[] = [];
const state = new ServerState({ account: config.seedAccount, password: config.seedPassword });
/**
 * The ports are spread into a new object, so a write to them through this context leaves
 * DEFAULT_PORTS as it was.
 */
const ctx: StackContext = { host: '127.0.0.1', ports: { ...DEFAULT_PORTS }, config, state, log: (l) => logs.push(l) };
const server = new LobbyServer({ ctx, log: (l) => logs.push(l) });
/**
 * Requests are packed and answers unpacked with the server's own codec, because its constructor
 * has already registered the lobby records there.
 */
const codec = server.codec;
const seed = state.findByAccount(config.seedAccount)!;

// The arrow returns the start call, so a promise from it is awaited before the first case;
// client() reads server.port after that.
beforeAll(() => server.start());
afterAll(() => server.close());

/**
 * Polls every 5 ms and throws after 401 waits, about two seconds, so an answer that stays away
 * fails the case with a clear error.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > 400) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

interface Client {
  /**
   * Frames in arrival order. The key joins main and sub id, such as '1$100', and the payload
   * starts after the 4-byte header.
   */
  got: { key: string; payload: Uint8Array }[];
  send(main: number, sub: number, body?: number[]): void;
  /** the record of the latest answer under key */
  last<T>(key: string, struct: string): T;
  closed(): boolean;
  close(): void;
}

async function client(): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}`);
  const got: Client['got'] = [];
  let closed = false;
  // The listener is attached before the wait for 'open' below, so a frame sent right after the
  // connection opens is still recorded.
  ws.on('message', (d: Buffer) => {
    const b = new Uint8Array(d);
    // Frames with main id 0 are left out, otherwise the cases that compare the exact list or
    // number of frames would see extra entries.
    if (frameMain(b) !== 0) got.push({ key: `${frameMain(b)}$${frameSub(b)}`, payload: b.slice(4) });
  });
  ws.on('close', () => (closed = true));
  await new Promise((r) => ws.once('open', r));
  return {
    got,
    send: (m, s, body) => ws.send(encodeFrame(m, s, body)),
    // Reverses a copy, since reverse() works in place and got must keep its arrival order. With no
    // answer under the key yet this throws, so callers wait first.
    last: <T,>(key: string, struct: string) => codec.unpack<T>(struct, [...got].reverse().find((g) => g.key === key)!.payload),
    closed: () => closed,
    close: () => ws.close(),
  };
}

/**
 * Stands in for a login server by issuing the token from the state. The lobby compares these
 * device and version fields with what the client sends back.
 */
function grant(acc: Account): QuickToken {
  return state.issueQuickToken(acc.userid, { loginType: 0, deviceType: 5, verRes: 0, deviceNo: new Array(16).fill(1), nLang: 2 });
}

/** A client logged in as the account. */
async function loggedIn(acc: Account, token = grant(acc)): Promise<Client & { token: QuickToken }> {
  const c = await client();
  c.send(1, 107, codec.pack('loginQuickToken', token));
  // Returns on the success frame alone; the room counts and notices may still be under way, so a
  // case that needs them has to wait again.
  await until(() => c.got.some((g) => g.key === '1$100'));
  return Object.assign(c, { token });
}

/** Sends a header-only request and waits for its list answer. */
async function askList<T>(c: Client, main: number, sub: number, struct: string): Promise<T[]> {
  // Counts earlier answers before sending. Without this, a repeated request would be satisfied at
  // once by the previous answer.
  const n = c.got.filter((g) => g.key === `${main}$${sub}`).length;
  c.send(main, sub);
  await until(() => c.got.filter((g) => g.key === `${main}$${sub}`).length > n);
  return codec.unpackarray<T>(struct, c.got.filter((g) => g.key === `${main}$${sub}`).at(-1)!.payload);
}

/** Sends and waits for the answer under the same ids. */
async function ask<T>(c: Client, main: number, sub: number, struct: string | null, rec: object | null, answer: string): Promise<T> {
  // Same counting as askList, for a single record. A null struct sends an empty body, which the
  // requests without a record insist on.
  const n = c.got.filter((g) => g.key === `${main}$${sub}`).length;
  c.send(main, sub, struct ? codec.pack(struct, rec) : undefined);
  await until(() => c.got.filter((g) => g.key === `${main}$${sub}`).length > n);
  return c.last<T>(`${main}$${sub}`, answer);
}

describe('lobby login', () => {
  it.each<[string, (t: QuickToken) => QuickToken]>([
    ['an unknown token', (t) => ({ ...t, token: 'f'.repeat(32) })],
    ['a record with another user id', (t) => ({ ...t, userid: t.userid + 1 })],
    ['a record changed in a field the client does not read', (t) => ({ ...t, verRes: 9 })],
    ['an expired record', (t) => ({ ...t, endTime: 1000 })],
  ])('refuses %s with a text and closes', async (_, change) => {
    // A fresh token per row, so replacing the stored record in the expiry row does not reach the
    // others.
    const t = grant(seed);
    // The change yields a new object, leaving the issued record alone. In the expiry row that
    // object is also stored, so the field comparison passes and the end time, 1000 seconds after
    // 1970, is what refuses it.
    const sent = change(t);
    // an expired record is one the server handed out with that end time
    if (sent.endTime !== t.endTime) state.quickTokens.set(t.token, sent);
    const c = await client();
    c.send(1, 107, codec.pack('loginQuickToken', sent));
    // Waiting for the close means the frame list is final, so the next check also proves that
    // nothing but the refusal was sent.
    await until(() => c.closed());
    expect(c.got.map((g) => g.key)).toEqual(['1$101']);
    expect(c.last('1$101', 'cmd_error_msg')).toEqual({ code: TOKEN_REFUSED, msg: LOBBY_TEXT.token });
  });

  it('answers the login with the success, the room counts and the standing notices', async () => {
    const c = await loggedIn(seed);
    // The login sends three frames in a fixed order, and loggedIn may return after the first of
    // them.
    await until(() => c.got.length >= 3);
    expect(c.got.map((g) => g.key)).toEqual(['1$100', '4$130', '4$129']);
    const counts = codec.unpackarray<{ dwServerId: number; dwUserCnt: number }>('cmd_gp_roomUserCnt', c.got[1].payload);
    expect(counts.map((r) => r.dwServerId)).toEqual(state.gameRooms.map((r) => r.ServerID));
    c.close();
  });

  it('drops malformed frames and frames before the login without closing anyone', async () => {
    const c = await client();
    logs.length = 0;
    c.send(4, 127);
    c.send(1, 107, [1, 2, 3]);
    // The body has the wrong size too, but the login is checked before the size, so the expected
    // log line names the login.
    c.send(6, 101, [1]);
    const ok = await loggedIn(seed);
    ok.send(6, 101, [1, 2]);
    ok.send(4, 127, [9]);
    // The size is right here and the user id is not, so this frame gets as far as the ownership
    // check.
    ok.send(111, 2, codec.pack('CMD_OnlineRewardInfo_REQ', { nUserID: seed.userid + 5 }));
    ok.send(1, 107, codec.pack('loginQuickToken', ok.token));
    // Also acts as a barrier: frames of one connection are handled in order, so once this answer
    // is in, the bad frames sent before it on that connection have been logged.
    const info = await ask<{ lUserGold: number }>(ok, 4, 127, null, null, 'CMD_GP_RetUpdateUserInfo');
    expect(info.lUserGold).toBe(seed.gold);
    expect(c.closed() || ok.closed()).toBe(false);
    expect(logs.filter((l) => l.includes('dropped')).map((l) => l.replace(/^.*dropped: /, ''))).toEqual([
      '4$127 before the login',
      'loginQuickToken of 3 bytes: it takes 68',
      '6$101 before the login',
      'CMD_GP_BankerDeposit of 2 bytes: it takes 16',
      '4$127 with a body of 1 bytes',
      `a request for user ${seed.userid + 5} from user ${seed.userid}`,
      'second login on one connection',
    ]);
    c.close();
    ok.close();
  });
});

describe('lobby requests', () => {
  it('safe box: deposit and draw-out move gold within one ledger, with the passwords checked', async () => {
    const acc = state.createAccount({ account: 'bank1', password: 'pw', gold: 1000, bankGold: 0, bankPassword: 'safe' });
    const c = await loggedIn(acc);
    const dep = (gold: number) => ask<{ success: number; gold: number; bank_gold: number; msg: string }>(c, 6, 101, 'CMD_GP_BankerDeposit', { userid: acc.userid, reserver: 0, gold }, 'CMD_GP_BankerDepositResult');
    const draw = (gold: number, login: string, safe: string) =>
      ask<{ success: number; gold: number; bank_gold: number; msg: string }>(c, 6, 102, 'CMD_GP_BankerDrawOut', { userid: acc.userid, reserver: 0, gold, LogonPassword: md5Hex(login), InsurePassword: md5Hex(safe), reserver2: '' }, 'CMD_GP_BankerDrawOutResult');
    // Traces one ledger of 1000: 1001 is refused, 400 leaves 600 and 400, drawing 500 exceeds the
    // 400 in the box, and drawing 100 ends at 700 and 300.
    expect(await dep(1001)).toMatchObject({ success: 0, gold: 1000, bank_gold: 0, msg: LOBBY_TEXT.badAmount });
    expect(await dep(400)).toMatchObject({ success: 1, gold: 600, bank_gold: 400 });
    expect(await draw(100, 'wrong', 'safe')).toMatchObject({ success: 0, msg: LOBBY_TEXT.badLoginPwd });
    expect(await draw(100, 'pw', 'wrong')).toMatchObject({ success: 0, msg: LOBBY_TEXT.badSafePwd });
    expect(await draw(500, 'pw', 'safe')).toMatchObject({ success: 0, msg: LOBBY_TEXT.badAmount });
    expect(await draw(100, 'pw', 'safe')).toMatchObject({ success: 1, gold: 700, bank_gold: 300 });
    expect([acc.gold, acc.bankGold]).toEqual([700, 300]);
    c.close();
  });

  it('the first safe password needs the proof of the login and is set once', async () => {
    const acc = state.createAccount({ account: 'bank2', password: 'pw' });
    const c = await loggedIn(acc);
    // Token type 0 sends the login password's digest as proof; another type is looked up as a
    // login token.
    const set = (szToken: string, tokenType = 0) =>
      ask<{ ret: number; szDescribe: string }>(c, 6, 105, 'cmd_gp_quickModifyInsurePwd', { userid: acc.userid, szToken, tokenType, szNewPwd: md5Hex('n3w'), reserve: 0 }, 'cmd_gp_quickModifyInsurePwdRet');
    expect(await set('')).toMatchObject({ ret: 2 });
    expect(await set(md5Hex('wrong'))).toMatchObject({ ret: 2 });
    // The token is genuine but belongs to the seeded user, so it proves nothing for this account.
    expect(await set(state.issueToken('login', seed.userid), 2)).toMatchObject({ ret: 2 });
    const state104 = () => ask<{ state: number }>(c, 6, 104, 'loginQuickToken', c.token, 'cmd_gp_getInsurePwdState');
    expect((await state104()).state).toBe(1);
    expect(await set(md5Hex('pw'))).toEqual({ usrId: acc.userid, ret: 0, szDescribe: '' });
    expect(acc.bankPwdMd5).toBe(md5Hex('n3w'));
    expect((await state104()).state).toBe(2);
    // The proof is right this time, yet the answer is 1 and not 0, because an existing safe
    // password is checked before the proof.
    expect(await set(md5Hex('pw'))).toMatchObject({ ret: 1, szDescribe: LOBBY_TEXT.safePwdSet });
    c.close();
  });

  it('a gift: bound phone and safe password asked, gold taken, the receiver gets charm and a gift mail', async () => {
    const from = state.createAccount({ account: 'giver', password: 'pw', gold: 300_000, bankPassword: 'safe', phone: '' });
    const to = state.createAccount({ account: 'taker', password: 'pw' });
    const c = await loggedIn(from);
    // The overrides are spread last, so a call changes one field of an otherwise valid gift and
    // hits one particular refusal.
    const give = (over: Record<string, unknown> = {}) =>
      ask<{ errCode: number; payGold: number; errMsg: string }>(c, 6, 120, 'cmd_gp_presentProp', { kindId: 0, toGameId: to.gameid, propId: 2, propCnt: 2, szSecPwd: md5Hex('safe'), r: '', ...over }, 'cmd_gp_presentPropRet');
    expect((await give()).errCode).toBe(GIFT_NEEDS_BINDING);
    // Set on the account object itself; the server reads the phone anew for the next gift.
    from.phone = '84900000001';
    expect(await give({ szSecPwd: md5Hex('x') })).toMatchObject({ errMsg: LOBBY_TEXT.badSafePwd });
    expect(await give({ toGameId: 1 })).toMatchObject({ errMsg: LOBBY_TEXT.giftNoUser });
    expect(await give({ toGameId: from.gameid })).toMatchObject({ errMsg: LOBBY_TEXT.giftSelf });
    expect(await give({ propId: 999 })).toMatchObject({ errMsg: LOBBY_TEXT.giftBad });
    // One of these gifts costs 100,000, so four need 400,000 against the 300,000 held, while two
    // pass and leave 100,000.
    expect(await give({ propCnt: 4 })).toMatchObject({ errMsg: LOBBY_TEXT.giftGold });
    expect(await give()).toMatchObject({ errCode: 0, payGold: 200_000, errMsg: LOBBY_TEXT.giftDone });
    expect([from.gold, to.love]).toEqual([100_000, 20]);
    const taker = await loggedIn(to);
    expect(await askList(taker, 4, 128, 'cmd_gp_presentPropMail')).toMatchObject([{ sendGameId: from.gameid, szSendNick: 'giver', propId: 2, propCnt: 2, gold: 200_000, charm: 20 }]);
    c.close();
    taker.close();
  });

  it('mail prizes: one or all not yet taken, each once', async () => {
    const acc = state.createAccount({ account: 'mailer', password: 'pw', gold: 0 });
    // Mails 1 and 2 hold 100 and 200 gold. Mail 3 has prize kind 0, so its amount of 300 must not
    // be paid.
    acc.mails = [1, 2, 3].map((id) => ({ id, type: 1, time: id, title: `t${id}`, msg: '', prizeId: id === 3 ? 0 : 1, prize: 100 * id, read: false, receive: 0, gift: {} }));
    const c = await loggedIn(acc);
    const take = (mailId: number) => ask<{ nRes: number; dwGoldPrize: number }>(c, 4, 126, 'cmd_gp_getMailPrize', { mailId }, 'cmd_gp_retGetMailPrize');
    expect(await take(2)).toMatchObject({ nRes: 0, dwGoldPrize: 200 });
    expect(await take(2)).toMatchObject({ nRes: 1, dwGoldPrize: 0 });
    // Mail id 0 asks for whatever is still open. Mail 2 is already taken, so this adds 100 and the
    // total is 300.
    expect(await take(0)).toMatchObject({ nRes: 0, dwGoldPrize: 100 });
    expect(acc.gold).toBe(300);
    // This request has no answer; its effect shows in the mail list asked for next on the same
    // connection.
    c.send(4, 132);
    // the read mails whose gold is taken go; the notice was never read and stays
    expect((await askList<{ id: number }>(c, 4, 125, 'cmd_gp_MailInfo')).map((m) => m.id)).toEqual([3]);
    c.close();
  });

  it('online reward after its waiting time, seven-day sign-in once a day, the guide reward once', async () => {
    const acc = state.createAccount({ account: 'active', password: 'pw', gold: 0 });
    const c = await loggedIn(acc);
    // This has to be the very record the server works on, or moving the start time below would
    // have no effect.
    const me = lobbyPlayer(state, acc.userid);
    const online = () => ask<{ nResult: number; nNum: number; nNextStep: number }>(c, 111, 3, 'CMD_GetOnlineReward_REQ', { nUserID: acc.userid }, 'CMD_GetOnlineReward');
    expect((await online()).nResult).toBe(1);
    // Moves the start of the waiting time five minutes back, so the first step is due without a
    // real wait.
    me.onlineSince -= 5 * 60_000;
    expect(await online()).toMatchObject({ nResult: 0, nNum: 1000, nNextStep: 2 });
    const sign = () => ask<{ nResult: number; nGots: number[] }>(c, 111, 5, null, null, 'CMD_GetWeekSignReward');
    expect(await sign()).toMatchObject({ nResult: 0, nGots: [1, 0, 0, 0, 0, 0, 0] });
    expect((await sign()).nResult).toBe(1);
    expect((await ask<{ nStep: number }>(c, 111, 6, null, null, 'CMD_NewbieState')).nStep).toBe(0);
    const reward = () => ask<{ nResult: number }>(c, 111, 8, 'CMD_Newbie_Reward_req', { nStep: 1 }, 'CMD_Newbie_Reward_res');
    expect((await reward()).nResult).toBe(1);
    // Reporting step 5 marks step 4 as done, which is far enough for the reward that was refused
    // just before.
    c.send(111, 7, codec.pack('CMD_Newbie', { nStep: 5 }));
    expect((await reward()).nResult).toBe(0);
    expect((await reward()).nResult).toBe(1);
    // Online reward, sign-in and guide reward, with the refused repeats adding nothing.
    expect(acc.gold).toBe(1000 + 1000 + 5000);
    c.close();
  });
});
