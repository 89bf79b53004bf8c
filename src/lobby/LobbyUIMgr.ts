// The lobby's panel factory. Every show method makes a fresh panel from the prefab of its slot and
// attaches it to the current scene's dialog layer; nothing is kept or reused, and each panel destroys
// itself when it closes. A slot whose panel is not built yet is filled from the resource registry
// the first time it is asked for, so a panel registered later opens without a change here.
import { AppRegistry } from '../app/AppRegistry';
import { AppsFlyerEvents } from '../app/Const';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import { DLGCommon } from '../widgets/DLGCommon';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    lobbyUIMgr?: LobbyUIMgr;
  }
}

/** The prefab lists and how many places each has. `game_rule` grows with the room kinds. */
export const LOBBY_PREFAB_LISTS = {
  safebox: 9,
  usercenter: 6,
  active: 1,
  mail: 3,
  rank: 2,
  score: 6,
  setting: 1,
  vips: 4,
  shop: 4,
  game_rule: 5,
} as const;

export type LobbyPrefabList = keyof typeof LOBBY_PREFAB_LISTS;

export const LOBBY_PREFAB_SINGLES = [
  'dlg_common',
  'dlg_common_two',
  'dlg_pay_web',
  'dlg_baoxiang',
  'dlg_activities',
  'customer',
  'PreloadGame',
  'game_h5',
  'testPrefab',
  'dlg_small_loading',
  'dlg_fristPay_Prefab',
  'dlg_newPlayerGuide',
  'dlg_subgame_rank',
  'dlg_daily_slot',
  'dlg_frenzy_pass',
  'sub_game_loading',
  'bannerWebView',
  'dlg_prize_gold',
  'dlg_friend',
  'h5_game_webview',
  'physicalLottery',
  'physicalLotteryHelp',
] as const;

export type LobbyPrefabSingle = (typeof LOBBY_PREFAB_SINGLES)[number];

/**
 * Where a panel's prefab is registered: "lobby/<slot>" for a single prefab, "lobby/<slot>/<place>"
 * for a place of a list. A panel's own module registers its factory there.
 */
export function lobbyPrefabPath(slot: LobbyPrefabList | LobbyPrefabSingle, index?: number): string {
  return index === undefined ? `lobby/${slot}` : `lobby/${slot}/${index}`;
}

/** The guide overlay's node name: a second one is never opened beside it. */
export const NEW_PLAYER_GUIDE_NAME = 'NewPlayerGuide';

/** The waits of the pay-result panels, in seconds. */
export const PAY_RESULT_DELAY = 0.3;

interface AttachOptions {
  /** runs on the new panel before it is attached (before its own load step) */
  before?: (panel: Node) => void;
  /** runs on the new panel once it is attached */
  after?: (panel: Node) => void;
  /** where to attach instead of the dialog layer */
  parent?: () => Node | null;
}

/** Calls `method` of the panel's component named `component`, or logs why it cannot. */
export function callPanel(panel: Node, component: string, method: string, ...args: unknown[]): unknown {
  const c = panel.getComponent(component) as unknown as Record<string, unknown> | null;
  const fn = c?.[method];
  if (typeof fn !== 'function') {
    console.log(`LobbyUIMgr: panel "${panel.name}" has no ${component}.${method}; set-up skipped`);
    return undefined;
  }
  return (fn as (...a: unknown[]) => unknown).apply(c, args);
}

type PrefabList = (Prefab | null)[];
type SlotRef = readonly [slot: LobbyPrefabList | LobbyPrefabSingle, index?: number];

