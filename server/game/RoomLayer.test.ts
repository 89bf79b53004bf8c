/*
 * Exercises the room layer through real loopback sockets: sign-in, seating, chat, module frames,
 * refusals and dropped connections. The full client network class plays player one, while bare
 * connections play the others and send frames the client would not. Handlers only record what
 * arrives, and the tests poll those records until the expected entry appears. Several tests rely
 * on frames of one connection being handled in the order sent, so a late answer proves the earlier
 * frames were dealt with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../src/app/AppRegistry';
import { AppConfig } from '../../src/app/AppConfig';
import { Hosts } from '../../src/app/Hosts';
import { HostsMgr } from '../../src/app/HostsMgr';
import { User } from '../../src/app/User';
import { Utils } from '../../src/app/Utils';
import '../../src/composition/utilsFacade';
import { director } from '../../src/engine/core/Director';
import { eventBus } from '../../src/engine/core/EventBus';
import { Scene } from '../../src/engine/core/Scene';
import { md5Hex } from '../../src/platform/crypto';
import { setSocketFactory } from '../../src/platform/socket/PlatformSocket';
import { NetBase } from '../../src/net/NetBase';
import { RoomNetCmd } from '../../src/net/RoomNetCmd';
import { readUserCome, type ChatInfo, type GameUserStatus } from '../../src/net/RoomProtocol';
import { RoomNetWork, type GameModule } from '../../src/net/RoomNetWork';
import { SocketState } from '../../src/net/SocketState';
import { StructCodec } from '../../src/net/StructCodec';
import { ServerState, type Account } from '../state/ServerState';
import { GameServer } from './GameServer';
import { CHAT_LIMIT } from './RoomLayer';
import { PASSWORD_LIMIT_TEXT } from '../limits/PasswordGuesses';
import { loopbackContext, quietLoopback } from './testing/loopback';

/**
 * One codec serves all hand-made frames; the protocol's layouts must be set up on it before the
 * first pack or unpack.
 */
const codec = new StructCodec();
RoomNetCmd.initProtocol(codec);

/** Waits for something the sockets bring; the test's own time limit ends a wait that never ends. */
async function until(cond: () => boolean): Promise<void> {
  // The 5 ms timer gives the event loop back between checks; without it the socket callbacks could
  // not run and the condition would never change.
  while (!cond()) await new Promise((r) => setTimeout(r, 5));
}

/** A bare client speaking the room protocol by hand, for the other players and for malformed input. */
class RawClient extends NetBase {
  frames: [number, number, Uint8Array][] = [];
  opened = false;
  closed = false;
  override onOpen() {
    this.opened = true;
  }
  override onRecv(main: number, sub: number, payload: Uint8Array) {
    this.frames.push([main, sub, payload]);
  }
  override onClose() {
    this.closed = true;
  }
  got(main: number, sub: number): Uint8Array[] {
    // Returns the payloads in arrival order, and an empty array when no such frame came, so tests
    // can also assert silence.
    return this.frames.filter(([m, s]) => m === main && s === sub).map(([, , p]) => p);
  }
  statuses(): GameUserStatus[] {
    return this.got(2, 101).map((p) => codec.unpack<GameUserStatus>('GameUserStatus', p));
  }
  signIn(acc: Account, password: string) {
    this.sendData(1, 3, codec.pack('loginGame', { userid: acc.userid, password: md5Hex(password) }));
  }
}

let state: ServerState;
let server: GameServer;
let logs: string[];
let host: string;
let p1: Account;
let p2: Account;
const raws: RawClient[] = [];
/**
 * Kept outside the tests so afterEach can close the client after a failure; it stays null in tests
 * that use raw connections alone.
 */
let net: RoomNetWork | null = null;

async function raw(): Promise<RawClient> {
  const c = new RawClient();
  raws.push(c);
  c.connect(host);
  await until(() => c.opened);
  return c;
}

interface Client {
  net: RoomNetWork;
  calls: string[];
  events: string[];
  chats: ChatInfo[];
  utils: Utils & { showLoading: ReturnType<typeof vi.fn>; showTips: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };
  module: GameModule;
  /** frames that reached the plugged module's own handler */
  gameFrames: number[][];
}

