// The lobby's game strip: the fish game's room chooser and the launch of every other game. Every
// launch runs through the one event cmd_third_game, which the lobby server's grant raises too.
import { Component, eventBus, instantiate, resources, Widget, type Button, type Node, type Prefab } from '../engine';
import { AppRegistry } from '../app/AppRegistry';
import { AppsFlyerEvents, ThirdGameTime, ThirdGameType } from '../app/Const';
import { getAppleMobileDelayX } from '../app/ScreenFit';
import { settingSection } from '../app/Settings';
import { LanguageData } from '../i18n/LanguageData';
import { addClickEvent } from '../widgets/UiBinding';
import { LobbyRegistry } from './LobbyRegistry';
import type {} from '../app/HttpMgr';
import type {} from '../app/Utils';
import type {} from '../login/AppsFlyerMgr';
import type {} from './LobbyUIMgr';
import type {} from './NetLobby';
import type {} from './SubGameMgr';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    ExpandGame?: ExpandGame;
    FruitMachineGame?: FruitMachineGame;
  }
}

/** The fruit machine's page port on the sub-game host, when the settings name none. */
export const FRUIT_MACHINE_PORT = 8060;

function fruitMachinePort(): number {
  const p = Number(settingSection<{ fruitMachinePort?: unknown }>('http', {}).fruitMachinePort);
  return Number.isInteger(p) && p > 0 && p < 65536 ? p : FRUIT_MACHINE_PORT;
}
/** Where the room chooser's prefab is registered. */
export const FISH_CHOOSE_PATH = 'lobby/dlg_gameChoose';
/** How long the strip's buttons stay locked after the strip shows, in ms. */
export const UNLOCK_DELAY_MS = 2000;

/** The web games' selection (sizes the web view) and the running third game's reports. */
export class ExpandGame {
  readonly FRUIT = 'fruit';
  readonly H5GAME = 'h5game';
  currentGame = '';
  runThirdGameId = 0;

  setSelectGame(name: string): void {
    this.currentGame = name;
  }

  setThirdGameId(type: number): void {
    this.runThirdGameId = type;
  }

  CountThirdGameStartTime(): void {
    this.report(this.runThirdGameId, ThirdGameTime.Start);
  }

  CountThirdGameEndTime(): void {
    if (!(this.runThirdGameId > 0)) return;
    this.report(this.runThirdGameId, ThirdGameTime.End);
    this.runThirdGameId = 0;
  }

  private report(gameId: number, opt: number): void {
    const net = AppRegistry.peek()?.netlobby;
    if (net) net.SendThirdGameTime(gameId, opt);
    else console.log('ExpandGame: no lobby connection; third-game time not reported');
  }
}

/**
 * The web games' credentials and the game type being launched. The credentials are never logged:
 * the record says only that it has them.
 */
export class FruitMachineGame {
  user_name = '';
  password = '';
  lang = '';
  plat_type = 0;
  t = 0;
  half = 1;
  url: string;
  type = 0;

  constructor(subGameServerUrl: string, port: number = fruitMachinePort()) {
    this.url = `${subGameServerUrl}:${port}/`;
  }

  toJSON(): Record<string, unknown> {
    return { user_name: this.user_name ? '(set)' : '', password: this.password ? '(set)' : '', half: this.half, url: this.url, type: this.type };
  }
}

/** The strip's buttons and their handlers, in binding order. */
const BUTTONS = [
  ['fish_master', 'onFishMaster'],
  ['fruit_machin', 'onFruitMachin'],
  ['rudizozeva', 'onRudiZoZeVa'],
  ['vozode', 'onVozOde'],
  ['jublaba', 'onJubLaBa'],
  ['animalrace', 'onAnimalRace'],
  ['btn_quenmar', 'onQuenmar'],
  ['btn_selvit', 'onSelvit'],
  ['btn_orbadel', 'onOrbadel'],
  ['coming_soon', 'onComingSoon'],
] as const;

type ButtonName = (typeof BUTTONS)[number][0];

/** Locked for the first 2 s after each enable; the web-slot buttons never are. */
const LOCKED: readonly ButtonName[] = ['fish_master', 'fruit_machin', 'rudizozeva', 'vozode', 'jublaba', 'animalrace', 'coming_soon'];

function track(event: string): void {
  const af = AppRegistry.peek()?.AppsFlyerMgr;
  if (af) af.trackEventStr(event, '1');
  else console.log(`GameSelect: no AppsFlyerMgr; ${event} skipped`);
}

export class GameSelect extends Component {
  fish_master: Button | null = null;
  fruit_machin: Button | null = null;
  rudizozeva: Button | null = null;
  vozode: Button | null = null;
  jublaba: Button | null = null;
  animalrace: Button | null = null;
  btn_quenmar: Button | null = null;
  btn_selvit: Button | null = null;
  btn_orbadel: Button | null = null;
  coming_soon: Button | null = null;
  game_main: Node | null = null;
  game_tov_sub: Node | null = null;
  game_wrjn_sub: Node | null = null;
  game_user: Node | null = null;
  btn_back: Button | null = null;
  fish_choose: Prefab | null = null;
  fish_choose_parent: Node | null = null;
  leftNode: Node | null = null;
  fishMasterNode: Node | null = null;
  rightBtnsNode: Node | null = null;
  unlockTimer: ReturnType<typeof setTimeout> | null = null;

