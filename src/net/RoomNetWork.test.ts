import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { AppConfig } from '../app/AppConfig';
import { Hosts } from '../app/Hosts';
import { HostsMgr } from '../app/HostsMgr';
import { setSettings } from '../app/Settings';
import { User } from '../app/User';
import { eventBus } from '../engine/core/EventBus';
import { director } from '../engine/core/Director';
import { Scene } from '../engine/core/Scene';
import { resetEngine } from '../engine/testing/headless';
import { md5Hex } from '../platform/crypto';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { useFakeSockets, type FakeSocket } from './testing/FakeSocket';
import { setFishRegistryProvider, type FishRegistryView } from '../app/FishRegistryLink';
import { RoomNetWork, type GameModule } from './RoomNetWork';
import type { UserItem } from './RoomProtocol';
import { SocketState } from './SocketState';
import { StructCodec } from './StructCodec';

/**
 * The signed-in user's id; a status for this id takes the "own" rules, one for another id the
 * rules for other users.
 */
const ME = 10001;
/**
 * Sockets in the order the connection created them, so the array length counts connect attempts
 * and sockets[1] is the second one, such as a retry.
 */
let sockets: FakeSocket[];
let events: string[];
let utils: {
  showLoading: ReturnType<typeof vi.fn>;
  showTips: ReturnType<typeof vi.fn>;
  showToast: ReturnType<typeof vi.fn>;
  getDeviceType: () => number;
  getClientserial: () => number[];
  getLanguageType: () => number;
};
/**
 * Read the user and room managers from here at the moment of checking: an entry replaces them, so
 * a reference taken earlier goes stale.
 */
let app: ReturnType<typeof AppRegistry.create>;
/**
 * The same instance the connection uses as app.packer, so tests pack server messages and unpack
 * sent ones with the structures declared for it.
 */
let codec: StructCodec;

/**
 * May run more than once in a test: registry, utils and event list start anew, while sockets keeps
 * growing because only beforeEach replaces it.
 */
function setup(): RoomNetWork {
  resetEngine();
  AppRegistry.reset();
  // The seed is expected back as plazaver in the sign-in record.
  setSettings({ secrets: { loginSeed: 0x01020304 } });
  app = AppRegistry.create();
  codec = new StructCodec();
  app.packer = codec;
  app.AppConfig = new AppConfig();
  // The only configured game host; the retry after a failed connect is expected to go here.
  app.hosts = Hosts.fromConfig({ gameHosts: ['fallback.example'] });
  app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
  app.user = new User();
  app.user.userid = ME;
  app.user.password = 'secret pass';
  app.user.nick = 'Captain';
  app.user.faceid = 7;
  app.user.gender = 1;
  utils = {
    showLoading: vi.fn(),
    showTips: vi.fn(),
    showToast: vi.fn(),
    getDeviceType: () => 2,
    // Split by the sign-in: the first number, 0x11, is sent as systemver and the other three as
    // computerid.
    getClientserial: () => [0x11, 0x22, 0x33, 0x44],
    getLanguageType: () => 3,
  };
  app.utils = utils as never;
  events = [];
  // Only these events are recorded, by name and in order of emission, so the exact lists expected
  // below say nothing about other events.
  for (const e of ['Remove_Connect_Tips', 'loading_tips_remove', 'login_game_finish', 'MSG_EIXTO_LOBBY', 'me_to_down']) {
    eventBus.on(e, () => events.push(e));
  }
  const net = new RoomNetWork();
  net.init();
  return net;
}

