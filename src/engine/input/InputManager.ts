import { EventTarget } from '../core/EventTarget';
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { CAPTURE_OF, KeyEvent, Touch, TouchEvent, TouchType } from './TouchEvent';
import { Mask } from '../render/Mask';

const TOUCH_TYPES = [TouchType.START, TouchType.MOVE, TouchType.END, TouchType.CANCEL];

function listensForTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/**
 * Routes touches to the topmost node under the point that listens for touches (hit test through the
 * tree in draw order, mirrored and rotated nodes included). The event then bubbles to ancestors that
 * listen until one stops it. Moves and the end go to the node that got the start; an end outside it
 * arrives as a cancel. Key events go to listeners on the manager itself ("keydown", "keyup").
 */
export class InputManager extends EventTarget {
  private captured = new Map<number, { touch: Touch; target: Node }>();
  enabled = true;

  /** The topmost touch-listening node at the world point, or null. */
  pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    let hit: Node | null = null;
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.width > 0 && n.height > 0 && listensForTouch(n) && n.hitTest({ x, y })) hit = n;
      // children clipped away by a mask cannot be touched there
      const mask = n.getComponent(Mask);
      if (mask && !mask.shows({ x, y })) return;
      for (const c of n.getSortedChildren()) visit(c);
    };
    visit(scene);
    return hit;
  }

  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    const target = this.pick(x, y);
    if (!target) return null;
    const touch = new Touch(id, x, y);
    this.captured.set(id, { touch, target });
    this.dispatch(target, new TouchEvent(TouchType.START, touch));
    return target;
  }

  touchMove(id: number, x: number, y: number): void {
    const c = this.captured.get(id);
    if (!c) return;
    c.touch.prev = c.touch.location;
    c.touch.location = c.touch.location.clone().set(x, y);
    this.dispatch(c.target, new TouchEvent(TouchType.MOVE, c.touch));
  }

  touchEnd(id: number, x: number, y: number): void {
    const c = this.captured.get(id);
    if (!c) return;
    this.captured.delete(id);
    c.touch.prev = c.touch.location;
    c.touch.location = c.touch.location.clone().set(x, y);
    const inside = c.target.isValid && c.target.activeInHierarchy && c.target.hitTest({ x, y });
    this.dispatch(c.target, new TouchEvent(inside ? TouchType.END : TouchType.CANCEL, c.touch));
  }

  touchCancel(id: number): void {
    const c = this.captured.get(id);
    if (!c) return;
    this.captured.delete(id);
    this.dispatch(c.target, new TouchEvent(TouchType.CANCEL, c.touch));
  }

  /**
   * Hands a touch in progress to another node (a scroll view taking over a drag that began on a
   * row's button): the old target gets a cancel, later moves and the end go to `target`.
   */
  transferTouch(id: number, target: Node): void {
    const c = this.captured.get(id);
    if (!c || c.target === target) return;
    const old = c.target;
    c.target = target;
    const ev = new TouchEvent(TouchType.CANCEL, c.touch);
    ev.target = old;
    // the cancel bubbles from the old target up to, not into, the new one
    for (let n: Node | null = old; n && n !== target && !ev.propagationStopped; n = n.parent) {
      if (!n.isValid) break;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }

  /** The node a touch in progress goes to, or null. */
  targetOf(id: number): Node | null {
    return this.captured.get(id)?.target ?? null;
  }

  key(type: 'keydown' | 'keyup', keyCode: number): void {
    this.emit(type, new KeyEvent(type, keyCode));
  }

  private dispatch(target: Node, ev: TouchEvent): void {
    ev.target = target;
    const capture = CAPTURE_OF[ev.type];
    const chain: Node[] = [];
    for (let n = target.parent; n; n = n.parent) chain.push(n);
    for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) {
      const n = chain[i];
      if (!n.isValid || !n.hasEventListener(capture)) continue;
      ev.currentTarget = n;
      n.emit(capture, ev);
    }
    // a capture listener may have taken the touch over
    if (ev.propagationStopped) return;
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      if (!n.isValid) break;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }

  reset(): void {
    this.captured.clear();
    this.removeAllListeners();
    this.enabled = true;
  }
}

export const input = new InputManager();
