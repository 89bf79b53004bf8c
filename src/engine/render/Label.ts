/*
 * Breaks text into lines and fits text and node to each other according to the overflow mode.
 * Setting the string or loading the component runs updateLayout, which stores the lines and the
 * font size used, and may resize the node. The other settings are plain fields, so changing one
 * takes effect on the layout at the next updateLayout.
 */
import { Component } from '../core/Component';
import { textMetrics, wrapText } from './textMetrics';
import type { Color } from '../math/Vec2';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: cut to the box; shrink: scale down to fit; resize_height: wrap and grow down */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize_height';

export class Label extends Component {
  private _string = '';
  fontSize = 24;
  /**
   * 0 means 1.2 times the font size.
   */
  lineHeight = 0;
  fontFamily = 'sans-serif';
  bold = false;
  horizontalAlign: HAlign = 'center';
  verticalAlign: VAlign = 'center';
  overflow: Overflow = 'none';
  enableWrapText = true;
  outlineColor: Color | null = null;
  outlineWidth = 0;
  /** laid-out lines and the scale applied by 'shrink' */
  lines: string[] = [''];
  actualFontSize = 24;
  version = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null and undefined become empty text, and numbers their decimal form.
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateLayout();
  }

  /**
   * Text set before there was a node could not be laid out, so it is done here.
   */
  override onLoad(): void {
    this.updateLayout();
  }

  get lineSpacing(): number {
    // Shrinks with the text: size 24 with no lineHeight gives 28.8, or 14.4 once shrunk to 12.
    return (this.lineHeight || this.fontSize * 1.2) * (this.actualFontSize / this.fontSize);
  }

  /** Lays the text out now; afterwards the node's size is the measured size (for 'none'/'resize_height'). */
  updateLayout(): void {
    this.version++;
    if (!this.node) return;
    const measure = (s: string) => textMetrics.measure(s, this.actualFontSize, this.fontFamily, this.bold);
    // Reset before measuring, because measure reads the current size on each call and a previous
    // shrink would carry over.
    this.actualFontSize = this.fontSize;
    const wrapWidth = this.overflow !== 'none' && this.enableWrapText ? this.node.width : 0;
    this.lines = wrapText(this._string, wrapWidth, measure);
    if (this.overflow === 'shrink' && this.node.width > 0 && this.node.height > 0) {
      for (let guard = 0; guard < 40; guard++) {
        const w = Math.max(0, ...this.lines.map(measure));
        const h = this.lines.length * this.lineSpacing;
        // With wrapping on, only the height is tested, as lines are wrapped to the node's width.
        if ((w <= this.node.width || this.enableWrapText) && h <= this.node.height) break;
        if (this.actualFontSize <= 6) break;
        // Steps down 8%, 24 to 22.08 and so on, never below 6.
        this.actualFontSize = Math.max(6, this.actualFontSize * 0.92);
        this.lines = wrapText(this._string, this.enableWrapText ? this.node.width : 0, measure);
      }
    }
    const measuredW = Math.max(0, ...this.lines.map(measure));
    const measuredH = this.lines.length * this.lineSpacing;
    if (this.overflow === 'none') this.node.setContentSize(measuredW, measuredH);
    else if (this.overflow === 'resize_height') this.node.height = measuredH;
  }
}
