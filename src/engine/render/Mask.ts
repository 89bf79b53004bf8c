import { Component } from '../core/Component';
import type { SpriteFrame } from './SpriteFrame';

export type MaskType = 'rect' | 'ellipse' | 'image';

/**
 * Clips the node's children to its box: a rectangle, an ellipse, or the shape of a picture (the
 * image stencil: the frame's pixels above `alphaThreshold`, stretched over the node's box).
 * `inverted` keeps what lies outside instead (a highlight hole in a dark layer). Moving and sizing
 * the node moves and sizes the stencil. Touches on children outside the shown part do not reach them.
 */
export class Mask extends Component {
  private _type: MaskType = 'rect';
  private _frame: SpriteFrame | null = null;
  private _inverted = false;
  alphaThreshold = 0.1;
  version = 0;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this.version++;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.version++;
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.version++;
  }

  /** Puts the stencil at a position (in the parent's space) with a size, showing `frame` when given. */
  setStencil(x: number, y: number, width: number, height: number, frame?: SpriteFrame | null): void {
    this.node.setPosition(x, y);
    this.node.setContentSize(width, height);
    if (frame !== undefined) {
      this._frame = frame;
      if (frame) this._type = 'image';
    }
    this.version++;
  }

  /** Whether a world point lies in the shown part (the picture's shape counts as its box headless). */
  shows(world: { x: number; y: number }): boolean {
    if (!this.enabledInHierarchy) return true;
    const n = this.node;
    let inside: boolean;
    if (this._type === 'ellipse') {
      const p = n.convertToNodeSpaceAR(world);
      const cx = (0.5 - n.anchorX) * n.width;
      const cy = (0.5 - n.anchorY) * n.height;
      const rx = n.width / 2;
      const ry = n.height / 2;
      inside = rx > 0 && ry > 0 && ((p.x - cx) / rx) ** 2 + ((p.y - cy) / ry) ** 2 <= 1;
    } else inside = n.hitTest(world);
    return this._inverted ? !inside : inside;
  }
}
