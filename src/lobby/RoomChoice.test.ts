/*
 * Drives the room lists and tab pages on a headless engine, with the app services replaced by
 * fakes that record what they are asked. A test opens the chooser dialog or builds a bare page,
 * taps or calls a handler, then reads the shared arrays: `goldCalls` for pending gold requests,
 * `toasts` for messages and `entries` for room entries. The gold fake answers nothing by itself,
 * so a test picks the moment and kind of answer and can look at the list's lock in between. These
 * records are rebuilt before each test, and the fakes must be registered before a scene opens,
 * because the labels are filled while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, eventBus, Label, Node, Scene, testInput, Toggle } from '../engine';
import { advance, resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { LanguageData } from '../i18n/LanguageData';
import { registerFixtureTables } from '../i18n/testing/fixtureTables';
import { registerArt } from '../art/registerArt';
import { LobbyRegistry } from './LobbyRegistry';
import { createGameChoose } from './prefabs/gameChoose';
import { GOLD_OUT_OF_RANGE, goldRangeText, lobbyGameChoose, multipleText, NET_FAILED, UIGameSub, UITovSubNew } from './RoomChoice';
import type { RoomEntryLimit } from './RoomEntryLimit';

/**
 * The callbacks of one gold request, kept so that the test itself can finish it by answer, error
 * or timeout.
 */
interface GoldCall {
  ok: (text: string) => void;
  err: () => void;
  timeout: () => void;
}

let goldCalls: GoldCall[];
let toasts: string[];
let entries: unknown[][];
/**
 * What the fake `EnterGame` returns. `enter` compares with `!== false`, so only `false` counts as
 * an entry that did not start.
 */
let entryStarts: boolean;
/**
 * Keyed `kind/main/sub` for a single room and `kind/main` for a whole main id; a missing key
 * counts as 0. The fakes read the map on each call, but a label changes only once the list
 * refills.
 */
let counts: Map<string, number>;
let dlg: Node;

/**
 * Falls back to the key just as `toast` does, so a text missing from the tables still compares
 * equal.
 */
const t = (key: string) => LanguageData.t(key) || key;

/**
 * Builds a new dialog on each call and advances the engine, so the labels are filled before the
 * list is returned. The dialog stays in `dlg` for tests that destroy it.
 */
function openChooser(): UITovSubNew {
  director.registerScene('rooms', () => {
    const s = new Scene('rooms');
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    canvas.setPosition(683, 384);
    s.addChild(canvas);
    dlg = createGameChoose();
    canvas.addChild(dlg);
    return s;
  });
  director.loadScene('rooms');
  advance(0.5);
  return dlg.getComponent(lobbyGameChoose)!.Panels[0].getComponent(UITovSubNew)!;
}

function labels(list: readonly (Label | null)[]): string[] {
  return list.map((l) => l!.string);
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  goldCalls = [];
  toasts = [];
  entries = [];
  entryStarts = true;
  counts = new Map([['507/0/0', 12], ['507/0/3', 7], ['507/9', 3]]);
  const reg = AppRegistry.create();
  // Limits exist for three of the list's five rooms, so rooms 3 and 4 have none. Room 1 gives its
  // bounds as text, and its Max of '0' makes it open-ended.
  Object.assign(reg, {
    utils: { showToast: (s: string) => toasts.push(s) },
    HttpMgr: { getUserGold: (ok: GoldCall['ok'], err: GoldCall['err'], timeout: GoldCall['timeout']) => goldCalls.push({ ok, err, timeout }) },
    GameServerMgr: {
      GetOnLineCount: (k: number, m: number, s: number) => counts.get(`${k}/${m}/${s}`) ?? 0,
      GetOnLineCountByMainID: (k: number, m: number) => counts.get(`${k}/${m}`) ?? 0,
    },
    xianzhi: [
      { Min: 0, Max: 10000, MulMin: 100, MulMax: 9900 },
      { Min: '10000', Max: '0', MulMin: 500, MulMax: 9900 },
      { Min: 1000, Max: 2000, MulMin: 1000, MulMax: 9900 },
    ] as RoomEntryLimit[],
  });
  // Records the arguments even when the entry is reported as not started, so a test can tell a
  // refused entry from one that was not tried.
  LobbyRegistry.create().LobbyStart = {
    EnterGame: (...a: unknown[]) => {
      entries.push(a);
      return entryStarts;
    },
  } as never;
});