/** Each show method's slot, for asking whether its panel is built yet. */
const SHOW_SLOTS: Readonly<Record<string, SlotRef>> = {
  showSetting: ['setting', 0],
  showRank: ['rank', 0],
  showRankHelp: ['rank', 1],
  showScore: ['score', 0],
  showScorePhone: ['score', 1],
  showScoreGold: ['score', 3],
  showScoreRecord: ['score', 4],
  showScoreHelp: ['score', 5],
  showUserInfo: ['usercenter', 0],
  showDlgBindPhone: ['usercenter', 1],
  showDlgModFace: ['usercenter', 2],
  showDlgModInfo: ['usercenter', 3],
  showDlgModPwd: ['usercenter', 4],
  showBindHelp: ['usercenter', 5],
  showMail: ['mail', 0],
  showPropMailInfo: ['mail', 1],
  showEmailSysPrize: ['mail', 2],
  showActive: ['active', 0],
  showTimeActivities: ['dlg_activities'],
  showVipShop: ['vips', 0],
  showVipHelp: ['vips', 1],
  showVipTips: ['vips', 2],
  showVipBuy: ['vips', 3],
  showSafeBox: ['safebox', 0],
  showForgetSafePwd: ['safebox', 1],
  showGoldPrize: ['safebox', 2],
  showPrizeRecord: ['safebox', 3],
  showSafeBoxFirst: ['safebox', 4],
  showGiftBindTips: ['safebox', 6],
  showPrizeHelpTips: ['safebox', 8],
  showGameShop: ['shop', 0],
  showPaySelect: ['shop', 1],
  showPaySuss: ['shop', 2],
  showPayFail: ['shop', 3],
  showPayWebView: ['dlg_pay_web'],
  showFirstPayAcitvity: ['dlg_fristPay_Prefab'],
  showFrenzyPass: ['dlg_frenzy_pass'],
  showDailySlot: ['dlg_daily_slot'],
  showFriend: ['dlg_friend'],
  showNewGoldPrize: ['dlg_prize_gold'],
  showTips: ['dlg_common'],
  showTipsTwo: ['dlg_common_two'],
  showCustomer: ['customer'],
  showPhysicalLottery: ['physicalLottery'],
  showPhysicalLotteryHelp: ['physicalLotteryHelp'],
  showBaoXiang: ['dlg_baoxiang'],
  showBannerWebView: ['bannerWebView'],
  showGameWebView: ['game_h5'],
  showH5GameView: ['h5_game_webview'],
  showSubGameLoading: ['sub_game_loading'],
  showPreloadGame: ['PreloadGame'],
  showSubGameRank: ['dlg_subgame_rank'],
  showSubGameRank1: ['dlg_subgame_rank'],
  showSmallLoading: ['dlg_small_loading'],
  showNewPlayerGuide: ['dlg_newPlayerGuide'],
  showTestView: ['testPrefab'],
};

export class LobbyUIMgr extends Component {
  safebox: PrefabList = [];
  usercenter: PrefabList = [];
  active: PrefabList = [];
  mail: PrefabList = [];
  rank: PrefabList = [];
  score: PrefabList = [];
  setting: PrefabList = [];
  vips: PrefabList = [];
  shop: PrefabList = [];
  game_rule: PrefabList = [];

  dlg_common: Prefab | null = null;
  dlg_common_two: Prefab | null = null;
  dlg_pay_web: Prefab | null = null;
  dlg_baoxiang: Prefab | null = null;
  dlg_activities: Prefab | null = null;
  customer: Prefab | null = null;
  PreloadGame: Prefab | null = null;
  game_h5: Prefab | null = null;
  testPrefab: Prefab | null = null;
  dlg_small_loading: Prefab | null = null;
  dlg_fristPay_Prefab: Prefab | null = null;
  dlg_newPlayerGuide: Prefab | null = null;
  dlg_subgame_rank: Prefab | null = null;
  dlg_daily_slot: Prefab | null = null;
  dlg_frenzy_pass: Prefab | null = null;
  sub_game_loading: Prefab | null = null;
  bannerWebView: Prefab | null = null;
  dlg_prize_gold: Prefab | null = null;
  dlg_friend: Prefab | null = null;
  h5_game_webview: Prefab | null = null;
  physicalLottery: Prefab | null = null;
  physicalLotteryHelp: Prefab | null = null;

  /** read by no code */
  player_coin: Node | null = null;

  override onLoad(): void {
    // one manager for the whole run: a later lobby scene's own copy gives way to the first one
    const first = director.getPersistRootNodes().find((n) => n !== this.node && n.isValid && n.getComponent(LobbyUIMgr));
    if (first) {
      this.node.destroy();
      return;
    }
    director.addPersistRootNode(this.node);
  }

  // ---- layers ----

