import { Component } from '../core/Component';
import type { Sprite } from '../render/Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * A bar showing `progress` (0..1): the bar sprite's node grows to `totalLength` × progress along the
 * mode's axis (from its left or bottom edge; from the other edge with `reverse`), or, in "filled"
 * mode, the sprite's fill range follows the progress.
 */
export class ProgressBar extends Component {
  barSprite: Sprite | null = null;
  mode: ProgressBarMode = 'horizontal';
  /** full length; 0 takes the bar's size when it loads */
  totalLength = 0;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  override onLoad(): void {
    const bar = this.barSprite?.node;
    if (bar && this.totalLength <= 0) this.totalLength = this.mode === 'vertical' ? bar.height : this.mode === 'horizontal' ? bar.width : 1;
    this.updateBar();
  }

  private updateBar(): void {
    const sp = this.barSprite;
    if (!sp || !sp.node) return;
    const bar = sp.node;
    if (this.mode === 'filled') {
      sp.type = 'filled';
      sp.fillStart = this.reverse ? 1 - this._progress : 0;
      sp.fillRange = this._progress;
      sp.version++;
      return;
    }
    sp.sizeMode = 'custom';
    const len = this.totalLength * this._progress;
    if (this.mode === 'horizontal') {
      bar.anchorX = this.reverse ? 1 : 0;
      bar.width = len;
    } else {
      bar.anchorY = this.reverse ? 1 : 0;
      bar.height = len;
    }
    sp.version++;
  }
}
