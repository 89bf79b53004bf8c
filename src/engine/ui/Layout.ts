/*
 * Computes positions for a node's active children and, on request, the node's own size. Each pass
 * measures the children with their scale, resizes the node, then walks an edge or a set of grid
 * spots from the node's resulting bounds. After the pass a text signature of the sizes and states
 * is stored, and the end-of-frame check compares against it to decide whether another pass is due.
 * Coordinates are relative to the node's anchor, with y growing upwards.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** container: the node takes the size of its rows; children: grid cells get `cellSize` */
export type LayoutResizeMode = 'none' | 'container' | 'children';

/**
 * Places the node's active children in a row, a column or a grid, with paddings and spacing, and
 * with resizeMode "container" sizes the node to hold them. It lays out again at the end of a frame
 * whenever its children (their number, order, sizes or activity) changed, or at `updateLayout()`.
 */
export class Layout extends Component {
  type: LayoutType = 'vertical';
  resizeMode: LayoutResizeMode = 'none';
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** grid: fill rows first (horizontal) or columns first */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  horizontalDirection: 'leftToRight' | 'rightToLeft' = 'leftToRight';
  verticalDirection: 'topToBottom' | 'bottomToTop' = 'topToBottom';
  cellSize = { width: 40, height: 40 };
  private signature = '';

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    // Paddings, spacing, directions and the type are not in the signature, so code that changes
    // one of these at run time must call updateLayout() itself.
    if (this.currentSignature() !== this.signature) this.updateLayout();
  }

  private items(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  private currentSignature(): string {
    let s = `${this.node.width},${this.node.height};`;
    // The ids are joined in child order, so a reorder changes the text even when all sizes stay
    // equal.
    for (const c of this.node.children) s += `${c.id}:${c.active ? 1 : 0}:${c.width}x${c.height}:${c.scaleX},${c.scaleY};`;
    return s;
  }

  updateLayout(): void {
    if (this.type === 'none') return;
    const items = this.items();
    // The cells must get their size before placing, because wrapping and positions are computed
    // from it.
    if (this.type === 'grid' && this.resizeMode === 'children') for (const c of items) c.setContentSize(this.cellSize.width, this.cellSize.height);
    if (this.type === 'horizontal') this.row(items);
    else if (this.type === 'vertical') this.column(items);
    else this.grid(items);
    // Taken last, because the pass itself may resize the node and its cells; an earlier signature
    // would trigger a needless second pass on the next frame.
    this.signature = this.currentSignature();
  }

  private w(c: Node): number {
    // The absolute value gives a mirrored child (negative scale) the same room as an unmirrored
    // one.
    return c.width * Math.abs(c.scaleX);
  }
  private h(c: Node): number {
    return c.height * Math.abs(c.scaleY);
  }

  private row(items: Node[]): void {
    const n = this.node;
    // There is one gap fewer than there are items; the max keeps an empty row from subtracting a
    // gap.
    const total = this.paddingLeft + this.paddingRight + items.reduce((s, c) => s + this.w(c), 0) + Math.max(0, items.length - 1) * this.spacingX;
    if (this.resizeMode === 'container') n.width = total;
    const ltr = this.horizontalDirection === 'leftToRight';
    // The edge is read from the width after any resize. A width of 120 with anchor 0.5 starts a
    // left-to-right row at -60.
    let edge = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
    for (const c of items) {
      const cw = this.w(c);
      // A child's x is where its anchor sits, so the anchor's share of its width is added to the
      // edge: from -60, a child 50 wide with anchor 0.5 goes to -35.
      c.x = ltr ? edge + c.anchorX * cw : edge - (1 - c.anchorX) * cw;
      edge += (ltr ? 1 : -1) * (cw + this.spacingX);
    }
  }

  private column(items: Node[]): void {
    const n = this.node;
    const total = this.paddingTop + this.paddingBottom + items.reduce((s, c) => s + this.h(c), 0) + Math.max(0, items.length - 1) * this.spacingY;
    if (this.resizeMode === 'container') n.height = total;
    const ttb = this.verticalDirection === 'topToBottom';
    let edge = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of items) {
      const ch = this.h(c);
      c.y = ttb ? edge - (1 - c.anchorY) * ch : edge + c.anchorY * ch;
      edge += (ttb ? -1 : 1) * (ch + this.spacingY);
    }
  }

  private grid(items: Node[]): void {
    const n = this.node;
    const ltr = this.horizontalDirection === 'leftToRight';
    const ttb = this.verticalDirection === 'topToBottom';
    const rowsFirst = this.startAxis === 'horizontal';
    // lines fill along the start axis until the node's size on that axis is used up
    const room = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY;
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX;
    const spots: Array<{ a: number; b: number }> = [];
    let along = 0;
    let across = 0;
    let lineThick = 0;
    for (const c of items) {
      const size = rowsFirst ? this.w(c) : this.h(c);
      const thick = rowsFirst ? this.h(c) : this.w(c);
      // An item wider than the room still gets a line of its own, since a line breaks only once
      // something is on it. The small tolerance stops rounding from pushing out an exact fit: with
      // a room of 300, three items of 100 share a line and the fourth starts the next.
      if (along > 0 && along + size > room + 1e-6) {
        across += lineThick + gapAcross;
        along = 0;
        lineThick = 0;
      }
      spots.push({ a: along, b: across });
      along += size + gapAlong;
      lineThick = Math.max(lineThick, thick);
    }
    const used = items.length ? across + lineThick : 0;
    if (this.resizeMode === 'container') {
      // Only the size across the lines is changed; the size along them decides the wrapping and
      // stays as the owner set it.
      if (rowsFirst) n.height = used + this.paddingTop + this.paddingBottom;
      else n.width = used + this.paddingLeft + this.paddingRight;
    }
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    items.forEach((c, i) => {
      const cw = this.w(c);
      const ch = this.h(c);
      // The spots are stored as along and across, so they swap roles when columns fill first.
      const x = rowsFirst ? spots[i].a : spots[i].b;
      const y = rowsFirst ? spots[i].b : spots[i].a;
      c.x = ltr ? left + this.paddingLeft + x + c.anchorX * cw : left + n.width - this.paddingRight - x - (1 - c.anchorX) * cw;
      c.y = ttb ? top - this.paddingTop - y - (1 - c.anchorY) * ch : top - n.height + this.paddingBottom + y + c.anchorY * ch;
    });
  }
}
