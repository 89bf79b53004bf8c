// The combo fish: a row of three or four turning dishes, each carrying the same small fish.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { instantiate } from '../engine/assets/instantiate';
import { FishCollider } from './FishCollider';
import { FishAnimation } from './FishAnimation';
import { fishAtlas } from './fishAtlas';

/** Dish centres lie this many pixels apart along x. */
export const DISH_SPACING = 130;

/** 3 dishes for kinds 24..26, 4 for kinds 27..29. */
export function subFishCount(kind: number): number {
  return kind >= 27 ? 4 : 3;
}

/** The x of dish n of a row of `count`: 65, −65, −195 for three; 130, 0, −130, −260 for four. */
export function dishOffset(count: number, n: number): number {
  return (DISH_SPACING * count) / 2 - DISH_SPACING * (n + 1);
}

export class FishSanSi extends Component {
  FishKind = 24;
  FishID = 0;
  SubFishKind = 3;
  SubFishCount = 3;
  /** one dish: a child "Dish" (sprite, turning, dish hit area) and a child "Fish" (the small fish) */
  SubFish: Prefab | null = null;
  SubFishes: Node[] = [];
  SubDishes: Node[] = [];
  SubRadius: number[] = [];

  override onLoad(): void {
    if (!this.SubFish) return;
    this.SubFishCount = subFishCount(this.FishKind);
    for (let n = 0; n < this.SubFishCount; n++) {
      const sub = instantiate(this.SubFish);
      const x = dishOffset(this.SubFishCount, n);
      sub.setPosition(x, 0);
      const dish = sub.getChildByName('Dish');
      const fish = sub.getChildByName('Fish');
      const col = dish?.getComponent(FishCollider);
      if (col) {
        col.FishKind = this.FishKind;
        col.FishID = this.FishID;
      }
      const anim = fish?.getComponent(FishAnimation);
      if (anim) {
        anim.SpriteAtlas = fishAtlas(this.SubFishKind);
        anim.IsAutoPlay = true;
      }
      this.node.addChild(sub);
      this.SubRadius.push(x);
      if (dish) this.SubDishes.push(dish);
      if (fish) this.SubFishes.push(fish);
    }
  }

  override update(): void {
    for (let n = 0; n < this.SubFishes.length; n++) {
      const fish = this.SubFishes[n];
      const sub = fish.parent;
      if (sub) sub.setPosition(this.SubRadius[n], 0);
      fish.angle = 0;
    }
  }

  removeCollier(): void {
    for (const dish of this.SubDishes) dish.getComponent(FishCollider)?.remove();
  }
}
