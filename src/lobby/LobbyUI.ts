// The lobby's main screen on Canvas/UIRoot: the account, every button of the screen, quick start,
// the delayed gold refresh and the pay-state refresh.
import { callFunc, Component, delayTime, director, eventBus, Label, sequence, Sprite, type Button, type Node, type SpriteFrame } from '../engine';
import { AppRegistry } from '../app/AppRegistry';
import { addClickEvent } from '../widgets/UiBinding';
import { LanguageData } from '../i18n/LanguageData';
import { firstRoomFor } from './RoomEntryLimit';
import type {} from '../app/AppConfig';
import type {} from '../app/Hosts';
import type {} from '../app/HttpMgr';
import type {} from '../app/User';
import type {} from '../app/Utils';
import type {} from '../net/RoomNetWork';
import { LobbyRegistry } from './LobbyRegistry';
import type { LobbyUIMgr } from './LobbyUIMgr';
import type {} from './UIAssertMgr';
import type {} from './NetLobby';
import type {} from './ModuleOpen';

export const NOT_OPEN = 'lobby_js.LobbyUI_not_open_fun';
export const OFFER_ENDED = 'lobby_js.LobbyUI_Special_offer_end';
export const CHECK_NET = 'lobby_js.Please_check_net';
export const PAY_STATE_ERROR = 'lobby_js.LobbyUI_not_open_fun1';
export const PAY_STATE_TIMEOUT = 'lobby_js.LobbyUI_not_open_fun2';

/** Seconds from a coin box's gold to the account refresh it asks for. */
export const GOLD_REFRESH_DELAY = 2;
/** Seconds from the pay-state request event to the request. */
export const PAY_STATE_DELAY = 1;
/** The fish game's kind and its scene, entered by quick start. */
const FISH_KIND = 507;
const FISH_SCENE = 'tov';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    /** the prize lottery's data, read by the lottery panel */
    physicalLotteryData?: unknown;
  }
}

/** Buttons found under the layout groups by name, each with its handler. */
const BUTTONS: ReadonlyArray<[group: keyof LobbyUIGroups, name: string, handler: keyof LobbyUI]> = [
  ['bottom_right', 'btn_vip', 'onBtnVip'],
  ['bottom_right', 'btn_quick', 'onBtnQuick'],
  ['bottom_right', 'btn_prize', 'onBtnRank'],
  ['bottom_right', 'btn_message', 'onBtnMessage'],
  ['top_right', 'btn_gift', 'onBtnGift'],
  ['top_right', 'btn_setting', 'onBtnSetting'],
  ['top_mid', 'btn_shop', 'onBtnShop'],
  ['bottom_left', 'btn_safebox', 'onBtnSafeBox'],
  ['bottom_left', 'btn_active', 'onBtnActive'],
  ['bottom_left', 'btn_task', 'onBtnTask'],
  ['bottom_left', 'btn_score', 'onBtnScore'],
  ['bottom_left', 'btn_email', 'onBtnEmail'],
  ['bottom_left', 'btn_friend', 'onBtnFriend'],
];

interface LobbyUIGroups {
  top_left: Node | null;
  top_right: Node | null;
  top_mid: Node | null;
  left: Node | null;
  bottom_right: Node | null;
  bottom_left: Node | null;
  bottom_mid: Node | null;
}

function text(key: string): string {
  return LanguageData.t(key) || key;
}

