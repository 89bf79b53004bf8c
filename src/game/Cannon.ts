// One seat's cannon: the gun in its bullet kind's skin, the multiple and fish-score labels, the ion
// marker, the lock icon and the chat bubble; on the own seat also the multiple buttons and the
// "you are here" marker. It turns toward an aim and sends the fire request; bullets come only from
// the server's echo of a shot, which every seat handles alike.
import { AppRegistry } from '../app/AppRegistry';
import { covertAngle, getAngle2Pos } from '../app/Geometry';
import { easeCubicOut } from '../engine/actions/easing';
import { moveBy } from '../engine/actions/MoveBy';
import { sequence } from '../engine/actions/Sequence';
import { SkeletonAnimation } from '../engine/anim/SkeletonAnimation';
import type { Prefab } from '../engine/assets/Prefab';
import { instantiate } from '../engine/assets/instantiate';
import { Component } from '../engine/core/Component';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/render/Label';
import { Sprite } from '../engine/render/Sprite';
import type { SpriteAtlas } from '../engine/render/SpriteAtlas';
import type { SpriteFrame } from '../engine/render/SpriteFrame';
import type { ChatInfo } from '../net/RoomProtocol';
import '../net/RoomDataMgr';
import { addClickEvent } from '../widgets/UiBinding';
import { Bullet } from './Bullet';
import { ION_KIND_OFFSET, SOUND_ID, normalBulletKind } from './FishConst';
import type { CMD_S_UserFire } from './FishProtocol';
import { FishRegistry, skipped } from './FishRegistry';
import { WRJN_ROOM_KIND } from './fishAtlas';
import { fishModule } from './NetGameFish';

/** Seconds the chat bubble stays. */
export const TALK_TIME = 2.5;
/**
 * Pixels the gun travels out and back on each shot; kick() splits this length into x and y.
 */
const KICK = 8;

/** The heading (degrees clockwise from screen-up) from a to b, in [0, 360). */
export function headingTo(a: { x: number; y: number }, b: { x: number; y: number }): number {
  // The remainder brings the quarter turn back into one circle: 300 + 90 becomes 30.
  return (covertAngle(getAngle2Pos(b, a)) + 90) % 360;
}

/** The ion skin of a multiple's range. */
export function ionKind(multiple: number): number {
  // An ion kind is the normal kind of the same multiple plus a fixed offset, which is why the ion
  // checks here compare with that offset.
  return normalBulletKind(multiple) + ION_KIND_OFFSET;
}

/** One step of the multiple buttons: up (or down), wrapping at the room's ends. */
export function stepMultiple(m: number, up: boolean, min: number, max: number): number {
  // Going up, a boundary value already takes the larger step: 9 goes to 10, then 10 goes to 20.
  // Only a multiple exactly at max wraps to min; a step that would pass max stops there, so with
  // max 9900 the value 9500 becomes 9900 and the next press wraps.
  if (up) {
    if (m === max) return min;
    const step = m < 10 ? 1 : m < 100 ? 10 : m < 1000 ? 100 : 1000;
    return Math.min(max, m + step);
  }
  if (m === min) return max;
  // The comparisons are inclusive here and strict on the way up, so that stepping down undoes
  // stepping up: 20 goes to 10 and 10 to 9, where the upward steps would take 10 off 10.
  const step = m <= 10 ? 1 : m <= 100 ? 10 : m <= 1000 ? 100 : 1000;
  return Math.max(min, m - step);
}

/**
 * The gun's rotation and the kept heading are separate. The rotation is local to the seat and only
 * shown, while `angle` is what fire() sends. Aiming sets both, and so does an echo, except that
 * during the own auto-fire the echo leaves the rotation alone.
 */
