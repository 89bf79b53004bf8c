/*
 * Drives a real LoginServer over loopback WebSockets and checks the frames it answers with, the
 * lines it logs and whether it closes the connection. accountLogin and tokenLogin pack request
 * bodies with the server's own codec, client opens a raw socket that records replies under
 * "main$sub" keys, and until polls those records. One server, one ServerState and one log array
 * serve the whole run, so the tests are not isolated: failed passwords, issued tokens and log
 * lines carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encodeFrame } from '../../src/net/frame';
import { clientSerial, verifySerial } from '../../src/app/utils/device';
import type { LoginRecord, LogonByTokenRecord, NewGameServerRecord, QuickToken } from '../../src/login/LoginProtocol';
import { serverConfig } from '../config';
import { DEFAULT_PORTS, type StackContext } from '../stack';
import { ServerState } from '../state/ServerState';
import { LOGIN_REFUSED, LoginServer, REFUSAL_TEXT } from './LoginServer';

const config = serverConfig({});
const GUID = '00112233445566778899AABBCCDDEEFF';
/**
 * Requests carry the serial split, its first word in systemver and the rest in computerid. The
 * server joins them again in that order for the verify check and for the quick token's deviceNo.
 */
const serial = clientSerial(GUID).words;
const logs: string[] = [];
const ctx: StackContext = {
  host: '127.0.0.1',
  ports: { ...DEFAULT_PORTS, game: 9555 },
  config,
  state: new ServerState({ account: config.seedAccount, password: config.seedPassword }),
  log: (l) => logs.push(l),
};
const server = new LoginServer({ ctx, log: (l) => logs.push(l) });
const codec = server.codec;
const player = ctx.state.findByAccount(config.seedAccount)!;

beforeAll(() => server.start());
afterAll(() => server.close());

/**
 * Packs an account login. The verify value is computed only when the caller passes none, and after
 * the overrides are merged, so it fits a changed username or password: with password "guess" the
 * request passes the verify check and fails at the password itself. An explicit 12345 goes out as
 * given.
 */
function accountLogin(over: Partial<LoginRecord> = {}): number[] {
  const rec: LoginRecord = {
    plazaver: config.loginSeed,
    username: config.seedAccount,
    password: config.seedPassword,
    device: 5,
    reserve: [0, 0],
    verifykey: 0,
    nLang: 3,
    systemver: serial[0],
    computerid: serial.slice(1),
    ...over,
  };
  // Uses the configured seed even when plazaver is overridden; the server compares the version
  // first, so that case never reaches the verify check.
  if (over.verifykey === undefined) rec.verifykey = verifySerial(rec.username, rec.password, GUID, config.loginSeed);
  return codec.pack('login', rec);
}

function tokenLogin(over: Partial<LogonByTokenRecord>): number[] {
  return codec.pack('CMD_GP_LogonByToken', {
    plazaver: config.loginSeed,
    userid: player.userid,
    token: '',
    tokenType: 1,
    deviceType: 2,
    nLang: 2,
    systemver: serial[0],
    computerid: serial.slice(1),
    ...over,
  });
}

interface Got {
  key: string;
  payload: Uint8Array;
}

