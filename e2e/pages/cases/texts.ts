// The longest Vietnamese or Chinese texts of the real tables (?lang=vi|zh), each wrapped in a box of its own.
import { Color, Component, Graphics, Label, Node, Scene, textMetrics } from '../../../src/engine';
import type { TextTable } from '../../../src/i18n/i18nRecord';
import { vi, zh } from '../../../src/i18n/registerTables';
import { registerCase, type CaseContext } from '../caseRegistry';
import { setDocumentLanguage } from '../../../src/platform/documentLanguage';

const TABLES: Record<string, TextTable> = { vi, zh };
const COLS = 3;
const ROWS = 2;
const BOX_W = 430;
const BOX_H = 360;
const GAP = 16;
const PAD = 12;
const FONT_SIZE = 17;
/** the box's fill, which the test tells apart from glyph pixels (e2e/texts.e2e.ts) */
const BOX_COLOR = new Color(22, 36, 64);

/** The longest plain texts of a table (rich texts are left to the rich-text label). */
function longestTexts(table: TextTable, count: number): { id: string; text: string }[] {
  const all: { id: string; text: string }[] = [];
  for (const [g, group] of Object.entries(table)) {
    for (const [k, text] of Object.entries(group)) if (!text.includes('<')) all.push({ id: `${g}.${k}`, text });
  }
  return all.sort((a, b) => b.text.length - a.text.length || a.id.localeCompare(b.id)).slice(0, count);
}

export interface TextBoxFacts {
  id: string;
  text: string;
  lines: number;
  /** the label's box and its laid-out text size at the font size it shows with */
  box: [number, number];
  size: [number, number];
  /** lines the label draws: a clamped label drops those that end below its box */
  shown: number;
  /** the label's box on screen: left, top, right, bottom in pixels */
  rect: [number, number, number, number];
}

/**
 * Characters of the sample that the page's fonts draw as the missing-glyph box: each character is drawn
 * alone and compared with the drawing of characters no font has.
 */
function missingGlyphs(texts: string[], family: string): string[] {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 2 * FONT_SIZE;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.font = `${FONT_SIZE}px ${family}`;
  g.textBaseline = 'top';
  const draw = (ch: string): string => {
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.fillText(ch, 2, 2);
    const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let sig = '';
    for (let i = 3; i < px.length; i += 4) sig += px[i] > 127 ? '1' : '0';
    return sig;
  };
  // unassigned code points: whatever the browser shows for them is what a missing glyph looks like
  const missing = new Set(['\u0378', '\u0379', '\u05ff'].map(draw));
  const blank = draw(' ');
  const chars = new Set([...texts.join('')].filter((c) => /\S/.test(c)));
  return [...chars].filter((c) => {
    const sig = draw(c);
    return missing.has(sig) || sig === blank;
  });
}

class TextsCaseDriver extends Component {
  ctx!: CaseContext;
  labels: { id: string; label: Label }[] = [];
  private reported = false;

  override update(): void {
    if (this.reported) return;
    this.reported = true;
    const facts: TextBoxFacts[] = this.labels.map(({ id, label: l }) => {
      const n = l.node;
      const widest = Math.max(0, ...l.lines.map((s) => textMetrics.measure(s, l.actualFontSize, l.fontFamily, l.bold)));
      const p = n.worldPosition;
      const left = p.x - n.anchorX * n.width;
      const top = 768 - (p.y + (1 - n.anchorY) * n.height);
      return {
        id,
        text: l.string,
        lines: l.lines.length,
        box: [n.width, n.height],
        size: [widest, l.lines.length * l.lineSpacing],
        shown: Math.min(l.lines.length, Math.max(1, Math.floor(n.height / l.lineSpacing + 1e-6))),
        rect: [left, top, left + n.width, top + n.height],
      };
    });
    const family = this.labels[0]?.label.fontFamily ?? 'sans-serif';
    this.ctx.data.boxes = facts;
    this.ctx.data.missing = missingGlyphs(facts.map((f) => f.text), family);
    // an unassigned code point must be caught, or the check above proves nothing
    this.ctx.data.probe = missingGlyphs(['a\u0380'], family);
  }
}

registerCase('texts', {
  scene(ctx) {
    const lang = ctx.query.get('lang') ?? 'vi';
    const table = TABLES[lang];
    if (!table) throw new Error(`no table "${lang}"`);
    ctx.data.language = lang;
    // as start-up does when it picks the table: the page language picks the CJK glyph forms
    setDocumentLanguage(lang);
    const s = new Scene('texts');
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    canvas.setPosition(683, 384);
    s.addChild(canvas);
    const driver = canvas.addComponent(TextsCaseDriver);
    driver.ctx = ctx;
    const x0 = -((COLS * BOX_W + (COLS - 1) * GAP) / 2) + BOX_W / 2;
    const y0 = (ROWS * BOX_H + (ROWS - 1) * GAP) / 2 - BOX_H / 2;
    longestTexts(table, COLS * ROWS).forEach(({ id, text }, i) => {
      const box = new Node(`box${i}`);
      box.setContentSize(BOX_W, BOX_H);
      box.setPosition(x0 + (i % COLS) * (BOX_W + GAP), y0 - Math.floor(i / COLS) * (BOX_H + GAP));
      const g = box.addComponent(Graphics);
      g.fillColor = BOX_COLOR;
      g.roundRect(-BOX_W / 2, -BOX_H / 2, BOX_W, BOX_H, 10);
      g.fill();
      canvas.addChild(box);
      const n = new Node('label');
      n.setContentSize(BOX_W - 2 * PAD, BOX_H - 2 * PAD);
      n.color = new Color(255, 255, 255);
      box.addChild(n);
      const l = n.addComponent(Label);
      l.fontSize = FONT_SIZE;
      l.overflow = 'clamp';
      l.enableWrapText = true;
      l.horizontalAlign = 'left';
      l.verticalAlign = 'top';
      l.string = text;
      driver.labels.push({ id, label: l });
    });
    return s;
  },
});
