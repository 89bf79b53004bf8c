// The room lists of the two fish games: player counts, entry ranges, and entry through the lobby
// start. The chooser dialog's list checks the player's gold on the server before entering.
import { Component, eventBus, Label, type Button, type Node, type Toggle } from '../engine';
import { AppRegistry } from '../app/AppRegistry';
import { numToKString } from '../app/Formatters';
import { LanguageData } from '../i18n/LanguageData';
import { addClickEvent } from '../widgets/UiBinding';
import { ToggleCtrl } from '../widgets/ToggleCtrl';
import { LobbyRegistry } from './LobbyRegistry';
import { admitsGold, hasNoUpperLimit, type RoomEntryLimit } from './RoomEntryLimit';
import type {} from '../app/HttpMgr';
import type {} from '../app/Utils';
import type {} from '../net/GameServerMgr';
import type {} from './LobbyUIMgr';

export const FISH_KIND = 507;
export const WRJN_KIND = 505;
export const FISH_SCENE = 'tov';
export const GOLD_OUT_OF_RANGE = 'lobby_lbl.xianzhi_tips';
export const NET_FAILED = 'lobby_js.NetLobby_reconnect_net';

function toast(key: string): void {
  const utils = AppRegistry.peek()?.utils;
  if (utils) utils.showToast(LanguageData.t(key) || key);
  else console.log('RoomChoice: no utils service for the toast', key);
}

function num(v: unknown): number {
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
}

/** "10k--0": the room's gold range as the list shows it. */
export function goldRangeText(limit: RoomEntryLimit): string {
  return `${numToKString(num(limit.Min))}--${numToKString(num(limit.Max))}`;
}

/** "100-9900x": the room's cannon multiple range. */
export function multipleText(limit: RoomEntryLimit): string {
  return `${String(limit.MulMin)}-${String(limit.MulMax)}x`;
}

/** Enters through the lobby start; false when it started no entry (or there is no lobby start). */
function enter(kind: number, roomClass: number, subId: number): boolean {
  const start = LobbyRegistry.peek()?.LobbyStart as { EnterGame(k: number, c: number, s: number, n: string): boolean | void } | undefined;
  if (!start) {
    console.log('RoomChoice: no lobby start; the room is not entered');
    return false;
  }
  return start.EnterGame(kind, roomClass, subId, FISH_SCENE) !== false;
}

function onlineCount(kind: number, mainId: number, subId: number): number {
  return AppRegistry.peek()?.GameServerMgr?.GetOnLineCount(kind, mainId, subId) ?? 0;
}

function onlineCountByMain(kind: number, mainId: number): number {
  return AppRegistry.peek()?.GameServerMgr?.GetOnLineCountByMainID(kind, mainId) ?? 0;
}

function setLabels(labels: readonly (Label | null)[], value: (i: number) => string): void {
  labels.forEach((l, i) => {
    if (l) l.string = value(i);
  });
}

function panels(): Record<string, (...a: unknown[]) => unknown> | undefined {
  return AppRegistry.peek()?.lobbyUIMgr as unknown as Record<string, (...a: unknown[]) => unknown> | undefined;
}

/** A five-room list: buttons enter room i, labels count its players; refilled on every count push. */
abstract class RoomList extends Component {
  btn_games: (Button | null)[] = [];
  label_player_cnt: (Label | null)[] = [];
  protected abstract readonly kind: number;

  override onLoad(): void {
    this.btn_games.forEach((b, i) => {
      if (b) addClickEvent(b.node, this.node, this.constructor.name, 'onGameSub', String(i));
    });
    setLabels(this.label_player_cnt, () => '0');
  }

  override start(): void {
    this.fillCounts();
  }

  override onEnable(): void {
    eventBus.on('UpdateServerUserCnt', this.fillCounts, this);
  }

  override onDisable(): void {
    eventBus.off('UpdateServerUserCnt', this.fillCounts, this);
  }

  fillCounts(): void {
    setLabels(this.label_player_cnt, (i) => String(onlineCount(this.kind, 0, i)));
  }

  onGameSub(_event: unknown, room: unknown): void {
    enter(this.kind, 0, Number(room));
  }
}

/** The older list of the fish game's room page: enters without a gold check. */
export class UITovSub extends RoomList {
  protected readonly kind = FISH_KIND;
}

/** The second fish game's room page. */
export class UIWrjnSub extends RoomList {
  protected readonly kind = WRJN_KIND;
  btn_game_rule: Button | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btn_game_rule) addClickEvent(this.btn_game_rule.node, this.node, 'UIWrjnSub', 'onGameRule');
  }

  onGameRule(): void {
    panels()?.showGameRule?.(0);
  }
}

/**
 * The chooser's list: the player's gold is checked on the server before a room is entered. One
 * check at a time (the lock); the lock stays after an entry that started, and is released when the
 * lobby start found no server, so the list stays usable.
 */
export class UITovSubNew extends RoomList {
  protected readonly kind = FISH_KIND;
  label_xianzi: (Label | null)[] = [];
  multipls: (Label | null)[] = [];
  parent: Node | null = null;
  _isSelectRoom = false;

  override start(): void {
    super.start();
    this.drawRanges();
  }

