/*
 * Draws a RichText as a container holding one Pixi text per run. update() returns early while its
 * key matches; otherwise layout() measures each line to align it, then places its runs from left
 * to right. The text objects form a pool handed out in order, so a run may get a different object
 * on the next layout.
 */
import { Container, Text } from 'pixi.js';
import { RichText } from '../../render/RichText';
import { textMetrics } from '../../render/textMetrics';
import { registerDrawer, type ComponentDrawer, type DrawerHost } from '../registry';

/** Draws RichText runs side by side, line under line, each run in its colour (the node's by default). */
class RichTextDrawer implements ComponentDrawer {
  readonly view = new Container();
  private readonly runs: Text[] = [];
  private key = { version: -1, w: NaN, h: NaN, ax: NaN, ay: NaN, color: -1, res: NaN };

  constructor(
    private readonly rich: RichText,
    private readonly host: DrawerHost,
  ) {
    this.view.label = 'RichText';
  }

  update(): void {
    const r = this.rich;
    const n = this.host.node;
    const k = this.key;
    const c = n.color;
    const color = (c.r << 16) | (c.g << 8) | c.b;
    const res = this.host.env.textResolution;
    if (k.version === r.version && k.w === n.width && k.h === n.height && k.ax === n.anchorX && k.ay === n.anchorY && k.color === color && k.res === res) return;
    // Font, line height and alignment are not in the key, so a change to them shows only once
    // `version` or another keyed value changes too.
    Object.assign(k, { version: r.version, w: n.width, h: n.height, ax: n.anchorX, ay: n.anchorY, color, res });
    this.layout(color, res);
  }

  private layout(color: number, res: number): void {
    const r = this.rich;
    const n = this.host.node;
    const lh = r.lineHeight || r.fontSize * 1.2;
    const measure = (s: string) => textMetrics.measure(s, r.fontSize, r.fontFamily, false);
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    let used = 0;
    r.lines.forEach((line, i) => {
      let lineW = 0;
      for (const run of line) lineW += measure(run.text);
      let x = left + (r.horizontalAlign === 'left' ? 0 : r.horizontalAlign === 'right' ? n.width - lineW : (n.width - lineW) / 2);
      for (const run of line) {
        // A pooled text may have shown another run before, so its style, string and position are
        // all set again below.
        const t = this.runs[used] ?? this.newRun();
        used++;
        const st = t.style;
        st.fontFamily = r.fontFamily;
        st.fontSize = r.fontSize;
        st.lineHeight = lh;
        st.fill = run.color ?? color;
        t.resolution = res;
        t.text = run.text;
        t.position.set(x, top + i * lh);
        t.visible = true;
        x += measure(run.text);
      }
    });
    // Texts left over from a longer layout are hidden and kept for reuse; destroy() frees them as
    // children of the view.
    for (let i = used; i < this.runs.length; i++) this.runs[i].visible = false;
  }

  private newRun(): Text {
    const t = new Text({ text: '' });
    t.style.whiteSpace = 'pre';
    this.runs.push(t);
    this.view.addChild(t);
    return t;
  }

  destroy(): void {
    this.view.destroy({ children: true });
  }
}

registerDrawer(RichText, (c, host) => new RichTextDrawer(c, host));
