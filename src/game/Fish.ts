// The fish entity: its kind, server id and type; it sets up the path, picture and hit areas,
// answers whether it can still be shot at, flashes when hit and fades when caught.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Vec2';
import { sequence } from '../engine/actions/Sequence';
import { delayTime } from '../engine/actions/DelayTime';
import { callFunc } from '../engine/actions/CallFunc';
import { fadeOut } from '../engine/actions/FadeTo';
import { BezierState, FishBezier } from './FishBezier';
import { FishCollider } from './FishCollider';
import { FishSanSi } from './FishSanSi';
import { FishAnimation } from './FishAnimation';
import { fishAtlas } from './fishAtlas';
import { FishRegistry } from './FishRegistry';
import { seaSize } from './SeaSpace';
import type { PathPoint } from './BezierHelper';
import { DISH_FISH_KIND, FISH_KIND, FISH_TYPE } from './FishConst';

const HIT_TINT = new Color(255, 116, 0);
const WHITE = new Color(255, 255, 255);
/** seconds the hit tint lasts */
export const HIT_TINT_TIME = 1;
/** seconds a caught fish takes to fade out */
export const DEATH_FADE_TIME = 2;

export class Fish extends Component {
  FishKind = 0;
  FishId = 0;
  FishType: number = FISH_TYPE.FISH_TYPE_NORMAL;
  isAlive = true;

  init(kind: number, id: number, points: PathPoint[], type: number, speed?: number): void {
    this.FishKind = kind;
    this.FishId = id;
    this.FishType = type;
    const path = this.node.getComponent(FishBezier);
    if (path) {
      path.BezierPoints = points;
      const configured = FishRegistry.peek()?.fish_config?.[kind]?.fish_speed;
      if (speed) path.BezierSpeed = speed;
      else if (configured) path.BezierSpeed = configured;
      path.setFishActive();
    }
    if (type === FISH_TYPE.FISH_TYPE_SANSI) {
      const sansi = this.node.getComponent(FishSanSi);
      if (sansi) {
        sansi.FishKind = kind;
        sansi.FishID = id;
        sansi.SubFishKind = DISH_FISH_KIND[kind - 24] ?? sansi.SubFishKind;
      }
    } else if (type === FISH_TYPE.FISH_TYPE_KING) {
      const col = this.node.getChildByName('Dish')?.getComponent(FishCollider);
      if (col) {
        col.FishKind = kind;
        col.FishID = id;
      }
      const anim = this.node.getChildByName('Fish')?.getComponent(FishAnimation);
      if (anim) anim.SpriteAtlas = fishAtlas(kind - 30);
    } else {
      const col = this.node.getComponent(FishCollider);
      if (col) {
        col.FishKind = kind;
        col.FishID = id;
      }
      const anim = this.node.getComponent(FishAnimation);
      if (anim) anim.SpriteAtlas = fishAtlas(kind);
      this.node.zIndex = kind === FISH_KIND.FISH_KIND_superFish ? 1 : 0;
    }
  }

  /** Caught: stops where it is, loses its hit areas, fades out and is destroyed. */
  setFishDead(): void {
    this.isAlive = false;
    const path = this.node.getComponent(FishBezier);
    if (path) path.State = BezierState.Null;
    this.removeCollier();
    const node = this.node;
    node.runAction(sequence(fadeOut(DEATH_FADE_TIME), callFunc(() => node.destroy())));
  }

  /** Drops the hit areas and stops counting as alive; the fish keeps swimming. */
  removeCollier(): void {
    this.isAlive = false;
    if (this.FishType === FISH_TYPE.FISH_TYPE_SANSI) this.node.getComponent(FishSanSi)?.removeCollier();
    else if (this.FishType === FISH_TYPE.FISH_TYPE_KING) this.node.getChildByName('Dish')?.getComponent(FishCollider)?.remove();
    else this.node.getComponent(FishCollider)?.remove();
  }

  PauseFish(): void {
    this.node.getComponent(FishBezier)?.setFishUnActive();
  }

  ResumeFish(): void {
    this.node.getComponent(FishBezier)?.setFishActive();
  }

  /** Alive and inside the window, edges included: lockable and sweepable. */
  IsVaild(): boolean {
    if (!this.isAlive || !this.node.isValid) return false;
    const { width, height } = seaSize();
    const { x, y } = this.node;
    return x >= 0 && x <= width && y >= 0 && y <= height;
  }

  /** The nodes the hit tint colours. */
  tintedNodes(): Node[] {
    const out: Node[] = [this.node];
    if (this.FishType === FISH_TYPE.FISH_TYPE_SANSI) {
      const sansi = this.node.getComponent(FishSanSi);
      if (sansi) out.push(...sansi.SubDishes, ...sansi.SubFishes);
    } else if (this.FishType === FISH_TYPE.FISH_TYPE_KING) {
      for (const name of ['Dish', 'Fish']) {
        const n = this.node.getChildByName(name);
        if (n) out.push(n);
      }
    }
    return out;
  }

  ShowHitEffect(): void {
    const nodes = this.tintedNodes();
    for (const n of nodes) n.color = HIT_TINT.clone();
    this.node.runAction(sequence(delayTime(HIT_TINT_TIME), callFunc(() => {
      for (const n of nodes) if (n.isValid) n.color = WHITE.clone();
    })));
  }
}
