// The lobby scene's start component, on its Canvas. Every lobby load rebuilds the lobby registry,
// opens the lobby connection or refreshes what changed while the player was away, re-enters a game
// whose connection dropped and starts the music. It also picks a game server for a room entry, and
// logs out.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/AppConfig';
import type {} from '../app/AudioMgr';
import { checkIsGuiding } from '../app/GuideChecks';
import type {} from '../app/Hosts';
import type {} from '../app/HostsMgr';
import type {} from '../app/HttpMgr';
import type {} from '../app/LocalConfig';
import type {} from '../app/User';
import type {} from '../app/Utils';
import { ModuleOpenDataCheck } from '../app/Const';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import { resources, type AudioClip } from '../engine/assets/Resources';
import type { GameServerItem } from '../net/GameServerMgr';
import type {} from '../net/RoomNetWork';
import { LobbyRegistry, type LobbyMailStore, type LobbyMainScreen, type OtherGameConfig } from './LobbyRegistry';
import { LobbyUIMgr } from './LobbyUIMgr';
import type { WeekSignState } from './LobbyProtocol';
import { UIAssertMgr } from './UIAssertMgr';
import type {} from './ModuleOpen';
import type {} from './NetLobby';

/** Main ids of the fish game's room classes: coin rooms, points room, big fish farm, cannon room, the guide's room. */
export const MAIN_IDS_507: readonly number[] = [0, 4, 11, 9, 20];
/** Players on a server that the choice prefers: 30 to 145 both included. */
export const BAND_LOW = 30;
export const BAND_HIGH = 145;
/** The fish game's scene. */
export const FISH_SCENE = 'tov';
/** Catches after which the guide's game part is over. */
export const GUIDE_CATCHES = 10;

export const OTHER_GAME_CONFIG = 'gameConfig.json';
export const LOBBY_BGM = 'audio/lobby_bgm';

const SERVER_CLOSED = 'lobby_js.LobbyStart_game_server_close';
const EXIT_TIPS = 'lobby_js.LobbyStart_Exit_tips';

const C4 = 261.6, E4 = 329.6, G4 = 392, A4 = 440, C5 = 523.3, D5 = 587.3, E5 = 659.3, G5 = 784, A5 = 880;
/** The lobby music: a light pentatonic tune of 32 notes that loops every 8 s, generated. */
export const LOBBY_BGM_CLIP: AudioClip = {
  name: 'lobby_bgm',
  duration: 8,
  synth: {
    kind: 'tone',
    freq: [C5, E5, G5, A5, G5, E5, D5, E5, C5, E5, G5, C5 * 2, A5, G5, E5, G5, A5, G5, E5, D5, C5, D5, E5, G5, E5, D5, C5, A4, C5, G4, E4, C4],
    duration: 8,
    volume: 0.22,
  },
};

/** The servers a room entry may go to, in list order (step 1 of the choice). */
export function roomCandidates(kindId: number, roomClass: number, subId: number): GameServerItem[] {
  const mgr = AppRegistry.peek()?.GameServerMgr;
  if (!mgr) return [];
  if (kindId === 507) {
    const main = Number.isInteger(roomClass) ? MAIN_IDS_507[roomClass] : undefined;
    if (main === undefined) return [];
    return main === 0 || main === 20 ? mgr.GetServerBySubID(kindId, main, subId) : mgr.GetServerByMainID(kindId, main);
  }
  if (kindId === 504) return mgr.GetServerByMainID(kindId, roomClass);
  return mgr.GetServerBySubID(kindId, roomClass, subId);
}

/**
 * One server of the candidates by player count: a random one of the middle band; else the fullest of
 * the low band; else the emptiest of the high band. Ties go to the later one in list order.
 */
export function pickServer(candidates: readonly GameServerItem[], random: () => number = Math.random): GameServerItem | null {
  const middle: GameServerItem[] = [];
  const low: GameServerItem[] = [];
  const high: GameServerItem[] = [];
  for (const s of candidates) {
    const n = Number(s.OnLineCount);
    if (n < BAND_LOW) low.push(s);
    else if (n > BAND_HIGH) high.push(s);
    else if (n >= BAND_LOW && n <= BAND_HIGH) middle.push(s);
  }
  if (middle.length) return middle[Math.min(middle.length - 1, Math.floor(random() * middle.length))];
  let best: GameServerItem | null = null;
  for (const s of low) if (!best || s.OnLineCount >= best.OnLineCount) best = s;
  if (best) return best;
  for (const s of high) if (!best || s.OnLineCount <= best.OnLineCount) best = s;
  return best;
}

