// The lobby's pop-up chain: which promotional or guidance panel opens by itself, one at a time. A
// strategy puts its pop-ups in order; each walk opens the first whose test passes and stops, and the
// panel, when it closes, walks again. The login pop-ups wait for five data checks to arrive.
import { AppRegistry } from '../app/AppRegistry';
import { MoudleTag, OpenStrategy } from '../app/Const';
import { checkDailySlot, checkFrenzyPass, checkIsGuiding } from '../app/GuideChecks';
import type {} from '../app/HttpMgr';
import type {} from '../app/User';
import { LobbyRegistry } from './LobbyRegistry';
import type { LobbyUIMgr } from './LobbyUIMgr';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    ModuleOpen?: ModuleOpen;
  }
}

/** The pop-up keys. */
export const PopupKey = Object.freeze({
  NEW_PLAYER_GUIDE: 'NEW_PLAYER_GUIDE',
  WEEK_SIGN: 'WEEK_SIGN',
  DAILY_SLOT: 'DAILY_SLOT',
  FRENZY_PASS: 'FRENZY_PASS',
  FIRST_PAY: 'FIRST_PAY',
  SHOP: 'SHOP',
  PHYSICAL_LOTTERY: 'PHYSICAL_LOTTERY',
});

type Strategy = (typeof OpenStrategy)[keyof typeof OpenStrategy];

const STRATEGY_MAPS: ReadonlyArray<[Strategy, readonly string[]]> = [
  [OpenStrategy.LOGIN, [PopupKey.NEW_PLAYER_GUIDE, PopupKey.WEEK_SIGN, PopupKey.DAILY_SLOT, PopupKey.FRENZY_PASS]],
  [OpenStrategy.SHOP, [PopupKey.FIRST_PAY, PopupKey.FRENZY_PASS]],
  [OpenStrategy.BANNER, []],
  [OpenStrategy.NO_MONEY, [PopupKey.FIRST_PAY, PopupKey.SHOP]],
];

/** How many data checks the login pop-ups wait for (guide, week sign, week pass, daily wheel, first pay). */
export const DATA_CHECKS = 5;

export class ModuleOpen {
  /** the strategy in force; empty until the first init */
  strategy: Strategy | '' = '';
  /** the strategy's pop-ups in order; true = still pending */
  _module_map = new Map<string, boolean>();
  /** data-ready flags by data check; absent until initData first runs */
  _checkShow: boolean[] | null = null;

  /** 0 (or below) login, 1 shop, 2 banner, 3 no money; a higher kind changes nothing. */
  init(kind = 0): void {
    const k = Number(kind);
    if (k > 3) return;
    const [strategy, keys] = STRATEGY_MAPS[k > 0 ? Math.floor(k) : 0];
    this.strategy = strategy;
    this._module_map = new Map(keys.map((key) => [key, true]));
  }

  /** The fish game's no-gold prompt sends the player to the lobby with the shop pop-ups. */
  setValue(tag: string, flag: boolean): void {
    if (tag === MoudleTag.SHOP && flag === true) this.init(3);
  }

  /** A new lobby connection: no data check is in yet. */
  initData(): void {
    this._checkShow = new Array<boolean>(DATA_CHECKS).fill(false);
  }

  /** One data check arrived; once all are in, the login pop-ups run from the top. */
  doCallBack(index: number): void {
    let complete: boolean;
    if (this._checkShow && Number.isInteger(index) && index >= 0 && index < DATA_CHECKS) {
      this._checkShow[index] = true;
      complete = this._checkShow.every(Boolean);
    } else {
      complete = true;
    }
    if (!complete) return;
    this.init();
    this.checkModuleOpen();
  }

  /** One walk: the first pending pop-up whose test passes opens, and the walk stops there. */
  checkModuleOpen(): void {
    for (const [key, pending] of this._module_map) {
      // the guide is tried on every walk while the map holds it
      if (!pending && key !== PopupKey.NEW_PLAYER_GUIDE) continue;
      const pass = this.checkOpenModule(key);
      this._module_map.set(key, false);
      if (pass) {
        this.openModule(key);
        break;
      }
    }
    if (![...this._module_map.values()].some(Boolean)) this.clearModuleMap();
  }

  checkOpenModule(key: string): boolean {
    switch (key) {
      case PopupKey.NEW_PLAYER_GUIDE:
        return checkIsGuiding();
      case PopupKey.WEEK_SIGN:
        return !AppRegistry.peek()?.user?.gotWeeksign;
      case PopupKey.DAILY_SLOT:
        return checkDailySlot();
      case PopupKey.FRENZY_PASS:
        return checkFrenzyPass();
      case PopupKey.FIRST_PAY:
        return AppRegistry.peek()?.IsFistPay === 0;
      case PopupKey.SHOP:
        return true;
      default:
        return false;
    }
  }

  /** Opens a pop-up's panel; an unknown key opens nothing. */
  openModule(key: string): void {
    const ui = AppRegistry.peek()?.lobbyUIMgr;
    const lobbyUI = LobbyRegistry.peek()?.lobbyUI;
    const panels: Record<string, () => void> = {
      [PopupKey.NEW_PLAYER_GUIDE]: () => withPanels(ui, key, (m) => m.showNewPlayerGuide()),
      [PopupKey.WEEK_SIGN]: () => withScreen(lobbyUI?.onBtnActivities?.bind(lobbyUI), key),
      [PopupKey.DAILY_SLOT]: () => withPanels(ui, key, (m) => m.showDailySlot()),
      [PopupKey.FRENZY_PASS]: () => withPanels(ui, key, (m) => m.showFrenzyPass()),
      [PopupKey.FIRST_PAY]: () => withPanels(ui, key, (m) => m.showFirstPayAcitvity()),
      [PopupKey.SHOP]: () => withPanels(ui, key, (m) => m.showGameShop()),
      [PopupKey.PHYSICAL_LOTTERY]: () => withScreen(lobbyUI?.openPhysicallLottery?.bind(lobbyUI), key),
    };
    const open = Object.prototype.hasOwnProperty.call(panels, key) ? panels[key] : undefined;
    if (open) open();
  }

  clearModuleMap(): void {
    if ([...this._module_map.values()].some(Boolean)) return;
    this._module_map.clear();
  }
}

function withPanels(ui: LobbyUIMgr | undefined, key: string, show: (ui: LobbyUIMgr) => void): void {
  if (ui) show(ui);
  else console.log(`ModuleOpen: no panel manager yet; ${key} not opened`);
}

function withScreen(fn: (() => void) | undefined, key: string): void {
  if (fn) fn();
  else console.log(`ModuleOpen: the lobby's main screen is not there; ${key} not opened`);
}

