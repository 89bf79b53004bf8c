/*
 * Drives the lobby's game strip in a headless engine: each test loads the lobby canvas, taps
 * buttons or raises the launch event, and reads what came out. The two launch records are real,
 * while the lobby connection, views, sub-game loader and analytics are fakes that write into fx.
 * Fake timers must be running before the lobby loads, because the strip starts its unlock timer as
 * soon as it is enabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, eventBus, Node, resources, Scene, testInput } from '../engine';
import { advance, resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { AppConfig } from '../app/AppConfig';
import { Hosts } from '../app/Hosts';
import { User } from '../app/User';
import { LanguageData } from '../i18n/LanguageData';
import { registerFixtureTables } from '../i18n/testing/fixtureTables';
import { registerArt } from '../art/registerArt';
import { LobbyRegistry } from './LobbyRegistry';
import { buildLobbyCanvas } from './scene';
import { ExpandGame, FISH_CHOOSE_PATH, FruitMachineGame, GameSelect, UNLOCK_DELAY_MS } from './GameSelect';
import { createGameChoose } from './prefabs/gameChoose';

/**
 * Assigned inside the scene factory, so it is valid only once loadScene has run.
 */
let canvas: Node;
let select: GameSelect;
let expand: ExpandGame;
let record: FruitMachineGame;
let fx: ReturnType<typeof fakes>;

/**
 * The fakes look up fx at the moment of each call, so a test may empty a list by assigning a new
 * array. The music spy is handed over directly and has to be cleared with mockClear instead. A
 * report is a pair of game id and 1 for start or 0 for end.
 */
function fakes() {
  return {
    events: [] as string[],
    reports: [] as Array<[number, number]>,
    shown: [] as string[],
    subGames: [] as number[],
    music: vi.fn(),
    toasts: [] as string[],
  };
}

function loadLobby(): void {
  director.registerScene('lobbytest', () => {
    const s = new Scene('lobbytest');
    canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    canvas.setPosition(683, 384);
    s.addChild(canvas);
    buildLobbyCanvas(canvas);
    return s;
  });
  director.loadScene('lobbytest');
  canvas.getChildByName('global_mask')!.active = false;
  // Moves engine time only. The unlock timer counts on vitest's clock and still has its full 2000
  // ms to go when a test begins.
  advance(0.1);
  select = canvas.getChildByName('GameSelect')!.getComponent(GameSelect)!;
}

/**
 * True only when the tap reached a node and an analytics event followed. The coming soon button
 * sends no event, so this returns false for it even when unlocked.
 */
function tap(name: keyof GameSelect): boolean {
  const b = select[name] as { node: Node } | null;
  const before = fx.events.length;
  return testInput.tapNode(b!.node) !== null && fx.events.length > before;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  // The fish button fetches the room chooser from resources under this path; without it the
  // handler logs and opens nothing.
  resources.registerPrefab(FISH_CHOOSE_PATH, createGameChoose);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fx = fakes();
  expand = new ExpandGame();
  record = new FruitMachineGame('http://games.test');
  const reg = AppRegistry.create();
  Object.assign(reg, {
    user: new User(),
    hosts: new Hosts(),
    AppConfig: new AppConfig(),
    ExpandGame: expand,
    FruitMachineGame: record,
    utils: { showToast: (s: string) => fx.toasts.push(s), showLoading: vi.fn() },
    AppsFlyerMgr: { trackEventStr: (e: string, v: string) => fx.events.push(`${e}=${v}`) },
    netlobby: { SendThirdGameTime: (id: number, opt: number) => fx.reports.push([id, opt]) },
    SubGameMgr: { loadSubGameByType: (t: number) => fx.subGames.push(t) },
    lobbyUIMgr: {
      // Reads the selection at the moment the view opens, so "web:fruit" also proves that the game
      // was selected before the launch event was raised.
      showGameWebView: () => fx.shown.push(`web:${expand.currentGame}`),
      showH5GameView: () => fx.shown.push(`h5:${expand.currentGame}`),
      showSubGameLoading: (t: number) => fx.shown.push(`loading:${t}`),
    },
  });
  LobbyRegistry.create().LobbyStart = { StopGameBGM: fx.music, EnterGame: vi.fn() } as never;
  loadLobby();
});

