import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { screen } from '../sys/screen';

/** once: when enabled; always: every frame; onWindowResize: when enabled and when the screen resizes */
export type WidgetAlignMode = 'once' | 'always' | 'onWindowResize';

/**
 * Keeps the node at set insets from the edges of its target's box (the parent by default): an edge
 * pair stretches the node between them, a centre flag centres it with an offset. `updateAlignment()`
 * applies it at once (code that reads positions right after a layout change calls it first).
 */
export class Widget extends Component {
  target: Node | null = null;
  alignMode: WidgetAlignMode = 'onWindowResize';
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  /** Sets the insets of the given edges (and turns those edges on). */
  setInsets(insets: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>): void {
    if (insets.top !== undefined) [this.isAlignTop, this.top] = [true, insets.top];
    if (insets.bottom !== undefined) [this.isAlignBottom, this.bottom] = [true, insets.bottom];
    if (insets.left !== undefined) [this.isAlignLeft, this.left] = [true, insets.left];
    if (insets.right !== undefined) [this.isAlignRight, this.right] = [true, insets.right];
  }

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === 'onWindowResize') screen.on('resize', this.updateAlignment, this);
  }

  override onDisable(): void {
    screen.off('resize', this.updateAlignment, this);
  }

  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const t = this.target ?? n?.parent;
    if (!n || !t) return;
    // the target's box in the space of the node's parent
    let x0 = -t.anchorX * t.width;
    let y0 = -t.anchorY * t.height;
    let x1 = x0 + t.width;
    let y1 = y0 + t.height;
    if (t !== n.parent && n.parent) {
      const a = n.parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: x0, y: y0 }));
      const b = n.parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: x1, y: y1 }));
      [x0, x1] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
      [y0, y1] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
    }
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (x1 - this.right - (x0 + this.left)) / sx);
      n.x = x0 + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) n.x = x0 + this.left + n.anchorX * n.width * sx;
    else if (this.isAlignRight) n.x = x1 - this.right - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter) n.x = (x0 + x1) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (y1 - this.top - (y0 + this.bottom)) / sy);
      n.y = y0 + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) n.y = y0 + this.bottom + n.anchorY * n.height * sy;
    else if (this.isAlignTop) n.y = y1 - this.top - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter) n.y = (y0 + y1) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    if (this.alignMode === 'once') this.enabled = false;
  }
}
