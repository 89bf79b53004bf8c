// The player's touches on the field and the fire loop: aiming, one shot per 1 / fireRate seconds
// while a touch is held or auto fire is on, the own cap of bullets in flight, the check that a shot
// can be paid, the points room's recharge, the not-enough-gold prompt, the idle countdown and
// kick-out, and the automatic top-up. It speaks to the cannons only through two events on its node.
import { AppRegistry } from '../app/AppRegistry';
import { Invaild_Chairid, MoudleTag } from '../app/Const';
import { Component } from '../engine/core/Component';
import { TouchType, type TouchEvent } from '../engine/input/TouchEvent';
import { FISH_CONST } from './FishConst';
import { FishRegistry, skipped } from './FishRegistry';
import type { GameInputService } from './FishServices';
import { fishModule } from './NetGameFish';

export const NO_MONEY_TEXT = 'tov_js_text.GameInput_nomoney';
export const SLOW_DOWN_TEXT = 'tov_js_text.EmojiCtrl_TimeLimit';
/** the gold-to-silver dialog of the dialog manager */
const DLG_GOLD_TO_SILVER = 3;
/** seconds of the visible countdown before the kick-out */
const COUNTDOWN = 10;

interface BulletTips {
  showBulletTips?(): void;
}
interface ExitTips {
  showExitTips?(value: number | string, on: boolean): void;
}
interface Initialisable {
  Init?(): void;
}
interface PopUpChain {
  setValue?(tag: string, on: boolean): void;
}

const text = (key: string): string => AppRegistry.peek()?.utils?.i18n?.t(key) || key;

export class GameInput extends Component implements GameInputService {
  canOp = true;
  /** seconds: the wall clock's whole seconds when made, plus every frame's time */
  time = 0;
  firetime = 0;
  /** wall-clock whole seconds of the last shot */
  last_fire_time = 0;
  isMseKeyDown = false;
  isMoneyTip = false;
  isSendNetClose = false;
  /** the wall clock in ms; tests drive it */
  wallClock: () => number = () => Date.now();
  /** the touch held on the field, so a second finger's end does not let go of the first */
  private heldTouch: number | null = null;
  /** the idle kick-out asked for the lobby already */
  private kickedOut = false;