  /** `Canvas/DlgLayer` of the current scene, or null where the scene has none (the fish game). */
  getParent(): Node | null {
    return canvas()?.getChildByName('DlgLayer') ?? null;
  }

  /** Removes every panel of the dialog layer. */
  clearAllChildren(): void {
    const layer = this.getParent();
    if (!layer) return;
    for (const child of [...layer.children]) child.destroy();
  }

  /** `Canvas/NewerGuideLayer` of the current scene, or null. */
  getNewPlayerGuideLayer(): Node | null {
    return canvas()?.getChildByName('NewerGuideLayer') ?? null;
  }

  // ---- settings, ranks, points ----

  showSetting(): void {
    this.attach('showSetting', 'setting', 0);
  }

  showRank(): void {
    this.attach('showRank', 'rank', 0);
  }

  showRankHelp(): void {
    this.attach('showRankHelp', 'rank', 1);
  }

  showScore(): void {
    this.attach('showScore', 'score', 0);
  }

  showScorePhone(item: number): void {
    this.attach('showScorePhone', 'score', 1, { after: (p) => callPanel(p, 'UIScorePhone', 'setIndex', item) });
  }

  showScoreGold(item: number): void {
    this.attach('showScoreGold', 'score', 3, { after: (p) => callPanel(p, 'UIScoreGold', 'setIndex', item) });
  }

  showScoreRecord(): void {
    this.attach('showScoreRecord', 'score', 4);
  }

  showScoreHelp(): void {
    this.attach('showScoreHelp', 'score', 5);
  }

  // ---- profile ----

  showUserInfo(): void {
    this.attach('showUserInfo', 'usercenter', 0);
  }

  showDlgBindPhone(): void {
    this.attach('showDlgBindPhone', 'usercenter', 1);
  }

  showDlgModFace(): void {
    this.attach('showDlgModFace', 'usercenter', 2);
  }

  showDlgModInfo(): void {
    this.attach('showDlgModInfo', 'usercenter', 3);
  }

  showDlgModPwd(): void {
    this.attach('showDlgModPwd', 'usercenter', 4);
  }

  showBindHelp(): void {
    this.attach('showBindHelp', 'usercenter', 5);
  }

  // ---- mail, activities ----

  showMail(): void {
    this.attach('showMail', 'mail', 0);
  }

  showPropMailInfo(mail: unknown): void {
    this.attach('showPropMailInfo', 'mail', 1, { after: (p) => callPanel(p, 'UIPropMailInfo', 'setMail', mail) });
  }

  showEmailSysPrize(mail: unknown): void {
    this.attach('showEmailSysPrize', 'mail', 2, { after: (p) => callPanel(p, 'UIMailSysPrize', 'setPrize', mail) });
  }

  showActive(): void {
    this.attach('showActive', 'active', 0);
  }

  showTimeActivities(): void {
    this.attach('showTimeActivities', 'dlg_activities');
  }

  // ---- VIP ----

  showVipShop(): void {
    this.attach('showVipShop', 'vips', 0);
  }

  showVipHelp(): Node | null {
    return this.attach('showVipHelp', 'vips', 1);
  }

  showVipTips(): void {
    this.attach('showVipTips', 'vips', 2);
  }

  showVipBuy(memberType: number, count: number): void {
    this.attach('showVipBuy', 'vips', 3, { before: (p) => callPanel(p, 'UIVipBuy', 'setVipInfo', memberType, count) });
  }

  // ---- safe box, charm, gifts ----

  showSafeBox(): Node | null {
    return this.attach('showSafeBox', 'safebox', 0);
  }

  showForgetSafePwd(): void {
    this.attach('showForgetSafePwd', 'safebox', 1);
  }

  showGoldPrize(gold: number): void {
    this.attach('showGoldPrize', 'safebox', 2, { after: (p) => callPanel(p, 'UIGoldPrize', 'setPrize', gold) });
  }

  showPrizeRecord(): void {
    this.attach('showPrizeRecord', 'safebox', 3);
  }

  showSafeBoxFirst(): Node | null {
    return this.attach('showSafeBoxFirst', 'safebox', 4);
  }

  showGiftBindTips(toGameId: number, propId: number, count: number): void {
    this.attach('showGiftBindTips', 'safebox', 6, { after: (p) => callPanel(p, 'UIGiftHelp', 'setGiftInfo', toGameId, propId, count) });
  }

