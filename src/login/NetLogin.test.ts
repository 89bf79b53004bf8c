/*
 * Exercises NetLogin at rising distance from its parser: packed bytes handed straight to
 * handler(), a whole sign-in over loopback against the local server stack, a scripted server for
 * answers that stack does not give, and finally a socket driven by hand. The file-level arrays
 * logs and seen collect console lines and the order of dialogs and events; they are renewed before
 * each test. Network tests start a connection, wait with until() for a visible result, then
 * compare. The shared teardown closes a lobby connection and clears both registries so that tests
 * do not leak into each other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { AppRegistry } from '../app/AppRegistry';
import { User } from '../app/User';
import { Hosts } from '../app/Hosts';
import { HostsMgr } from '../app/HostsMgr';
import { setSettings } from '../app/Settings';
import type { Utils } from '../app/Utils';
import { DTP } from '../app/Const';
import { GameServerMgr } from '../net/GameServerMgr';
import { NetBase } from '../net/NetBase';
import { SocketState } from '../net/SocketState';
import { StructCodec } from '../net/StructCodec';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { localStore } from '../engine/sys/storage';
import { advance, resetEngine } from '../engine/testing/headless';
import { composeClient } from '../composition/composeClient';
import { SecureStore } from '../platform/SecureStore';
import { useNodeSockets } from '../platform/socket/nodeSocket';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { startStack, type Stack } from '../../server/stack';
import { REFUSAL_TEXT, packLoginSuccess, serialGuid } from '../../server/login/LoginServer';
import { WsServerBase } from '../../server/ws/WsServerBase';
import { LoginProtocol, type LoginSusRecord } from './LoginProtocol';
import { LoginRegistry } from './LoginRegistry';
import type { LoginUIMgr } from './LoginUIMgr';
import { NetLogin } from './NetLogin';

/**
 * start() translates this one key to a sentence, so the toast assertions prove that the text went
 * through i18n.
 */
const RECONNECT = 'lobby_js.NetLobby_reconnect_net';

/** Log lines, and the dialogs and events in the order they happened. */
let logs: string[] = [];
/**
 * Events, tips and the loading overlay write to this one list, which lets a test assert their
 * order across sources, such as loginError before the tip.
 */
let seen: string[] = [];

function watchEvents(): void {
  eventBus.on('loginError', (flag: boolean) => seen.push(`loginError ${flag}`));
  eventBus.on('loading_tips_remove', () => seen.push('loading_tips_remove'));
}

// The arrays are replaced, not emptied; listeners and spies read the variables when they push, so
// they write to the current test's arrays.
beforeEach(() => {
  logs = [];
  seen = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Each argument becomes text first, so an Error is stored with its message and the searches
    // for secrets see it too.
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  }
});

/** A utils stand-in with fixed device answers and dialogs that show nothing. */
function quietUtils(extra: Partial<Utils> = {}): Utils {
  // Only these methods exist behind the cast; a sign-in step that calls another utils method fails
  // with a TypeError until it is added here or through extra.
  const base: Partial<Utils> = {
    getDeviceType: () => 5,
    getLanguageType: () => 2,
    getClientserial: () => [1, 2, 3, 4],
    calcVerifySerial: () => 0,
    showLoading: () => {},
    showToast: () => {},
    showTips: () => {},
  };
  return { ...base, ...extra } as Utils;
}

afterEach(() => {
  vi.restoreAllMocks();
  // the lobby the sign-in reached opened its connection: its late frames must not reach the next test
  const lobby = AppRegistry.peek()?.netlobby;
  lobby?.CloseNet();
  lobby?.removeAllEvents();
  AppRegistry.reset();
  LoginRegistry.clear();
});

// ---------------------------------------------------------------------------------------------
// Reading the answers
// ---------------------------------------------------------------------------------------------