  override onEnable(): void {
    super.onEnable();
    eventBus.on('UpdateServerXianZhi', this.drawRanges, this);
  }

  override onDisable(): void {
    super.onDisable();
    eventBus.off('UpdateServerXianZhi', this.drawRanges, this);
  }

  drawRanges(): void {
    const limits = AppRegistry.peek()?.xianzhi;
    if (!Array.isArray(limits)) return;
    limits.forEach((e, i) => {
      if (!e || typeof e !== 'object') return;
      const gold = this.label_xianzi[i];
      if (gold) gold.string = goldRangeText(e);
      const mul = this.multipls[i];
      if (mul) mul.string = multipleText(e);
    });
  }

  override onGameSub(_event: unknown, room: unknown): void {
    if (this._isSelectRoom) return;
    const http = AppRegistry.peek()?.HttpMgr;
    if (!http) {
      console.log('UITovSubNew: no web API; the gold is not checked');
      return;
    }
    const index = Number(room);
    this._isSelectRoom = true;
    const failed = () => {
      this._isSelectRoom = false;
      toast(NET_FAILED);
    };
    http.getUserGold((text) => this.onGold(index, text), failed, failed);
  }

  private onGold(room: number, text: string): void {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      // an answer we cannot read is a failed check
      console.warn('UITovSubNew: the gold answer is not JSON');
      this._isSelectRoom = false;
      toast(NET_FAILED);
      return;
    }
    const a = answer as Record<string, unknown>;
    const limit = AppRegistry.peek()?.xianzhi?.[room];
    if (!(a.code === 1 || a.code === '1') || !limit) {
      this._isSelectRoom = false;
      return;
    }
    const gold = num(a.msg);
    // an open-ended room's upper bound is the player's own gold
    const bounded: RoomEntryLimit = hasNoUpperLimit(limit) ? { ...limit, Max: gold } : limit;
    if (!admitsGold(bounded, gold)) {
      toast(GOLD_OUT_OF_RANGE);
      this._isSelectRoom = false;
      return;
    }
    if (!enter(FISH_KIND, 0, room)) this._isSelectRoom = false;
  }
}

/** Tabs with single-room pages (enter, rules, buy) beside a room list. */
abstract class RoomTabs extends ToggleCtrl {
  btnTovSub: (Button | null)[] = [];
  btnRule: (Button | null)[] = [];
  btnBuyVip: (Button | null)[] = [];
  label_player_cnt: (Label | null)[] = [];
  /** what `btnTovSub[s]` passes as its data */
  protected abstract readonly subOffset: number;
  /** the main ids whose counts the labels show */
  protected abstract readonly countMains: readonly number[];

  override onLoad(): void {
    super.onLoad();
    const name = this.constructor.name;
    this.btnTovSub.forEach((b, s) => b && addClickEvent(b.node, this.node, name, 'onTovSub', String(s + this.subOffset)));
    this.btnRule.forEach((b, i) => b && addClickEvent(b.node, this.node, name, 'onRule', String(i)));
    this.btnBuyVip.forEach((b, c) => b && addClickEvent(b.node, this.node, name, 'onBuyVip', String(c)));
    this.fillCounts();
  }

  override onEnable(): void {
    eventBus.on('UpdateServerUserCnt', this.fillCounts, this);
  }

  override onDisable(): void {
    eventBus.off('UpdateServerUserCnt', this.fillCounts, this);
  }

  fillCounts(): void {
    setLabels(this.label_player_cnt, (t) => String(onlineCountByMain(FISH_KIND, this.countMains[t] ?? this.countMains[0])));
  }

  onTovSub(_event: unknown, data: unknown): void {
    enter(FISH_KIND, Number(data) + 1, 0);
  }

  abstract onRule(event: unknown, index: unknown): void;
  abstract onBuyVip(event: unknown, c: unknown): void;

  setSelect(tab: number): void {
    if (!Number.isInteger(tab) || tab < 0 || tab >= this.Panels.length) return;
    for (const p of this.Panels) if (p) p.active = false;
    for (const t of this.Toggles) if (t) t.isChecked = false;
    this.panelSelect = tab;
    const p = this.Panels[tab];
    if (p) p.active = true;
    const t: Toggle | undefined = this.Toggles[tab];
    if (t) t.isChecked = true;
  }
}

/** The fish game's room page: the coin rooms' list, then the points room, big fish farm and cannon room. */
export class UIGameSub extends RoomTabs {
  protected readonly subOffset = 0;
  protected readonly countMains = [4, 11, 9] as const;

  onRule(_event: unknown, index: unknown): void {
    panels()?.showGameRule?.(Number(index));
  }

  onBuyVip(_event: unknown, c: unknown): void {
    if (Number(c) === 0) panels()?.showScore?.();
    else panels()?.showVipShop?.();
  }
}

/** The room chooser dialog of the game strip. */
export class lobbyGameChoose extends RoomTabs {
  protected readonly subOffset = 2;
  protected readonly countMains = [9, 9, 9] as const;

  onRule(_event: unknown, index: unknown): void {
    panels()?.showGameRule?.(Number(index) + 1);
  }

  onBuyVip(): void {
    panels()?.showVipShop?.();
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}