/** The client as start-up leaves it, for the seeded player, with a recording game module plugged in. */
function client(): Client {
  // Starts from an empty registry, so nothing of an earlier client carries over.
  AppRegistry.reset();
  const app = AppRegistry.create();
  app.AppConfig = new AppConfig();
  app.hosts = Hosts.fromConfig({ gameHosts: ['127.0.0.1'] });
  app.hosts.guid = '0102030405060708090A0B0C0D0E0F10';
  app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
  app.user = new User();
  app.user.userid = p1.userid;
  app.user.password = 'player1pass';
  // The real Utils keeps its other methods; just the three that show something are replaced by
  // mocks the tests can count.
  const utils = Object.assign(new Utils(), { showLoading: vi.fn(), showTips: vi.fn(), showToast: vi.fn() });
  app.utils = utils;
  // The module is filled in below because its callbacks write into this very object.
  const c: Client = { net: new RoomNetWork(), calls: [], events: [], chats: [], utils, module: null as never, gameFrames: [] };
  for (const e of ['login_game_finish', 'me_to_down', 'MSG_EIXTO_LOBBY']) eventBus.on(e, () => c.events.push(e));
  eventBus.on('receive_chatInfo', (m: ChatInfo) => c.chats.push(m));
  c.net.init();
  app.netgame = c.net;
  net = c.net;
  c.module = {
    // Copies the bytes into a plain array, which toEqual can compare with a literal.
    register: (n) => n.addEvent(100, 7, (p) => c.gameFrames.push([...p])),
    OnUserEnter: (u, ch) => c.calls.push(`enter ${u}@${ch}`),
    OnUserLeave: (u, ch) => c.calls.push(`leave ${u}@${ch}`),
    OnUserExit: () => c.calls.push('exit'),
  };
  return c;
}

/** Enters the game as the lobby does, and plugs the module in as the game scene does. */
async function enter(c: Client): Promise<void> {
  AppRegistry.get().hosts!.game = host;
  // Old events are cleared first; otherwise a login_game_finish from an earlier entry would end
  // the wait at once.
  c.events.length = 0;
  c.net.EnterGame(host, '', server.port);
  await until(() => c.events.includes('login_game_finish'));
  c.net.setGameMoudle(c.module);
}

async function seated(c: Client): Promise<void> {
  c.net.SendAutoSitDownReq();
  // Matches a seat at any chair. An entry from an earlier seating would satisfy it too, so a test
  // that sits twice must clear the calls in between.
  await until(() => c.calls.some((l) => l.startsWith(`enter ${p1.userid}@`)));
}

/** The client seated, and player two signed in by hand and seated at the same table. */
async function twoAtTable(): Promise<{ c: Client; other: RawClient }> {
  const c = client();
  await enter(c);
  await seated(c);
  const other = await raw();
  // Sign-in and sit-down go out back to back without waiting, which works because the server
  // handles them in order.
  other.signIn(p2, 'second pw');
  other.send(2, 5);
  // The first call is the own player's arrival, the second that of the other one.
  await until(() => c.calls.length === 2);
  return { c, other };
}

beforeEach(async () => {
  quietLoopback();
  state = new ServerState({ account: 'player1', password: 'player1pass' });
  p1 = state.findByAccount('player1')!;
  p2 = state.createAccount({ account: 'player2', password: 'second pw', nick: 'Sailor Two', faceid: 3 });
  logs = [];
  const ctx = loopbackContext(state, (l) => logs.push(l));
  server = new GameServer({ ctx, log: ctx.log, heartbeatMs: 60_000 });
  host = `127.0.0.1:${await server.start()}`;
});