describe('login answers', () => {
  let net: NetLogin;
  let app: AppRegistry;
  const codec = () => app.packer!;

  // Just enough of the registry to read answers. The utils object is empty, so a reading path that
  // called one of its methods would throw.
  beforeEach(() => {
    AppRegistry.reset();
    app = AppRegistry.create();
    app.packer = new StructCodec();
    app.user = new User();
    app.GameServerMgr = new GameServerMgr();
    app.utils = {} as Utils;
    net = new NetLogin();
    net.init();
  });

  // Gold is 1099511627781, too large for 32 bits: a reader that kept only the low 32 bits would
  // return 5.
  const HEAD: Partial<LoginSusRecord> = { faceid: 7, gender: 1, member: 3, userid: 4242, gameid: 600042, experience: 900, loveliness: 55, gold: 2 ** 40 + 5, ingot: 12 };
  // Yields the fixed 48-byte head followed by one descriptor per pair, the first number being the
  // text's kind.
  const success = (items: [number, string][]) => new Uint8Array(packLoginSuccess(codec(), HEAD, items));
  // Appends raw bytes after well-formed descriptors, for endings the packer itself would not
  // produce.
  const withTail = (items: [number, string][], tail: number[]) => new Uint8Array([...success(items), ...tail]);
  const head = (size: number, kind: number) => codec().pack('tagDataDescribe', { dataSize: size, dataDescribe: kind });
  const texts = () => {
    const u = app.user!;
    return { nick: u.nick, pwdmd5: u.pwdmd5, sign: u.sign, phone: u.phone };
  };
  // The expected result when no text was sent; each row overrides only what it delivers.
  const none = { nick: '', pwdmd5: '', sign: '', phone: '' };

  it('copies the head of the success into the user record', () => {
    net.handler(1, 100, success([]));
    const u = app.user!;
    // Several fields change name on the way: member becomes vip, experience becomes exp and
    // loveliness becomes love.
    expect([u.faceid, u.gender, u.vip, u.userid, u.gameid, u.exp, u.love, u.gold, u.ingot]).toEqual([7, 1, 3, 4242, 600042, 900, 55, 2 ** 40 + 5, 12]);
  });

  // Two rows break the declared size. head(10, 9) promises ten bytes but only 0x68 0x69 follow, so
  // the signature is 'hi'; head(50, 77) promises fifty bytes of an unknown kind with two present,
  // so reading stops and the nick already read stays.
  it.each<[string, () => Uint8Array, Partial<typeof none>]>([
    ['no descriptors (48 bytes)', () => success([]), {}],
    ['all four texts', () => success([[3, 'Nick'], [4, 'a'.repeat(32)], [9, 'hello'], [18, '8490']]), { nick: 'Nick', pwdmd5: 'a'.repeat(32), sign: 'hello', phone: '8490' }],
    ['signature and phone in the other order', () => success([[18, '8490'], [9, 'hello']]), { sign: 'hello', phone: '8490' }],
    ['an empty descriptor, then the next right after its head', () => success([[9, ''], [3, 'Nick']]), { nick: 'Nick' }],
    ['an unknown kind skipped by its size', () => success([[77, 'xxxxxxx'], [18, '8490']]), { phone: '8490' }],
    ['a zero inside a text ends it; reading goes on after all its bytes', () => success([[9, 'ab\u0000cd'], [3, 'Nick']]), { sign: 'ab', nick: 'Nick' }],
    ['a text that runs past the end gives what is there', () => withTail([[3, 'Nick']], [...head(10, 9), 0x68, 0x69]), { nick: 'Nick', sign: 'hi' }],
    ['a skipped kind that runs past the end ends the run', () => withTail([[3, 'Nick']], [...head(50, 77), 1, 2]), { nick: 'Nick' }],
    ['UTF-8 texts', () => success([[3, 'Ngư dân'], [9, '捕鱼']]), { nick: 'Ngư dân', sign: '捕鱼' }],
  ])('descriptors: %s', (_, payload, want) => {
    // Old values are planted first, so a text missing from the answer must come out empty and not
    // linger from an earlier sign-in.
    Object.assign(app.user!, { nick: 'old', pwdmd5: 'old', sign: 'old', phone: 'old' });
    net.handler(1, 100, payload());
    expect(texts()).toEqual({ ...none, ...want });
  });

  it('gives the external-game token and the user id to the fruit-machine record when it exists', () => {
    // The record starts with a url alone, which must survive: the token and id are added to it,
    // the id as the text '4242'.
    app.FruitMachineGame = { url: 'x' } as never;
    net.handler(1, 100, success([[DTP.DTP_THIRD_GAME_TOKEN, 'EXT-TOKEN']]));
    expect(app.FruitMachineGame).toEqual({ url: 'x', user_name: '4242', password: 'EXT-TOKEN' });
    delete app.FruitMachineGame;
    // The same answer without the record must not fail; it leaves a log line, and that line must
    // not carry the token.
    net.handler(1, 100, success([[DTP.DTP_THIRD_GAME_TOKEN, 'EXT-TOKEN']]));
    expect(logs.join('\n')).toContain('no FruitMachineGame yet');
    expect(logs.join('\n')).not.toContain('EXT-TOKEN');
  });

  // 47 bytes is one short of the head, and three bytes are too few for a descriptor head.
  it.each([
    ['a head cut short', () => success([]).slice(0, 47)],
    ['a descriptor head cut short', () => withTail([[3, 'Nick']], [5, 0, 9])],
  ])('a success with %s fails to read and changes nothing', (_, payload) => {
    // A copy is compared because handler writes to the live object. In the second row the head and
    // the nick are readable before the cut, so this holds only if nothing is written until the
    // whole answer has been read.
    const before = { ...app.user! };
    expect(() => net.handler(1, 100, payload())).toThrow(RangeError);
    expect({ ...app.user! }).toEqual(before);
  });

  // The port follows from the id: server 1 with name a.example is expected as a.example:9101,
  // built from DomainName and not from ServerAddr.
  const server = (id: number, name: string) => ({ KindID: 507, ServerID: id, ServerPort: 9100 + id, MainID: 0, SubID: id, ServerAddr: [0, 0], OnLineCount: id, ServerName: `s${id}`, DomainName: name });
  // Records are laid end to end with no count in front, so the reader has to work from the length
  // of the body.
  const list = (...recs: object[]) => new Uint8Array(recs.flatMap((r) => codec().pack('tagNewGameServer', r)));
  const servers = () => [...app.GameServerMgr!.game_server_list.values()].map((s) => [s.ServerID, s.serverHost]);

  it('adds each announced game server with its address; a repeated id keeps the later record in its place', () => {
    net.handler(2, 106, new Uint8Array(0));
    expect(servers()).toEqual([]);
    net.handler(2, 106, list(server(1, 'a.example'), server(2, 'b.example')));
    net.handler(2, 106, list(server(1, 'c.example')));
    // A Map keeps a key's first position when its value is replaced, so server 1 stays first with
    // the later address.
    expect(servers()).toEqual([[1, 'c.example:9101'], [2, 'b.example:9102']]);
  });

  it('a server list whose last record is cut in a number adds no record', () => {
    // Leaves the first record of 104 bytes whole and 22 bytes of the second. The readable first
    // record must not be added either: a list is taken completely or not at all.
    const cut = list(server(1, 'a'), server(2, 'b')).slice(0, 104 + 22);
    expect(() => net.handler(2, 106, cut)).toThrow(RangeError);
    expect(servers()).toEqual([]);
  });

  it('keeps the newer quick token whole, reads the older one and the game kinds without keeping them', () => {
    const token = { userid: 4242, loginType: 1, deviceType: 5, verRes: 9, deviceNo: [...Array(16).keys()], endTime: 1234567, token: 'Q'.repeat(32), nLang: 3 };
    net.handler(1, 108, new Uint8Array(codec().pack('quickTokenNew', token)));
    // The quick token must be kept with all its fields; later tests compare it with the token the
    // server issued.
    expect(app.quickToken).toEqual(token);
    // main 1 sub 106 is the older token, not the server list of main 2
    net.handler(1, 106, new Uint8Array(codec().pack('quickToken', { endTime: 1, token: 'OLD' })));
    net.handler(2, 101, new Uint8Array(codec().pack('tagGameKind', { KindID: 507, szKindName: 'k', szProcessName: 'p' })));
    // Five zero bytes are sent for this kind; the checks are that nothing throws and that the
    // token and server list stay as they were.
    net.handler(2, 103, new Uint8Array(5));
    expect(app.quickToken).toEqual(token);
    expect(servers()).toEqual([]);
    const next = { ...token, token: 'R'.repeat(32) };
    // A second token of the newer kind replaces the first entirely.
    net.handler(1, 108, new Uint8Array(codec().pack('quickTokenNew', next)));
    expect(app.quickToken).toEqual(next);
  });
});