  showPrizeHelpTips(): void {
    this.attach('showPrizeHelpTips', 'safebox', 8);
  }

  showGameRule(index: number): void {
    this.attach('showGameRule', 'game_rule', index);
  }

  // ---- shop and payment ----

  showGameShop(): void {
    if (!this.attach('showGameShop', 'shop', 0)) return;
    const af = AppRegistry.peek()?.AppsFlyerMgr as { trackEventStr?(name: string, value: string): void } | undefined;
    if (typeof af?.trackEventStr === 'function') af.trackEventStr(AppsFlyerEvents.ClickShopSceen, '1');
    else console.log('LobbyUIMgr: no AppsFlyerMgr; shop event skipped');
  }

  showPaySelect(money: number, from: unknown): void {
    this.attach('showPaySelect', 'shop', 1, { after: (p) => callPanel(p, 'UIPaySelect', 'setPayInfo', money, from) });
  }

  /** The pay-success panel 0.3 s later, in whatever scene is current then. */
  showPaySuss(): void {
    this.scheduleOnce(() => this.attach('showPaySuss', 'shop', 2), PAY_RESULT_DELAY);
  }

  showPayFail(): void {
    this.scheduleOnce(() => this.attach('showPayFail', 'shop', 3), PAY_RESULT_DELAY);
  }

  showPayWebView(money: number, kind: unknown, from: unknown): void {
    this.attach('showPayWebView', 'dlg_pay_web', undefined, { after: (p) => callPanel(p, 'PayWebView', 'payRequest', money, kind, from) });
  }

  showFirstPayAcitvity(): void {
    this.attach('showFirstPayAcitvity', 'dlg_fristPay_Prefab');
  }

  showFrenzyPass(): void {
    this.attach('showFrenzyPass', 'dlg_frenzy_pass');
  }

  showDailySlot(): void {
    this.attach('showDailySlot', 'dlg_daily_slot');
  }

  // ---- friends, prizes, dialogs ----

  showFriend(): void {
    this.attach('showFriend', 'dlg_friend');
  }

  showNewGoldPrize(gold: number): void {
    this.attach('showNewGoldPrize', 'dlg_prize_gold', undefined, { after: (p) => callPanel(p, 'UIShowPrizeGold', 'SetPrize', gold) });
  }

  showTips(msg: string): void {
    this.attach('showTips', 'dlg_common', undefined, { after: (p) => p.getComponent(DLGCommon)?.setMsg(msg) });
  }

  /** Two buttons; OK runs the callback, when one is given, before the dialog closes. */
  showTipsTwo(msg: string, callback?: () => void): void {
    this.attach('showTipsTwo', 'dlg_common_two', undefined, {
      after: (p) => {
        const dlg = p.getComponent(DLGCommon);
        dlg?.setMsg(msg);
        if (callback) dlg?.setOkFunc(callback);
      },
    });
  }

  showCustomer(): void {
    this.attach('showCustomer', 'customer');
  }

  showPhysicalLottery(): void {
    this.attach('showPhysicalLottery', 'physicalLottery');
  }

  showPhysicalLotteryHelp(): void {
    this.attach('showPhysicalLotteryHelp', 'physicalLotteryHelp');
  }

  showBaoXiang(coin: number): void {
    this.attach('showBaoXiang', 'dlg_baoxiang', undefined, { after: (p) => callPanel(p, 'BaoXiang', 'setCoin', coin) });
  }

  showBannerWebView(url: string): void {
    this.attach('showBannerWebView', 'bannerWebView', undefined, { before: (p) => callPanel(p, 'BannerWebView', 'setUrl', url) });
  }

  // ---- games ----

  showGameWebView(): void {
    this.attach('showGameWebView', 'game_h5', undefined, { after: (p) => callPanel(p, 'GameWebView', 'loadGame') });
  }

  showH5GameView(): void {
    this.attach('showH5GameView', 'h5_game_webview', undefined, { after: (p) => callPanel(p, 'H5GameWebView', 'loadGame') });
  }

