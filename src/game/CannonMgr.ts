// The eight seats' cannons on the cannon layer: made when the scene loads, each per-seat call handed
// to that seat's cannon. It hears the input's aim and shot on its node and makes each echoed shot's
// bullet once, however often the server's echo of it arrives.
import { Component } from '../engine/core/Component';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { instantiate } from '../engine/assets/instantiate';
import { Color } from '../engine/math/Vec2';
import { collisionManager } from '../engine/physics/CollisionManager';
import { BULLET_GROUP } from './Bullet';
import { Cannon } from './Cannon';
import { FISH_COLLIDER_GROUP } from './FishCollider';
import type { CMD_S_UserFire } from './FishProtocol';
import { TABLE_CHAIRS } from './FishProtocol';
import { FishRegistry } from './FishRegistry';
import type { CannonMgrService, SeaPointLike } from './FishServices';
import { seatName } from './seats';

/** How many recent shot ids are remembered to drop a repeated echo. */
const SEEN_SHOTS = 4096;

/**
 * Most methods look the seat up through ctrl() and do nothing, or return undefined, when it has no
 * cannon, so callers needn't check first.
 */
export class CannonMgr extends Component implements CannonMgrService {
  cannon: Prefab | null = null;
  autoLoad = true;
  /** score-plate tints of seats 0..7 */
  colors: ([number, number, number] | null)[] = [];
  /**
   * Runs parallel to cannonsCtrl: both are filled for the same seat in onLoad, and null marks a
   * seat without a cannon.
   */
  cannons: (Node | null)[] = new Array(TABLE_CHAIRS).fill(null);
  cannonsCtrl: (Cannon | null)[] = new Array(TABLE_CHAIRS).fill(null);
  /** shot ids already made into bullets, oldest first, keyed by chair and id */
  private seen = new Set<number>();
  /**
   * The set answers whether a shot was seen; this queue holds the same keys by age, so the oldest
   * can be forgotten.
   */
  private seenOrder: number[] = [];

  override onLoad(): void {
    // Bullets and fish only report contacts once their two groups are paired.
    collisionManager.setGroupCollision(BULLET_GROUP, FISH_COLLIDER_GROUP, true);
    if (!this.autoLoad || !this.cannon) return;
    for (let s = 0; s < TABLE_CHAIRS; s++) {
      const seat = this.node.getChildByName(seatName(s));
      if (!seat) continue;
      // Clears a child already sitting under that name, so the seat doesn't show two cannons.
      seat.getChildByName('Cannos')?.destroy();
      const n = instantiate(this.cannon);
      // Stays hidden until activeCannon shows it.
      n.active = false;
      seat.addChild(n);
      const c = n.getComponent(Cannon);
      if (!c) continue;
      // Negated here because Cannon subtracts this value from a shot's heading.
      c.cannonangle = -seat.angle;
      c._cannonIndex = s;
      const tint = this.colors[s];
      if (tint && c.scorebg) c.scorebg.node.color = new Color(tint[0], tint[1], tint[2]);
      if (s <= 2) c.turnBubble();
      this.cannons[s] = n;
      this.cannonsCtrl[s] = c;
    }
  }

  override onEnable(): void {
    this.node.on('cannon_fire', this.fire, this);
    this.node.on('cannon_rote', this.rote, this);
    eventBus.on('me_to_down', this.onMeDown, this);
  }

  override onDisable(): void {
    this.node.off('cannon_fire', this.fire, this);
    this.node.off('cannon_rote', this.rote, this);
    eventBus.off('me_to_down', this.onMeDown, this);
  }

  /**
   * The integer test turns away undefined and NaN, and an integer outside the table finds no
   * entry, so each of these ends as null.
   */
  private ctrl(seat: number): Cannon | null {
    return (Number.isInteger(seat) && this.cannonsCtrl[seat]) || null;
  }

  activeCannon(seat: number, on: boolean): void {
    const n = Number.isInteger(seat) ? this.cannons[seat] : null;
    if (n) n.active = on;
  }

  setOpered(seat: number, on: boolean): void {
    this.ctrl(seat)?.setOpered(on);
  }

  setUserFishScore(seat: number, score: number): void {
    this.ctrl(seat)?.setUserFishScore(score);
  }

  fire(seat: number): void {
    // No shots are requested during a scene switch; aiming through rote still works.
    if (FishRegistry.peek()?.GameSetting?.isSwitchScene) return;
    this.ctrl(seat)?.fire();
  }

  rote(seat: number, point: SeaPointLike): void {
    this.ctrl(seat)?.roateByPos(point);
  }

  /** A shot echo: the same shot arriving again changes nothing, neither the score nor the sea. */
  fireBullet(seat: number, echo: CMD_S_UserFire): void {
    const c = this.ctrl(seat);
    if (!c) return;
    // Seats are smaller than TABLE_CHAIRS, so no two pairs share a key: with eight chairs, shot 5
    // of seat 3 is 5 * 8 + 3 = 43, and seat 4 gets 44.
    const key = echo.bullet_id * TABLE_CHAIRS + seat;
    if (this.seen.has(key)) {
      console.warn(`CannonMgr: shot ${echo.bullet_id} of chair ${seat} echoed again; dropped`);
      return;
    }
    // Recorded before the cannon handles the echo, so a shot turned away at the bullet limit also
    // counts as seen.
    this.seen.add(key);
    this.seenOrder.push(key);
    // The 4097th key pushes out the oldest, which keeps both collections bounded; an echo repeated
    // after that many newer shots would count as new.
    if (this.seenOrder.length > SEEN_SHOTS) this.seen.delete(this.seenOrder.shift()!);
    c.fireBullet(echo);
  }

  resetCannonMulriple(seat: number): void {
    this.ctrl(seat)?.resetCannonMulriple();
  }

  resumeCannonMulriple(seat: number): void {
    this.ctrl(seat)?.resumeCannonMulriple();
  }

  showLiZiIcon(seat: number, on: boolean, multiple?: number): void {
    // An undefined multiple becomes 0 in Cannon, which leaves the label unchanged.
    this.ctrl(seat)?.showLiZiIcon(on, multiple);
  }

  showLockFishIcon(seat: number, kind: number, on: boolean): void {
    this.ctrl(seat)?.showLockFishIcon(kind, on);
  }

  Reset(seat: number): void {
    this.ctrl(seat)?.Reset();
  }

  /**
   * True as soon as one seat's cannon is showing.
   */
  IsExitActivedCannon(): boolean {
    return this.cannons.some((n) => n?.active === true);
  }

  getGunPos(seat: number): SeaPointLike | undefined {
    return this.ctrl(seat)?.gun?.worldPosition;
  }

  getLockPosition(seat: number): SeaPointLike | undefined {
    return this.ctrl(seat)?.lockPos?.worldPosition;
  }

  /**
   * The position of the whole cannon node, where getGunPos gives that of the gun inside it.
   */
  getCannonPos(seat: number): SeaPointLike | undefined {
    return (Number.isInteger(seat) && this.cannons[seat]?.worldPosition) || undefined;
  }

  getBingo(seat: number): Node | undefined {
    return this.ctrl(seat)?.Bingo ?? undefined;
  }

  private onMeDown(): void {
    if (FishRegistry.peek()?.setMeDown !== true) return;
    // Hidden cannons are flipped too, so a seat shown later already fits the flipped view.
    for (const c of this.cannonsCtrl) c?.onMeDown();
  }
}