// ---------------------------------------------------------------------------------------------
// Sign-in over loopback against the local stack
// ---------------------------------------------------------------------------------------------

async function until(done: () => boolean): Promise<void> {
  // Polls every 5 ms and has no limit of its own, so a condition that never comes true ends with
  // the test runner's timeout.
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port; listening once and closing again yields a number
  // where connections are refused.
  const srv = createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()));
  const port = (srv.address() as AddressInfo).port;
  await new Promise<void>((r) => srv.close(() => r()));
  return port;
}

describe('sign-in', () => {
  let stack: Stack;
  let app: AppRegistry;
  let net: NetLogin;
  let tips: { text: string; ok?: () => void }[];
  let toasts: string[];

  // One stack serves all tests of this group, so its accounts and issued tokens carry over from
  // one test to the next, while start() renews the client side.
  beforeAll(async () => {
    useNodeSockets();
    stack = await startStack({ ephemeral: true, quiet: true, distDir: 'no-such-dir' });
  });

  afterAll(async () => {
    await stack.close();
    setSocketFactory(null);
  });

  /** A fresh run with the stack's configuration (hosts replaced when given), on the login scene. */
  function start(hosts?: object): void {
    // The order matters: old registries go first, settings must be in place before composeClient
    // builds the client from them, and app and net are read only afterwards.
    resetEngine();
    AppRegistry.reset();
    SecureStore.reset();
    setSettings({ ...stack.clientConfig, ...(hosts ? { hosts } : {}) });
    composeClient();
    director.loadScene('login');
    app = AppRegistry.get();
    net = app.netlogin!;
    tips = [];
    toasts = [];
    // The dialog methods are replaced on the composed utils object, so the real device and serial
    // calculations stay in use.
    const ui = app.utils as Utils & Record<string, unknown>;
    ui.showTips = (text: string, ok?: () => void) => {
      seen.push(`tip ${text}`);
      tips.push({ text, ok });
    };
    ui.showToast = (text: string) => void toasts.push(text);
    ui.showLoading = () => void seen.push('loading');
    ui.i18n = { t: (key: string) => (key === RECONNECT ? 'Connect to the server failed' : key) } as never;
    watchEvents();
  }

  function accountUser(account = stack.config.seedAccount, password = stack.config.seedPassword): User {
    const u = app.user!;
    // The type is given as the text '0', the form a value read back from storage has, so the
    // sign-in must not rely on a number.
    Object.assign(u, { LoginType: '0' as unknown as number, account, password, endPhone: account, tokenType: -1 });
    return u;
  }

  // The password and the login token live in the secure store and the rest in local storage; a
  // missing local key reads as '', so cleared and never written look alike.
  const stored = (key: string) => (['LoginPwd', 'loginToken'].includes(key) ? SecureStore.current().get(key as 'LoginPwd') : (localStore.get().getItem(key) ?? ''));
  // Both conditions are needed: the lobby scene and the end of the login socket are separate
  // steps, and checking after the first could find the connection still closing.
  const afterFinish = () => until(() => director.getSceneName() === 'lobby' && net.socket_state === SocketState.SC_NULL);

  it('account sign-in fills the user, the quick token and the server list, stores the account and loads the lobby', async () => {
    start();
    const acc = stack.state.findByAccount(stack.config.seedAccount)!;
    // an earlier token sign-in leaves its data, which the account sign-in clears
    localStore.get().setItem('userid', '77');
    localStore.get().setItem('LoginType', '1');
    const u = accountUser();
    // Computed here only so that the assertion at the end can look for it in the logs.
    const verify = String(app.utils.calcVerifySerial(u.account, u.password, stack.config.loginSeed));
    net.connect(app.hostMgr!.getLoginHost());
    await afterFinish();
    advance(0.1);

    expect(u).toMatchObject({ userid: acc.userid, gameid: acc.gameid, nick: 'Player One', pwdmd5: acc.pwdMd5, gold: 100000, vip: 1, phone: '84912345678', sign: '' });
    const qt = app.quickToken!;
    // The client's copy is compared with the server's own record under the same token, so each
    // field has to survive the trip.
    expect(stack.state.quickTokens.get(qt.token)).toEqual(qt);
    expect(qt).toMatchObject({ userid: acc.userid, loginType: 0, deviceType: 5, nLang: 2 });
    // Rebuilds four 32-bit words from the 16 device bytes, lowest byte first: bytes 1, 2, 0, 0
    // give 1 + 2 * 256 = 513. Multiplying keeps a word positive when its top byte is 128 or more,
    // where a shift would turn it negative.
    expect(serialGuid([0, 1, 2, 3].map((i) => qt.deviceNo.slice(4 * i, 4 * i + 4).reduce((w, b, k) => w + b * 256 ** k, 0)))).toBe(app.hosts!.guid);
    const list = [...app.GameServerMgr!.game_server_list.values()];
    expect(list.map((s) => s.ServerID)).toEqual(stack.state.gameRooms.map((r) => r.ServerID));
    // each room on its own port of the game listener
    for (const s of list) expect(s.serverHost).toBe(`${stack.host}:${stack.roomPorts.get(s.ServerID)}`);

    expect(['LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone'].map(stored)).toEqual(['84', 'player1', 'player1pass', 'player1']);
    // The token data planted above is gone, so the next quick login can find only the account.
    expect(['userid', 'LoginType', 'tokenType'].map(stored)).toEqual(['', '', '']);
    expect(app.LocalConfig.isExitAccountAndPwd()).toBe(true);
    expect(app.LocalConfig.isExitUserIDAndToken()).toBe(false);
    expect(localStore.get().getItem(`PrizeRecord_${acc.userid}`)).toBe('[]');
    expect(localStore.get().getItem(`EmailRecord_${acc.userid}`)).toBe('[]');

    // Just the overlay being shown: the sign-in itself raised no tip, no error and no removal.
    expect(seen).toEqual(['loading']);
    expect(net.ws).toBeNull();
    const all = logs.join('\n');
    expect(all).not.toContain('alias skipped');
    // Neither the password, the quick token, the verify value nor the password hash may reach the
    // console.
    for (const secret of [u.password, qt.token, verify, acc.pwdMd5]) expect(all).not.toContain(secret);
  });

  it('token sign-in (type stored as text) fills the user, stores the token and clears the stored account', async () => {
    start();
    const acc = stack.state.findByAccount(stack.config.seedAccount)!;
    const token = stack.state.issueToken('login', acc.userid);
    accountUser('someone', 'oldpass');
    // Stores an account login first, so that the empty values expected below show a real clearing.
    app.LocalConfig.SaveLoginData();
    const aliases: unknown[] = [];
    app.MobPushMgr = { setAlias: (a: unknown) => aliases.push(a) };
    // Type and user id are both text here, as they would be after a start from storage.
    Object.assign(app.user!, { LoginType: '1' as unknown as number, userid: String(acc.userid) as unknown as number, loginToken: token, tokenType: 1 });
    net.connect(app.hostMgr!.getLoginHost());
    await afterFinish();

    expect(app.user).toMatchObject({ userid: acc.userid, nick: 'Player One', phone: '84912345678' });
    expect(app.quickToken).toMatchObject({ userid: acc.userid, loginType: 1 });
    expect(['userid', 'loginToken', 'LoginType', 'tokenType'].map(stored)).toEqual([String(acc.userid), token, '1', '1']);
    expect(['LoginQuHao', 'LoginAccout', 'LoginPwd', 'loginPhone', 'GuestAccountFlag'].map(stored)).toEqual(['', '', '', '', '']);
    // The alias is the numeric id from the server's answer; the text id set before the sign-in
    // would not match.
    expect(aliases).toEqual([acc.userid]);
    expect(logs.join('\n')).not.toContain(token);
  });

  it.each([
    ['a wrong password', () => accountUser(stack.config.seedAccount, 'not-the-password'), REFUSAL_TEXT.password],
    ['a token the server never issued', () => Object.assign(app.user!, { LoginType: 1, userid: 10001, loginToken: 'f'.repeat(32), tokenType: 1 }), REFUSAL_TEXT.token],
  ])('a refused sign-in (%s) removes the overlay, reports true before the tip and stays on the login scene', async (_, fill, text) => {
    start();
    fill();
    net.connect(app.hostMgr!.getLoginHost());
    // The tip can appear before the socket has finished closing, so both are awaited.
    await until(() => tips.length > 0 && net.socket_state === SocketState.SC_NULL);
    advance(0.1);
    // The true flag tells the login screen to erase the stored login, and it has to arrive before
    // the tip.
    expect(seen).toEqual(['loading', 'loading_tips_remove', 'loginError true', `tip ${text}`]);
    expect(director.getSceneName()).toBe('login');
    expect(app.quickToken).toBeUndefined();
  });

  it('a first login host that refuses the connection is followed by the next', async () => {
    const closed = await closedPort();
    start({ loginList: ['127.0.0.1', '127.0.0.1'], loginPorts: [closed, stack.ports.login] });
    // The two scripted draws fix the otherwise random choice of host: 0 picks the closed port
    // first, 0.99 the listening one.
    const draws = [0, 0.99];
    app.hostMgr = new HostsMgr(app.hosts!, { random: () => draws.shift()! });
    // The spy sits on the base class and also records the lobby's connection, which is why only
    // the first two calls are compared.
    const connects = vi.spyOn(NetBase.prototype, 'connect');
    accountUser();
    net.connect(app.hostMgr.getLoginHost());
    await afterFinish();
    expect(connects.mock.calls.slice(0, 2).map(([h]) => h)).toEqual([`127.0.0.1:${closed}`, `127.0.0.1:${stack.ports.login}`]);
    // no failure of the sign-in; the lobby it reached, with no lobby host in this run, closes the overlay itself
    expect(seen.filter((e) => e !== 'loading_tips_remove')).toEqual(['loading']);
  });

  it.each([
    ['the one host refuses the connection', true],
    ['no login host is configured', false],
  ])('with no host left (%s): overlay removed, the reconnect toast, loginError false', async (_, oneHost) => {
    const closed = await closedPort();
    // An empty object still counts as given, so start() replaces the stack's hosts with none at
    // all.
    start(oneHost ? { loginList: ['127.0.0.1'], loginPorts: [closed] } : {});
    const connects = vi.spyOn(NetBase.prototype, 'connect');
    accountUser();
    net.connect(app.hostMgr!.getLoginHost());
    await until(() => seen.includes('loginError false'));
    // No 'loading' entry appears, so the overlay is recorded only once a connection has opened.
    expect(seen).toEqual(['loading_tips_remove', 'loginError false']);
    // Without a host nothing is dialled, yet the events and the toast are the same as after a
    // failed connection.
    expect(connects).toHaveBeenCalledTimes(oneHost ? 1 : 0);
    expect(toasts).toEqual(['Connect to the server failed']);
    // the next route starts from the first host again
    expect(app.hostMgr!.getLoginHost()).toBe(oneHost ? `127.0.0.1:${closed}` : null);
  });
});

