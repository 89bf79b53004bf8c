import { Component } from '../core/Component';
import { TouchType, type TouchEvent } from '../input/TouchEvent';
import { HoverType } from '../input/PointerHover';
import { EventHandler } from './EventHandler';
import { Sprite } from '../render/Sprite';
import type { SpriteFrame } from '../render/SpriteFrame';
import type { Node } from '../core/Node';

export type ButtonTransition = 'none' | 'sprite' | 'scale';

/**
 * A clickable node: a touch that starts and ends on it clicks. Click handlers are bound by target,
 * component and handler name (`clickEvents`) and get the touch event (null for `click()` from code)
 * and their custom data; the node also emits "click" with the button. A touch starting on the node
 * is its "touchstart" event (the click sound binds there), heard whether or not it ends in a click.
 * With the sprite transition the target's sprite shows the normal, pressed, hover (mouse over) or
 * disabled (not interactable) frame.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';
  static readonly EVENT_TOUCH_DOWN = TouchType.START;

  clickEvents: EventHandler[] = [];
  private _interactable = true;
  transition: ButtonTransition = 'none';
  zoomScale = 0.92;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** the node whose sprite or scale changes (defaults to the button's node) */
  target: Node | null = null;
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

  /** Sets the four transition frames at once (normal, pressed, hover, disabled). */
  setFrames(normal: SpriteFrame | null, pressed: SpriteFrame | null, hover: SpriteFrame | null, disabled: SpriteFrame | null): void {
    this.normalSprite = normal;
    this.pressedSprite = pressed;
    this.hoverSprite = hover;
    this.disabledSprite = disabled;
    this.applyState();
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onDown, this);
    this.node.on(TouchType.MOVE, this.onMove, this);
    this.node.on(TouchType.END, this.onUp, this);
    this.node.on(TouchType.CANCEL, this.onCancel, this);
    this.node.on(HoverType.ENTER, this.onEnter, this);
    this.node.on(HoverType.LEAVE, this.onLeave, this);
    this.applyState();
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onDown, this);
    this.node.off(TouchType.MOVE, this.onMove, this);
    this.node.off(TouchType.END, this.onUp, this);
    this.node.off(TouchType.CANCEL, this.onCancel, this);
    this.node.off(HoverType.ENTER, this.onEnter, this);
    this.node.off(HoverType.LEAVE, this.onLeave, this);
    this.pressed = false;
    this.hovered = false;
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
    this.click(e);
  }

  private onCancel(): void {
    this.pressed = false;
    this.applyState();
  }

  private onEnter(): void {
    this.setHovered(true);
  }

  private onLeave(): void {
    this.setHovered(false);
  }

  /** Runs the click handlers as a tap does. */
  click(event: TouchEvent | null = null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  setHovered(v: boolean): void {
    this.hovered = v;
    this.applyState();
  }

  protected applyState(): void {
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
      const show = f ?? this.normalSprite;
      if (show && sp.spriteFrame !== show) sp.spriteFrame = show;
    }
  }
}
