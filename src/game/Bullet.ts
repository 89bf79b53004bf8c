// One shot's flight, made from the server's echo: a fixed step per frame, bouncing off the screen's
// edges, or homing on a locked fish. Its first contact with a fish ends it in a hit effect and a net;
// only the own player's bullets then ask the server whether the fish is caught.
import { AppRegistry } from '../app/AppRegistry';
import { Invaild_Chairid } from '../app/Const';
import { Animation } from '../engine/anim/Animation';
import { AnimationClip } from '../engine/anim/AnimationClip';
import { resources } from '../engine/assets/Resources';
import type { Prefab } from '../engine/assets/Prefab';
import { instantiate } from '../engine/assets/instantiate';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { Sprite } from '../engine/render/Sprite';
import type { SpriteFrame } from '../engine/render/SpriteFrame';
import { FrameAnimation } from '../widgets/FrameAnimation';
import { Fish } from './Fish';
import { FishCollider } from './FishCollider';
import { SOUND_ID } from './FishConst';
import { FishNet } from './FishNet';
import { FishRegistry, skipped } from './FishRegistry';
import { fishModule } from './NetGameFish';

/** Collision group of the bullets; it meets the fish hit areas only. */
export const BULLET_GROUP = 'bullet';
export const BULLET_RADIUS = 18;
/** frames per second of the bullet's two-frame glow */
const BULLET_FPS = 2;

const two = (n: number) => String(n).padStart(2, '0');

/** The two frame names of a bullet of level 1..8 fired from a chair. */
export function bulletFrameNames(level: number, chair: number): [string, string] {
  if (level >= 5) return [`bullet1${level - 4}_01`, `bullet1${level - 4}_02`];
  return [`bullet${two(level)}_${two(2 * chair + 1)}`, `bullet${two(level)}_${two(2 * chair + 2)}`];
}

/** The playing field of a layer whose origin is the screen's bottom-left corner: its parent's size. */
export function fieldSize(layer: Node | null | undefined): { width: number; height: number } {
  const p = layer?.parent;
  if (p && p.width > 0 && p.height > 0) return { width: p.width, height: p.height };
  return { width: layer?.width ?? 0, height: layer?.height ?? 0 };
}

export class Bullet extends Component {
  ChairID = Invaild_Chairid;
  BulletID = 0;
  /** heading in degrees clockwise from screen-up, already turned for the view */
  Angle = 0;
  /** pixels per frame */
  BulletSpeed = 0;
  BulletLevel = 1;
  BulletPosid = 1;
  LockFishId = 0;
  FishNet: Prefab | null = null;
  hit_effect: Prefab | null = null;

  readonly dir = { x: 0, y: 1 };
  canCollision = false;
  private collider: CircleCollider | null = null;
  /** the field's size, read once: the bullet layer does not change size during a shot */
  private W = 0;
  private H = 0;

  override onLoad(): void {
    this.buildLooks();
    const c = this.node.addComponent(CircleCollider);
    c.group = BULLET_GROUP;
    c.radius = BULLET_RADIUS;
    this.collider = c;
    this.setHeading(this.Angle);
    this.canCollision = true;
    const f = fieldSize(this.node.parent);
    this.W = f.width;
    this.H = f.height;
  }

  override start(): void {
    // a homing bullet passes through every fish but its target
    if (this.LockFishId !== 0 && this.collider) this.collider.enabled = false;
  }

  private buildLooks(): void {
    const atlas = FishRegistry.peek()?.AssertMgr?.bulletAtlas ?? resources.get('atlas', 'bulletAtlas');
    const frames = bulletFrameNames(this.BulletLevel, this.BulletPosid - 1)
      .map((n) => atlas?.getSpriteFrame(n))
      .filter((f): f is SpriteFrame => !!f);
    const sp = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (!frames.length) {
      console.warn(`Bullet: no frames for level ${this.BulletLevel}, chair ${this.BulletPosid - 1}`);
      return;
    }
    sp.spriteFrame = frames[0];
    const clip = AnimationClip.createWithSpriteFrames(frames, BULLET_FPS);
    clip.wrapMode = 'loop';
    const anim = this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
    anim.addClip(clip, 'anim');
    anim.play('anim');
  }

  private setHeading(a: number): void {
    this.Angle = a;
    this.node.angle = -a;
    const r = (a * Math.PI) / 180;
    this.dir.x = Math.sin(r);
    this.dir.y = Math.cos(r);
  }