export class Cannon extends Component {
  gun: Node | null = null;
  /**
   * Turned together with the gun by setGunAngle.
   */
  gunPos: Node | null = null;
  /**
   * Plays the muzzle animation, and its world position is where new bullets start; without it the
   * cannon node's position is used.
   */
  fireeffect: Node | null = null;
  /** index = bullet kind 0..7 */
  gunSkin: SpriteFrame[] = [];
  Bullet: Prefab | null = null;
  userscore: Label | null = null;
  cannonscore: Label | null = null;
  scorebg: Sprite | null = null;
  op: Node | null = null;
  btnAdd: Button | null = null;
  btnSub: Button | null = null;
  Bingo: Node | null = null;
  lockPos: Node | null = null;
  LiZiIcon: Node | null = null;
  FishIcon: Node | null = null;
  MePosition: Node | null = null;
  MePositionEffect: Node | null = null;
  changeScaleXNode: Node | null = null;
  talkNode: Node | null = null;
  talkLblNode: Node | null = null;
  talkLbl: Label | null = null;
  faceNode: Node | null = null;
  faceIcon: Sprite | null = null;
  emojiAtlas: SpriteAtlas | null = null;

  /** the seat node's rotation, negated */
  cannonangle = 0;
  /** the kept heading, in screen terms */
  angle = 0;
  /**
   * Seat number, set by CannonMgr. It picks the chair in GameDataMgr, decides whether this is the
   * own seat and filters chat messages.
   */
  _cannonIndex = 0;
  isAutoFireChange = false;

  override onLoad(): void {
    if (this.fireeffect) this.fireeffect.active = false;
    if (this.gun) this.gun.angle = 0;
    if (this.gunPos) this.gunPos.angle = 0;
    if (this.userscore) this.userscore.string = '0';
    if (this.cannonscore) this.cannonscore.string = '100';
    // The handlers are passed as component and method names, so renaming one of these methods
    // means changing its string as well.
    addClickEvent(this.btnAdd, this.node, 'Cannon', 'onBtnAdd');
    addClickEvent(this.btnSub, this.node, 'Cannon', 'onBtnSub');
    if (this.MePosition) addClickEvent(this.MePosition, this.node, 'Cannon', 'onMePosition');
    // Gives fire() a usable heading before the player has aimed: from the gun toward the Bingo
    // node.
    if (this.gun && this.Bingo) this.angle = headingTo(this.gun.worldPosition, this.Bingo.worldPosition);
    if (this.talkNode) this.talkNode.active = false;
  }

  override onEnable(): void {
    eventBus.on('refesh_table_chatInfo', this.onChat, this);
  }

  /**
   * Removes the listener with the same callback and target it was added with, so hiding and
   * showing a cannon doesn't leave a second one behind.
   */
  override onDisable(): void {
    eventBus.off('refesh_table_chatInfo', this.onChat, this);
  }

  private meDown(): boolean {
    return FishRegistry.peek()?.setMeDown === true;
  }

  /**
   * With no user manager yet, every seat counts as someone else's.
   */
  private isOwn(): boolean {
    return AppRegistry.peek()?.TableUserMgr?.IsMe(this._cannonIndex) ?? false;
  }

  /** Turns the gun (and the aim node) so it points at a world point; keeps that heading. */
  roateByPos(point: { x: number; y: number }): void {
    const gun = this.gun;
    if (!gun) return;
    // Taken in world space, since fire() needs the direction on screen, whatever the seat's own
    // rotation is.
    this.angle = headingTo(gun.worldPosition, point);
    // worked out in the gun's own parent space, so the seat's turn and a mirrored layer need no cases
    const local = gun.parent ? gun.parent.convertToNodeSpaceAR(point) : point;
    const dx = local.x - gun.x;
    const dy = local.y - gun.y;
    // A point exactly on the gun has no direction, so the gun's rotation is left as it is.
    if (dx === 0 && dy === 0) return;
    // With dx first, atan2 measures clockwise from up; node angles grow counter-clockwise, hence
    // the minus. For dx = 10 and dy = 10 the result is -45, a gun leaning right.
    this.setGunAngle(-(Math.atan2(dx, dy) * 180) / Math.PI);
  }

  private setGunAngle(a: number): void {
    if (this.gun) this.gun.angle = a;
    if (this.gunPos) this.gunPos.angle = a;
  }

  /** The own fire request: the kept heading in server space, in radians. */
  fire(): void {
    // The flipped view swaps top and bottom, so a screen heading of 30 (up and right) is 150 (down
    // and right) to the server. The subtraction can go negative, which is why covertAngle is
    // applied before the change to radians.
    const heading = this.meDown() ? 180 - this.angle : this.angle;
    const module = fishModule();
    if (!module) {
      console.warn('Cannon: no game module; the shot is not sent');
      return;
    }
    module.SendUserFire((covertAngle(heading) * Math.PI) / 180);
  }

