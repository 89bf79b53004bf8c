import { Node } from '../core/Node';
import { director } from '../core/Director';
import { Mask } from '../render/Mask';

export const HoverType = {
  ENTER: 'mouseenter',
  LEAVE: 'mouseleave',
} as const;

/** Nodes that have listened for hover: a move tests these, not the whole tree. */
const listening = new Set<Node>();
Node.watchListeners(HoverType.ENTER, listening);
Node.watchListeners(HoverType.LEAVE, listening);

/**
 * A mouse pointer moving without a press: the topmost node that listens for "mouseenter" or
 * "mouseleave" under it hears "mouseenter" when the pointer comes over it and "mouseleave" when the
 * pointer leaves it (or the canvas). Phones never send these.
 */
export class PointerHover {
  private current: Node | null = null;

  /** The pointer is at the world point. */
  move(x: number, y: number): void {
    this.set(this.pick(x, y));
  }

  /** The pointer left the canvas. */
  leave(): void {
    this.set(null);
  }

  get hovered(): Node | null {
    return this.current && this.current.isValid ? this.current : null;
  }

  private set(n: Node | null): void {
    const old = this.current;
    if (old === n) return;
    this.current = n;
    if (old && old.isValid) old.emit(HoverType.LEAVE);
    if (n) n.emit(HoverType.ENTER);
  }

  private pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const p = { x, y };
    let hit: Node | null = null;
    for (const n of listening) {
      // a node whose hover listeners are all off leaves the set (its next `on` puts it back)
      if (!n.hasEventListener(HoverType.ENTER) && !n.hasEventListener(HoverType.LEAVE)) {
        listening.delete(n);
        continue;
      }
      if (!n.activeInHierarchy || !(n.width > 0 && n.height > 0)) continue;
      if (n.scene !== scene || !n.hitTest(p) || clippedAt(n, p)) continue;
      if (!hit || drawnOver(n, hit)) hit = n;
    }
    return hit;
  }

  reset(): void {
    this.current = null;
  }
}

/** Does a mask on an ancestor hide the point? */
function clippedAt(n: Node, p: { x: number; y: number }): boolean {
  for (let a = n.parent; a; a = a.parent) {
    const mask = a.getComponent(Mask);
    if (mask && !mask.shows(p)) return true;
  }
  return false;
}

/** Is `a` drawn after (over) `b`? A node draws over its ancestors; siblings in draw order. */
function drawnOver(a: Node, b: Node): boolean {
  const pa = pathOf(a);
  const pb = pathOf(b);
  let i = 0;
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  if (i === pb.length) return true; // b is an ancestor of a
  if (i === pa.length) return false;
  const order = pa[i - 1].getSortedChildren();
  return order.indexOf(pa[i]) > order.indexOf(pb[i]);
}

function pathOf(n: Node): Node[] {
  const out: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) out.push(p);
  return out.reverse();
}

export const hover = new PointerHover();
