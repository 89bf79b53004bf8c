import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { Mask } from '../render/Mask';

export const HoverType = {
  ENTER: 'mouseenter',
  LEAVE: 'mouseleave',
} as const;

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
    let hit: Node | null = null;
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.width > 0 && n.height > 0 && (n.hasEventListener(HoverType.ENTER) || n.hasEventListener(HoverType.LEAVE)) && n.hitTest({ x, y })) hit = n;
      const mask = n.getComponent(Mask);
      if (mask && !mask.shows({ x, y })) return;
      for (const c of n.getSortedChildren()) visit(c);
    };
    visit(scene);
    return hit;
  }

  reset(): void {
    this.current = null;
  }
}

export const hover = new PointerHover();