  /** A shot echo of this seat (heading already in degrees, server space). */
  fireBullet(echo: CMD_S_UserFire): void {
    const reg = FishRegistry.peek();
    const data = AppRegistry.peek()?.GameDataMgr;
    const chair = this._cannonIndex;
    const kind = echo.bullet_kind;
    if (!data) return;
    // At the chair's bullet limit the echo still updates score and skin, but adds no bullet, sound
    // or gun movement.
    if (data.IsMaxBullet(chair)) {
      data.setFishScore(chair, echo.fish_score);
      this.showSkin(kind, echo);
      return;
    }
    data.AddBullet(chair);
    this.playFireClip(kind);
    const h = echo.angle;
    // Holds the server heading for now; the last line of this method turns it into screen terms
    // when the view is flipped.
    this.angle = h;
    // Read before the gun turns, because one case below starts the bullet from the muzzle's
    // earlier position.
    const noted = this.fireeffect?.worldPosition ?? this.node.worldPosition;
    const own = this.isOwn();
    const auto = reg?.GameSetting?.isAutoFire === true;
    // During the own auto-fire the gun follows the player's aim, and an echo of an earlier shot
    // must not pull it back. Otherwise the seat's rotation is taken out: with the seat at 180,
    // cannonangle is -180, a heading of 30 gives a local angle of -210, and the two rotations add
    // up to -30, which is 30 clockwise.
    if (!(auto && own)) this.setGunAngle(-covertAngle(h - this.cannonangle));
    // Has to follow the turn, because the direction of the kick is read from gun.angle.
    this.kick();
    const meDown = this.meDown();
    const heading = meDown ? covertAngle(180 - h) : covertAngle(h);
    if (reg?.SoundMgr) reg.SoundMgr.PlayGameEffect(SOUND_ID.FIRE);
    else skipped('SoundMgr', 'the shot sound');
    data.setFishScore(chair, echo.fish_score);
    const layer = reg?.BulletLayer;
    if (this.Bullet && layer) {
      const n = instantiate(this.Bullet);
      const b = n.getComponent(Bullet);
      if (b) {
        b.ChairID = chair;
        b.BulletID = echo.bullet_id;
        b.Angle = heading;
        b.BulletSpeed = bulletSpeed(kind);
        b.BulletLevel = kind + 1;
        b.BulletPosid = chair + 1;
        b.LockFishId = echo.lock_fishid;
      }
      // In the flipped view, another seat's shot at a locked fish starts where the muzzle was
      // before this turn; other shots start from the muzzle as it stands now.
      const from = meDown && !own && echo.lock_fishid !== 0 ? noted : (this.fireeffect?.worldPosition ?? this.node.worldPosition);
      const at = layer.convertToNodeSpaceAR(from);
      n.setPosition(at.x, at.y);
      // Joins the layer last, so the bullet never sits in the scene without its heading, speed and
      // position.
      layer.addChild(n);
    }
    this.showSkin(kind, echo);
    // Back to screen terms, which fire() expects: a server heading of 30 is kept as 150, and
    // fire() would turn it into 30 again.
    if (meDown) this.angle = covertAngle(180 - h);
  }

  private showSkin(kind: number, echo: CMD_S_UserFire): void {
    this.setSkin(kind);
    // The own label shows the multiple picked with the buttons, which may have changed since this
    // shot was sent.
    if (!this.isOwn() && this.cannonscore) this.cannonscore.string = String(echo.bullet_mulriple);
  }

  private setSkin(kind: number): void {
    const f = this.gunSkin[kind];
    const sp = this.gun?.getComponent(Sprite);
    // A kind without a picture leaves the present skin in place.
    if (f && sp) sp.spriteFrame = f;
  }

