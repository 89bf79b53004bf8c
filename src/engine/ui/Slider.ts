import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { TouchType, type TouchEvent } from '../input/TouchEvent';
import { EventHandler } from './EventHandler';

/**
 * A handle on a track: a touch on the track or a drag of the handle sets `progress` (0..1) and
 * moves the handle; each change by the player runs `slideEvents` and the node's "slide" event with
 * the slider. Setting `progress` from code runs neither.
 */
export class Slider extends Component {
  static readonly EVENT_SLIDE = 'slide';

  handle: Node | null = null;
  direction: 'horizontal' | 'vertical' = 'horizontal';
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.placeHandle();
  }

  override onLoad(): void {
    this.placeHandle();
  }

  override onEnable(): void {
    for (const n of this.targets()) {
      n.on(TouchType.START, this.onTouch, this);
      n.on(TouchType.MOVE, this.onTouch, this);
      n.on(TouchType.END, this.onTouch, this);
      n.on(TouchType.CANCEL, this.onStop, this);
    }
  }

  override onDisable(): void {
    for (const n of this.targets()) n.targetOff(this);
  }

  private targets(): Node[] {
    return this.handle && this.handle !== this.node ? [this.node, this.handle] : [this.node];
  }

  private onTouch(e: TouchEvent): void {
    e.stopPropagation();
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const n = this.node;
    const v =
      this.direction === 'horizontal'
        ? n.width > 0
          ? (p.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (p.y + n.anchorY * n.height) / n.height
          : 0;
    const next = Math.min(1, Math.max(0, v));
    if (next === this._progress) return;
    this.progress = next;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EVENT_SLIDE, this);
  }

  private onStop(e: TouchEvent): void {
    e.stopPropagation();
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !this.node) return;
    const n = this.node;
    if (this.direction === 'horizontal') h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