  override update(): void {
    if (this.LockFishId !== 0) this.home();
    else this.fly();
  }

  /** One free step; at an edge the heading mirrors and the rest of the step goes the new way. */
  fly(): void {
    const s = this.BulletSpeed;
    let x = this.node.x + this.dir.x * s;
    let y = this.node.y + this.dir.y * s;
    const W = this.W;
    const H = this.H;
    if (x >= 0 && x <= W && y >= 0 && y <= H) {
      this.node.setPosition(x, y);
      return;
    }
    let a = this.Angle;
    if (x < 0 || x > W) {
      if (y < 0) {
        y = 0;
        a += 180;
      } else if (y > H) {
        y = H;
        a += 180;
      } else {
        a = -a;
      }
      x = x < 0 ? 0 : W;
    } else {
      a = 180 - a;
      y = y < 0 ? 0 : H;
    }
    this.setHeading(((a % 360) + 360) % 360);
    this.node.setPosition(x + this.dir.x * s, y + this.dir.y * s);
  }

  /** One step toward the locked fish; a target gone or invalid makes this a free bullet for good. */
  home(): void {
    const entry = FishRegistry.peek()?.FishMgr?.GetFish(this.LockFishId);
    const fish = entry?.fish_node.isValid ? entry.fish_node.getComponent(Fish) : null;
    if (!entry || !fish || !fish.IsVaild()) {
      if (this.collider) this.collider.enabled = true;
      this.LockFishId = 0;
      return;
    }
    // the fish's place on this unmirrored layer, so both views come out right
    const layer = this.node.parent;
    const target = layer ? layer.convertToNodeSpaceAR(entry.fish_node.worldPosition) : entry.fish_node.worldPosition;
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const d = Math.hypot(dx, dy);
    const s = this.BulletSpeed;
    if (d > 0) {
      this.node.setPosition(this.node.x + (dx / d) * Math.min(s, d), this.node.y + (dy / d) * Math.min(s, d));
      const meDown = FishRegistry.peek()?.setMeDown === true;
      if (meDown && !this.isOwn()) this.node.angle = -((Math.atan2(dx, dy) * 180) / Math.PI);
    }
    if (d <= s && this.canCollision) {
      this.canCollision = false;
      this.hit(this.LockFishId);
    }
  }

  onCollisionEnter(other: CircleCollider): void {
    if (!this.canCollision) return;
    const target = other.node.getComponent(FishCollider);
    if (!target) return;
    this.canCollision = false;
    this.hit(target.FishID);
  }

  private isOwn(): boolean {
    return AppRegistry.peek()?.TableUserMgr?.IsMe(this.ChairID) ?? false;
  }

  /** The bullet ends on a fish: the own claim, the chair's count, the splash and net, then it goes. */
  hit(fishId: number): void {
    const reg = FishRegistry.peek();
    if (this.isOwn()) {
      const module = fishModule();
      if (module) module.SendCatchFish(this.ChairID, this.BulletID, fishId);
      else console.warn('Bullet: no game module; the catch claim is lost');
      if (reg?.GameSetting?.isHitRed) reg.FishMgr?.GetFish(fishId)?.fish_node.getComponent(Fish)?.ShowHitEffect();
    }
    AppRegistry.peek()?.GameDataMgr?.SubBullet(this.ChairID);
    const layer = reg?.BulletLayer ?? this.node.parent;
    if (reg && layer) {
      const at = layer.convertToNodeSpaceAR(this.node.worldPosition);
      if (this.hit_effect) {
        const fx = instantiate(this.hit_effect);
        fx.setPosition(at.x, at.y);
        layer.addChild(fx);
        const anim = fx.getComponent(FrameAnimation);
        if (anim) anim.PlayOnce(() => fx.destroy());
        else fx.destroy();
      }
      if (this.FishNet) {
        const net = instantiate(this.FishNet);
        const ctl = net.getComponent(FishNet);
        if (ctl) ctl.chair = this.BulletPosid - 1;
        net.setPosition(at.x, at.y);
        layer.addChild(net);
      }
      if (reg.SoundMgr) reg.SoundMgr.PlayGameEffect(SOUND_ID.CASTING);
      else skipped('SoundMgr', 'the net sound');
    }
    this.node.destroy();
  }
}
