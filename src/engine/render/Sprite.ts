/*
 * Holds what a renderer needs to draw one frame on a node: the frame, how it is stretched or
 * filled, and an optional material. Unless `sizeMode` is 'custom', the frame also gives the node
 * its size, either on assignment or on load.
 */
import { Component } from '../core/Component';
import type { SpriteFrame } from './SpriteFrame';

export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/** Material uniforms for a shader effect; drawn as a filter by the browser renderer. */
export interface SpriteMaterial {
  effect: string;
  uniforms: Record<string, number | number[]>;
}

export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  sizeMode: SpriteSizeMode = 'trimmed';
  type: SpriteType = 'simple';
  /** nine-slice insets for 'sliced' */
  insets = { left: 0, right: 0, top: 0, bottom: 0 };
  fillType: FillType = 'horizontal';
  fillStart = 0;
  /** 0..1 for 'filled' */
  fillRange = 1;
  material: SpriteMaterial | null = null;
  /** bumped when anything drawn changes */
  version = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  /**
   * Clearing the frame with null leaves the node's size as it was.
   */
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.version++;
    if (f && this.sizeMode !== 'custom' && this.node) this.node.setContentSize(f.width, f.height);
  }

  override onLoad(): void {
    // Covers a frame assigned before there was a node to size. A node whose width and height are
    // both set keeps them.
    if (this._frame && this.sizeMode !== 'custom' && (this.node.width === 0 || this.node.height === 0)) {
      this.node.setContentSize(this._frame.width, this._frame.height);
    }
  }

  /**
   * Assigning `material` directly would not raise `version`.
   */
  setMaterial(m: SpriteMaterial | null): void {
    this.material = m;
    this.version++;
  }

  getMaterial(): SpriteMaterial | null {
    return this.material;
  }
}