  private playFireClip(kind: number): void {
    const fx = this.fireeffect;
    const sk = fx?.getComponent(SkeletonAnimation);
    if (!fx || !sk) return;
    // Clip numbers start at 1, and ion kinds are shifted back down: kind 0 plays fire1 and ion
    // kind 7 plays fire4.
    const clip = kind >= ION_KIND_OFFSET ? kind - 3 : kind + 1;
    fx.active = true;
    sk.setCompleteListener(() => {
      // The cannon may be destroyed before the clip ends, so the node is checked first.
      if (fx.isValid) fx.active = false;
    });
    sk.setAnimation(0, `fire${clip}`, false);
  }

  /** The recoil, only when the gun is not already moving. */
  private kick(): void {
    const gun = this.gun;
    if (!gun || gun.getNumberOfRunningActions() > 0) return;
    // Negating gives the clockwise angle from up, so sine is x and cosine is y. At gun.angle = -90
    // the gun moves 8 to the right and 0 up. The second move is the exact opposite, which returns
    // the gun to its resting place.
    const r = (-gun.angle * Math.PI) / 180;
    const dx = KICK * Math.sin(r);
    const dy = KICK * Math.cos(r);
    gun.runAction(sequence(moveBy(0.09, dx, dy).easing(easeCubicOut), moveBy(0.05, -dx, -dy).easing(easeCubicOut)));
  }

  // ---- the multiple ----

  onBtnAdd(): void {
    this.stepOwnMultiple(true);
  }

  onBtnSub(): void {
    this.stepOwnMultiple(false);
  }

  /**
   * Changes the shared multiple and kind in GameDataMgr, then redraws from them, so
   * resumeCannonMulriple can later restore the same choice.
   */
  private stepOwnMultiple(up: boolean): void {
    const reg = FishRegistry.peek();
    const data = AppRegistry.peek()?.GameDataMgr;
    const cfg = reg?.game_config;
    if (!data || !cfg || data.CurrentBulletMulriple === undefined) return;
    const ionRoom = reg?.GameSetting?.isIonBulletRoom === true;
    // An ion cannon held outside an ion room has its multiple locked; the press then only redraws
    // and plays the sound.
    const ionHeld = (data.CurrentBulletKind ?? 0) >= ION_KIND_OFFSET && !ionRoom;
    if (!ionHeld) {
      const m = stepMultiple(data.CurrentBulletMulriple, up, cfg.min_bullet_multiple, cfg.max_bullet_multiple);
      data.CurrentBulletMulriple = m;
      data.CurrentBulletKind = normalBulletKind(m) + (ionRoom ? ION_KIND_OFFSET : 0);
    }
    this.setSkin(data.CurrentBulletKind ?? 0);
    if (this.cannonscore) this.cannonscore.string = String(data.CurrentBulletMulriple);
    if (reg?.SoundMgr) reg.SoundMgr.PlayGameEffect(SOUND_ID.SWTICH_RUN);
    else skipped('SoundMgr', 'the switch sound');
  }

  setCannonMulriple(kind: number, multiple?: number): void {
    this.setSkin(kind);
    // A missing or zero multiple leaves the label's text alone.
    if (multiple && this.cannonscore) this.cannonscore.string = String(multiple);
  }

  private kindOf(multiple: number): number {
    const ionRoom = FishRegistry.peek()?.GameSetting?.isIonBulletRoom === true;
    return normalBulletKind(multiple) + (ionRoom ? ION_KIND_OFFSET : 0);
  }

  /**
   * Touches only the display. The chosen multiple in GameDataMgr stays, and without a game
   * configuration nothing changes.
   */
  resetCannonMulriple(): void {
    const min = FishRegistry.peek()?.game_config?.min_bullet_multiple;
    if (min === undefined) return;
    this.setCannonMulriple(this.kindOf(min), min);
  }

  resumeCannonMulriple(): void {
    const m = AppRegistry.peek()?.GameDataMgr?.CurrentBulletMulriple;
    this.isAutoFireChange = false;
    if (m === undefined) return;
    this.setCannonMulriple(this.kindOf(m), m);
  }

  /**
   * Switching off frees the buttons but leaves the ion skin; resumeCannonMulriple or
   * resetCannonMulriple puts a normal one back.
   */
  showLiZiIcon(on: boolean, multiple = 0): void {
    if (this.LiZiIcon) this.LiZiIcon.active = on;
    if (this.btnAdd) this.btnAdd.interactable = !on;
    if (this.btnSub) this.btnSub.interactable = !on;
    if (on) this.setCannonMulriple(ionKind(multiple), multiple);
  }