/** A raw client: sends frames, records every frame that is not a heartbeat, knows when it was closed. */
async function client() {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}`);
  const got: Got[] = [];
  let closed = false;
  ws.on('message', (d: Buffer) => {
    const b = new Uint8Array(d);
    // Main and sub are little-endian 16-bit values: bytes 1, 0, 100, 0 are recorded as 1$100.
    // Heartbeats have main 0 and arrive on their own clock, so keeping them would upset the exact
    // key lists compared below.
    const main = b[0] | (b[1] << 8);
    if (main !== 0) got.push({ key: `${main}$${b[2] | (b[3] << 8)}`, payload: b.slice(4) });
  });
  ws.on('close', () => (closed = true));
  // ws throws on a send while the socket is still connecting, so the client is handed out only
  // once it is open.
  await new Promise<void>((r) => ws.once('open', () => r()));
  return {
    got,
    // A function, because closed changes later; returning the value itself would fix it at false.
    isClosed: () => closed,
    send: (main: number, sub: number, bytes: number[] = []) => ws.send(encodeFrame(main, sub, bytes)),
    close: () => ws.close(),
  };
}

/**
 * Has no limit of its own: a condition that never comes true ends in the test's timeout.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The full reply to a successful sign-in, in sending order: success, old and new quick token, game
 * kinds, game servers, finish. A refusal is the single key 1$101 instead.
 */
const ANSWERS = ['1$100', '1$106', '1$108', '2$101', '2$106', '1$102'];

describe('login server', () => {
  it('drops malformed and oversized login frames without harm, answers one login, and ignores a second', async () => {
    const from = logs.length;
    const drops = () => logs.slice(from).filter((l) => l.includes('dropped'));
    const c = await client();
    // None of the five bad frames uses up the connection's one login, since the taken mark is set
    // only after the size matches. The 97-byte frame is a good 96-byte login with a zero byte
    // appended.
    c.send(1, 7, [1, 2, 3]);
    c.send(1, 7, new Array(5000).fill(7));
    c.send(1, 8, new Array(69).fill(0));
    c.send(1, 7, [...accountLogin(), 0]);
    c.send(9, 9, [1]);
    c.send(1, 7, accountLogin());
    await until(() => c.got.length >= ANSWERS.length);
    c.send(1, 7, accountLogin());
    // Both kinds of login share one taken mark, and it is checked before size or token, so even a
    // freshly issued token is dropped here.
    c.send(1, 8, tokenLogin({ token: ctx.state.issueToken('login', player.userid) }));
    // frames are handled in order: once both late logins are logged as dropped, nothing else will come
    await until(() => drops().filter((l) => l.includes('second login')).length === 2);
    expect(c.got.map((g) => g.key)).toEqual(ANSWERS);
    expect(c.isClosed()).toBe(false);
    expect(drops().map((l) => l.replace(/^.*#\d+ /, ''))).toEqual([
      'login of 3 bytes dropped: it takes 96',
      'login of 5000 bytes dropped: it takes 96',
      'CMD_GP_LogonByToken of 69 bytes dropped: it takes 68',
      'login of 97 bytes dropped: it takes 96',
      'frame 9$9 dropped: no handler',
      'second login on one connection dropped',
      'second login on one connection dropped',
    ]);

    const by = (key: string) => c.got.find((g) => g.key === key)!.payload;
    const qt = codec.unpack<QuickToken>('quickTokenNew', by('1$108'));
    expect(ctx.state.quickTokens.get(qt.token)).toEqual(qt);
    expect(ctx.state.tokenUser('quick', qt.token)).toBe(player.userid);
    expect(qt).toMatchObject({ userid: player.userid, loginType: 0, deviceType: 5, nLang: 3, deviceNo: clientSerial(GUID).bytes });
    expect(codec.unpack('quickToken', by('1$106'))).toEqual({ endTime: qt.endTime, token: qt.token });
    const servers = codec.unpackarray<NewGameServerRecord>('tagNewGameServer', by('2$106'));
    // without ports of their own every room is on the game listener's port
    expect(servers.map((s) => [s.ServerID, s.KindID, s.MainID, s.SubID, s.DomainName, s.ServerPort, s.ServerAddr, s.OnLineCount])).toEqual(
      ctx.state.gameRooms.map((r) => [r.ServerID, r.KindID, r.MainID, r.SubID, '127.0.0.1', 9555, [0, 0], r.OnLineCount]),
    );
    c.close();
  });

  it('signs in with a login token it issued', async () => {
    const c = await client();
    c.send(1, 8, tokenLogin({ token: ctx.state.issueToken('login', player.userid) }));
    await until(() => c.got.length >= ANSWERS.length);
    expect(c.got.map((g) => g.key)).toEqual(ANSWERS);
    // Index 2 is 1$108, as the key list just confirmed. loginType is 1 here, against 0 for the
    // account login above.
    expect(codec.unpack<QuickToken>('quickTokenNew', c.got[2].payload)).toMatchObject({ userid: player.userid, loginType: 1, deviceType: 2 });
    c.close();
  });

  it.each([
    ['a wrong password', 1, 7, () => accountLogin({ password: 'guess' }), REFUSAL_TEXT.password],
    ['an unknown account', 1, 7, () => accountLogin({ username: 'nobody' }), REFUSAL_TEXT.password],
    ['another protocol version', 1, 7, () => accountLogin({ plazaver: config.loginSeed + 1 }), REFUSAL_TEXT.version],
    ['a verify value that does not match', 1, 7, () => accountLogin({ verifykey: 12345 }), REFUSAL_TEXT.check],
    ['a token never issued', 1, 8, () => tokenLogin({ token: 'e'.repeat(32) }), REFUSAL_TEXT.token],
    ['a token issued to another user', 1, 8, () => tokenLogin({ token: ctx.state.issueToken('login', player.userid + 1) }), REFUSAL_TEXT.token],
    ['a quick token in place of a login token', 1, 8, () => tokenLogin({ token: ctx.state.issueToken('quick', player.userid) }), REFUSAL_TEXT.token],
  ])('refuses %s with one refusal and closes the connection', async (_, main, sub, body, text) => {
    const c = await client();
    // The body is built here rather than in the table, so a case's token is issued when that case
    // runs.
    c.send(main, sub, body());
    // Waiting for the close, not for the first frame, lets the next check show that nothing
    // followed the refusal.
    await until(c.isClosed);
    expect(c.got.map((g) => g.key)).toEqual(['1$101']);
    expect(codec.unpack('CMD_GP_LogonError', c.got[0].payload)).toEqual({ code: LOGIN_REFUSED, msg: text });
  });

  it('refuses every password for an account after too many wrong ones, the right one too', async () => {
    // A separate account keeps these failures from counting against the seeded one, which must
    // still sign in at the end.
    ctx.state.createAccount({ account: 'guessed', password: 'right one' });
    const tryLogin = async (password: string) => {
      const c = await client();
      c.send(1, 7, accountLogin({ username: 'guessed', password }));
      // A refusal ends in a close, but a success leaves the connection open, so either the close
      // or the finish frame ends the wait.
      await until(() => c.isClosed() || c.got.some((g) => g.key === '1$102'));
      c.close();
      const refusal = c.got.find((g) => g.key === '1$101');
      return refusal ? codec.unpack<{ msg: string }>('CMD_GP_LogonError', refusal.payload).msg : 'signed in';
    };
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push(await tryLogin(`guess ${i}`));
    answers.push(await tryLogin('right one'));
    // Guesses 0 to 4 each get the ordinary password refusal. The sixth try is correct but gets the
    // limit text, because the server asks the counter before it looks at the password.
    expect(answers).toEqual([...Array(5).fill(REFUSAL_TEXT.password), REFUSAL_TEXT.limited]);
    // naming the same account by its game id counts against the same limit
    const gameid = String(ctx.state.findByAccount('guessed')!.gameid);
    const c2 = await client();
    c2.send(1, 7, accountLogin({ username: gameid, password: 'right one' }));
    // If the game id had a count of its own, this correct password would sign in, the connection
    // would stay open and the wait would time out.
    await until(c2.isClosed);
    expect(codec.unpack<{ msg: string }>('CMD_GP_LogonError', c2.got[0].payload).msg).toBe(REFUSAL_TEXT.limited);
    // another account from the same address still signs in
    const c = await client();
    c.send(1, 7, accountLogin());
    await until(() => c.got.length >= ANSWERS.length);
    expect(c.got.map((g) => g.key)).toEqual(ANSWERS);
    c.close();
  });

  // Must stay last: it searches the lines the tests above logged for the tokens they caused to be
  // issued.
  it('never writes the password or a token to its log', () => {
    const all = logs.join('\n');
    expect(all).not.toContain(config.seedPassword);
    for (const t of [...ctx.state.tokens.login.keys(), ...ctx.state.tokens.quick.keys(), ...ctx.state.tokens.external.keys()]) expect(all).not.toContain(t);
  });
});