  override onLoad(): void {
    for (const [name, handler] of BUTTONS) {
      const b = this[name];
      if (b) addClickEvent(b.node, this.node, 'GameSelect', handler);
    }
    if (getAppleMobileDelayX()) {
      if (this.leftNode) this.leftNode.x = 100;
      if (this.fishMasterNode) this.fishMasterNode.x = 450;
      const w = this.rightBtnsNode?.getComponent(Widget);
      if (w) w.left = 860;
    }
    this.setLocked(true);
  }

  override onEnable(): void {
    eventBus.on('cmd_third_game', this.onThirdGame, this);
    // not cancelled when the strip is disabled: it still unlocks when it fires
    this.unlockTimer = setTimeout(() => this.setLocked(false), UNLOCK_DELAY_MS);
  }

  override onDisable(): void {
    eventBus.off('cmd_third_game', this.onThirdGame, this);
  }

  private setLocked(locked: boolean): void {
    for (const name of LOCKED) {
      const b = this[name];
      if (b) b.interactable = !locked;
    }
  }

  // ---- buttons ----

  onFishMaster(): void {
    track(AppsFlyerEvents.EnterFish);
    this.fish_choose ??= resources.get('prefab', FISH_CHOOSE_PATH);
    if (!this.fish_choose || !this.fish_choose_parent) {
      console.log('GameSelect: no room chooser to open');
      return;
    }
    const dlg = instantiate(this.fish_choose);
    dlg.setPosition(0, 0);
    this.fish_choose_parent.addChild(dlg);
  }

  onFruitMachin(): void {
    track(AppsFlyerEvents.EnterFruit);
    this.expand()?.setSelectGame(this.expand()!.FRUIT);
    this.SendThirdGameEnter(ThirdGameType.FruitMachine);
  }

  onRudiZoZeVa(): void {
    track(AppsFlyerEvents.EnterLaBa);
    this.SendThirdGameEnter(ThirdGameType.RudiZoZeVa);
  }

  onVozOde(): void {
    track(AppsFlyerEvents.EnterVozOde);
    this.SendThirdGameEnter(ThirdGameType.VozOde);
  }

  onJubLaBa(): void {
    track(AppsFlyerEvents.EnterJubLaBa);
    this.SendThirdGameEnter(ThirdGameType.JubLaBa);
  }

  onAnimalRace(): void {
    track(AppsFlyerEvents.EnterAnimalRace);
    this.SendThirdGameEnter(ThirdGameType.AnimalRace);
  }

  onQuenmar(): void {
    this.webSlot(ThirdGameType.Quenmar);
  }

  onSelvit(): void {
    this.webSlot(ThirdGameType.Selvit);
  }

  onOrbadel(): void {
    this.webSlot(ThirdGameType.Orbadel);
  }

  onComingSoon(): void {
    const utils = AppRegistry.peek()?.utils;
    const key = 'lobby_js.LobbyUI_not_open_fun';
    if (utils) utils.showToast(LanguageData.t(key) || key);
  }

  /** Never called: switches to the fish game's room page at a tab. */
  JumpTov(tab: number): void {
    if (this.game_main) this.game_main.active = false;
    if (this.game_tov_sub) {
      this.game_tov_sub.active = true;
      const sub = this.game_tov_sub.getComponent('UIGameSub') as { setSelect?(t: number): void } | null;
      sub?.setSelect?.(tab);
    }
  }

  /** Never called: enters the fish game's first coin room. */
  onBtnBannerHandler(): void {
    const start = LobbyRegistry.peek()?.LobbyStart;
    if (start) start.EnterGame(507, 0, 0, 'tov');
  }

  private webSlot(type: number): void {
    track(AppsFlyerEvents.EnterH5Game);
    this.expand()?.setSelectGame(this.expand()!.H5GAME);
    this.SendThirdGameEnter(type);
  }

  private expand(): ExpandGame | undefined {
    const e = AppRegistry.peek()?.ExpandGame;
    if (!e) console.log('GameSelect: no ExpandGame record');
    return e;
  }

  // ---- launch ----

  /** Starts a launch: nothing goes to a server; the dispatch runs inside the emit. */
  SendThirdGameEnter(type: number): void {
    if (type >= ThirdGameType.RudiZoZeVa && type <= ThirdGameType.AnimalRace) AppRegistry.peek()?.lobbyUIMgr?.showSubGameLoading(type);
    const rec = AppRegistry.peek()?.FruitMachineGame;
    if (rec) rec.type = type;
    else console.log('GameSelect: no FruitMachineGame record; the launch has no type');
    eventBus.emit('cmd_third_game');
  }

  onThirdGame(): void {
    const app = AppRegistry.peek();
    const type = Number(app?.FruitMachineGame?.type ?? 0);
    const start = LobbyRegistry.peek()?.LobbyStart;
    if (type === ThirdGameType.FruitMachine) {
      start?.StopGameBGM();
      app?.lobbyUIMgr?.showGameWebView();
    } else if (type >= ThirdGameType.RudiZoZeVa && type <= ThirdGameType.AnimalRace) {
      start?.StopGameBGM();
      const sub = app?.SubGameMgr as { loadSubGameByType?(t: number): void } | undefined;
      if (sub?.loadSubGameByType) sub.loadSubGameByType(type);
      else console.log('GameSelect: no sub-game loader; type', type);
    } else if (type >= ThirdGameType.Quenmar) {
      start?.StopGameBGM();
      app?.lobbyUIMgr?.showH5GameView();
    }
    const expand = app?.ExpandGame;
    if (expand) {
      expand.setThirdGameId(type);
      expand.CountThirdGameStartTime();
    }
  }
}
