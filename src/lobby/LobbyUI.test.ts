/*
 * Builds the real lobby canvas in a headless scene and checks the main screen from outside,
 * through taps, events and the clock. Panels, network, web API and the start component are fakes,
 * so a test sees what the screen asked for and in which order. Each test gets a new user, host
 * record, registries and screen. Values drawn at load must be in the registries before the scene
 * loads; later changes to the user are followed by `refresh_userinfo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, eventBus, Label, Node, Scene, SpriteFrame, testInput, Texture } from '../engine';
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
import { CHECK_NET, LobbyUI, NOT_OPEN, OFFER_ENDED, PAY_STATE_ERROR, PAY_STATE_TIMEOUT } from './LobbyUI';
import type { RoomEntryLimit } from './RoomEntryLimit';

/**
 * Each frame is its own object with an empty draw function. The tests compare frames by identity,
 * so the pixels do not matter.
 */
const frames = (tag: string, n: number) => Array.from({ length: n }, (_, i) => new SpriteFrame(`${tag}${i}`, new Texture(8, 8, () => {}, `${tag}${i}`)));
const heads = frames('head', 12);
/**
 * Four badges for vip 1 to 4, so vip 2 is expected at index 1.
 */
const badges = frames('vip', 4);

/**
 * These are replaced before every test. `ui` and `canvas` are assigned inside the scene factory,
 * so they hold nothing usable until the scene has been loaded.
 */
let ui: LobbyUI;
let canvas: Node;
let user: User;
let hosts: Hosts;
let fx: ReturnType<typeof fakes>;
let warn: { mock: { calls: unknown[][] } };

/**
 * Returns new mocks on each call, so call counts start at zero in every test.
 */
function fakes() {
  // `built` is the switch behind `hasPanel`: a test adds the name of a show method to act as if
  // that panel existed. It starts empty, so by default no panel is built.
  const panels = {
    built: new Set<string>(),
    hasPanel: vi.fn((show: string) => panels.built.has(show)),
    showVipShop: vi.fn(),
    showFirstPayAcitvity: vi.fn(),
    showSetting: vi.fn(),
    showRank: vi.fn(),
    showSafeBox: vi.fn(),
    showSafeBoxFirst: vi.fn(),
    showActive: vi.fn(),
    showGameShop: vi.fn(),
    showMail: vi.fn(),
    showFriend: vi.fn(),
    showUserInfo: vi.fn(),
    showTestView: vi.fn(),
    showTimeActivities: vi.fn(),
    showPhysicalLottery: vi.fn(),
    showPaySuss: vi.fn(),
    showPayFail: vi.fn(),
  };
  // `chain` goes into the app registry as `ModuleOpen`, while `start` goes into the lobby registry
  // as `LobbyStart`.
  return {
    panels,
    utils: { showToast: vi.fn(), showLoading: vi.fn() },
    netlobby: { sendRefreshUserInfo: vi.fn() },
    netgame: { EnterGame: vi.fn() },
    chain: { init: vi.fn() },
    start: { EnterGame: vi.fn(), LoginOut: vi.fn() },
    http: { refreshUserPayState: vi.fn(), getPhysicalLotterInfo: vi.fn() },
  };
}

function loadLobby(): void {
  // The factory runs when the director loads the scene, and only then sets `canvas` and `ui`.
  director.registerScene('lobbytest', () => {
    const s = new Scene('lobbytest');
    canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    // Half of 1366 by 768, which puts the canvas centre in the middle of the design area.
    canvas.setPosition(683, 384);
    s.addChild(canvas);
    ui = buildLobbyCanvas(canvas);
    return s;
  });
  director.loadScene('lobbytest');
  // the guide check hides the input mask when no guide runs
  canvas.getChildByName('global_mask')!.active = false;
  // Lets the scene run for a moment before the first tap or check.
  advance(0.1);
}

