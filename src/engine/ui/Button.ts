import { Component } from '../core/Component';
import { TouchType, type TouchEvent } from '../input/TouchEvent';
import { EventHandler } from './EventHandler';
import { Sprite } from '../render/Sprite';
import type { SpriteFrame } from '../render/SpriteFrame';

export type ButtonTransition = 'none' | 'sprite' | 'scale';

/**
 * A clickable node: a touch that starts and ends on it clicks. Click handlers are bound by target,
 * component and handler name (`clickEvents`); the node also emits "click" with the button.
 * Touch-down is available as the node's "touchstart" event (the click sound binds there).
 */
export class Button extends Component {
  clickEvents: EventHandler[] = [];
  private _interactable = true;
  transition: ButtonTransition = 'none';
  zoomScale = 0.92;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** the target whose sprite or scale changes (defaults to the button's node) */
  target: import('../core/Node').Node | null = null;
  pressed = false;
  hovered = false;
  private baseScale: [number, number] | null = null;

  get interactable() {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = v;
    if (!v) this.pressed = false;
    this.applyState();
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onDown, this);
    this.node.on(TouchType.MOVE, this.onMove, this);
    this.node.on(TouchType.END, this.onUp, this);
    this.node.on(TouchType.CANCEL, this.onCancel, this);
    this.applyState();
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onDown, this);
    this.node.off(TouchType.MOVE, this.onMove, this);
    this.node.off(TouchType.END, this.onUp, this);
    this.node.off(TouchType.CANCEL, this.onCancel, this);
    this.pressed = false;
    this.applyState();
  }

  private onDown(e: TouchEvent): void {
    if (!this._interactable) return;
    this.pressed = true;
    this.applyState();
    e.stopPropagation();
  }

  private onMove(e: TouchEvent): void {
    if (!this._interactable) return;
    const inside = this.node.hitTest(e.getLocation());
    if (inside !== this.pressed) {
      this.pressed = inside;
      this.applyState();
    }
    e.stopPropagation();
  }

  private onUp(e: TouchEvent): void {
    if (!this._interactable || !this.pressed) return;
    this.pressed = false;
    this.applyState();
    e.stopPropagation();
    this.click();
  }

  private onCancel(): void {
    this.pressed = false;
    this.applyState();
  }

  /** Runs the click handlers as a tap does. */
  click(): void {
    EventHandler.emitEvents(this.clickEvents, this);
    this.node.emit('click', this);
  }

  setHovered(v: boolean): void {
    this.hovered = v;
    this.applyState();
  }

  private applyState(): void {
    const t = this.target ?? this.node;
    if (!t) return;
    if (this.transition === 'scale') {
      if (!this.baseScale) this.baseScale = [t.scaleX, t.scaleY];
      const k = this.pressed ? this.zoomScale : 1;
      t.setScale(this.baseScale[0] * k, this.baseScale[1] * k);
    } else if (this.transition === 'sprite') {
      const sp = t.getComponent(Sprite);
      if (!sp) return;
      const f = !this._interactable
        ? this.disabledSprite
        : this.pressed
          ? this.pressedSprite
          : this.hovered
            ? this.hoverSprite
            : this.normalSprite;
      if (f ?? this.normalSprite) sp.spriteFrame = f ?? this.normalSprite;
    }
  }
}