/** Makes the lobby's mail store; the composition hands the mailbox's own in. */
let makeMailStore: (() => LobbyMailStore) | null = null;

export class LobbyStart extends Component {
  /** The mail store every lobby load makes anew. */
  static useMailStore(make: (() => LobbyMailStore) | null): void {
    makeMailStore = make;
  }

  /** the lobby music */
  BGMAudio: AudioClip | null = null;
  /** the middle band's draw; tests fix it */
  random: () => number = Math.random;

  override onLoad(): void {
    this.fillRegistries();
    const app = AppRegistry.peek();
    const net = app?.netlobby;
    if (net?.isConnected()) {
      // back from a game: refresh, and let the chain go on with what it still has pending
      this.scheduleOnce(() => {
        net.sendRefreshUserInfo();
        net.SendGetUserEmail();
        net.SendGetPropMail();
        net.SendOnlineState();
      }, 1);
      this.scheduleOnce(() => app?.ModuleOpen?.checkModuleOpen(), 0);
    } else if (net) {
      this.resetData();
      net.ConnectLobby(app?.hostMgr?.getLobbyHost() ?? null);
    } else {
      console.log('LobbyStart: no lobby connection in the registry; not connecting');
    }
    this.reenterGame();
    const http = app?.HttpMgr;
    http?.sendGetRankInfo();
    this.PlayGameBGM();
    this.scheduleOnce(() => AppRegistry.peek()?.netlobby?.SendGetBaoXiang(), 1);
    const expand = app?.ExpandGame as { CountThirdGameEndTime?(): void } | undefined;
    if (typeof expand?.CountThirdGameEndTime === 'function') expand.CountThirdGameEndTime();
    else console.log('LobbyStart: no ExpandGame; third-game end report skipped');
    if (http) http.getAPPConfig();
    else console.log('LobbyStart: no web API client; app configuration not asked');
  }

  /** Step 1 of the load: a new lobby registry, the screen fitted, the persistent managers published. */
  private fillRegistries(): void {
    const reg = LobbyRegistry.create();
    const app = AppRegistry.peek();
    app?.utils?.setFitSreenMode();
    const canvas = this.node;
    reg.lobbyUI = (canvas.getChildByName('UIRoot')?.getComponent('LobbyUI') as unknown as LobbyMainScreen | null) ?? null;
    reg.LobbyStart = this;
    reg.globalMask = canvas.getChildByName('global_mask');
    if (makeMailStore) {
      const mails = makeMailStore();
      for (const rec of app?.LocalConfig?.EmailRecord ?? []) mails.ActiveEmail(rec.id, rec);
      reg.EmailMgr = mails;
    } else {
      console.warn('LobbyStart: no mail store was handed in; mail replies are dropped');
    }
    if (app) {
      const ui = persistentRoot('UIMgr')?.getComponent(LobbyUIMgr);
      const sets = persistentRoot('UIAssert')?.getComponent(UIAssertMgr);
      if (ui) app.lobbyUIMgr = ui;
      else console.warn('LobbyStart: the scene has no UIMgr root');
      if (sets) app.UIAssertMgr = sets;
      else console.warn('LobbyStart: the scene has no UIAssert root');
    }
    resources.load('json', OTHER_GAME_CONFIG, (err, json) => {
      if (err || !json) {
        console.error(`LobbyStart: ${OTHER_GAME_CONFIG} could not be loaded: ${err?.message ?? 'empty'}`);
        return;
      }
      // a later lobby load has its own registry
      if (LobbyRegistry.peek() === reg) reg.OtherGameConfig = json as OtherGameConfig;
    });
  }

  /** Step 3: a game whose room connection dropped is entered again, unless the guide's game part is over. */
  private reenterGame(): void {
    const app = AppRegistry.peek();
    const hosts = app?.hosts;
    const cfg = app?.AppConfig;
    if (!hosts?.game || !cfg?.isGame) return;
    const user = app?.user;
    if (user && user.killFishs >= GUIDE_CATCHES && checkIsGuiding()) {
      app?.HttpMgr?.writeInfoLog(`新手引导 ==>${user.userid}  killFishs ${user.killFishs}  true`);
      hosts.game = '';
      user.killFishs = 0;
      // no game is entered: the next room entry must not run as a re-entry
      cfg.isGame = false;
      return;
    }
    app?.utils?.showNetTips();
    cfg.isGame = true;
    const room = app?.netgame;
    if (room) room.EnterGame(hosts.game, hosts.gameName ?? '');
    else console.log('LobbyStart: no room connection; the dropped game is not entered again');
  }