/**
 * Sends the tap through the input system instead of calling a handler. A null result means the tap
 * reached nothing, so a covered or inactive button fails here, with its path in the message.
 */
function tap(path: string): void {
  const n = canvas.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  expect(testInput.tapNode(n), path).not.toBeNull();
}

function labelOf(n: Node | null): string {
  return n!.getComponent(Label)!.string;
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  // The language is chosen before the scene is built, so texts drawn at load find their table.
  LanguageData.init('en');
  registerArt();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy has to be in place before the load, because the tree test reads the warnings given
  // while the screen was built.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  fx = fakes();
  const reg = AppRegistry.create();
  user = new User();
  // The ids and levels differ on purpose of the checks: `gameid` from `userid`, and `vip` from
  // `vip_level`. A label or badge that reads the wrong field then shows a wrong value.
  Object.assign(user, { nick: 'Captain', gameid: 600123, gold: 5_000_000, vip: 2, vip_level: 3, faceid: 4, userid: 10001 });
  hosts = new Hosts();
  // `xianzhi`, the room limits, is not set here; the quick start tests set it themselves.
  Object.assign(reg, {
    user,
    hosts,
    AppConfig: new AppConfig(),
    utils: fx.utils,
    lobbyUIMgr: fx.panels,
    UIAssertMgr: { SprHead: heads, SprVipSmall: badges },
    netlobby: fx.netlobby,
    netgame: fx.netgame,
    ModuleOpen: fx.chain,
    HttpMgr: fx.http,
  });
  // The start component's fake must be in the lobby registry before a button that uses it is
  // tapped.
  LobbyRegistry.create().LobbyStart = fx.start as never;
  loadLobby();
});

// Puts the console functions back and empties the lobby registry, so neither reaches the next
// test.
afterEach(() => {
  LobbyRegistry.clear();
  vi.restoreAllMocks();
});

describe('the lobby tree', () => {
  it('has the nodes other parts look up, and every picture it names is drawn', () => {
    // These paths are a contract with code that finds nodes by name, so renaming a node means
    // changing its users too. `global_mask`, for example, is looked up by the lobby start.
    for (const path of ['UIRoot', 'GameSelect', 'DlgLayer', 'NewerGuideLayer', 'global_mask', 'MsgRoad/msg_node/msg', 'UIRoot/top_left/node_user/coinbg/usergoldcoin']) {
      expect(canvas.getChildByPath(path), path).not.toBeNull();
    }
    // Must be the very same node, since the coin flight uses this field as its target.
    expect(ui.usergoldcoin).toBe(canvas.getChildByPath('UIRoot/top_left/node_user/coinbg/usergoldcoin'));
    expect(ui.gameSelect).toBe(canvas.getChildByName('GameSelect'));
    // Keeps only the warnings about pictures, so an unrelated warning does not fail the test.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('no picture'))).toEqual([]);
  });
});

describe('the account drawing', () => {
  it('shows name, game id, plain gold, level, badge and head from the user record', () => {
    expect(labelOf(ui.username)).toBe('Captain');
    // The label shows the game id 600123, not the account's `userid` 10001.
    expect(labelOf(ui.userid)).toBe('id:600123');
    expect(labelOf(ui.usergold)).toBe('5000000');
    // The number comes from `vip_level` 3, while the badge follows `vip` 2 and is therefore
    // `badges[1]`.
    expect(labelOf(ui.vipLevel)).toBe('3');
    expect(ui.spr_vip!.spriteFrame).toBe(badges[1]);
    expect(ui.spr_head!.spriteFrame).toBe(heads[4]);
  });

  // The badge index is vip minus 1. Values outside 1 to 4 clear the picture instead of keeping the
  // last one, so 0 and 5 expect null.
  it.each([
    [0, null],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, null],
  ])('vip %i shows badge %s', (vip, index) => {
    user.vip = vip;
    eventBus.emit('refresh_userinfo');
    expect(ui.spr_vip!.spriteFrame).toBe(index === null ? null : badges[index]);
  });

  it('keeps the head picture for a negative face id and redraws on refresh_userinfo', () => {
    // The load drew head 4 already. A negative id must leave that picture alone while the rest of
    // the account, here the gold, is still redrawn.
    user.faceid = -1;
    user.gold = 42;
    eventBus.emit('refresh_userinfo');
    expect(ui.spr_head!.spriteFrame).toBe(heads[4]);
    expect(labelOf(ui.usergold)).toBe('42');
    // 0 is a valid face id and selects the first head, so the check for a usable id must not treat
    // 0 as absent.
    user.faceid = 0;
    eventBus.emit('refresh_userinfo');
    expect(ui.spr_head!.spriteFrame).toBe(heads[0]);
  });

  it('shows the friend icon and a zero gift count', () => {
    expect(ui.friendicon!.active).toBe(true);
    expect(ui.friendgift!.active).toBe(false);
    expect(labelOf(ui.gift_num)).toBe('0');
  });
});