  showLockFishIcon(kind: number, on: boolean): void {
    const icon = this.FishIcon;
    if (!icon) return;
    // Kind -1 means no new picture, as when Reset only hides the icon.
    if (kind !== -1) {
      const assets = FishRegistry.peek()?.AssertMgr;
      const roomKind = AppRegistry.peek()?.RoomDataMgr?.GetRoomKind();
      const atlas = roomKind === WRJN_ROOM_KIND ? assets?.lockAtlasWrjn : assets?.lockAtlas;
      // The kind is padded to two digits after a fixed 0: kind 7 asks for lock_flag_007 and kind
      // 25 for lock_flag_025.
      const frame = atlas?.getSpriteFrame(`lock_flag_0${String(kind).padStart(2, '0')}`);
      const sp = icon.getComponent(Sprite);
      if (frame && sp) sp.spriteFrame = frame;
      else if (!atlas) skipped('lockAtlas', 'the lock icon picture');
    }
    icon.active = on;
  }

  Reset(): void {
    this.resetCannonMulriple();
    if (this.userscore) this.userscore.string = '0';
    this.showLiZiIcon(false);
    this.showLockFishIcon(-1, false);
  }

  setOpered(on: boolean): void {
    for (const n of [this.op, this.MePosition, this.MePositionEffect]) if (n) n.active = on;
  }

  setUserFishScore(score: number): void {
    if (this.userscore) this.userscore.string = String(score);
  }

  onMePosition(): void {
    if (this.MePosition) this.MePosition.active = false;
    if (this.MePositionEffect) this.MePositionEffect.active = false;
  }

  // ---- the chat bubble and the flipped view ----

  private onChat(info: ChatInfo): void {
    if (!info || info.nCharID !== this._cannonIndex || !this.talkNode) return;
    const talk = this.talkNode;
    talk.active = true;
    // For type 1 the content is a frame name in the emoji atlas; for other types it is the text
    // itself.
    const emoji = info.nCType === 1;
    if (this.faceNode) this.faceNode.active = emoji;
    if (this.talkLblNode) this.talkLblNode.active = !emoji;
    if (emoji) {
      const f = this.emojiAtlas?.getSpriteFrame(info.sContent);
      if (f && this.faceIcon) this.faceIcon.spriteFrame = f;
    } else if (this.talkLbl) {
      this.talkLbl.string = info.sContent;
    }
    // The height is read a moment later, once the new content has had time to take its size;
    // content 40 high gives a bubble of 48.
    this.scheduleOnce(() => {
      const shown = emoji ? this.faceNode : this.talkLblNode;
      if (shown && talk.isValid) talk.height = shown.height + 8;
    }, 0.1);
    this.scheduleOnce(() => {
      if (talk.isValid) talk.active = false;
    }, TALK_TIME);
  }

  /** Bubble turned for the seats that sit upside down (text upright, bubble flipped). */
  turnBubble(): void {
    if (this.talkLblNode) this.talkLblNode.angle = 0;
    // Scaling both axes by -1 equals a half turn.
    this.talkNode?.setScale(-1, -1);
  }

  uprightBubble(): void {
    this.talkNode?.setScale(1, 1);
  }

  /**
   * Undoes what CannonMgr set at load: seats 0 to 2, which began turned, become upright, and seats
   * 3 to 6 are turned. Seat 7 matches neither branch and keeps its bubble.
   */
  onMeDown(): void {
    if (this.changeScaleXNode) this.changeScaleXNode.scaleX = -1;
    const s = this._cannonIndex;
    if (s <= 2) this.uprightBubble();
    else if (s <= 6) this.turnBubble();
  }
}

/** Pixels per frame of a bullet kind, from the game configuration's speed table. */
export function bulletSpeed(kind: number): number {
  const table = FishRegistry.peek()?.game_config?.bullet_speed;
  const v = table?.[kind];
  // A table value of 20 gives 20 / 2 * 1.2 = 12, the same as the fallback for a missing, zero or
  // negative entry.
  return typeof v === 'number' && v > 0 ? (v / 2) * 1.2 : 12;
}