afterEach(() => {
  LobbyRegistry.clear();
  vi.restoreAllMocks();
});

describe('room ranges', () => {
  // The k form starts above 1000: 1000 stays in full, while 1001 becomes 1k and 2500000 becomes
  // 2500k. An open-ended Max is still written as 0.
  it.each([
    [{ Min: 10000, Max: 0, MulMin: 100, MulMax: 9900 }, '10k--0', '100-9900x'],
    [{ Min: 0, Max: 1000, MulMin: 1, MulMax: 10 }, '0--1000', '1-10x'],
    [{ Min: '1001', Max: '2500000', MulMin: '500', MulMax: '9900' }, '1k--2500k', '500-9900x'],
  ])('%o reads %s and %s', (limit, gold, mul) => {
    expect(goldRangeText(limit as RoomEntryLimit)).toBe(gold);
    expect(multipleText(limit as RoomEntryLimit)).toBe(mul);
  });

  it('the chooser draws the limits it has, keeps the rest, and redraws when new limits arrive', () => {
    const list = openChooser();
    // `drawRanges` walks the limits and not the labels, so rows 3 and 4 keep the dialog's own
    // '--'.
    expect(labels(list.label_xianzi)).toEqual(['0--10k', '10k--0', '1000--2k', '--', '--']);
    expect(labels(list.multipls)).toEqual(['100-9900x', '500-9900x', '1000-9900x', '--', '--']);
    // The push alone redraws nothing; the event makes the list read the array again, and the new
    // entry at index 3 fills row 3.
    AppRegistry.get().xianzhi!.push({ Min: 5000, Max: 0, MulMin: 2000, MulMax: 9900 } as RoomEntryLimit);
    eventBus.emit('UpdateServerXianZhi');
    expect(list.label_xianzi[3]!.string).toBe('5k--0');
  });

  it('counts every room of main id 0, and follows the count pushes while open', () => {
    const list = openChooser();
    expect(labels(list.label_player_cnt)).toEqual(['12', '0', '0', '7', '0']);
    counts.set('507/0/1', 40);
    eventBus.emit('UpdateServerUserCnt');
    expect(list.label_player_cnt[1]!.string).toBe('40');
    // Destroying the dialog must take its listener off the event bus. The label is still held
    // here, so its old '40' shows that the later push did not reach it.
    dlg.destroy();
    advance(0.1);
    counts.set('507/0/1', 41);
    eventBus.emit('UpdateServerUserCnt');
    expect(list.label_player_cnt[1]!.string).toBe('40');
  });
});

