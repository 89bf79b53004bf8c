/*
 * Draws a Label through one Pixi text object. Each update() compares a stored key with the current
 * label, node and resolution values and returns early when they all match. Otherwise it refreshes
 * the key and calls layout(), which rewrites string, style and placement in full, so no step there
 * depends on the previous layout. Loading the module registers the drawer for Label.
 */
import { Container, Text } from 'pixi.js';
import { Label } from '../../render/Label';
import { registerDrawer, type ComponentDrawer, type DrawerHost } from '../registry';

/**
 * Draws a Label's laid-out lines inside the node's box with its alignment, colour (the node's) and
 * outline. The view is the Pixi text itself, placed in the box by its anchor and pivot.
 */
class LabelDrawer implements ComponentDrawer {
  private readonly text = new Text({ text: '' });
  readonly view: Container = this.text;
  /**
   * NaN equals nothing, itself included, so the first update() always lays out. `outline` starts
   * at -2 because -1 already means "no outline".
   */
  private key = { version: -1, w: NaN, h: NaN, ax: NaN, ay: NaN, color: -1, fontSize: NaN, family: '', bold: false, spacing: NaN, h0: '', v0: '', outline: -2, outlineW: NaN, res: NaN, overflow: '' };

  constructor(
    private readonly label: Label,
    private readonly host: DrawerHost,
  ) {
    this.view.label = 'Label';
    this.text.style.whiteSpace = 'pre';
  }

  update(): void {
    const L = this.label;
    const n = this.host.node;
    const k = this.key;
    const c = n.color;
    const color = (c.r << 16) | (c.g << 8) | c.b;
    // -1 lies outside the packed 0 to 0xffffff range, so a black outline (0) stays distinct from
    // none.
    const o = L.outlineColor && L.outlineWidth > 0 ? (L.outlineColor.r << 16) | (L.outlineColor.g << 8) | L.outlineColor.b : -1;
    const res = this.host.env.textResolution;
    if (
      k.version === L.version && k.w === n.width && k.h === n.height && k.ax === n.anchorX && k.ay === n.anchorY &&
      k.color === color && k.fontSize === L.actualFontSize && k.family === L.fontFamily && k.bold === L.bold &&
      k.spacing === L.lineSpacing && k.h0 === L.horizontalAlign && k.v0 === L.verticalAlign && k.outline === o &&
      k.outlineW === L.outlineWidth && k.res === res && k.overflow === L.overflow
    ) return;
    Object.assign(k, {
      version: L.version, w: n.width, h: n.height, ax: n.anchorX, ay: n.anchorY, color, fontSize: L.actualFontSize,
      family: L.fontFamily, bold: L.bold, spacing: L.lineSpacing, h0: L.horizontalAlign, v0: L.verticalAlign,
      outline: o, outlineW: L.outlineWidth, res, overflow: L.overflow,
    });
    this.layout(color, o, res);
  }

  private layout(color: number, outline: number, res: number): void {
    const L = this.label;
    const n = this.host.node;
    const t = this.text;
    const spacing = L.lineSpacing;
    // When clamped, a box 100 high with spacing 40 keeps floor(2.5) = 2 lines, and at least one
    // line stays however low the box is. The 1e-6 keeps a rounding error from dropping a line that
    // fits exactly.
    let lines = L.lines;
    // 'clamp' cuts lines that fall below the box
    if (L.overflow === 'clamp' && n.height > 0) lines = lines.slice(0, Math.max(1, Math.floor(n.height / spacing + 1e-6)));
    const str = lines.join('\n');
    t.visible = str.length > 0;
    const st = t.style;
    st.fontFamily = L.fontFamily;
    st.fontSize = L.actualFontSize;
    st.fontWeight = L.bold ? 'bold' : 'normal';
    st.lineHeight = spacing;
    st.align = L.horizontalAlign;
    st.fill = color;
    // The stroke is centred on the glyph edge and the fill covers its inner half, so the width is
    // doubled to show `outlineWidth` outside.
    st.stroke = outline >= 0 ? { color: outline, width: L.outlineWidth * 2, join: 'round' } : { width: 0 };
    t.resolution = res;
    t.text = str;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    const hx = L.horizontalAlign === 'left' ? 0 : L.horizontalAlign === 'right' ? 1 : 0.5;
    const vy = L.verticalAlign === 'top' ? 0 : L.verticalAlign === 'bottom' ? 1 : 0.5;
    t.anchor.set(hx, vy);
    // The pivot is the negated target point, which leaves the view's position untouched. With
    // width 200, anchorX 0.5 and right alignment, left is -100 and the pivot x is -100, so the
    // text's right edge lands at x = 100.
    t.pivot.set(-(left + hx * n.width), -(top + vy * n.height));
  }

  destroy(): void {
    this.view.destroy({ children: true });
  }
}

registerDrawer(Label, (c, host) => new LabelDrawer(c, host));