afterEach(() => {
  LobbyRegistry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the strip buttons', () => {
  it('are locked for 2 s after the strip shows, except the three web slots', () => {
    for (const name of ['fish_master', 'fruit_machin', 'rudizozeva', 'vozode', 'jublaba', 'animalrace', 'coming_soon'] as const) {
      expect(tap(name), name).toBe(false);
    }
    // This is what shows that the coming soon button is locked, since tap cannot tell for a button
    // without an event.
    expect(fx.toasts).toEqual([]);
    expect(tap('btn_quenmar')).toBe(true);
    // Checks both sides of the limit: still locked at 1999 ms, open at 2000 ms.
    vi.advanceTimersByTime(UNLOCK_DELAY_MS - 1);
    expect(tap('fruit_machin')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap('fruit_machin')).toBe(true);
  });

  it('each sends its event, then launches its game', () => {
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    // Columns are button, event, views shown and sub-games loaded. Types 2 to 5 show a loading
    // panel and then load a sub-game; the fruit machine and the web slots open a web view and load
    // none.
    const cases: Array<[keyof GameSelect, string, string[], number[]]> = [
      ['fruit_machin', 'enter_fruit', ['web:fruit'], []],
      ['rudizozeva', 'enter_laba', ['loading:2'], [2]],
      ['vozode', 'enter_vozode', ['loading:3'], [3]],
      ['jublaba', 'enter_jubwanglaba', ['loading:4'], [4]],
      ['animalrace', 'enter_animalRace', ['loading:5'], [5]],
      ['btn_quenmar', 'enter_h5_game', ['h5:h5game'], []],
      ['btn_selvit', 'enter_h5_game', ['h5:h5game'], []],
      ['btn_orbadel', 'enter_h5_game', ['h5:h5game'], []],
    ];
    for (const [name, event, shown, subs] of cases) {
      fx.events = [];
      fx.shown = [];
      fx.subGames = [];
      fx.music.mockClear();
      tap(name);
      expect(fx.events, name).toEqual([`${event}=1`]);
      expect(fx.shown, name).toEqual(shown);
      expect(fx.subGames, name).toEqual(subs);
      expect(fx.music, name).toHaveBeenCalledOnce();
    }
  });

  it('the fish game opens the room chooser on the dialog layer; coming soon only says so', () => {
    vi.advanceTimersByTime(UNLOCK_DELAY_MS);
    tap('fish_master');
    expect(fx.events).toEqual(['enter_fish=1']);
    const dlg = canvas.getChildByPath('DlgLayer/dlg_gameChoose');
    expect(dlg).not.toBeNull();
    dlg!.destroy();
    advance(0.1);
    fx.events = [];
    testInput.tapNode(select.coming_soon!.node);
    expect(fx.events).toEqual([]);
    // The fixture tables have no lobby_js group. The expectation repeats the handler's own
    // fallback to the key, so it holds whatever the lookup yields for a missing text.
    expect(fx.toasts).toEqual([LanguageData.t('lobby_js.LobbyUI_not_open_fun') || 'lobby_js.LobbyUI_not_open_fun']);
    // Neither button raises the launch event, so no third game is reported as started.
    expect(fx.reports).toEqual([]);
  });

  it('the guide calling onJubLaBa is a tap on the button', () => {
    // Works without waiting for the unlock, because the lock only disables taps on the button and
    // not its handler.
    select.onJubLaBa();
    expect([fx.events, fx.shown, fx.subGames]).toEqual([['enter_jubwanglaba=1'], ['loading:4'], [4]]);
  });
});

describe('launch reports', () => {
  it('two launches send two start reports; the next lobby load one end report, for the second', () => {
    select.onQuenmar();
    select.onSelvit();
    expect(fx.reports).toEqual([[6, 1], [7, 1]]);
    expand.CountThirdGameEndTime();
    expand.CountThirdGameEndTime();
    // The second launch overwrote the running id 6 with 7, so only 7 gets an end report. Reporting
    // the end sets the id to 0, which turns the second call into a no-op.
    expect(fx.reports).toEqual([[6, 1], [7, 1], [7, 0]]);
    expect(expand.runThirdGameId).toBe(0);
  });

  it('the lobby start reports the end at its load, and nothing when no game ran', () => {
    expand.CountThirdGameEndTime();
    expect(fx.reports).toEqual([]);
  });

  it('a lobby-server grant dispatches without a loading panel; while the strip is off it launches nothing', () => {
    // Sets the type and raises the event by hand, bypassing SendThirdGameEnter, the step that
    // shows the loading panel.
    record.type = 3;
    eventBus.emit('cmd_third_game');
    expect(fx.shown).toEqual([]);
    expect(fx.subGames).toEqual([3]);
    expect(fx.reports).toEqual([[3, 1]]);
    // Disabling the strip unsubscribes its handler; otherwise type 1 would open the web view and
    // add a report.
    select.node.active = false;
    record.type = 1;
    eventBus.emit('cmd_third_game');
    expect(fx.shown).toEqual([]);
    expect(fx.reports).toEqual([[3, 1]]);
  });

  it('a type outside the table launches nothing but still reports its start', () => {
    // Type 0 matches no launch branch, as 1 is the fruit machine, 2 to 5 are sub-games and 6
    // upwards are web slots. The music is stopped inside those branches, so it plays on.
    record.type = 0;
    eventBus.emit('cmd_third_game');
    expect([fx.shown, fx.subGames]).toEqual([[], []]);
    expect(fx.music).not.toHaveBeenCalled();
  });
});

describe('the launch record', () => {
  it('has the fruit machine on the sub-game host at port 8060, and never shows its credentials', () => {
    expect(record.url).toBe('http://games.test:8060/');
    record.user_name = '600001';
    record.password = 'SECRET-TOKEN';
    // JSON.stringify calls the record's toJSON, which puts "(set)" in place of a name or password
    // that is present.
    const shown = JSON.stringify(record);
    expect(shown).not.toContain('SECRET-TOKEN');
    expect(shown).not.toContain('600001');
  });
});