describe('entering a room with the server gold check', () => {
  // A server reply as text: code 1 accepts the request and `msg` carries the gold.
  const answer = (gold: unknown, code: unknown = 1) => JSON.stringify({ code, msg: gold });

  // Both bounds are inclusive: room 0 runs from 0 to 10000, so 10000 enters and 10001 does not.
  // For open-ended room 1 the gold itself becomes the Max, so 50000 is tested against 10000 to
  // 50000 and only the Min can refuse.
  it.each([
    ['below the first room', 0, answer(-1), null],
    ['at its Min', 0, answer(0), 0],
    ['at its Max', 0, answer(10000), 0],
    ['above its Max', 0, answer(10001), null],
    ['in an open-ended room, far above its Min', 1, answer(50000), 1],
    ['at an open-ended room\'s Min, given as text', 1, answer('10000'), 1],
    ['below an open-ended room\'s Min', 1, answer(9999), null],
  ])('gold %s: %s', (_what, room, text, entered) => {
    const list = openChooser();
    list.onGameSub(null, String(room));
    goldCalls[0].ok(text);
    if (entered === null) {
      expect(entries).toEqual([]);
      expect(toasts).toEqual([t(GOLD_OUT_OF_RANGE)]);
      expect(list._isSelectRoom).toBe(false);
    } else {
      expect(entries).toEqual([[507, 0, entered, 'tov']]);
      expect(toasts).toEqual([]);
      // the lock stays for the rest of the list's life after an entry
      expect(list._isSelectRoom).toBe(true);
    }
  });

  // The third column lists the expected toasts. A refusal code or a room without limits (room 4)
  // ends silently, while an unreadable answer is reported as a network failure. An array parses as
  // JSON but is rejected too.
  it.each([
    ['a refusal code', answer(5000, 0), []],
    ['a room without limits', answer(5000), [], 4],
    ['an answer that is not JSON', '<html>502</html>', [NET_FAILED]],
    ['a JSON answer that is not an object', '[1]', [NET_FAILED]],
  ])('%s releases the lock and enters nothing', (_what, text, shown, room = 0) => {
    const list = openChooser();
    list.onGameSub(null, String(room));
    expect(() => goldCalls[0].ok(text)).not.toThrow();
    expect(entries).toEqual([]);
    expect(toasts).toEqual(shown.map(t));
    expect(list._isSelectRoom).toBe(false);
  });

  it.each(['err', 'timeout'] as const)('a %s of the web call says the network failed and releases the lock', (how) => {
    const list = openChooser();
    list.onGameSub(null, '0');
    goldCalls[0][how]();
    expect(toasts).toEqual([t(NET_FAILED)]);
    // A second request can go out only if the lock was released, so two recorded calls prove it.
    list.onGameSub(null, '0');
    expect(goldCalls).toHaveLength(2);
  });

  it('two quick taps on two rooms send one request, and the first room is the one entered', () => {
    const list = openChooser();
    // The first tap takes the lock before its request is answered, so the second returns before it
    // reaches the web call.
    testInput.tapNode(list.btn_games[0]!.node);
    testInput.tapNode(list.btn_games[1]!.node);
    expect(goldCalls).toHaveLength(1);
    goldCalls[0].ok(answer(500));
    expect(entries).toEqual([[507, 0, 0, 'tov']]);
    // The entry has started, so the lock is still held and this tap sends nothing.
    testInput.tapNode(list.btn_games[1]!.node);
    expect(goldCalls).toHaveLength(1);
  });

  it('an entry that finds no game server releases the lock, so the list stays usable', () => {
    entryStarts = false;
    const list = openChooser();
    list.onGameSub(null, '0');
    goldCalls[0].ok(answer(500));
    expect(entries).toHaveLength(1);
    expect(list._isSelectRoom).toBe(false);
    list.onGameSub(null, '0');
    expect(goldCalls).toHaveLength(2);
  });

  // The first opening leaves its request unanswered and its lock taken. The lock is a field of the
  // list component, so the second dialog starts with its own, released.
  it('every opening is a fresh list with a released lock', () => {
    openChooser().onGameSub(null, '0');
    expect(openChooser()._isSelectRoom).toBe(false);
  });
});

