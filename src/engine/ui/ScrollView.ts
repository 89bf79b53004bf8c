import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { input } from '../input/InputManager';
import { CaptureType, TouchType, type TouchEvent } from '../input/TouchEvent';
import { EventHandler } from './EventHandler';

interface Auto {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  t: number;
  dur: number;
}

/**
 * A scrolling list: `content` (a child of the view, normally the node with a Mask) moves inside the
 * view. Rows are the content's children, added by the owner (a Layout on the content stacks them and
 * sizes it). A drag scrolls it within its bounds, also when it starts on a row's button (past
 * `dragThreshold` the scroll view takes the touch over and the button is cancelled); past a bound it
 * gives way with `elastic` and springs back on release; a fling runs on with `inertia`.
 * Offsets count from the top-left: y grows as the list scrolls down to later rows.
 * Node events (with the view): "scroll-began", "scrolling", "scroll-ended", "scroll-to-top",
 * "scroll-to-bottom", "scroll-to-left", "scroll-to-right", "touch-up"; `scrollEvents` run with
 * (view, event name).
 */
export class ScrollView extends Component {
  static readonly EVENT_SCROLL_BEGAN = 'scroll-began';
  static readonly EVENT_SCROLLING = 'scrolling';
  static readonly EVENT_SCROLL_ENDED = 'scroll-ended';
  static readonly EVENT_SCROLL_TO_TOP = 'scroll-to-top';
  static readonly EVENT_SCROLL_TO_BOTTOM = 'scroll-to-bottom';
  static readonly EVENT_SCROLL_TO_LEFT = 'scroll-to-left';
  static readonly EVENT_SCROLL_TO_RIGHT = 'scroll-to-right';
  static readonly EVENT_TOUCH_UP = 'touch-up';

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how soon a fling stops */
  brake = 0.75;
  elastic = true;
  bounceDuration = 0.25;
  /** design units a touch on a row must move before the list takes it */
  dragThreshold = 8;
  scrollEvents: EventHandler[] = [];

  protected auto: Auto | null = null;
  protected dragging = false;
  private touchId = -1;
  private moved = 0;
  private samples: Array<{ t: number; dx: number; dy: number }> = [];

  /** The viewport: the content's parent (or this node). */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(TouchType.START, this.onStart, this);
    n.on(TouchType.MOVE, this.onMove, this);
    n.on(TouchType.END, this.onEnd, this);
    n.on(TouchType.CANCEL, this.onEnd, this);
    n.on(CaptureType.START, this.onStart, this);
    n.on(CaptureType.MOVE, this.onCaptureMove, this);
    n.on(CaptureType.END, this.onCaptureEnd, this);
    n.on(CaptureType.CANCEL, this.onCaptureEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.auto = null;
    this.dragging = false;
    this.touchId = -1;
  }

  // ---- bounds and offsets ----

  /** Content positions (in the view's space) at the top-left and bottom-right ends. */
  protected ends(): { left: number; right: number; top: number; bottom: number } {
    const v = this.view;
    const c = this.content!;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const vx0 = -v.anchorX * v.width;
    const vy0 = -v.anchorY * v.height;
    const left = vx0 + c.anchorX * cw;
    const top = vy0 + v.height - (1 - c.anchorY) * ch;
    const right = cw > v.width ? vx0 + v.width - (1 - c.anchorX) * cw : left;
    const bottom = ch > v.height ? vy0 + c.anchorY * ch : top;
    return { left, right, top, bottom };
  }

  getScrollOffset(): { x: number; y: number } {
    if (!this.content) return { x: 0, y: 0 };
    const e = this.ends();
    return { x: e.left - this.content.x, y: this.content.y - e.top };
  }

  getMaxScrollOffset(): { x: number; y: number } {
    if (!this.content) return { x: 0, y: 0 };
    const e = this.ends();
    return { x: e.left - e.right, y: e.bottom - e.top };
  }

  isScrolling(): boolean {
    return this.dragging || this.auto !== null;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  stopAutoScroll(): void {
    this.auto = null;
  }

  /** Scrolls to the offset over `t` seconds (at once with 0); the offset is kept within bounds. */
  scrollToOffset(offset: { x: number; y: number }, t = 0): void {
    if (!this.content) return;
    const e = this.ends();
    const max = this.getMaxScrollOffset();
    const ox = clamp(offset.x, 0, max.x);
    const oy = clamp(offset.y, 0, max.y);
    this.scrollContentTo(e.left - ox, e.top + oy, t);
  }

  scrollToTop(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, t);
  }