  showSubGameLoading(type: unknown): void {
    this.attach('showSubGameLoading', 'sub_game_loading', undefined, { after: (p) => callPanel(p, 'SubGameLoading', 'preLoadGame', type) });
  }

  /** The preload panel of a game scene; it loads the scene once preloaded. */
  showPreloadGame(sceneName: string): void {
    this.attach('showPreloadGame', 'PreloadGame', undefined, { after: (p) => callPanel(p, 'PreloadGame', 'preLoadGame', sceneName) });
  }

  showSubGameRank(): void {
    this.attach('showSubGameRank', 'dlg_subgame_rank', undefined, { after: (p) => callPanel(p, 'UISubGameRank', 'showSample') });
  }

  /** An overlay made and not attached, for its caller to place. */
  showSubGameRank1(): Node | null {
    const prefab = this.prefabOf('showSubGameRank1', 'dlg_subgame_rank');
    return prefab ? instantiate(prefab) : null;
  }

  showSmallLoading(parent: Node | null | undefined): void {
    this.attach('showSmallLoading', 'dlg_small_loading', undefined, { parent: () => parent ?? null });
  }

  /** The guide overlay under the guide layer; never a second one. */
  showNewPlayerGuide(): void {
    const layer = this.getNewPlayerGuideLayer();
    if (layer?.getChildByName(NEW_PLAYER_GUIDE_NAME)) return;
    this.attach('showNewPlayerGuide', 'dlg_newPlayerGuide', undefined, {
      parent: () => layer,
      before: (p) => (p.name = NEW_PLAYER_GUIDE_NAME),
    });
  }

  /** The test panel, on the scene root above everything. */
  showTestView(): void {
    this.attach('showTestView', 'testPrefab', undefined, {
      parent: () => director.getScene(),
      // the scene root has no fitted design space of its own: take the Canvas's
      before: (p) => {
        const c = canvas();
        if (!c) return;
        p.setPosition(c.x, c.y);
        p.setScale(c.scaleX, c.scaleY);
      },
    });
  }

  // ---- making panels ----

  /** Whether the panel of a show method is built (its prefab is in its slot or registered). */
  hasPanel(show: string): boolean {
    const ref = SHOW_SLOTS[show];
    if (!ref) return false;
    const [slot, index] = ref;
    const held = (this as unknown as Record<string, Prefab | null | PrefabList>)[slot];
    if (Array.isArray(held) ? held[index ?? -1] : held) return true;
    return resources.has('prefab', lobbyPrefabPath(slot, index));
  }

  /** Every show method by name, with its slot. */
  static readonly SHOW_SLOTS = SHOW_SLOTS;

  /** The slot's prefab, looked up in the registry while the slot is empty; null with one log line. */
  prefabOf(method: string, slot: LobbyPrefabList | LobbyPrefabSingle, index?: number): Prefab | null {
    const fields = this as unknown as Record<string, Prefab | null | PrefabList>;
    const held = fields[slot];
    let prefab: Prefab | null = null;
    if (Array.isArray(held)) prefab = index !== undefined && Number.isInteger(index) && index >= 0 ? (held[index] ?? null) : null;
    else if (index === undefined) prefab = held ?? null;
    if (!prefab && (index === undefined || (Number.isInteger(index) && index >= 0))) {
      prefab = resources.get('prefab', lobbyPrefabPath(slot, index));
      if (prefab) {
        if (Array.isArray(held)) held[index!] = prefab;
        else fields[slot] = prefab;
      }
    }
    if (!prefab) console.log(`LobbyUIMgr.${method}: no panel at ${lobbyPrefabPath(slot, index)} yet; nothing shown`);
    return prefab;
  }

  private attach(method: string, slot: LobbyPrefabList | LobbyPrefabSingle, index?: number, opts: AttachOptions = {}): Node | null {
    const parent = opts.parent ? opts.parent() : this.getParent();
    if (!parent) {
      console.log(`LobbyUIMgr.${method}: the scene has no layer for it; nothing shown`);
      return null;
    }
    const prefab = this.prefabOf(method, slot, index);
    if (!prefab) return null;
    const panel = instantiate(prefab);
    opts.before?.(panel);
    parent.addChild(panel);
    opts.after?.(panel);
    return panel;
  }
}

function canvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}