function toast(key: string): void {
  const utils = AppRegistry.peek()?.utils;
  if (utils) utils.showToast(text(key));
  else console.log('LobbyUI: no utils service for the toast', key);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class LobbyUI extends Component implements LobbyUIGroups {
  // layout groups
  top_left: Node | null = null;
  top_right: Node | null = null;
  top_mid: Node | null = null;
  left: Node | null = null;
  bottom_right: Node | null = null;
  bottom_left: Node | null = null;
  bottom_mid: Node | null = null;
  // the account
  node_user: Node | null = null;
  username: Node | null = null;
  userid: Node | null = null;
  usergold: Node | null = null;
  vipLevel: Node | null = null;
  /** the gold icon of the top bar: coin flights end on it */
  usergoldcoin: Node | null = null;
  spr_vip: Sprite | null = null;
  spr_head: Sprite | null = null;
  userhit: Button | null = null;
  btn_back: Button | null = null;
  test: Button | null = null;
  /** the marquee node */
  pmd: Node | null = null;

  // found at load
  btn_vip: Node | null = null;
  btn_quick: Node | null = null;
  btn_prize: Node | null = null;
  btn_message: Node | null = null;
  btn_activities: Node | null = null;
  btn_gift: Node | null = null;
  btn_setting: Node | null = null;
  btn_shop: Node | null = null;
  btn_safebox: Node | null = null;
  btn_active: Node | null = null;
  btn_task: Node | null = null;
  btn_score: Node | null = null;
  btn_email: Node | null = null;
  btn_friend: Node | null = null;
  friendicon: Node | null = null;
  friendgift: Node | null = null;
  gift_num: Node | null = null;
  /** the game-selection page, Canvas/GameSelect */
  gameSelect: Node | null = null;

  override onLoad(): void {
    const self = LobbyUI.name;
    for (const [group, name, handler] of BUTTONS) {
      const n = this[group]?.getChildByName(name) ?? null;
      (this as unknown as Record<string, Node | null>)[name] = n;
      addClickEvent(n, this.node, self, handler);
    }
    this.btn_activities = this.bottom_mid?.getChildByName('btn_activities') ?? null;
    const coinbg = this.node_user?.getChildByName('coinbg') ?? null;
    addClickEvent(coinbg?.getChildByName('btn_add'), this.node, self, 'onBtnAdd');
    addClickEvent(coinbg?.getChildByName('btnadd'), this.node, self, 'onBtnAdd');
    addClickEvent(this.userhit, this.node, self, 'onUserHit');
    addClickEvent(this.btn_back, this.node, self, 'onBtnBack');
    addClickEvent(this.test, this.node, self, 'onTest');

    this.friendicon = this.btn_friend?.getChildByName('friendicon') ?? null;
    this.friendgift = this.btn_friend?.getChildByName('friendgift') ?? null;
    this.gift_num = this.friendgift?.getChildByName('gift_num') ?? null;
    if (this.friendicon) this.friendicon.active = true;
    if (this.friendgift) this.friendgift.active = false;
    const giftCount = this.gift_num?.getComponent(Label);
    if (giftCount) giftCount.string = '0';

    this.gameSelect = director.getScene()?.getChildByPath('Canvas/GameSelect') ?? null;
    this.refreshUserInfo();
  }

  override onEnable(): void {
    eventBus.on('refresh_userinfo', this.refreshUserInfo, this);
    eventBus.on('delayed_refresh_gold', this.onDelayedRefreshGold, this);
    eventBus.on('Req_Shop_State_WX', this.onReqRefrshPayState, this);
  }

  override onDisable(): void {
    eventBus.targetOff(this);
  }

  // ---- the account ---------------------------------------------------------------------------

  /** Draws the account from the user record. */
  refreshUserInfo(): void {
    const user = AppRegistry.peek()?.user;
    if (!user) {
      console.log('LobbyUI: no user record to draw');
      return;
    }
    setText(this.username, user.nick ?? '');
    if (user.gameid !== undefined && user.gameid !== null) setText(this.userid, 'id:' + user.gameid);
    if (user.gold !== undefined && user.gold !== null) setText(this.usergold, String(user.gold));
    if (user.vip_level !== undefined && user.vip_level !== null) setText(this.vipLevel, String(user.vip_level));
    const sprites = AppRegistry.peek()?.UIAssertMgr;
    if (this.spr_vip) {
      const vip = user.vip;
      const badge = Number.isInteger(vip) && vip >= 1 && vip <= 4 ? (sprites?.SprVipSmall?.[vip - 1] ?? null) : null;
      this.spr_vip.spriteFrame = badge;
    }
    if (this.spr_head && typeof user.faceid === 'number' && user.faceid >= 0) {
      const head: SpriteFrame | undefined = sprites?.SprHead?.[user.faceid];
      if (head) this.spr_head.spriteFrame = head;
      else console.log('LobbyUI: no head picture', user.faceid);
    }
  }

  // ---- buttons -------------------------------------------------------------------------------

  onBtnVip(): void {
    this.openPanel('showVipShop');
  }

  onBtnGift(): void {
    if (AppRegistry.peek()?.IsFistPay === 0) this.openPanel('showFirstPayAcitvity');
    else toast(OFFER_ENDED);
  }

  onBtnSetting(): void {
    this.openPanel('showSetting');
  }

  onBtnRank(): void {
    this.openPanel('showRank');
  }

  onBtnSafeBox(): void {
    this.openPanel(AppRegistry.peek()?.AppConfig?.isSafeBoxOpen ? 'showSafeBox' : 'showSafeBoxFirst');
  }

  onBtnActive(): void {
    this.openPanel('showActive');
  }

  onBtnShop(): void {
    this.openShop();
  }

  onBtnAdd(): void {
    this.openShop();
  }

  /** The task button does nothing. */
  onBtnTask(): void {}

  onBtnEmail(): void {
    this.openPanel('showMail');
  }

  onBtnScore(): void {
    this.openPhysicallLottery();
  }

  onBtnMessage(): void {
    toast(NOT_OPEN);
  }

  onBtnFriend(): void {
    this.openPanel('showFriend');
  }

  onUserHit(): void {
    this.openPanel('showUserInfo');
  }

  onBtnBack(): void {
    this.showMainUI();
  }

  onTest(): void {
    this.openPanel('showTestView');
  }

  /**
   * The activities dialog; the pop-up chain opens it for the week sign-in. No button calls it, so a
   * panel not built yet is not announced to the player (the panel manager logs it).
   */
  onBtnActivities(): void {
    const mgr = panels();
    if (mgr) mgr.showTimeActivities();
    else console.log('LobbyUI: no panel manager for the activities');
  }

  // ---- quick start ---------------------------------------------------------------------------

  /**
   * Re-enters the last game server when there is one; otherwise enters the first room whose entry
   * limits hold the player's gold. One room only: a second entry would rename the remembered game
   * host while the connection goes to the first.
   */
  onBtnQuick(): void {
    const reg = AppRegistry.peek();
    const hosts = reg?.hosts;
    if (hosts?.game) {
      const net = reg?.netgame;
      if (net) net.EnterGame(hosts.game, hosts.gameName ?? FISH_SCENE);
      else console.log('LobbyUI: no room connection to re-enter the game');
      return;
    }
    const gold = Number(reg?.user?.gold);
    const room = firstRoomFor(reg?.xianzhi, gold);
    if (room < 0) return;
    const start = LobbyRegistry.peek()?.LobbyStart;
    if (start) start.EnterGame(FISH_KIND, 0, room, FISH_SCENE);
    else console.log('LobbyUI: no lobby start to enter room', room);
  }

  // ---- prize lottery -------------------------------------------------------------------------

  openPhysicallLottery(): void {
    const reg = AppRegistry.peek();
    if (!reg?.isOpenPhysicalLottery || !this.panelExists('showPhysicalLottery')) {
      toast(NOT_OPEN);
      return;
    }
    const http = reg.HttpMgr;
    if (!http) {
      console.log('LobbyUI: no web API client for the lottery');
      return;
    }
    reg.utils?.showLoading();
    const failed = () => {
      eventBus.emit('loading_tips_remove');
      toast(CHECK_NET);
    };
    http.getPhysicalLotterInfo(
      (data) => {
        if (data === null || data === undefined) {
          failed();
          return;
        }
        eventBus.emit('loading_tips_remove');
        reg.physicalLotteryData = data;
        panels()?.showPhysicalLottery();
      },
      failed,
      failed,
    );
  }

  // ---- timed refreshes -----------------------------------------------------------------------

  /** After a coin box: ask for the account again 2 s later; each event waits on its own. */
  onDelayedRefreshGold(): void {
    this.node.runAction(
      sequence(
        delayTime(GOLD_REFRESH_DELAY),
        callFunc(() => {
          const net = AppRegistry.peek()?.netlobby;
          if (net) net.sendRefreshUserInfo();
          else console.log('LobbyUI: no lobby connection for the account refresh');
        }),
      ),
    );
  }

  /** A payment finished outside the lobby: fetch the pay state 1 s later and show its outcome. */
  onReqRefrshPayState(): void {
    this.node.runAction(sequence(delayTime(PAY_STATE_DELAY), callFunc(() => this.requestPayState())));
  }

  private requestPayState(): void {
    const reg = AppRegistry.peek();
    const http = reg?.HttpMgr;
    const user = reg?.user;
    if (!http || !user) {
      console.log('LobbyUI: no web API client or user for the pay state');
      return;
    }
    http.refreshUserPayState(
      user.userid,
      (body) => {
        eventBus.emit('loading_tips_remove');
        const answer = parseAnswer(body);
        if (!answer) {
          // unreadable: the refresh failed, the payment's outcome is unknown, so no pay-failed panel
          console.warn('LobbyUI: pay-state answer is not a JSON object');
          toast(PAY_STATE_ERROR);
          return;
        }
        const mgr = panels();
        if (answer.code === 1 || answer.code === '1') {
          const coin = Number(answer.coin);
          const member = Number(answer.MemberOrder);
          if (Number.isFinite(coin)) user.gold = coin;
          if (Number.isFinite(member)) user.vip = member;
          eventBus.emit('refresh_userinfo');
          mgr?.showPaySuss();
        } else mgr?.showPayFail();
      },
      () => {
        eventBus.emit('loading_tips_remove');
        toast(PAY_STATE_ERROR);
      },
      () => {
        eventBus.emit('loading_tips_remove');
        toast(PAY_STATE_TIMEOUT);
      },
    );
  }

  // ---- pages ---------------------------------------------------------------------------------

  /** Back from a room page to game selection. */
  showMainUI(): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    for (const page of ['GameTov', 'GameWrjn']) {
      const n = canvas?.getChildByName(page);
      if (n) n.active = false;
    }
    if (this.gameSelect) this.gameSelect.active = true;
    if (this.node_user) this.node_user.x -= 100;
    if (this.btn_back) this.btn_back.node.active = false;
    for (const n of [this.left, this.bottom_right, this.bottom_left, this.pmd]) if (n) n.active = true;
  }

  // ---- panels --------------------------------------------------------------------------------

  private openShop(): void {
    if (!this.panelExists('showGameShop')) {
      toast(NOT_OPEN);
      return;
    }
    const chain = AppRegistry.peek()?.ModuleOpen;
    if (chain) chain.init(1);
    else console.log('LobbyUI: no pop-up chain for the shop strategy');
    panels()?.showGameShop();
  }

  /** Opens a panel of the panel manager, or the closed-feature toast while that panel is not built. */
  private openPanel(show: PanelShow): void {
    const mgr = panels();
    if (!mgr) {
      console.log('LobbyUI: no panel manager for', show);
      return;
    }
    if (!mgr.hasPanel(show)) {
      toast(NOT_OPEN);
      return;
    }
    mgr[show]();
  }

  private panelExists(show: PanelShow): boolean {
    return panels()?.hasPanel(show) ?? false;
  }
}

/** The panel manager's show methods that take no arguments. */
type PanelShow = {
  [K in keyof LobbyUIMgr]-?: K extends `show${string}` ? (LobbyUIMgr[K] extends () => unknown ? K : never) : never;
}[keyof LobbyUIMgr];

function panels(): LobbyUIMgr | null {
  return AppRegistry.peek()?.lobbyUIMgr ?? null;
}

function setText(n: Node | null, value: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = value;
}

function parseAnswer(body: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(body) as unknown;
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}
