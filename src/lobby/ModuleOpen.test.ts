/*
 * Drives the pop-up chain against recording stubs, so a test can assert which panels would open
 * and in what order. Before each test the registry, the stubs and the chain are rebuilt; a test
 * then sets the player's state, picks a strategy or reports data checks, and reads the shared list
 * of opened names. No panel exists to close and trigger the next walk, so the tests make the
 * follow-up walks themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { AppConfig } from '../app/AppConfig';
import { MoudleTag, ModuleOpenDataCheck } from '../app/Const';
import { User } from '../app/User';
import { LobbyRegistry } from './LobbyRegistry';
import { ModuleOpen } from './ModuleOpen';

let opened: string[];
let chain: ModuleOpen;

interface World {
  guide?: boolean;
  weekTaken?: boolean;
  daily?: boolean;
  pass?: boolean;
  /** IsFistPay as stored */
  firstPay?: unknown;
}

/**
 * Overwrites the whole state on each call, so an omitted field goes back to its default. Omitting
 * `weekTaken` leaves the week sign untaken, which is why 'activities' opens in LOGIN cases that
 * never mention it.
 */
function world(w: World): void {
  const u = AppRegistry.get().user!;
  u.guideStep = w.guide ? 1 : 2;
  u.gotWeeksign = !!w.weekTaken;
  u.dailyStates = w.daily ? { List: [{ idx: 1, price: 0, prize: 1, isOver: 0 }], canCharge: 0, sumCharge: 0 } : null;
  u.frenzyPass = !!w.pass;
  AppRegistry.get().IsFistPay = w.firstPay as number;
}

beforeEach(() => {
  AppRegistry.reset();
  const app = AppRegistry.create();
  app.user = new User();
  app.AppConfig = new AppConfig();
  opened = [];
  // The names are the tests' own labels: 'activities' stands for the WEEK_SIGN pop-up, which opens
  // through the lobby screen instead of the panel manager.
  const record = (name: string) => () => opened.push(name);
  app.lobbyUIMgr = {
    showNewPlayerGuide: record('guide'),
    showDailySlot: record('daily'),
    showFrenzyPass: record('pass'),
    showFirstPayAcitvity: record('firstPay'),
    showGameShop: record('shop'),
  } as never;
  LobbyRegistry.create().lobbyUI = { node: null as never, onBtnActivities: record('activities'), openPhysicallLottery: record('lottery') };
  chain = new ModuleOpen();
});

/** Walks once per closed panel until a walk opens nothing; the panels in the order they opened. */
function walkAll(limit = 10): string[] {
  // The limit ends the loop when a pop-up opens on every walk, as the guide does while it runs.
  // The result is the shared list, so it includes panels opened before this call.
  for (let i = 0; i < limit; i++) {
    const before = opened.length;
    chain.checkModuleOpen();
    if (opened.length === before) break;
  }
  return opened;
}

