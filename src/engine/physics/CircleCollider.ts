import { Component } from '../core/Component';
import { Vec2 } from '../math/Vec2';
import { Mat23 } from '../math/Mat23';
import { collisionManager } from './CollisionManager';

let nextColliderId = 1;
const tmp = new Mat23();

/**
 * A circular hit area on its node: `offset` from the node's anchor and `radius`, both in the node's
 * own units, so the circle turns, scales and mirrors with the node. It takes part in collisions while
 * enabled in an active tree; components on its node receive onCollisionEnter/Stay/Exit(other, self).
 */
export class CircleCollider extends Component {
  /** @internal */ readonly _cid = nextColliderId++;
  /** @internal */ _index = -1;
  /** @internal */ _groupIndex = -1;
  /** @internal index of the group in the manager */ _group = -1;
  offset = new Vec2(0, 0);
  radius = 0;
  /** free for the owner: which row of a table the circle came from, and the like */
  tag = 0;
  private _groupName = 'default';
  /** The circle in world space as of the last collision step. */
  readonly world = { x: 0, y: 0, radius: 0 };

  get group(): string {
    return this._groupName;
  }
  set group(g: string) {
    if (g === this._groupName) return;
    const registered = this._index >= 0;
    if (registered) collisionManager.remove(this);
    this._groupName = g;
    if (registered) collisionManager.add(this);
  }

  override onEnable(): void {
    collisionManager.add(this);
  }

  override onDisable(): void {
    collisionManager.remove(this);
  }

  /** @internal which contact callbacks its node's components have, as of step `_bitsStamp` */ _bits = 0;
  /** @internal */ _bitsStamp = -1;
  /** @internal contacts this collider is part of */ _contacts: import('./CollisionManager').Contact[] = [];

  /** Recomputes `world` from the node's current transform (or the node's world matrix when given). */
  updateWorld(worldMatrix?: Mat23): void {
    const m = worldMatrix ?? this.node.getWorldMatrix(tmp);
    const o = this.offset;
    this.world.x = m.a * o.x + m.c * o.y + m.tx;
    this.world.y = m.b * o.x + m.d * o.y + m.ty;
    // A non-uniform scale would make an ellipse; the larger axis keeps every touch.
    const sx = m.a * m.a + m.b * m.b;
    const sy = m.c * m.c + m.d * m.d;
    this.world.radius = this.radius * Math.sqrt(sx > sy ? sx : sy);
  }
}

/** What a component implements to hear about its node's contacts. */
export interface CollisionListener {
  onCollisionEnter?(other: CircleCollider, self: CircleCollider): void;
  onCollisionStay?(other: CircleCollider, self: CircleCollider): void;
  onCollisionExit?(other: CircleCollider, self: CircleCollider): void;
}
