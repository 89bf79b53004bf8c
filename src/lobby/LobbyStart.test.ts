/*
 * Drives the lobby's start component in the headless engine at three depths. The server choice
 * runs as a pure function on made-up player counts, room entry runs on a component with a filled
 * server list, and load and logout run on a whole test scene. Fakes in the app registry stand in
 * for the network, the web API and the dialogs, so a test reads its result from recorded calls,
 * the host record and the user. The app registry is rebuilt before each entry or load test, and
 * what a test sets there before loading the scene decides which branch the load takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { AppConfig } from '../app/AppConfig';
import { Hosts } from '../app/Hosts';
import { HostsMgr } from '../app/HostsMgr';
import { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { advance, resetEngine } from '../engine/testing/headless';
import { registerArt } from '../art/registerArt';
import { GameServerMgr, type GameServerRecord } from '../net/GameServerMgr';
import { LobbyRegistry } from './LobbyRegistry';
import { BAND_HIGH, BAND_LOW, LobbyStart, pickServer } from './LobbyStart';
import { ModuleOpen } from './ModuleOpen';
import { LobbyUIMgr } from './LobbyUIMgr';
import { registerLobbyResources } from './prefabs';
import { buildLobbyTestScene } from './testing/lobbyTestScene';
import { EmailMgr } from './services/EmailMgr';

/**
 * A server record whose ids, port and host name all follow from `id`, so an expected `host2:9002`
 * names server 2. The address is non-zero, which makes `EnterGame` take the server's own host.
 * `extra` is spread last and therefore wins over the defaults.
 */
const server = (id: number, count: number, extra: Partial<GameServerRecord> = {}): GameServerRecord => ({
  SortID: id,
  KindID: 507,
  ServerID: id,
  StationID: 0,
  ServerPort: 9000 + id,
  MainID: 0,
  SubID: 0,
  ServerAddr: [1, 0],
  OnLineCount: count,
  ServerName: `s${id}`,
  DomainName: `host${id}`,
  ...extra,
});

describe('game-server choice', () => {
  // Numbers the servers from 1 in list order, so an expected value is a 1-based position in
  // `counts`. No choice becomes null.
  const pick = (counts: number[], random = 0) => {
    const list = counts.map((c, i) => ({ ...server(i + 1, c), serverHost: '' }));
    return pickServer(list, () => random)?.ServerID ?? null;
  };

  // Example for the first row: 30 and 145 form the middle band as servers 2 and 3, and floor(0.99
  // * 2) = 1 picks the second of them, server 3. Outside the middle band the draw is not used.
  // Ties go to the later server because the comparisons are `>=` and `<=`.
  it.each<[string, number[], number, number | null]>([
    ['30 and 145 are the middle band, drawn by the random number', [29, 30, 145, 146], 0.99, 3],
    ['the first of the middle band for a draw of 0', [29, 30, 145, 146], 0, 2],
    ['all below 30: the fullest', [5, 29, 0], 0.5, 2],
    ['a tie below 30 goes to the later', [29, 3, 29], 0.5, 3],
    ['an empty server qualifies in the low band', [0], 0.5, 1],
    ['all above 145: the emptiest', [300, 146, 200], 0.5, 2],
    ['a tie above 145 goes to the later', [146, 900, 146], 0.5, 3],
    ['low before high', [146, 10], 0.5, 2],
    ['no candidate', [], 0.5, null],
  ])('%s', (_, counts, random, want) => {
    expect(pick(counts, random)).toBe(want);
  });

  // The table above writes its edge counts as plain numbers, so a changed band has to be changed
  // there too.
  it('has the bands the lobby promises', () => {
    expect([BAND_LOW, BAND_HIGH]).toEqual([30, 145]);
  });
});

