import { EventTarget } from '../core/EventTarget';

export type FitPolicy = 'fitWidth' | 'fitHeight' | 'fitBoth';

/**
 * Design resolution and fit policy. With fitBoth the whole design area shows (letterboxed);
 * with fitWidth the design width fills the frame and the visible height follows the frame's aspect.
 */
export class Screen extends EventTarget {
  designWidth = 1366;
  designHeight = 768;
  policy: FitPolicy = 'fitBoth';
  /** window size in CSS pixels */
  frameWidth = 1366;
  frameHeight = 768;

  setDesignResolution(w: number, h: number, policy: FitPolicy): void {
    this.designWidth = w;
    this.designHeight = h;
    this.policy = policy;
    this.emit('resize');
  }

  setFrameSize(w: number, h: number): void {
    if (w === this.frameWidth && h === this.frameHeight) return;
    this.frameWidth = w;
    this.frameHeight = h;
    this.emit('resize');
  }

  /** design units to frame pixels */
  get scale(): number {
    const sx = this.frameWidth / this.designWidth;
    const sy = this.frameHeight / this.designHeight;
    switch (this.policy) {
      case 'fitWidth':
        return sx;
      case 'fitHeight':
        return sy;
      default:
        return Math.min(sx, sy);
    }
  }

  /** The part of the design space that shows, in design units. */
  getVisibleSize(): { width: number; height: number } {
    const k = this.scale;
    if (this.policy === 'fitBoth') return { width: this.designWidth, height: this.designHeight };
    return { width: this.frameWidth / k, height: this.frameHeight / k };
  }

  getFrameSize(): { width: number; height: number } {
    return { width: this.frameWidth, height: this.frameHeight };
  }

  getDesignSize(): { width: number; height: number } {
    return { width: this.designWidth, height: this.designHeight };
  }
}

export const screen = new Screen();