// The fake factory has to be installed before the first connect, which creates its socket at once.
beforeEach(() => {
  sockets = useFakeSockets();
  // Keeps the output quiet and also stores the logged arguments, which the account sign-in test
  // searches for the plain password.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Undoes the settings that live outside the registry, so the fake sockets and the fish registry
// view do not carry over into the next test.
afterEach(() => {
  setSocketFactory(null);
  setFishRegistryProvider(null);
  vi.restoreAllMocks();
});

/** A game module that records each call with the stored table of the user at that moment. */
function recorder(net: RoomNetWork): { calls: string[]; module: GameModule } {
  const calls: string[] = [];
  // Looks the user up at the time of the call, not afterwards. This makes order visible: "enter
  // 10001@3 (was 65535)" shows that the module heard of the new chair while the record still held
  // the old table.
  const stored = (u: number) => AppRegistry.get().RoomUserMgr!.GetUserItem(u)?.tableid;
  const module: GameModule = {
    register: () => calls.push('register'),
    OnUserEnter: (u, c) => calls.push(`enter ${u}@${c} (was ${stored(u)})`),
    OnUserLeave: (u, c) => calls.push(`leave ${u}@${c}`),
    OnUserExit: () => calls.push('exit'),
  };
  // Goes into the same list as the module calls, so a case can pin the flip between the own enter
  // and the enters of the others.
  eventBus.on('me_to_down', () => calls.push('me_to_down'));
  net.setGameMoudle(module);
  // Attaching the module may already call it; clearing here leaves only what the status under test
  // causes.
  calls.length = 0;
  return { calls, module };
}

/**
 * Fills just the four fields the status rules work with; the cast hides that the rest of the
 * record is absent.
 */
const item = (userid: number, tableid: number, chairid: number, userstatus = 2) => ({ userid, tableid, chairid, userstatus }) as UserItem;
/**
 * Same order as the fields of a status message. In the cases, userstatus 0 leaves the room, 1
 * stands up, 2 sits and 5 plays; 65535 stands for no table or no chair.
 */
type St = [userid: number, tableid: number, chairid: number, userstatus: number];

// Each case gives statuses applied beforehand, the one status under test, the module calls it must
// cause, and the resulting table list and own seat as user, table and chair. The room list is
// compared only where a case names it.
describe('user status rules', () => {
  // Room: me (standing), 2 at table 4 chair 1, 3 at table 7 chair 0, 4 at table 4 chair 5.
  const cases: { name: string; before: St[]; status: St; calls: string[]; table: number[]; seat: number[]; room?: number[] }[] = [
    {
      name: 'own sit enters me, then the users stored at that table in room order',
      before: [],
      status: [ME, 4, 3, 2],
      calls: [`enter ${ME}@3 (was 65535)`, 'enter 2@1 (was 4)', 'enter 4@5 (was 4)'],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
    },
    {
      name: 'own top seat flips the view between me and the others',
      before: [],
      status: [ME, 4, 2, 2],
      calls: [`enter ${ME}@2 (was 65535)`, 'me_to_down', 'enter 2@1 (was 4)', 'enter 4@5 (was 4)'],
      table: [ME, 2, 4],
      seat: [ME, 4, 2],
    },
    {
      name: 'own play at the same table enters everyone once again',
      before: [[ME, 4, 3, 2]],
      status: [ME, 4, 3, 5],
      calls: [`enter ${ME}@3 (was 4)`, 'enter 2@1 (was 4)', 'enter 4@5 (was 4)'],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
    },
    {
      name: 'own sit at a new table enters the users of the new table only',
      before: [[ME, 4, 3, 2]],
      status: [ME, 7, 6, 2],
      calls: [`enter ${ME}@6 (was 4)`, 'enter 3@0 (was 7)'],
      table: [ME, 3],
      seat: [ME, 7, 6],
    },
    {
      name: 'own stand-up leaves with the stored chair and resets the seat',
      before: [[ME, 4, 3, 2]],
      status: [ME, 65535, 65535, 1],
      calls: [`leave ${ME}@3`],
      table: [],
      seat: [0, 65535, 65535],
    },
    {
      name: 'own exit from the room only tells the module and keeps the lists',
      before: [[ME, 4, 3, 2]],
      status: [ME, 65535, 65535, 0],
      calls: ['exit'],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
      room: [ME, 2, 3, 4],
    },
    {
      name: 'another user sitting at the own table enters',
      before: [[ME, 7, 6, 2]],
      status: [2, 7, 1, 2],
      calls: ['enter 2@1 (was 4)'],
      table: [ME, 3, 2],
      seat: [ME, 7, 6],
    },
    {
      name: 'another user standing up at the own table leaves with his stored chair',
      before: [[ME, 4, 3, 2]],
      status: [4, 65535, 65535, 1],
      calls: ['leave 4@5'],
      table: [ME, 2],
      seat: [ME, 4, 3],
      room: [ME, 2, 3, 4],
    },
    {
      name: 'another user leaving the room from the own table leaves both lists',
      before: [[ME, 4, 3, 2]],
      status: [2, 65535, 65535, 0],
      calls: ['leave 2@1'],
      table: [ME, 4],
      seat: [ME, 4, 3],
      room: [ME, 3, 4],
    },
    {
      name: 'another user never at the own table leaving the room is only removed',
      before: [[ME, 4, 3, 2]],
      status: [3, 65535, 65535, 0],
      calls: [],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
      room: [ME, 2, 4],
    },
    {
      name: 'another user at another table changes only his record',
      before: [[ME, 4, 3, 2]],
      status: [3, 7, 2, 5],
      calls: [],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
      room: [ME, 2, 3, 4],
    },
    {
      name: 'a status while standing enters nobody, even with the no-table id',
      before: [],
      status: [3, 65535, 65535, 6],
      calls: [],
      table: [],
      seat: [0, 65535, 65535],
    },
    {
      name: 'a user in neither list changes nothing',
      before: [[ME, 4, 3, 2]],
      status: [99, 4, 0, 2],
      calls: [],
      table: [ME, 2, 4],
      seat: [ME, 4, 3],
      room: [ME, 2, 3, 4],
    },
  ];

  it.each(cases)('$name', ({ before, status, calls: want, table, seat, room }) => {
    const net = setup();
    const rooms = AppRegistry.get().RoomUserMgr!;
    // Insertion order matters: users already at a table are entered in room order, so 2 has to
    // come before 4 in the expected calls.
    for (const u of [item(ME, 65535, 65535, 1), item(2, 4, 1), item(3, 7, 0), item(4, 4, 5)]) rooms.ActiveUserItem(u);
    const apply = ([userid, tableid, chairid, userstatus]: St) => net.onUserStatus({ userid, tableid, chairid, userstatus });
    // Runs before the recorder is attached, so the calls these statuses cause are not counted.
    for (const b of before) apply(b);
    const { calls } = recorder(net);
    apply(status);
    const tables = AppRegistry.get().TableUserMgr!;
    expect(calls).toEqual(want);
    // Key order is checked too: with me and 3 at table 7, user 2 sitting down later gives me, 3,
    // 2.
    expect([...tables.table_user_list.keys()]).toEqual(table);
    expect([tables.me_user_id, tables.me_table_id, tables.me_chair_id]).toEqual(seat);
    if (room) expect([...rooms.room_user_list.keys()]).toEqual(room);
    // the status lands in the stored record last, shared by both lists
    const rec = rooms.GetUserItem(status[0]);
    // A user removed from the room has no record left to compare. After the own exit the record
    // does exist and holds 65535, 65535, 0, although the table list and own seat keep their former
    // values.
    if (rec) expect([rec.tableid, rec.chairid, rec.userstatus]).toEqual(status.slice(1));
    // Identity, not equality: both lists must hold the same object, or a status written through
    // one would be missing in the other.
    if (rec && tables.IsTableUser(status[0])) expect(tables.GetUserItem(status[0])).toBe(rec);
  });

  it('sets the flipped-view flag of the game scene when there is one', () => {
    const net = setup();
    const fish: FishRegistryView = { setMeDown: false };
    setFishRegistryProvider(() => fish);
    AppRegistry.get().RoomUserMgr!.ActiveUserItem(item(ME, 65535, 65535, 1));
    // Table 0 and chair 0 are real places, so a zero must not be taken for "not seated". Chairs 0
    // and 2 flip the view in these tests, chairs 3 and 6 do not.
    net.onUserStatus({ userid: ME, tableid: 0, chairid: 0, userstatus: 2 });
    expect(fish.setMeDown).toBe(true);
    expect(events).toContain('me_to_down');
  });
});

/**
 * Enters with an empty scene name and opens the newest socket, which makes the connection send its
 * sign-in at once; sent[0] is therefore the sign-in when one is sent. Without a port the
 * connection has nothing to retry with. The first argument of EnterGame does not choose the
 * address, app.hosts.game does.
 */
function opened(net: RoomNetWork, port?: number): FakeSocket {
  app.hosts!.game = 'game.example:9100';
  net.EnterGame('ignored', '', port);
  const s = sockets[sockets.length - 1];
  s.open();
  return s;
}

describe('entering and signing in', () => {
  it('signs in by account with the password digest and the device fields', () => {
    const net = setup();
    const s = opened(net);
    expect(s.url).toBe('ws://game.example:9100');
    expect(utils.showLoading).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['Remove_Connect_Tips']);
    expect(s.heads()).toEqual(['1$3']);
    // The first four bytes are the header, two for the main id and two for the sub id; the record
    // follows.
    const rec = codec.unpack('loginGame', Uint8Array.from(s.sent[0].slice(4)));
    expect(rec).toEqual({
      plazaver: 0x01020304,
      processver: 0,
      userid: ME,
      password: md5Hex('secret pass'),
      video: 0,
      terminal: 2,
      reserve: [0, 0, 0, 0, 0],
      nLang: 3,
      systemver: 0x11,
      computerid: [0x22, 0x33, 0x44],
    });
    expect(JSON.stringify((console.log as ReturnType<typeof vi.fn>).mock.calls)).not.toContain('secret pass');
  });

  // The kind is accepted as string or number, so '1' and 1 must both choose the token message;
  // kind 2 opens the socket but sends no sign-in.
  it.each([
    ['1', 'token'],
    [1, 'token'],
    [2, 'nothing'],
  ] as const)('with sign-in kind %j sends %s', (kind, what) => {
    const net = setup();
    // Differs from the 3 set up by default, so the nLang check shows that the value is read from
    // utils.
    utils.getLanguageType = () => 2;
    app.user!.LoginType = kind as number;
    app.user!.loginToken = 'a'.repeat(32);
    app.user!.tokenType = 3;
    const s = opened(net);
    if (what === 'nothing') {
      expect(s.sent).toEqual([]);
      return;
    }
    expect(s.heads()).toEqual(['1$4']);
    expect(codec.unpack('CMD_GR_LogonGameByToken', Uint8Array.from(s.sent[0].slice(4)))).toMatchObject({
      userid: ME,
      token: 'a'.repeat(32),
      tokenType: 3,
      terminal: 2,
      nLang: 2,
      systemver: 0x11,
    });
  });

  it('ignores an entry while a connect is under way, and keeps what an entry must not renew', () => {
    const net = setup();
    const { module } = recorder(net);
    net.fish = module;
    app.hosts!.game = 'game.example:9100';
    net.EnterGame('', 'tov', 9100);
    // The first socket has not opened yet, so scene, port and host must stay those of the first
    // call.
    net.EnterGame('', 'other', 9200);
    expect(sockets).toHaveLength(1);
    expect([net.sence_name, net.port, net.start_from_lobby, net.host]).toEqual(['tov', 9100, true, 'game.example:9100']);
    expect([net.game_mod, net.fish]).toEqual([module, module]);
  });

  it('ignores an entry while the open connection has not signed in yet: no second game socket', () => {
    const net = setup();
    opened(net);
    // An open socket still counts as entering; only the server's finish message, main 1 sub 102,
    // ends that state.
    expect(net.isEntering()).toBe(true);
    net.EnterGame('', 'tov', 9200);
    expect(sockets).toHaveLength(1);
    // The first entry gave no port, so null also proves that the ignored entry did not leave its
    // 9200 behind.
    expect(net.port).toBeNull();
  });

  it('a second entry on a signed-in connection replaces it; the first close does not go to the lobby', () => {
    const net = setup();
    const first = opened(net);
    first.frame(1, 102);
    expect(net.isEntering()).toBe(false);
    const second = opened(net);
    expect(first.closed).toBe(1);
    // The replaced socket closes late. Its handlers were detached by the new connect, so the drop
    // handling that would set isGame must not run.
    first.closeEvent();
    expect(app.AppConfig!.isGame).toBe(false);
    expect(second.heads()).toEqual(['1$3']);
  });

  it('each entry renews the handler table, the user lists and the room record', () => {
    const net = setup();
    const before = [app.RoomUserMgr, app.TableUserMgr, app.RoomDataMgr];
    const { module } = recorder(net);
    net.addEvent(100, 1, () => {});
    opened(net);
    expect(net.handlers.has('100$1')).toBe(false);
    expect(net.game_mod).toBe(module);
    // True for a single unchanged manager would fail the test, so all three have to be new
    // objects.
    expect([app.RoomUserMgr, app.TableUserMgr, app.RoomDataMgr].some((m, i) => m === before[i])).toBe(false);
  });
});

describe('connect failures', () => {
  it('retries once at the fallback host with the remembered port, then toasts', () => {
    const net = setup();
    app.hosts!.game = 'gone.example:9100';
    net.EnterGame('', 'tov', 9100);
    sockets[0].error();
    expect(sockets.map((s) => s.url)).toEqual(['ws://gone.example:9100', 'ws://fallback.example:9100']);
    // The retry uses up the port: 9100 goes into the fallback address and net.port becomes null.
    // The next error finds no port and toasts instead of connecting a third time.
    expect([app.hosts!.game, net.sence_name, net.port]).toEqual(['fallback.example:9100', 'tov', null]);
    sockets[1].error();
    sockets[1].closeEvent();
    expect(sockets).toHaveLength(2);
    expect(utils.showToast).toHaveBeenCalledWith('lobby_js.NetLobby_reconnect_net');
    expect(net.socket_state).toBe(SocketState.SC_NULL);
  });

  it('a room that opens and leaves the sign-in unanswered fails the same way; an answered one is left alone', () => {
    // Fake timers have to be in place before the socket opens, because the sign-in clock starts
    // then.
    vi.useFakeTimers();
    try {
      const net = setup();
      const s = opened(net, 9100);
      // One millisecond short of the limit nothing may happen yet; the next step crosses it.
      vi.advanceTimersByTime(net.signInTimeoutMs - 1);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      // given up, and retried once at the fallback host like a room that could not be reached
      expect(s.closed).toBe(1);
      expect(sockets.map((x) => x.url)).toEqual(['ws://game.example:9100', 'ws://fallback.example:9100']);
      // The retried socket signs in again and gets a full time limit of its own; the port is spent
      // by now, so this second silence ends in the toast.
      sockets[1].open();
      vi.advanceTimersByTime(net.signInTimeoutMs);
      expect(utils.showToast).toHaveBeenCalledWith('lobby_js.NetLobby_reconnect_net');
      expect(sockets).toHaveLength(2);

      const answered = setup();
      const t = opened(answered);
      t.frame(1, 102);
      // The finish message stopped the clock, so even twice the limit must leave the socket open.
      vi.advanceTimersByTime(answered.signInTimeoutMs * 2);
      expect(t.closed).toBe(0);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('without a remembered port toasts at once', () => {
    const net = setup();
    app.hosts!.game = 'gone.example:9100';
    net.EnterGame('', 'tov');
    sockets[0].error();
    expect(sockets).toHaveLength(1);
    expect(utils.showToast).toHaveBeenCalledTimes(1);
    expect(events).toContain('loading_tips_remove');
  });
});

describe('room handlers', () => {
  it('a re-entry clears the flag and leaves the old seat at sign-in success', () => {
    const net = setup();
    // Marks this entry as a return to a dropped game, which also suppresses the loading display.
    app.AppConfig!.isGame = true;
    const s = opened(net);
    expect(utils.showLoading).not.toHaveBeenCalled();
    s.frame(1, 100);
    expect(app.AppConfig!.isGame).toBe(false);
    // Main 2 sub 4 is the userExit id: the old seat is given up only after the server has accepted
    // the sign-in.
    expect(s.heads()).toEqual(['1$3', '2$4']);
  });

  it('sign-in finish without a scene announces the game login; with one it asks the lobby to load it', () => {
    const net = setup();
    const stopAll = vi.fn();
    const showPreloadGame = vi.fn();
    app.audioMgr = { stopAll } as never;
    const s = opened(net);
    s.frame(1, 102);
    expect(events).toEqual(['Remove_Connect_Tips', 'loading_tips_remove', 'login_game_finish']);
    expect(stopAll).toHaveBeenCalledTimes(1);

    app.lobbyUIMgr = { showPreloadGame } as never;
    app.hosts!.game = 'game.example:9100';
    // Allowed as a new entry only because the finish message above completed the first one.
    net.EnterGame('', 'tov', 9100);
    sockets[1].open();
    events.length = 0;
    sockets[1].frame(1, 102);
    expect(showPreloadGame).toHaveBeenCalledWith('tov');
    expect(events).toEqual(['loading_tips_remove']);
  });

  it('a refused sign-in shows the text and closes without a way back to the lobby', () => {
    const net = setup();
    const s = opened(net);
    s.frame(1, 101, codec.pack('loginGameError', { code: 3, msg: 'Wrong password' }));
    expect(utils.showTips).toHaveBeenCalledWith('Wrong password', undefined);
    // The leave notice, main 1 sub 6, has to go out before the socket is closed, since sending
    // afterwards is dropped.
    expect(s.heads()).toEqual(['1$3', '1$6']);
    expect([s.closed, net.socket_state]).toEqual([1, SocketState.SC_CLOSE]);
    // A close made by the client still delivers its close event; that moves the state from
    // SC_CLOSE to SC_NULL without flagging a re-entry.
    s.closeEvent();
    expect([net.socket_state, app.AppConfig!.isGame]).toEqual([SocketState.SC_NULL, false]);
  });

  // The 0x4000 bit decides: with it the text is shown and the connection closed, with 0x0002 alone
  // neither happens.
  it.each([
    [0x0002, false],
    [0x0002 | 0x4000, true],
  ])('a system message of type %s closes the connection: %s', (type, closes) => {
    const net = setup();
    const s = opened(net);
    // a text shorter than its field
    s.frame(10, 100, codec.pack('SystemMessage', { type, length: 5, msg: 'Maintenance' }).slice(0, 4 + 11));
    expect(utils.showTips).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The length field says 5 while the text has 11 characters; the full text is expected, so that
    // field must not cut it.
    if (closes) expect(utils.showTips).toHaveBeenCalledWith('Maintenance', undefined);
    expect(net.socket_state).toBe(closes ? SocketState.SC_CLOSE : SocketState.SC_CONECTED);
  });

  it('a failed seating shows the text; its OK goes back to the lobby', () => {
    const net = setup();
    const s = opened(net);
    s.frame(2, 103, codec.pack('GameUserSitFailed', { msg: 'No free seat' }));
    // The second argument is the callback of the OK button; going to the lobby has to wait for it.
    const [msg, ok] = utils.showTips.mock.calls[0];
    expect(msg).toBe('No free seat');
    expect(events).not.toContain('MSG_EIXTO_LOBBY');
    ok();
    expect(events).toContain('MSG_EIXTO_LOBBY');
  });

  it('stores the room description and users, and routes chat both ways', () => {
    const net = setup();
    const s = opened(net);
    const chats: unknown[] = [];
    eventBus.on('receive_chatInfo', (c: unknown) => chats.push(c));
    s.frame(3, 100, codec.pack('GameRoomInfo', { kindid: 507, tablecnt: 20, chaircnt: 8, gametype: 4 }));
    // Must precede the status, because a status for a user in neither list changes nothing and the
    // chair would stay unset.
    s.frame(2, 100, codec.pack('UserInfoHead', { userid: ME, tableid: 65535, chairid: 65535, userstatus: 1 }));
    s.frame(2, 101, codec.pack('GameUserStatus', { userid: ME, tableid: 2, chairid: 5, userstatus: 2 }));
    expect([app.RoomDataMgr!.GetRoomKind(), app.RoomDataMgr!.GetGameType()]).toEqual([507, 4]);
    expect(app.TableUserMgr!.GetMeChairId()).toBe(5);

    net.sendChatMsg(3, 'hi all', 3);
    // Sender fields come from app.user and nCharID is the chair 5 taken from the status above.
    expect(codec.unpack('chatInfo', Uint8Array.from(s.sent[1].slice(4)))).toEqual({
      nUserID: ME, nFaceID: 7, sNickName: 'Captain', nSex: 1, nType: 3, sContent: 'hi all', nCType: 3, nCharID: 5, nUType: 0,
    });
    // Chat uses the same ids and structure in both directions, so the sent payload can be played
    // back as a server message.
    s.frame(101, 200, s.sent[1].slice(4));
    expect(chats).toEqual([expect.objectContaining({ sContent: 'hi all', nCharID: 5 })]);

    net.SendAutoSitDownReq();
    net.SendLookSet();
    // Ids are little-endian pairs: 2, 0, 5, 0 is main 2 sub 5 without payload, and 101, 0, 1, 0, 0
    // is main 101 sub 1 with one zero byte.
    expect(s.sent.slice(2)).toEqual([[2, 0, 5, 0], [101, 0, 1, 0, 0]]);
  });

  it('a drop of an open game flags the re-entry and goes to the lobby', () => {
    const net = setup();
    // The drop switches to this scene by name, so it has to be registered first.
    director.registerScene('lobby', () => new Scene('lobby'));
    const s = opened(net);
    s.closeEvent();
    expect(app.AppConfig!.isGame).toBe(true);
    expect(director.getSceneName()).toBe('lobby');
    // Unlike a close made by the client, a drop leaves the state as it was.
    expect(net.socket_state).toBe(SocketState.SC_CONECTED);
    // Only the last two events belong to the drop; the entry itself emitted Remove_Connect_Tips
    // earlier.
    expect(events.slice(-2)).toEqual(['loading_tips_remove', 'Remove_Connect_Tips']);
  });
});