  scrollToBottom(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, t);
  }

  scrollToLeft(t = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, t);
  }

  scrollToRight(t = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, t);
  }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: (1 - clamp(percent, 0, 1)) * this.getMaxScrollOffset().y }, t);
  }

  protected scrollContentTo(x: number, y: number, t: number): void {
    const c = this.content;
    if (!c) return;
    if (t <= 0) {
      this.auto = null;
      this.place(x, y);
      this.finishScroll();
      return;
    }
    this.auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, t: 0, dur: t };
  }

  private place(x: number, y: number): void {
    const c = this.content!;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.fire(ScrollView.EVENT_SCROLLING);
  }

  protected finishScroll(): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this.fire(ScrollView.EVENT_SCROLL_ENDED);
    if (this.vertical && Math.abs(off.y) < 0.5) this.fire(ScrollView.EVENT_SCROLL_TO_TOP);
    if (this.vertical && max.y > 0 && Math.abs(off.y - max.y) < 0.5) this.fire(ScrollView.EVENT_SCROLL_TO_BOTTOM);
    if (this.horizontal && Math.abs(off.x) < 0.5) this.fire(ScrollView.EVENT_SCROLL_TO_LEFT);
    if (this.horizontal && max.x > 0 && Math.abs(off.x - max.x) < 0.5) this.fire(ScrollView.EVENT_SCROLL_TO_RIGHT);
  }

  protected fire(name: string): void {
    this.node.emit(name, this);
    EventHandler.emitEvents(this.scrollEvents, this, name);
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a || !this.content) return;
    a.t += dt;
    const p = Math.min(1, a.t / a.dur);
    const k = 1 - (1 - p) ** 3;
    this.place(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (p >= 1) {
      this.auto = null;
      this.finishScroll();
    }
  }

  // ---- touches ----

  private onStart(e: TouchEvent): void {
    if (!this.content || this.touchId !== -1) return;
    this.touchId = e.getID();
    this.moved = 0;
    this.dragging = false;
    this.samples = [];
    this.auto = null;
    if (e.target === this.node) e.stopPropagation();
  }

  /** A touch on a row moves: past the threshold the list takes it over. */
  private onCaptureMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId || this.dragging) return;
    const d = this.axisDelta(e);
    this.moved += Math.abs(d.x) + Math.abs(d.y);
    if (this.moved < this.dragThreshold) return;
    this.beginDrag();
    input.transferTouch(this.touchId, this.node);
    e.stopPropagation();
    this.drag(d.x, d.y);
  }

  private onMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    e.stopPropagation();
    const d = this.axisDelta(e);
    if (!this.dragging) {
      this.moved += Math.abs(d.x) + Math.abs(d.y);
      if (this.moved < this.dragThreshold) return;
      this.beginDrag();
    }
    this.drag(d.x, d.y);
  }

  private onCaptureEnd(e: TouchEvent): void {
    if (e.getID() !== this.touchId || this.dragging) return;
    this.touchId = -1;
    this.fire(ScrollView.EVENT_TOUCH_UP);
  }

  private onEnd(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    e.stopPropagation();
    this.touchId = -1;
    const wasDragging = this.dragging;
    this.dragging = false;
    this.fire(ScrollView.EVENT_TOUCH_UP);
    if (wasDragging) this.release();
  }

  private axisDelta(e: TouchEvent): { x: number; y: number } {
    // the drag in the view's space (a mirrored or scaled parent turns it)
    const v = this.view;
    const a = v.convertToNodeSpaceAR(e.touch.prev);
    const b = v.convertToNodeSpaceAR(e.touch.location);
    return { x: this.horizontal ? b.x - a.x : 0, y: this.vertical ? b.y - a.y : 0 };
  }

  private beginDrag(): void {
    this.dragging = true;
    this.fire(ScrollView.EVENT_SCROLL_BEGAN);
  }

  private drag(dx: number, dy: number): void {
    const c = this.content!;
    const e = this.ends();
    let x = c.x + dx;
    let y = c.y + dy;
    const lo = (a: number, b: number) => Math.min(a, b);
    const hi = (a: number, b: number) => Math.max(a, b);
    if (this.elastic) {
      // past a bound the list follows the finger at half speed
      if ((x < lo(e.left, e.right) && dx < 0) || (x > hi(e.left, e.right) && dx > 0)) x = c.x + dx / 2;
      if ((y < lo(e.top, e.bottom) && dy < 0) || (y > hi(e.top, e.bottom) && dy > 0)) y = c.y + dy / 2;
    } else {
      x = clamp(x, lo(e.left, e.right), hi(e.left, e.right));
      y = clamp(y, lo(e.top, e.bottom), hi(e.top, e.bottom));
    }
    this.samples.push({ t: director.time, dx: x - c.x, dy: y - c.y });
    this.place(x, y);
  }

  /** The finger left after a drag: spring back inside, or fling on. */
  protected release(): void {
    const c = this.content!;
    const e = this.ends();
    const minX = Math.min(e.left, e.right);
    const maxX = Math.max(e.left, e.right);
    const minY = Math.min(e.top, e.bottom);
    const maxY = Math.max(e.top, e.bottom);
    const inX = clamp(c.x, minX, maxX);
    const inY = clamp(c.y, minY, maxY);
    if (inX !== c.x || inY !== c.y) {
      this.scrollContentTo(inX, inY, this.bounceDuration);
      return;
    }
    const v = this.velocity();
    if (this.inertia && Math.hypot(v.x, v.y) > 50) {
      const dur = 0.2 + 0.8 * (1 - clamp(this.brake, 0, 1));
      this.scrollContentTo(clamp(c.x + (v.x * dur) / 3, minX, maxX), clamp(c.y + (v.y * dur) / 3, minY, maxY), dur);
      return;
    }
    this.finishScroll();
  }

  /** Units per second over the last tenth of a second of the drag. */
  protected velocity(): { x: number; y: number } {
    const now = director.time;
    const recent = this.samples.filter((s) => now - s.t <= 0.1);
    // moves that all came within one frame tell nothing about speed
    if (recent.length === 0 || now - recent[0].t < 1e-6) return { x: 0, y: 0 };
    const span = Math.max(1 / 60, now - recent[0].t);
    let x = 0;
    let y = 0;
    for (const s of recent) {
      x += s.dx;
      y += s.dy;
    }
    return { x: x / span, y: y / span };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