describe('quick start', () => {
  // A `Max` of 0, as text or number, means no upper limit.
  const open: RoomEntryLimit = { Min: 100000, Max: '0', MulMin: 1, MulMax: 1 };
  // The last column is the room's index in the limits, or null for no entry. With 5,000,000 gold
  // the first room (up to 100000) is too small and the open-ended second fits, giving 1. With
  // exactly 100000 both rooms fit, since both bounds are included, and the first one wins.
  it.each<[string, RoomEntryLimit[] | undefined, number, number | null]>([
    ['rich player, open-ended second room', [{ Min: 0, Max: 100000, MulMin: 1, MulMax: 1 }, open], 5_000_000, 1],
    ['gold on the shared bound: the first room only', [{ Min: 0, Max: 100000, MulMin: 1, MulMax: 1 }, open], 100000, 0],
    ['limits as text', [{ Min: '1000', Max: '5000', MulMin: '1', MulMax: '1' }], 3000, 0],
    ['Max given as the number 0', [{ Min: 10, Max: 0, MulMin: 1, MulMax: 1 }], 1e9, 0],
    ['below every minimum', [{ Min: 1000, Max: 5000, MulMin: 1, MulMax: 1 }], 999, null],
    ['above a closed maximum', [{ Min: 0, Max: 5000, MulMin: 1, MulMax: 1 }], 5001, null],
    ['unreadable minimum', [{ Min: 'abc', Max: '0', MulMin: 1, MulMax: 1 }], 5000, null],
    ['limits not arrived yet', undefined, 5000, null],
  ])('%s', (_name, limits, gold, room) => {
    AppRegistry.get().xianzhi = limits;
    user.gold = gold;
    // A copy as text, compared after the tap: choosing a room must not rewrite the shared limits,
    // for example by turning text into numbers or 0 into a large maximum.
    const before = JSON.stringify(limits);
    tap('UIRoot/bottom_right/btn_quick');
    if (room === null) expect(fx.start.EnterGame).not.toHaveBeenCalled();
    else {
      expect(fx.start.EnterGame).toHaveBeenCalledTimes(1);
      // The room's index is passed on as the sub id, with kind 507 and room class 0.
      expect(fx.start.EnterGame).toHaveBeenCalledWith(507, 0, room, 'tov');
    }
    expect(JSON.stringify(limits)).toBe(before);
    // Holds for the rows without a fitting room as well: the tap then does nothing visible.
    expect(fx.utils.showToast).not.toHaveBeenCalled();
  });

  it('re-enters the last game server when one is remembered', () => {
    // These limits admit the player, so a normal entry would be possible. The remembered host must
    // still win, and the call goes straight to the room connection without choosing a server.
    AppRegistry.get().xianzhi = [{ Min: 0, Max: '0', MulMin: 1, MulMax: 1 }];
    hosts.game = '127.0.0.1:9100';
    hosts.gameName = 'tov';
    tap('UIRoot/bottom_right/btn_quick');
    expect(fx.netgame.EnterGame).toHaveBeenCalledWith('127.0.0.1:9100', 'tov');
    expect(fx.start.EnterGame).not.toHaveBeenCalled();
  });
});

