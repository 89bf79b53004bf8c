// A fish's hit areas: circles from the collider table, in the node's own units, so they turn and
// mirror with it. Bullets read `FishID` from the node they touched.
import { Component } from '../engine/core/Component';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { FishRegistry } from './FishRegistry';

/** Collision group of every fish hit area; bullets collide with it. */
export const FISH_COLLIDER_GROUP = 'fish';

export class FishCollider extends Component {
  FishID = 0;
  FishKind = 0;
  IsHalo = false;
  IsDish = false;
  readonly colliders: CircleCollider[] = [];

  override onEnable(): void {
    this.initCollider();
  }

  override onDisable(): void {
    this.remove();
  }

  /** The table key: the halo or dish rows when the prefab says so, else the kind's own. */
  get colliderKey(): string {
    return this.IsHalo ? 'halo' : this.IsDish ? 'dish' : `Fish${this.FishKind}`;
  }

  initCollider(): void {
    this.remove();
    const rows = FishRegistry.peek()?.fish_collider?.[this.colliderKey];
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const c = row?.circle;
      if (!c || !Number.isFinite(c.x) || !Number.isFinite(c.y) || !(c.radius > 0)) continue;
      const col = this.node.addComponent(CircleCollider);
      col.group = FISH_COLLIDER_GROUP;
      col.offset.set(c.x, c.y);
      col.radius = c.radius;
      this.colliders.push(col);
    }
  }

  remove(): void {
    for (const c of this.colliders) c.destroy();
    this.colliders.length = 0;
  }
}