describe('EnterGame', () => {
  let start: LobbyStart;
  let toasts: string[];
  // `isEntering` reads the flag at call time. The fake `EnterGame` does not set it, so a test
  // turns it on by hand to act out an entry under way.
  let room: { EnterGame: ReturnType<typeof vi.fn>; entering: boolean; isEntering(): boolean };

  beforeEach(() => {
    resetEngine();
    AppRegistry.reset();
    const app = AppRegistry.create();
    // One game host only, so the row for a server with no address has a single possible result.
    app.hosts = Object.assign(new Hosts(), { gameHosts: ['web.game'] });
    app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
    app.GameServerMgr = new GameServerMgr();
    toasts = [];
    // The translation wraps the key in «», which tells a translated toast from the fallback that
    // shows the bare key.
    app.utils = { showToast: (t: string) => toasts.push(t), i18n: { t: (k: string) => `«${k}»` } } as unknown as Utils;
    room = { EnterGame: vi.fn(), entering: false, isEntering: () => room.entering };
    app.netgame = room as never;
    // Every server has 40 players, inside the middle band, so the player count never decides here.
    // Kind, main id and sub id alone select the candidates.
    for (const rec of [
      server(1, 40, { MainID: 0, SubID: 0 }),
      server(2, 40, { MainID: 0, SubID: 1 }),
      server(3, 40, { MainID: 4, SubID: 7 }),
      server(4, 40, { MainID: 20, SubID: 20 }),
      server(5, 40, { KindID: 505, MainID: 0, SubID: 2 }),
      server(6, 40, { KindID: 504, MainID: 3, SubID: 9 }),
      server(7, 40, { MainID: 11, SubID: 0, ServerAddr: [0, 0] }),
    ])
      app.GameServerMgr.ActiveServerItem(rec);
    start = new Node('Canvas').addComponent(LobbyStart);
    // A draw of 0 takes the first candidate of the middle band, which keeps the expected server
    // fixed.
    start.random = () => 0;
  });

  const entered = () => room.EnterGame.mock.calls.map(([host, scene, port]) => [host, scene, port]);

  // The middle column is kind, room class and sub id as asked. For kind 507 the class is an index
  // into `MAIN_IDS_507`: class 1 gives main id 4, and server 3 is found although its sub id is 7
  // and 0 was asked. Class 5 is past the end of the list and gives no candidates. For kinds 504
  // and 505 the class is the main id itself.
  it.each<[string, [number, number, number], [string, string, number] | null]>([
    ['coin room: main 0, SubID as asked', [507, 0, 1], ['host2:9002', 'tov', 9002]],
    ['points room: main 4, any SubID', [507, 1, 0], ['host3:9003', 'tov', 9003]],
    ['guide room: main 20, SubID 20', [507, 4, 20], ['host4:9004', 'tov', 9004]],
    ['guide room with another SubID: none', [507, 4, 0], null],
    ['a room class outside the list: none', [507, 5, 0], null],
    ['the second variant: main = room class, SubID as asked', [505, 0, 2], ['host5:9005', 'tov', 9005]],
    ['kind 504: main = room class, any SubID', [504, 3, 0], ['host6:9006', 'tov', 9006]],
    ['a server with no address: the web game host and its own port', [507, 2, 0], ['web.game:9007', 'tov', 9007]],
  ])('%s', (_, [kind, roomClass, sub], want) => {
    const hosts = AppRegistry.get().hosts!;
    // A marker value: after a refused entry it must still be there, since a changed host record
    // would send a later re-entry to another server.
    hosts.game = 'before:1';
    start.EnterGame(kind, roomClass, sub, 'tov');
    if (want) {
      expect(entered()).toEqual([want]);
      expect([hosts.game, hosts.gameName]).toEqual([want[0], 'tov']);
      expect(toasts).toEqual([]);
    } else {
      expect(entered()).toEqual([]);
      expect(hosts.game).toBe('before:1');
      expect(toasts).toEqual(['«lobby_js.LobbyStart_game_server_close»']);
    }
  });

  // The second call asks for sub id 1, which would pick server 2. With the entry check removed,
  // `hosts.game` would read `host2:9002` while the first connection still goes to server 1.
  it('while an entry is under way the host record and the connection are left alone', () => {
    const hosts = AppRegistry.get().hosts!;
    start.EnterGame(507, 0, 0, 'tov');
    room.entering = true;
    start.EnterGame(507, 0, 1, 'tov');
    expect(hosts.game).toBe('host1:9001');
    expect(entered()).toEqual([['host1:9001', 'tov', 9001]]);
  });
});