afterEach(async () => {
  // The client closes before the server does, because a server-side drop of an open game would
  // send it to the lobby.
  net?.CloseNet();
  net = null;
  for (const r of raws.splice(0)) r.close();
  await server.close();
  setSocketFactory(null);
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('game server room over loopback', () => {
  it('signs a client in, describes the room and its users, and seats it at the first table', async () => {
    const c = client();
    await enter(c);
    const app = AppRegistry.get();
    expect(c.utils.showLoading).toHaveBeenCalledTimes(1);
    expect(app.RoomDataMgr!.GetRoomKind()).toBe(507);
    // 65535, the largest 16-bit value, stands for no table: the user is in the room but has not
    // sat down yet.
    expect(app.RoomUserMgr!.GetUserItem(p1.userid)).toMatchObject({ accounts: 'Player One', tableid: 65535, gameid: p1.gameid });
    await seated(c);
    expect(c.calls).toEqual([`enter ${p1.userid}@0`]);
    expect([app.TableUserMgr!.GetMeTableId(), app.TableUserMgr!.GetMeChairId()]).toEqual([0, 0]);
    expect(c.events).toContain('me_to_down');
    expect(server.room!.tablePlayers(0).map((p) => p.userid)).toEqual([p1.userid]);
  });

  it('a second player at the same table: each sees the other arrive, and the first sees him leave', async () => {
    const c = client();
    await enter(c);
    await seated(c);
    const other = await raw();
    other.signIn(p2, 'second pw');
    await until(() => other.got(1, 102).length === 1);
    // the newcomer learns every user of the room, himself first, with their seats
    const known = other.got(2, 100).map((p) => readUserCome(codec, p));
    expect(known.map((u) => [u.userid, u.accounts, u.tableid, u.chairid])).toEqual([
      [p2.userid, 'Sailor Two', 65535, 65535],
      [p1.userid, 'Player One', 0, 0],
    ]);
    // Waits until the first client knows the newcomer as a room user before that newcomer takes a
    // seat.
    await until(() => AppRegistry.get().RoomUserMgr!.GetUserItem(p2.userid) !== undefined);

    other.send(2, 5);
    await until(() => c.calls.length === 2);
    expect(c.calls[1]).toBe(`enter ${p2.userid}@1`);
    // The sitter receives his own status change as well; the last one holds his final seat.
    expect(other.statuses().at(-1)).toMatchObject({ userid: p2.userid, tableid: 0, chairid: 1, userstatus: 2 });
    expect(AppRegistry.get().TableUserMgr!.IsTableUser(p2.userid)).toBe(true);

    // Gives up the seat but stays signed in; the frame 1/6 further down leaves the room itself.
    other.send(2, 4);
    await until(() => c.calls.length === 3);
    expect(c.calls[2]).toBe(`leave ${p2.userid}@1`);
    other.send(1, 6);
    other.close();
    await until(() => AppRegistry.get().RoomUserMgr!.GetUserItem(p2.userid) === undefined);
    expect([...server.room!.players.keys()]).toEqual([p1.userid]);
  });

  it('routes game frames to the plugged module both ways, only for signed-in players', async () => {
    const sits: number[] = [];
    // This module joins the fish game, which the server's constructor has already plugged in
    // because no fish option switched it off.
    server.registerGameModule({
      onSit: (p) => sits.push(p.chairid),
      handlers: { 100: { 2: (player, payload) => player.session.send(100, 7, [...payload].reverse()) } },
    });
    const stranger = await raw();
    // Sent without a sign-in, so the handler must not see it: no 100/7 answer comes back and the
    // log names the dropped frame.
    stranger.sendData(100, 2, [9]);
    const c = client();
    await enter(c);
    await seated(c);
    expect(sits).toEqual([0]);
    c.net.sendData(100, 2, [1, 2, 3]);
    await until(() => c.gameFrames.length === 1);
    // The handler reverses the payload, so 1, 2, 3 coming back as 3, 2, 1 shows that the frame
    // passed through it and was not merely echoed.
    expect(c.gameFrames).toEqual([[3, 2, 1]]);
    expect(stranger.got(100, 7)).toEqual([]);
    expect(logs.some((l) => l.includes('frame 100$2 dropped: not signed in'))).toBe(true);
    // Main id 2 carries the room's own frames, such as the sit-down 2/5, so a module may not claim
    // it and registering throws.
    expect(() => server.registerGameModule({ handlers: { 2: { 5: () => {} } } })).toThrow(/room layer/);
  });

  it('a drop of the open game sends the player to the lobby, whose re-entry leaves the old seat and sits again', async () => {
    // An empty scene is enough, as the test checks only the name of the scene the client moves to.
    director.registerScene('lobby', () => new Scene('lobby'));
    const c = client();
    await enter(c);
    await seated(c);
    // Cuts the connections from the server side while the client is seated, without any exit
    // request from it.
    for (const s of server.sessions) s.terminate();
    await until(() => director.getSceneName() === 'lobby');
    const cfg = AppRegistry.get().AppConfig!;
    expect(cfg.isGame).toBe(true);
    expect(c.net.socket_state).toBe(SocketState.SC_CONECTED);

    // the lobby enters again with the stored address and no port
    c.utils.showLoading.mockClear();
    c.events.length = 0;
    // No port is passed: the stored address already contains it.
    c.net.EnterGame(host, '');
    await until(() => c.events.includes('login_game_finish'));
    expect(c.utils.showLoading).not.toHaveBeenCalled();
    expect(cfg.isGame).toBe(false);
    // The exit request proves that the old seat is being given up before the calls are cleared and
    // a new seat is asked for.
    await until(() => logs.some((l) => l.includes(`exit request from user ${p1.userid}`)));
    // Without this, the first seating's enter entry would make seated return before the second one
    // happened.
    c.calls.length = 0;
    c.net.setGameMoudle(c.module);
    await seated(c);
    expect(c.calls).toEqual([`enter ${p1.userid}@0`]);
  });

  it.each([
    ['a wrong password', 0, 'wrong'],
    ['an unknown token', 1, 'f'.repeat(32)],
    ['the token of another player', 1, 'other'],
  ])('refuses %s with a tip and closes, staying out of the lobby', async (_c, kind, secret) => {
    const c = client();
    const user = AppRegistry.get().user!;
    // Kind 0 signs in with the password and kind 1 with the token, so each row fills in the field
    // its kind reads.
    user.LoginType = kind;
    if (kind === 0) user.password = secret;
    else user.loginToken = secret === 'other' ? state.issueToken('login', p2.userid) : secret;
    AppRegistry.get().hosts!.game = host;
    c.net.EnterGame(host, '', server.port);
    // The refusal ends with the client's socket back in its null state, which is the signal that
    // the close has finished.
    await until(() => c.net.socket_state === SocketState.SC_NULL);
    expect(c.utils.showTips).toHaveBeenCalledTimes(1);
    expect(c.utils.showTips.mock.calls[0][0]).toMatch(/password|sign-in/i);
    expect(AppRegistry.get().AppConfig!.isGame).toBe(false);
    expect(server.room!.players.size).toBe(0);
    // Secrets must not reach the log. In the third row the word 'other' is only a marker, so the
    // token really issued is searched for.
    expect(logs.join('\n')).not.toContain(secret === 'other' ? user.loginToken : secret);
  });

  it('signs in with a login token the state issued', async () => {
    const c = client();
    const user = AppRegistry.get().user!;
    user.LoginType = 1;
    user.password = '';
    // The token is issued for player one, the same user the client names; the refusal test above
    // shows that player two's token is not accepted here.
    user.loginToken = state.issueToken('login', p1.userid);
    await enter(c);
    expect([...server.room!.players.keys()]).toEqual([p1.userid]);
  });

  it('echoes table chat to the table under the sender’s own name and chair', async () => {
    const { c, other } = await twoAtTable();
    // The sender claims player one's id, a false nickname and chair 7. The server replaces these
    // with what it knows: player two, 'Sailor Two', chair 1, and face 3 from the account. Content
    // and type pass through as sent.
    other.sendData(101, 200, codec.pack('chatInfo', { nUserID: p1.userid, sNickName: 'Fake', nType: 3, sContent: 'hello', nCType: 3, nCharID: 7 }));
    await until(() => c.chats.length === 1);
    expect(c.chats[0]).toMatchObject({ nUserID: p2.userid, sNickName: 'Sailor Two', nFaceID: 3, nCharID: 1, sContent: 'hello', nType: 3, nUType: 0 });
    // The sender is part of the table and gets his own line back too.
    await until(() => other.got(101, 200).length === 1);
  });

  it('passes a sender\'s chat on only up to the rate limit, with one log line for the flood', async () => {
    const { c, other } = await twoAtTable();
    // 200 lines go out in one burst, more than the limit lets through.
    for (let i = 0; i < 200; i++) other.sendData(101, 200, codec.pack('chatInfo', { sNickName: '', nType: 2, sContent: `line ${i}`, nCType: 2 }));
    // frames are handled in order: the seated player's own line after the flood marks its end
    c.net.sendData(101, 200, codec.pack('chatInfo', { sNickName: '', nType: 2, sContent: 'mine', nCType: 2 }));
    // This line arriving also shows that the limit counts per sender, since player one can still
    // speak while player two is held back.
    await until(() => c.chats.some((m) => m.sContent === 'mine'));
    const fromOther = c.chats.filter((m) => m.nUserID === p2.userid).map((m) => m.sContent);
    expect(fromOther).toEqual(Array.from({ length: CHAT_LIMIT.max }, (_, i) => `line ${i}`));
    expect(logs.filter((l) => l.includes(`chat of user ${p2.userid} dropped`))).toHaveLength(1);
  });

  it('refuses every password after too many wrong ones for a user, the right one too', async () => {
    const r = await raw();
    const refusals: string[] = [];
    for (let i = 0; i < 6; i++) {
      r.signIn(p2, `guess ${i}`);
      // Each guess waits for its own refusal, so the count of wrong passwords grows one at a time.
      // The connection stays open between refusals, which lets the loop reuse it.
      await until(() => r.got(1, 101).length === i + 1);
    }
    // The seventh attempt carries the right password and is refused as well, because the limit is
    // checked against the user and not the password given.
    r.signIn(p2, 'second pw');
    await until(() => r.got(1, 101).length === 7);
    for (const p of r.got(1, 101)) refusals.push(codec.unpack<{ msg: string }>('loginGameError', p).msg);
    expect(refusals.slice(0, 5).every((m) => m === 'The account or password is wrong.')).toBe(true);
    // Refusals 1 to 5 name the wrong password; number 6, another wrong guess, and number 7, the
    // right one, both get the limit text.
    expect(refusals.slice(5)).toEqual([PASSWORD_LIMIT_TEXT, PASSWORD_LIMIT_TEXT]);
    expect(r.got(1, 102)).toEqual([]);
  });

  it('drops malformed and early frames without harm, then signs the same client in', async () => {
    const r = await raw();
    r.sendData(1, 3, [1, 2, 3]);
    // The packed token frame is cut to 60 bytes, so its size no longer fits the layout and it is
    // dropped before any token is looked at.
    r.sendData(1, 4, codec.pack('CMD_GR_LogonGameByToken', { token: 'x' }).slice(0, 60));
    r.sendData(101, 200, codec.pack('chatInfo', { sNickName: '', sContent: 'early' }));
    r.send(2, 5);
    r.sendData(101, 1, []);
    // Written straight to the socket, past the framing of sendData, because a frame shorter than
    // the header cannot be made with it.
    r.ws!.send(new Uint8Array([2, 0]));
    r.signIn(p1, 'player1pass');
    // The sign-in was sent last, so its answer means all the frames before it have been handled
    // and the checks below can run at once.
    await until(() => r.got(1, 102).length === 1);
    expect(r.got(1, 101)).toEqual([]);
    expect(r.got(2, 101)).toEqual([]);
    for (const why of [
      'loginGame of 3 bytes dropped',
      'CMD_GR_LogonGameByToken of 60 bytes dropped',
      'chat dropped: not signed in',
      'sit-down dropped: not signed in',
      'look-on setting dropped: not signed in',
      'shorter than the header',
    ]) {
      // The second argument names the missing log text when a check fails.
      expect(logs.some((l) => l.includes(why)), why).toBe(true);
    }
  });

  it('a second sign-in of the same account closes the earlier connection with a closing system message', async () => {
    const first = await raw();
    first.signIn(p2, 'second pw');
    await until(() => first.got(1, 102).length === 1);
    const second = await raw();
    second.signIn(p2, 'second pw');
    // Waits for the earlier connection to close, by which time its system message has been
    // received.
    await until(() => first.closed);
    const [msg] = first.got(10, 100).map((p) => codec.unpack('SystemMessage', p));
    // The type must have bit 0x0002 and at least one of the bits 0x1000 and 0x4000. For example
    // 0x1002 passes, while 0x0002 alone gives 0 in the second half and fails.
    expect(msg.type & 0x0002 && msg.type & 0x5000).toBeTruthy();
    await until(() => second.got(1, 102).length === 1);
    // One player remains, bound to the newest session, so the sign-in replaced the old entry
    // instead of adding a second.
    expect([...server.room!.players.values()].map((p) => p.session.id)).toEqual([[...server.sessions].at(-1)!.id]);
  });
});