describe('the buttons', () => {
  it('open their panels once those are built, and the closed-feature toast before', () => {
    // Each button path is paired with the show method it must call. The safe box leads to
    // `showSafeBoxFirst` here because no safe password has been recorded.
    const cases: Array<[string, keyof typeof fx.panels]> = [
      ['UIRoot/bottom_right/btn_vip', 'showVipShop'],
      ['UIRoot/top_right/btn_setting', 'showSetting'],
      ['UIRoot/bottom_right/btn_prize', 'showRank'],
      ['UIRoot/bottom_left/btn_safebox', 'showSafeBoxFirst'],
      ['UIRoot/bottom_left/btn_active', 'showActive'],
      ['UIRoot/bottom_left/btn_email', 'showMail'],
      ['UIRoot/bottom_left/btn_friend', 'showFriend'],
      ['UIRoot/top_left/node_user/userhit', 'showUserInfo'],
    ];
    for (const [path, show] of cases) {
      // Cleared for each button, otherwise the toast of the button before would satisfy the check.
      fx.utils.showToast.mockClear();
      tap(path);
      expect(fx.utils.showToast, path).toHaveBeenCalledWith(NOT_OPEN);
      // From here the same button must open its panel, which shows that the check is made at each
      // tap and not once at load.
      fx.panels.built.add(show);
      tap(path);
      expect(fx.panels[show], path).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the safe box itself once a safe password exists', () => {
    fx.panels.built.add('showSafeBox');
    // This flag alone moves the button from the first-use panel to the box itself.
    AppRegistry.get().AppConfig!.isSafeBoxOpen = true;
    tap('UIRoot/bottom_left/btn_safebox');
    expect(fx.panels.showSafeBox).toHaveBeenCalledTimes(1);
    expect(fx.panels.showSafeBoxFirst).not.toHaveBeenCalled();
  });

  it.each(['UIRoot/top_mid/btn_shop', 'UIRoot/top_left/node_user/coinbg/btn_add', 'UIRoot/top_left/node_user/coinbg/btnadd'])(
    '%s sets the shop strategy, then opens the shop',
    (path) => {
      fx.panels.built.add('showGameShop');
      tap(path);
      expect(fx.chain.init).toHaveBeenCalledWith(1);
      expect(fx.panels.showGameShop).toHaveBeenCalledTimes(1);
      // The call order is counted across all mocks, so the two numbers can be compared. The
      // strategy has to be set first, because the shop opens under it.
      expect(fx.chain.init.mock.invocationCallOrder[0]).toBeLessThan(fx.panels.showGameShop.mock.invocationCallOrder[0]);
    },
  );

  it('the gift button: the first-purchase offer while not bought, else the offer-ended toast', () => {
    fx.panels.built.add('showFirstPayAcitvity');
    AppRegistry.get().IsFistPay = 0;
    tap('UIRoot/top_right/btn_gift');
    expect(fx.panels.showFirstPayAcitvity).toHaveBeenCalledTimes(1);
    // Now bought: the panel count stays at 1 from the first tap and the toast takes its place.
    AppRegistry.get().IsFistPay = 1;
    tap('UIRoot/top_right/btn_gift');
    expect(fx.panels.showFirstPayAcitvity).toHaveBeenCalledTimes(1);
    expect(fx.utils.showToast).toHaveBeenCalledWith(OFFER_ENDED);
  });

  // Nothing was added to `built`, yet the panel method is called. This entry point leaves the
  // decision to the panel manager, unlike the buttons above.
  it("the pop-up chain's activities call asks the panel manager and toasts nothing, built or not", () => {
    ui.onBtnActivities();
    expect(fx.panels.showTimeActivities).toHaveBeenCalledTimes(1);
    expect(fx.utils.showToast).not.toHaveBeenCalled();
  });

  it('the task button does nothing and the message button only toasts', () => {
    tap('UIRoot/bottom_left/btn_task');
    expect(fx.utils.showToast).not.toHaveBeenCalled();
    tap('UIRoot/bottom_right/btn_message');
    expect(fx.utils.showToast).toHaveBeenCalledWith(NOT_OPEN);
    // `built` is a set and falls out by the type check. `hasPanel` is left out because it is a
    // question, not a panel opening.
    for (const f of Object.values(fx.panels)) if (typeof f === 'function' && 'mock' in f && f !== fx.panels.hasPanel) expect(f).not.toHaveBeenCalled();
  });
});

describe('the prize lottery', () => {
  // The panel counts as built in both tests, so the closed-feature toast can only come from the
  // switch.
  beforeEach(() => fx.panels.built.add('showPhysicalLottery'));

  it('with the switch off: the toast, no request and no loading overlay', () => {
    AppRegistry.get().isOpenPhysicalLottery = false;
    tap('UIRoot/bottom_left/btn_score');
    expect(fx.utils.showToast).toHaveBeenCalledWith(NOT_OPEN);
    expect(fx.http.getPhysicalLotterInfo).not.toHaveBeenCalled();
    expect(fx.utils.showLoading).not.toHaveBeenCalled();
  });

  it('stores the data and opens the panel; no data is the network toast', () => {
    AppRegistry.get().isOpenPhysicalLottery = true;
    const removed = vi.fn();
    eventBus.on('loading_tips_remove', removed);
    tap('UIRoot/bottom_left/btn_score');
    expect(fx.utils.showLoading).toHaveBeenCalledTimes(1);
    // The request takes the data callback first and the error callback second. The test calls them
    // by hand to play each outcome on the same request.
    const [onData, onError] = fx.http.getPhysicalLotterInfo.mock.calls[0] as [(d: unknown) => void, () => void];
    onData({ rounid: 1 });
    expect(AppRegistry.get().physicalLotteryData).toEqual({ rounid: 1 });
    expect(fx.panels.showPhysicalLottery).toHaveBeenCalledTimes(1);
    // An empty answer is treated like a failed request: the same toast, and no second opening of
    // the panel.
    onData(null);
    onError();
    expect(fx.utils.showToast.mock.calls).toEqual([[CHECK_NET], [CHECK_NET]]);
    // One removal for each of the three outcomes. An outcome without it would leave the loading
    // overlay up.
    expect(removed).toHaveBeenCalledTimes(3);
    expect(fx.panels.showPhysicalLottery).toHaveBeenCalledTimes(1);
  });
});

describe('timed refreshes', () => {
  // The events come at 0 s and 1 s. At 1.95 s nothing has been sent, at 2.05 s the first refresh,
  // at 3.05 s the second. A later event neither restarts nor replaces the wait of an earlier one.
  it('each delayed_refresh_gold asks for the account 2 s after it', () => {
    eventBus.emit('delayed_refresh_gold');
    advance(1);
    eventBus.emit('delayed_refresh_gold');
    advance(0.95);
    expect(fx.netlobby.sendRefreshUserInfo).not.toHaveBeenCalled();
    advance(0.1);
    expect(fx.netlobby.sendRefreshUserInfo).toHaveBeenCalledTimes(1);
    advance(1);
    expect(fx.netlobby.sendRefreshUserInfo).toHaveBeenCalledTimes(2);
  });

  // The wait ends with the screen, so no request goes out from a destroyed component.
  it('a wait still pending when the screen goes sends nothing', () => {
    eventBus.emit('delayed_refresh_gold');
    ui.node.destroy();
    advance(3);
    expect(fx.netlobby.sendRefreshUserInfo).not.toHaveBeenCalled();
  });

  describe('the pay state', () => {
    // Emits the event and checks that the request leaves between 0.9 s and 1.1 s later. It returns
    // the request's callbacks, so a test can choose how the server answers.
    function answer(): { body: (t: string) => void; error: () => void; timeout: () => void } {
      eventBus.emit('Req_Shop_State_WX');
      advance(0.9);
      expect(fx.http.refreshUserPayState).not.toHaveBeenCalled();
      advance(0.2);
      expect(fx.http.refreshUserPayState).toHaveBeenCalledTimes(1);
      const [userid, body, error, timeout] = fx.http.refreshUserPayState.mock.calls[0];
      expect(userid).toBe(10001);
      return { body, error, timeout };
    }

    it('code 1: new gold and badge, refresh_userinfo, the success panel', () => {
      const refreshed = vi.fn();
      eventBus.on('refresh_userinfo', refreshed);
      // `coin` becomes the gold and `MemberOrder` the vip, so 4 must lead to `badges[3]`.
      answer().body(JSON.stringify({ code: 1, coin: 777, MemberOrder: 4 }));
      expect([user.gold, user.vip]).toEqual([777, 4]);
      expect(labelOf(ui.usergold)).toBe('777');
      expect(ui.spr_vip!.spriteFrame).toBe(badges[3]);
      // Exactly one event: the redraw hangs on it, and a repeat would redraw every listener twice.
      expect(refreshed).toHaveBeenCalledTimes(1);
      expect(fx.panels.showPaySuss).toHaveBeenCalledTimes(1);
    });

    // The code 0 answer carries a coin and a vip of 1, which must not reach the account. `[1]`
    // parses without an error but is an array, so a parse check alone would let it through.
    it.each([
      ['code 0', JSON.stringify({ code: 0, coin: 1, MemberOrder: 1 }), 'fail'],
      ['not JSON', '<html>502</html>', 'error'],
      ['JSON but not an object', '[1]', 'error'],
    ])('%s leaves the account as it was', (_name, body, outcome) => {
      expect(() => answer().body(body)).not.toThrow();
      expect([user.gold, user.vip]).toEqual([5_000_000, 2]);
      expect(fx.panels.showPaySuss).not.toHaveBeenCalled();
      if (outcome === 'fail') expect(fx.panels.showPayFail).toHaveBeenCalledTimes(1);
      else {
        // An unreadable answer says nothing about the payment, so it gives the error toast and not
        // the failure panel.
        expect(fx.panels.showPayFail).not.toHaveBeenCalled();
        expect(fx.utils.showToast).toHaveBeenCalledWith(PAY_STATE_ERROR);
      }
    });

    it('a transport error and a time-out have their own toasts', () => {
      const removed = vi.fn();
      eventBus.on('loading_tips_remove', removed);
      // Both callbacks are taken from one request just to compare their toasts, in the order they
      // are called.
      const call = answer();
      call.error();
      call.timeout();
      expect(fx.utils.showToast.mock.calls).toEqual([[PAY_STATE_ERROR], [PAY_STATE_TIMEOUT]]);
      expect(removed).toHaveBeenCalledTimes(2);
    });
  });
});

describe('showMainUI', () => {
  it('shows game selection, hides the back button and moves the account 100 to the left', () => {
    // Read before the call, because the move is relative: calling `showMainUI` on an account
    // already moved would start from the new place.
    const x = ui.node_user!.x;
    // The nodes are first put into the opposite state, so each check below proves a change and not
    // a default.
    ui.gameSelect!.active = false;
    ui.bottom_left!.active = false;
    ui.left!.active = false;
    ui.btn_back!.node.active = true;
    ui.showMainUI();
    expect(ui.gameSelect!.active).toBe(true);
    expect(ui.bottom_left!.active).toBe(true);
    expect(ui.left!.active).toBe(true);
    expect(ui.btn_back!.node.active).toBe(false);
    expect(ui.node_user!.x).toBe(x - 100);
  });
});