describe('lobby load, re-entry and logout', () => {
  let app: AppRegistry;
  // `connected` decides the branch of `onLoad`: false logs in and resets the data checks, true
  // only refreshes. It has to be set before the scene is loaded.
  let lobbyNet: Record<string, ReturnType<typeof vi.fn>> & { connected: boolean };
  let room: { EnterGame: ReturnType<typeof vi.fn>; CloseNet: ReturnType<typeof vi.fn> };
  let http: Record<string, ReturnType<typeof vi.fn>>;
  // One log shared by the fakes, so the order of calls across network, web API and utilities can
  // be compared.
  let calls: string[];

  beforeEach(() => {
    resetEngine();
    registerArt();
    registerLobbyResources();
    AppRegistry.reset();
    app = AppRegistry.create();
    calls = [];
    app.AppConfig = new AppConfig();
    // The login fields start filled, so the logout test can see each of them emptied.
    app.user = Object.assign(new User(), { userid: 7, password: 'pw', endPhone: '8490', LoginSDK: true });
    app.hosts = new Hosts();
    app.hostMgr = { getLobbyHost: () => 'lobby.host:1' } as never;
    app.ModuleOpen = new ModuleOpen();
    // Logs the bare name when there are no arguments or the first one is a callback, otherwise the
    // name with its arguments, such as `ConnectLobby(lobby.host:1)`.
    const rec = (name: string) => vi.fn((...a: unknown[]) => void calls.push(a.length && typeof a[0] !== 'function' ? `${name}(${a.join(',')})` : name));
    lobbyNet = {
      connected: false,
      isConnected: vi.fn(() => lobbyNet.connected),
      ...Object.fromEntries(['ConnectLobby', 'sendRefreshUserInfo', 'SendGetUserEmail', 'SendGetPropMail', 'SendOnlineState', 'SendGetBaoXiang', 'CloseNet'].map((n) => [n, rec(n)])),
    } as never;
    app.netlobby = lobbyNet as never;
    room = { EnterGame: rec('room.EnterGame'), CloseNet: rec('room.CloseNet') };
    app.netgame = room as never;
    http = Object.fromEntries(['sendGetRankInfo', 'getAPPConfig', 'getFrenzyPassState', 'getUserDailySlotState', 'getUserTopUpState', 'writeInfoLog'].map((n) => [n, rec(n)]));
    app.HttpMgr = http as never;
    app.utils = { setFitSreenMode: rec('fit'), showNetTips: rec('netTips'), showTips3: rec('tips3'), i18n: { t: (k: string) => k } } as never;
    // The one saved mail must turn up in the new mail store under its id 3.
    app.LocalConfig = { EmailRecord: [{ id: 3, time: 1, read: true }], ClearAllLoginData: rec('ClearAllLoginData') } as never;
    director.registerScene('lobby', buildLobbyTestScene);
    director.registerScene('login', () => new Scene('login'));
    // The factory is kept at module level, not in a registry, so resetting the registries does not
    // remove it. Without one the load leaves `EmailMgr` unset.
    LobbyStart.useMailStore(() => new EmailMgr());
  });

  // The lobby registry is module state too and would otherwise carry over into the next test.
  afterEach(() => LobbyRegistry.clear());

  it('the first load fills the registries, clears the data checks and connects', async () => {
    // Starts at 1 so that the reset to 0 during the load shows.
    app.IsFistPay = 1;
    director.loadScene('lobby');
    const reg = LobbyRegistry.peek()!;
    expect(reg.LobbyStart).toBeInstanceOf(LobbyStart);
    expect(reg.lobbyUI?.node.name).toBe('UIRoot');
    expect(reg.globalMask?.name).toBe('global_mask');
    expect([...reg.EmailMgr!.email_list.keys()]).toEqual([3]);
    expect(app.lobbyUIMgr).toBeInstanceOf(LobbyUIMgr);
    expect(app.UIAssertMgr!.SprHead.length).toBeGreaterThan(0);
    expect(app.ModuleOpen!._checkShow).toEqual([false, false, false, false, false]);
    expect(app.IsFistPay).toBe(0);
    // The exact list also proves that nothing else was sent yet: `SendGetBaoXiang` waits on a 1 s
    // timer.
    expect(calls).toEqual(['fit', 'getFrenzyPassState', 'getUserDailySlotState', 'getUserTopUpState', 'ConnectLobby(lobby.host:1)', 'sendGetRankInfo', 'getAPPConfig']);
    // each state answer reports its data check
    for (const name of ['getFrenzyPassState', 'getUserDailySlotState', 'getUserTopUpState']) (http[name].mock.calls[0][0] as () => void)();
    // Slots 2, 3 and 4 were set by the three callbacks just run. Slot 1 waits for the week-sign
    // event.
    expect(app.ModuleOpen!._checkShow).toEqual([false, false, true, true, true]);
    // The configuration arrives through a callback after the load, so the test gives pending
    // promises and timers a turn before reading it.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.OtherGameConfig?.game).toEqual([
      { name: 'fruit', type: '1' },
      { name: 'h5game', type: '2' },
    ]);
    advance(1.05);
    expect(calls).toContain('SendGetBaoXiang');
    // The account refresh belongs to the branch with an open connection, so it must not appear
    // even after the 1 s timers ran.
    expect(calls).not.toContain('sendRefreshUserInfo');
  });

  it('the lobby music: everything stopped, then the lobby tune looped; StopGameBGM stops it', () => {
    const audio: string[] = [];
    app.audioMgr = { stopAll: () => audio.push('stopAll'), playBgmEffect: (clip: { name: string }) => audio.push(`bgm ${clip.name}`) } as never;
    director.loadScene('lobby');
    expect(audio).toEqual(['stopAll', 'bgm lobby_bgm']);
    LobbyRegistry.peek()!.LobbyStart!.StopGameBGM();
    expect(audio.at(-1)).toBe('stopAll');
  });

  it('the week-sign state once: today taken or not, then its data check', () => {
    director.loadScene('lobby');
    // Set after the load, because `resetData` has already put it to false. Only the handler can
    // now turn it back.
    app.user!.gotWeeksign = true;
    // Day 2 reads `nGots[1]`, which is 0, so today's reward is not taken.
    eventBus.emit('get_weeksign_state', { nDay: 2, nGots: [1, 0, 0, 0, 0, 0, 0] });
    expect(app.user!.gotWeeksign).toBe(false);
    expect(app.ModuleOpen!._checkShow![1]).toBe(true);
    // Day 1 would read `nGots[0]` = 1 and give true. The value stays false because the listener
    // was registered with `once` and is already gone.
    eventBus.emit('get_weeksign_state', { nDay: 1, nGots: [1, 0, 0, 0, 0, 0, 0] });
    expect(app.user!.gotWeeksign).toBe(false);
  });

  it('returning with the connection open: no login and no reset; refreshes after 1 s and walks the chain next frame', () => {
    lobbyNet.connected = true;
    // Slot 2 is marked before the load. If returning from a game ran `resetData`, the mark would
    // be lost.
    app.ModuleOpen!.initData();
    app.ModuleOpen!.doCallBack(2);
    const walk = vi.spyOn(app.ModuleOpen!, 'checkModuleOpen');
    director.loadScene('lobby');
    expect(calls).not.toContain('ConnectLobby(lobby.host:1)');
    expect(app.ModuleOpen!._checkShow).toEqual([false, false, true, false, false]);
    advance(0.05);
    expect(walk).toHaveBeenCalledOnce();
    advance(1);
    // The rank request goes out during the load itself. The rest fire at 1 s in the order they
    // were scheduled, the four refreshes before the chest request.
    expect(calls.filter((c) => c.startsWith('Send') || c.startsWith('send'))).toEqual(['sendGetRankInfo', 'sendRefreshUserInfo', 'SendGetUserEmail', 'SendGetPropMail', 'SendOnlineState', 'SendGetBaoXiang']);
  });

  it('a dropped game is entered again with its host and scene, no port', () => {
    // Re-entry needs both a remembered host and `isGame`; either one alone makes `reenterGame`
    // return early.
    Object.assign(app.hosts!, { game: 'g:1', gameName: 'tov' });
    app.AppConfig!.isGame = true;
    director.loadScene('lobby');
    expect(calls).toContain('netTips');
    // Comparing the whole argument lists also shows that no third argument, the port, was passed.
    expect(room.EnterGame.mock.calls).toEqual([['g:1', 'tov']]);
    expect(app.AppConfig!.isGame).toBe(true);
  });

  it('the guide case: the guide game is over, nothing entered, and the next entry is no re-entry', () => {
    Object.assign(app.hosts!, { game: 'g:1', gameName: 'tov' });
    app.AppConfig!.isGame = true;
    // 12 catches reach the limit of 10 and the guide is still running, so the guide branch is
    // taken.
    Object.assign(app.user!, { guideStep: 1, killFishs: 12 });
    director.loadScene('lobby');
    expect(room.EnterGame).not.toHaveBeenCalled();
    expect([app.hosts!.game, app.user!.killFishs, app.AppConfig!.isGame]).toEqual(['', 0, false]);
    // The log carries 12 although `killFishs` is 0 afterwards, so it must be written before the
    // counter is cleared.
    expect(calls).toContain('writeInfoLog(新手引导 ==>7  killFishs 12  true)');
  });

  it('logout asks first; OK in the lobby closes the lobby connection only and clears the login', () => {
    director.loadScene('lobby');
    const start = LobbyRegistry.peek()!.LobbyStart!;
    let ok: (() => void) | undefined;
    // Replaces the dialog and keeps its OK callback, so the test can check the state before and
    // after the player confirms.
    (app.utils as unknown as Record<string, unknown>).showTips3 = (_t: string, fn: () => void) => (ok = fn);
    start.LoginOut();
    expect(calls).not.toContain('CloseNet');
    app.hosts!.game = 'g:1';
    // Gives the chain another setup first; `ExitLobby` calls `init()` without an argument, after
    // which the strategy must read LOGIN.
    app.ModuleOpen!.init(3);
    ok!();
    advance(0.05);
    expect(director.getSceneName()).toBe('login');
    expect(calls).toContain('CloseNet');
    expect(calls).toContain('ClearAllLoginData');
    // `ExitLobby` closes the room connection only when the current scene is not the lobby.
    expect(room.CloseNet).not.toHaveBeenCalled();
    // Logout puts a new empty registry in place, so the old start component can no longer be
    // reached through it.
    expect(LobbyRegistry.peek()!.LobbyStart).toBeUndefined();
    const u = app.user!;
    expect([u.LoginSDK, u.endPhone, u.password, u.userid, app.hosts!.game, app.ModuleOpen!.strategy]).toEqual([false, '', '', '', '', 'LOGIN']);
  });
});