// ---------------------------------------------------------------------------------------------
// Answers the local stack never gives, from a small stand-in server
// ---------------------------------------------------------------------------------------------

describe('sign-in against a stand-in server', () => {
  let fake: WsServerBase;
  let app: AppRegistry;
  let net: NetLogin;
  let tips: { text: string; ok?: () => void }[];
  // Each test assigns its script before connecting; the server looks the variable up when the
  // login message arrives.
  let onLogin: (send: (main: number, sub: number, bytes?: number[]) => void, close: () => void) => void;
  const codec = new StructCodec();
  // Prepares this codec with the login messages, so the scripted answers can be packed with it;
  // the client under test has its own codec.
  new LoginProtocol(codec).init();

  beforeAll(async () => {
    useNodeSockets();
    fake = new WsServerBase({ name: 'fake login', codec, log: () => {} });
    // Message 1/7 is the client's login request, and whatever it contains, the script decides the
    // answer.
    fake.on(1, 7, (session) => onLogin((m, s, b) => session.send(m, s, b), () => session.close()));
    await fake.start();
  });

  afterAll(async () => {
    await fake.close();
    setSocketFactory(null);
  });

  beforeEach(() => {
    resetEngine();
    AppRegistry.reset();
    app = AppRegistry.create();
    app.packer = new StructCodec();
    app.hosts = Object.assign(new Hosts(), { guid: '0123456789ABCDEF0123456789ABCDEF' });
    app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
    app.user = Object.assign(new User(), { LoginType: 0, account: 'a', password: 'p' });
    tips = [];
    app.utils = quietUtils({
      showTips: (text: string, ok?: () => void) => {
        seen.push(`tip ${text}`);
        tips.push({ text, ok });
      },
    });
    net = new NetLogin();
    net.init();
    watchEvents();
  });

  // A connection still open would deliver frames into the next test, so it is closed and its end
  // awaited.
  afterEach(async () => {
    if (!net.ws) return;
    net.close();
    await until(() => net.socket_state === SocketState.SC_NULL);
  });

  it('refusal 1100: the tip opens the phone login, no loginError, the stored login stays', async () => {
    onLogin = (send) => send(1, 101, codec.pack('CMD_GP_LogonError', { code: 1100, msg: 'Verify your phone' }));
    const phone = vi.fn();
    LoginRegistry.create().LoginUIMgr = { showLoginPhone: phone } as unknown as LoginUIMgr;
    net.connect(`127.0.0.1:${fake.port}`);
    await until(() => tips.length > 0);
    expect(seen).toEqual(['loading_tips_remove', 'tip Verify your phone']);
    // Opening the phone login has to wait until the player confirms the tip.
    expect(phone).not.toHaveBeenCalled();
    tips[0].ok!();
    expect(phone).toHaveBeenCalledTimes(1);
    LoginRegistry.clear();
    // The same callback is used again after the registry is cleared: it looks the factory up when
    // pressed, so it logs and skips.
    tips[0].ok!();
    expect(logs.join('\n')).toContain('no LoginUIMgr yet; phone login skipped');
  });

  it('a connection dropped after it opened and before the finish counts as no host reached', async () => {
    onLogin = (send, close) => {
      // The success alone is not the end: the nick is already filled in, but without the finishing
      // message 1/102 the lobby is not loaded and the attempt fails with false, which keeps the
      // stored login.
      send(1, 100, packLoginSuccess(codec, { userid: 5 }, [[3, 'Nick']]));
      close();
    };
    net.connect(`127.0.0.1:${fake.port}`);
    await until(() => seen.includes('loginError false'));
    expect(seen).toEqual(['loading_tips_remove', 'loginError false']);
    expect(app.user!.nick).toBe('Nick');
    expect(director.getSceneName()).not.toBe('lobby');
  });

  it('an attempt ended by a refusal ignores what its connection sends afterwards', async () => {
    // The same setup as in the cut-frame test below, where 1/102 does lead to the lobby, so
    // staying out of it here is a real result.
    composeClient();
    app.LocalConfig = { ClearLoginSDKData() {}, SaveLoginData() {}, loadPrizeRecord() {}, loadEmailRecord() {} } as never;
    onLogin = (send) => {
      send(1, 101, codec.pack('CMD_GP_LogonError', { code: 1, msg: 'No' }));
      send(1, 100, packLoginSuccess(codec, { userid: 8 }, [[3, 'After']]));
      send(1, 102);
    };
    net.connect(`127.0.0.1:${fake.port}`);
    // Waits for the log line about the last frame sent; by then the two before it have arrived as
    // well, so the checks do not pass merely by being early.
    await until(() => logs.some((l) => l.includes('frame 1$102 after the attempt ended ignored')));
    advance(0.1);
    expect(seen).toEqual(['loading_tips_remove', 'loginError true', 'tip No']);
    expect(app.user!.nick).not.toBe('After');
    expect(director.getSceneName()).not.toBe('lobby');
  });

  it.each([
    ['accepts the connection and never completes the handshake', 'connect'],
    ['opens and never answers the login', 'sign-in'],
  ] as const)('a server that %s fails the attempt through the usual path', async (_, stage) => {
    const held = new Set<Socket>();
    // A plain TCP server: it accepts the connection but never answers the WebSocket handshake, so
    // the client's socket stays short of open.
    const silent = createServer((sock) => {
      held.add(sock);
      // Without a listener, an error on a socket would be thrown as an uncaught exception when the
      // client drops the connection.
      sock.on('error', () => {});
    });
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    onLogin = () => {};
    const port = stage === 'connect' ? (silent.address() as AddressInfo).port : fake.port;
    // Both limits are shortened, and the log pattern below tells which one ran out: the one for
    // opening or the one for the answer.
    net.connectTimeoutMs = 150;
    net.signInTimeoutMs = 150;
    try {
      net.connect(`127.0.0.1:${port}`);
      await until(() => seen.includes('loginError false'));
      expect(seen).toEqual(['loading_tips_remove', 'loginError false']);
      expect(net.ws).toBeNull();
      expect(logs.join('\n')).toMatch(stage === 'connect' ? /did not open within 150 ms/ : /no answer to the sign-in within 150 ms/);
    } finally {
      // Server close calls back only after its connections have ended, so the held sockets are
      // destroyed first.
      for (const sock of held) sock.destroy();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });

  it('a cut frame is dropped and the login goes on', async () => {
    composeClient();
    app.LocalConfig = { ClearLoginSDKData() {}, SaveLoginData() {}, loadPrizeRecord() {}, loadEmailRecord() {} } as never;
    onLogin = (send) => {
      // Thirty bytes do not even fill the 48-byte head. The frame is dropped with a log line, and
      // the next success, for user 6, is the one that counts.
      send(1, 100, packLoginSuccess(codec, { userid: 5 }, [[3, 'Cut']]).slice(0, 30));
      send(1, 100, packLoginSuccess(codec, { userid: 6 }, [[3, 'Whole']]));
      send(1, 102);
    };
    net.connect(`127.0.0.1:${fake.port}`);
    await until(() => director.getSceneName() === 'lobby');
    expect(app.user).toMatchObject({ userid: 6, nick: 'Whole' });
    expect(logs.join('\n')).toMatch(/frame 1\$100 dropped/);
  });
});

// ---------------------------------------------------------------------------------------------
// A sign-in started while another one is still open
// ---------------------------------------------------------------------------------------------

describe('an abandoned attempt', () => {
  /** A socket the test drives by hand; it keeps delivering after close(), as Node's does while closing. */
  class HandSocket {
    binaryType = '';
    readyState = 0;
    sent: number[][] = [];
    onopen: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    onclose: ((ev: unknown) => void) | null = null;
    send(data: Uint8Array) {
      this.sent.push([...data]);
    }
    /**
     * Does nothing, so the test alone decides when onclose fires and can deliver messages after
     * the client has let go.
     */
    close() {}
  }

  afterEach(() => setSocketFactory(null));

  it('a connect without a host lets nothing of the earlier socket reach the connection', async () => {
    const sockets: HandSocket[] = [];
    // Every socket asked for is collected, which gives the test its handle and lets it count the
    // connections.
    setSocketFactory(() => {
      const s = new HandSocket();
      sockets.push(s);
      return s as never;
    });
    AppRegistry.reset();
    const app = AppRegistry.create();
    app.packer = new StructCodec();
    app.hosts = new Hosts();
    app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
    app.user = Object.assign(new User(), { LoginType: 0, account: 'a', password: 'p' });
    app.utils = quietUtils();
    const net = new NetLogin();
    net.init();
    watchEvents();

    net.connect('first.example:1');
    const [first] = sockets;
    first.onopen?.({});
    // Starts a second attempt while the first is open and still unanswered; having no host, it
    // fails without making a socket.
    net.connect(null);
    await until(() => seen.includes('loginError false'));
    // Drops the events of the failed second attempt, so the final empty list speaks only of what
    // the earlier socket sent.
    seen.length = 0;
    // the earlier server still answers, then closes
    const answer = (main: number, sub: number, bytes: number[] = []) => first.onmessage?.({ data: new Uint8Array([main, 0, sub, 0, ...bytes]).buffer });
    answer(1, 100, packLoginSuccess(app.packer, { userid: 9 }, [[DTP.DTP_USER_ACCOUNTS, 'Late']]));
    answer(1, 101, app.packer.pack('CMD_GP_LogonError', { code: 5, msg: 'late refusal' }));
    // Error and close arrive late as well; neither may be counted as a failure of the connection
    // now in charge.
    first.onerror?.({});
    first.onclose?.({});
    expect(app.user.nick).toBe('');
    expect(seen).toEqual([]);
    // A late close must not set off another connection either.
    expect(sockets).toHaveLength(1);
  });
});