describe('pop-up strategies', () => {
  it.each<[string, number, World, string[]]>([
    ['LOGIN: everything open', 0, { daily: true, pass: true, firstPay: 0 }, ['activities', 'daily', 'pass']],
    ['LOGIN: nothing to show opens nothing', 0, { weekTaken: true }, []],
    ['LOGIN: only the pass', 0, { weekTaken: true, pass: true }, ['pass']],
    ['SHOP: first-purchase offer, then the pass', 1, { pass: true, firstPay: 0 }, ['firstPay', 'pass']],
    ['SHOP: bought already, no pass', 1, { firstPay: 1 }, []],
    ['NO_MONEY: the offer, then the shop', 3, { firstPay: 0 }, ['firstPay', 'shop']],
    ['NO_MONEY: bought already, the shop at once', 3, { firstPay: 1 }, ['shop']],
    ['NO_MONEY: a text "0" is not "not bought"', 3, { firstPay: '0' }, ['shop']],
    ['BANNER: an empty map', 2, { daily: true, pass: true, firstPay: 0 }, []],
  ])('%s', (_, kind, w, want) => {
    world(w);
    chain.init(kind);
    expect(walkAll()).toEqual(want);
    // The walk that tries the last pending key also clears the map, whether or not that key opened
    // a panel.
    expect(chain._module_map.size).toBe(0);
  });

  it('a walk that opens nothing empties the map at once', () => {
    world({ weekTaken: true });
    chain.init();
    chain.checkModuleOpen();
    expect([opened, chain._module_map.size]).toEqual([[], 0]);
  });

  it('while the guide runs every walk opens it again, even after its entry was tried', () => {
    world({ guide: true, daily: true });
    chain.init();
    chain.checkModuleOpen();
    chain.checkModuleOpen();
    expect(opened).toEqual(['guide', 'guide']);
    // The entry is already false, yet the second walk opened the guide again because that key is
    // exempt from the pending test. The map survives because three later keys are still pending.
    expect(chain._module_map.get('NEW_PLAYER_GUIDE')).toBe(false);
    // the guide ends: the walk goes on with what is still pending
    world({ daily: true, weekTaken: true });
    chain.checkModuleOpen();
    expect(opened).toEqual(['guide', 'guide', 'daily']);
  });

  it('a kind above 3 keeps the strategy; setValue takes only the shop tag with true', () => {
    chain.init(1);
    chain.init(4);
    expect(chain.strategy).toBe('FISH_SHOP');
    chain.setValue(MoudleTag.FIRST_PAY, true);
    chain.setValue(MoudleTag.SHOP, false);
    expect(chain.strategy).toBe('FISH_SHOP');
    chain.setValue(MoudleTag.SHOP, true);
    expect([chain.strategy, [...chain._module_map.keys()]]).toEqual(['NO_MONEY', ['FIRST_PAY', 'SHOP']]);
    // Any kind of 0 or below selects the first strategy, so -5 gives LOGIN.
    chain.init(-5);
    expect(chain.strategy).toBe('LOGIN');
  });

  it('openModule opens a banner target by key; an unknown key opens nothing', () => {
    chain.openModule('PHYSICAL_LOTTERY');
    chain.openModule('FIRST_PAY');
    chain.openModule('NO_SUCH_THING');
    // `constructor` is inherited by every plain object; the own-property test in `openModule`
    // keeps it from being called as a panel opener.
    chain.openModule('constructor');
    expect(opened).toEqual(['lottery', 'firstPay']);
  });
});

describe('data checks', () => {
  const ALL = [0, 1, 2, 3, 4];
  const orders = [ALL, [4, 3, 2, 1, 0], [2, 0, 4, 1, 3], [1, 4, 0, 3, 2]];

  // `it.each` spreads each inner array into arguments, and the rest parameter gathers them back
  // into one order.
  it.each(orders)('reports in the order %j start the LOGIN pop-ups on the fifth', (...order) => {
    world({ daily: true });
    // Starting from NO_MONEY shows that the fifth report itself switches the strategy to LOGIN.
    chain.init(3);
    chain.initData();
    for (const [i, check] of order.entries()) {
      chain.doCallBack(check);
      expect(opened, `after ${i + 1} reports`).toEqual(i < 4 ? [] : ['activities']);
    }
    expect(chain.strategy).toBe('LOGIN');
    expect(walkAll()).toEqual(['activities', 'daily']);
  });

  it('a check that never arrives keeps the pop-ups waiting; a repeated one does not count twice', () => {
    world({});
    chain.initData();
    // Five reports, but the second 1 sets a flag that is already true, so flag 4 is still false
    // and nothing opens.
    for (const c of [0, 1, 1, 2, 3]) chain.doCallBack(c);
    expect(opened).toEqual([]);
    chain.doCallBack(ModuleOpenDataCheck.FirstPay);
    expect(opened).toEqual(['activities']);
  });

  it('after completion every report runs the LOGIN pop-ups again from the top', () => {
    world({});
    chain.initData();
    for (const c of ALL) chain.doCallBack(c);
    // The flags stay true after completion, so this single report rebuilds the map and walks it;
    // the week sign is still untaken and opens again.
    chain.doCallBack(ModuleOpenDataCheck.NewPlayerGuide);
    expect(opened).toEqual(['activities', 'activities']);
  });

  it('before any initData, or with an index outside the five, a report completes at once', () => {
    world({});
    chain.doCallBack(2);
    chain.initData();
    chain.doCallBack(5);
    expect(opened).toEqual(['activities', 'activities']);
  });
});