  override onLoad(): void {
    // the layer takes touches over the whole field
    const field = this.node.parent;
    if (field && field.width > 0 && field.height > 0) this.node.setContentSize(field.width, field.height);
    const now = this.wallSeconds();
    this.time = now;
    this.last_fire_time = now;
    this.isSendNetClose = false;
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onTouchStart, this);
    this.node.off(TouchType.MOVE, this.onTouchMove, this);
    this.node.off(TouchType.END, this.onTouchEnd, this);
    this.node.off(TouchType.CANCEL, this.onTouchEnd, this);
    this.isMseKeyDown = false;
    this.heldTouch = null;
  }

  private wallSeconds(): number {
    return Math.floor(this.wallClock() / 1000);
  }

  private meChair(): number {
    return AppRegistry.peek()?.TableUserMgr?.GetMeChairId() ?? Invaild_Chairid;
  }

  private hasChair(): boolean {
    return this.meChair() !== Invaild_Chairid;
  }

  /** Whether the own chair's cannon follows the lock line instead of the touch. */
  private ownLocked(): boolean {
    const lock = FishRegistry.peek()?.LockFishMgr;
    if (!lock) {
      skipped('LockFishMgr', 'the own lock check (aiming follows the touch)');
      return false;
    }
    return lock.GetLockFishId(this.meChair()) !== 0;
  }

  /** Only a touch that lands on the field itself: one that began on a button or any other control is theirs. */
  private onField(e: TouchEvent): boolean {
    return e.target === this.node;
  }

  onTouchStart(e: TouchEvent): void {
    if (!this.canOp || !this.hasChair() || !this.onField(e)) return;
    this.isMseKeyDown = true;
    this.heldTouch = e.getID();
    if (!this.ownLocked()) this.node.emit('cannon_rote', this.meChair(), e.getLocation());
  }

  onTouchMove(e: TouchEvent): void {
    if (!this.onField(e)) return;
    if (!this.hasChair()) {
      this.leaveWithoutChair();
      return;
    }
    if (this.canOp && !this.ownLocked()) this.node.emit('cannon_rote', this.meChair(), e.getLocation());
  }

  onTouchEnd(e: TouchEvent): void {
    if (!this.canOp) return;
    if (this.heldTouch !== null && e.getID() !== this.heldTouch) return;
    this.isMseKeyDown = false;
    this.heldTouch = null;
  }

  /** A finger moving over the field before any seat: once per scene load, back to the lobby. */
  private leaveWithoutChair(): void {
    if (this.isSendNetClose) return;
    this.isSendNetClose = true;
    const utils = AppRegistry.peek()?.utils;
    utils?.showToast(text(SLOW_DOWN_TEXT));
    this.returnLobby('the way back without a chair');
  }

  private returnLobby(what: string): void {
    const ui = FishRegistry.peek()?.UIMgr;
    if (ui) ui.returnLobby();
    else skipped('UIMgr', what);
  }

  override update(dt: number): void {
    this.time += dt;
    const reg = FishRegistry.peek();
    const setting = reg?.GameSetting;
    if (setting && (this.isMseKeyDown || setting.isAutoFire)) {
      if (!this.fireLoop()) return;
    }
    if (reg?.CONST) this.CheckKickOut();
    this.CheckAutoScore();
  }

  /** One frame of the fire loop; false when the not-enough-gold prompt holds the rest of the frame. */
  private fireLoop(): boolean {
    const reg = FishRegistry.peek()!;
    const setting = reg.GameSetting!;
    const data = AppRegistry.peek()?.GameDataMgr;
    if (!data) return true;
    if (data.isWillCharge() && data.isScoreMatch()) {
      if (!setting.isAutoFire) this.openGoldToSilver();
      else if (!setting.isChargeing) {
        this.openGoldToSilver();
        setting.isChargeing = true;
      }
    }
    if (!(this.time - this.firetime > 1 / setting.fireRate)) return true;
    const me = this.meChair();
    if (data.IsMaxBullet(me)) {
      if (!setting.isAutoFire) {
        const fx = reg.EffectMgr as (BulletTips & object) | undefined;
        if (fx?.showBulletTips) fx.showBulletTips();
        else skipped('EffectMgr', 'the bullet-limit tip');
      }
      return true;
    }
    if (data.isCanUserFire()) {
      this.node.emit('cannon_fire', me);
      this.firetime = this.time;
      this.last_fire_time = this.wallSeconds();
      return true;
    }
    if (this.isMoneyTip) return false;
    this.isMoneyTip = true;
    const utils = AppRegistry.peek()?.utils;
    if (!utils) return false;
    utils.showTips2(
      text(NO_MONEY_TEXT),
      () => {
        const chain = AppRegistry.peek()?.ModuleOpen as PopUpChain | undefined;
        if (chain?.setValue) chain.setValue(MoudleTag.SHOP, true);
        else console.log('GameInput: no ModuleOpen yet; the shop will not open in the lobby');
        this.returnLobby('the way back to the shop');
      },
      () => {
        this.isMoneyTip = false;
      },
    );
    return false;
  }

  private openGoldToSilver(): void {
    const ui = FishRegistry.peek()?.UIMgr;
    if (!ui) {
      skipped('UIMgr', 'the gold-to-silver dialog');
      return;
    }
    const dlg = ui.showUIScore(DLG_GOLD_TO_SILVER);
    const change = dlg?.getChildByName('NewNode')?.getComponent('UIScoreChange') as Initialisable | null | undefined;
    change?.Init?.();
  }

  /** The idle countdown from the wall clock, and the kick-out after it. */
  CheckKickOut(): void {
    const idle = this.wallSeconds() - this.last_fire_time;
    const kick = FISH_CONST.KICKOUTTIME;
    const hud = FishRegistry.peek()?.UserInfoMgr as (ExitTips & object) | undefined;
    const tips = (value: number | string, on: boolean) => {
      if (hud?.showExitTips) hud.showExitTips(value, on);
      else skipped('UserInfoMgr', 'the idle countdown');
    };
    if (idle <= kick) {
      tips(0, false);
    } else if (idle <= kick + COUNTDOWN) {
      tips(String(COUNTDOWN - (idle - kick)).padStart(2, '0'), true);
    } else if (!this.kickedOut) {
      this.kickedOut = true;
      this.returnLobby('the idle kick-out');
    }
  }

  /** Tops the fish score up while the player asked for it and it cannot pay a shot. */
  CheckAutoScore(): void {
    const setting = FishRegistry.peek()?.GameSetting;
    const data = AppRegistry.peek()?.GameDataMgr;
    if (!setting?.isAutoScoreUp || !data) return;
    const m = data.CurrentBulletMulriple;
    if (m === undefined || !(data.getFishScore(this.meChair()) < m)) return;
    fishModule()?.SendExchangeFishScore(1);
  }
}