  /** The first load of a connection: the pop-up chain's data checks start over. */
  resetData(): void {
    const app = AppRegistry.peek();
    const chain = app?.ModuleOpen;
    chain?.initData();
    eventBus.once('get_weeksign_state', this.showSignState, this);
    const user = app?.user;
    if (user) {
      user.gotWeeksign = false;
      user.frenzyPass = false;
    }
    const http = app?.HttpMgr;
    if (!http) {
      console.log('LobbyStart: no web API client; the state checks are not asked');
      if (app) app.IsFistPay = 0;
      return;
    }
    http.getFrenzyPassState(() => AppRegistry.peek()?.ModuleOpen?.doCallBack(ModuleOpenDataCheck.WeekPass));
    http.getUserDailySlotState(() => AppRegistry.peek()?.ModuleOpen?.doCallBack(ModuleOpenDataCheck.DailyWheel));
    if (app) app.IsFistPay = 0;
    http.getUserTopUpState(() => AppRegistry.peek()?.ModuleOpen?.doCallBack(ModuleOpenDataCheck.FirstPay));
  }

  /** The first week-sign state of a connection: today's reward taken or not, then its data check. */
  showSignState(record: WeekSignState): void {
    const user = AppRegistry.peek()?.user;
    const day = Number(record?.nDay);
    const gots = Array.isArray(record?.nGots) ? record.nGots : [];
    if (user) user.gotWeeksign = Number(gots[day - 1]) > 0;
    AppRegistry.peek()?.ModuleOpen?.doCallBack(ModuleOpenDataCheck.WeekSign);
  }

  PlayGameBGM(): void {
    const audio = AppRegistry.peek()?.audioMgr;
    if (!audio) return;
    audio.stopAll();
    const clip = this.BGMAudio ?? resources.get('audio', LOBBY_BGM);
    if (clip) audio.playBgmEffect(clip);
  }

  StopGameBGM(): void {
    AppRegistry.peek()?.audioMgr?.stopAll();
  }

  /** Picks a game server for a room and starts the room connection to it; false when no entry started. */
  EnterGame(kindId: number, roomClass: number, subId: number, sceneName: string): boolean {
    const app = AppRegistry.peek();
    const room = app?.netgame;
    if (room?.isEntering()) {
      // the entry under way keeps its server: hosts.game must keep naming it
      console.log('LobbyStart: a game entry is under way; this one is ignored');
      return false;
    }
    const server = pickServer(roomCandidates(kindId, roomClass, subId), this.random);
    if (!server) {
      this.toast(SERVER_CLOSED);
      return false;
    }
    const hosts = app?.hosts;
    if (!hosts) return false;
    const addr = server.ServerAddr ?? [];
    if (Number(addr[0] ?? 0) === 0 && Number(addr[1] ?? 0) === 0) hosts.game = `${app?.hostMgr?.getGameHost() ?? ''}:${server.ServerPort}`;
    else hosts.game = server.serverHost;
    hosts.gameName = sceneName;
    if (!room) {
      console.log('LobbyStart: no room connection; the room is not entered');
      return false;
    }
    room.EnterGame(hosts.game, hosts.gameName, server.ServerPort);
    return true;
  }

  /** Asks first; OK logs out. */
  LoginOut(): void {
    const utils = AppRegistry.peek()?.utils;
    if (!utils) return;
    utils.showTips3(utils.i18n?.t(EXIT_TIPS) || EXIT_TIPS, () => this.ExitLobby());
  }

  ExitLobby(): void {
    const app = AppRegistry.peek();
    LobbyRegistry.create();
    app?.netlobby?.CloseNet();
    if (director.getSceneName() !== 'lobby') {
      app?.RoomUserMgr?.ResetRoomUser();
      app?.TableUserMgr?.ResetTable();
      app?.netgame?.CloseNet();
      app?.audioMgr?.stopAll();
    }
    const user = app?.user;
    if (user) user.LoginSDK = false;
    director.loadScene('login');
    if (user) {
      user.endPhone = '';
      user.password = '';
      (user as { userid: number | string }).userid = '';
    }
    app?.LocalConfig?.ClearAllLoginData();
    if (app?.hosts) app.hosts.game = '';
    app?.ModuleOpen?.init();
  }

  private toast(key: string): void {
    const utils = AppRegistry.peek()?.utils;
    utils?.showToast(utils.i18n?.t(key) || key);
  }
}

/** A root of the running game by name: the persistent one first, else the current scene's. */
function persistentRoot(name: string): Node | null {
  const kept = director.getPersistRootNodes().find((n) => n.name === name && n.isValid);
  return kept ?? director.getScene()?.getChildByName(name) ?? null;
}