describe('the tab pages and the older lists', () => {
  // Builds a page without a prefab, with as many buttons, labels, panels and toggles as `rows`
  // says, for either tab class.
  function page<T extends UIGameSub | lobbyGameChoose>(kind: new () => T, rows: number): { comp: T; root: Node } {
    director.registerScene('tabs', () => {
      const s = new Scene('tabs');
      const canvas = new Node('Canvas');
      canvas.setContentSize(1366, 768);
      canvas.setPosition(683, 384);
      s.addChild(canvas);
      const root = new Node('page');
      const comp = root.addComponent(kind);
      const buttons = (name: string) =>
        Array.from({ length: rows }, (_, i) => {
          const n = new Node(`${name}${i}`);
          n.setContentSize(50, 50);
          // Rows are 200 apart and the three kinds of button 60 apart: row 0 has x = -400, -340
          // and -280, and row 1 starts at -200. At 50 wide they do not overlap, so a tap hits just
          // the intended button.
          n.setPosition(-400 + i * 200 + (name === 'rule' ? 60 : name === 'buy' ? 120 : 0), 0);
          root.addChild(n);
          return n.addComponent(Button);
        });
      // The arrays are filled before the page joins the scene, because `onLoad` wires the clicks
      // and fills the counts from them.
      comp.btnTovSub = buttons('enter');
      comp.btnRule = buttons('rule');
      comp.btnBuyVip = buttons('buy');
      comp.label_player_cnt = Array.from({ length: rows }, (_, i) => new Node(`cnt${i}`).addComponent(Label));
      comp.Panels = Array.from({ length: rows }, (_, i) => {
        const p = new Node(`panel${i}`);
        root.addChild(p);
        return p;
      });
      comp.Toggles = Array.from({ length: rows }, (_, i) => new Node(`toggle${i}`).addComponent(Toggle));
      canvas.addChild(root);
      return s;
    });
    director.loadScene('tabs');
    advance(0.1);
    const root = director.getScene()!.getChildByPath('Canvas/page')!;
    return { comp: root.getComponent(kind)!, root };
  }

  // The room class is the button index plus `subOffset` plus 1: offset 0 gives 1, 2, 3 and offset
  // 2 gives 3, 4. The chooser likewise passes its rule index plus 1.
  it.each([
    [UIGameSub, 3, ['3', '0', '7'], [[507, 1, 0, 'tov'], [507, 2, 0, 'tov'], [507, 3, 0, 'tov']], [0, 1, 2], ['showScore', 'showVipShop', 'showVipShop']],
    [lobbyGameChoose, 2, ['3', '3'], [[507, 3, 0, 'tov'], [507, 4, 0, 'tov']], [1, 2], ['showVipShop', 'showVipShop']],
  ] as const)('%o: counts, enter, rule and buy buttons', (kind, rows, shownCounts, entered, rules, buys) => {
    // Set before the page is built, since `onLoad` reads them. `UIGameSub` shows main ids 4, 11
    // and 9, which gives 3, 0 (no key for 11) and 7.
    counts.set('507/4', 3);
    counts.set('507/9', 7);
    // The chooser's labels all read main id 9, so this one value shows in both rows.
    if (kind === lobbyGameChoose) counts.set('507/9', 3);
    const shown: unknown[] = [];
    Object.assign(AppRegistry.get(), {
      lobbyUIMgr: {
        showGameRule: (i: number) => shown.push(['rule', i]),
        showScore: () => shown.push('showScore'),
        showVipShop: () => shown.push('showVipShop'),
      },
    });
    const { comp } = page(kind as new () => UIGameSub, rows);
    expect(labels(comp.label_player_cnt)).toEqual(shownCounts);
    comp.btnTovSub.forEach((b) => testInput.tapNode(b!.node));
    expect(entries).toEqual(entered);
    comp.btnRule.forEach((b) => testInput.tapNode(b!.node));
    comp.btnBuyVip.forEach((b) => testInput.tapNode(b!.node));
    expect(shown).toEqual([...rules.map((i) => ['rule', i]), ...buys]);
  });

  it('setSelect shows one tab and ignores a tab outside the pages', () => {
    const { comp } = page(UIGameSub, 3);
    comp.setSelect(2);
    expect(comp.Panels.map((p) => p.active)).toEqual([false, false, true]);
    expect(comp.Toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // Below the range, equal to the page count, and not an integer: each returns before anything
    // is cleared, so tab 2 stays shown.
    for (const bad of [-1, 3, 1.5]) comp.setSelect(bad);
    expect(comp.Panels.map((p) => p.active)).toEqual([false, false, true]);
  });
});
