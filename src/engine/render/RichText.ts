/*
 * Turns marked-up text into lines of coloured runs and sizes the node to fit them. Setting
 * `string` or loading the component calls `updateLayout`, which parses the markup, wraps it when
 * `maxWidth` is positive, stores the result in `lines` and raises `version`. The other fields are
 * plain, so a change to the font or width takes effect at the next `updateLayout`.
 */
import { Component } from '../core/Component';
import { textMetrics, wrapText } from './textMetrics';

export interface RichRun {
  text: string;
  /** "#RRGGBB" or null for the default colour */
  color: string | null;
}

/** Parses `<color=#RRGGBB>..</color>` (or the short close `</c>`) runs and line breaks ("\n", "<br/>") into lines of runs. */
export function parseRichText(src: string): RichRun[][] {
  const lines: RichRun[][] = [[]];
  // Open colours, innermost last. Line breaks leave the stack alone, so a colour carries on to the
  // next line, and a stray closing tag pops nothing.
  const stack: string[] = [];
  // The final `<` alternative keeps unknown tags as text: `<b>` becomes the runs "<" and "b>".
  const re = /<color=(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3})\s*>|<\/c(?:olor)?>|<br\s*\/?>|\n|[^<\n]+|</g;
  for (const m of src.matchAll(re)) {
    const tok = m[0];
    // Short colours are doubled digit by digit: #fa0 becomes #ffaa00.
    if (m[1]) stack.push(m[1].length === 4 ? '#' + [...m[1].slice(1)].map((c) => c + c).join('') : m[1]);
    else if (tok === '</color>' || tok === '</c>') stack.pop();
    else if (tok === '\n' || /^<br/.test(tok)) lines.push([]);
    else lines[lines.length - 1].push({ text: tok, color: stack.length ? stack[stack.length - 1].toUpperCase() : null });
  }
  return lines.map((l) => l.filter((r) => r.text.length > 0));
}

export class RichText extends Component {
  private _string = '';
  fontSize = 24;
  /**
   * 0 means 1.2 times the font size, so 28.8 at size 24.
   */
  lineHeight = 0;
  fontFamily = 'sans-serif';
  /** 0: no wrapping */
  maxWidth = 0;
  horizontalAlign: 'left' | 'center' | 'right' = 'left';
  lines: RichRun[][] = [];
  version = 0;

  get string() {
    return this._string;
  }
  set string(v: string) {
    const s = v ?? '';
    if (s === this._string) return;
    this._string = s;
    this.updateLayout();
  }

  override onLoad(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    this.version++;
    const measure = (s: string) => textMetrics.measure(s, this.fontSize, this.fontFamily, false);
    const parsed = parseRichText(this._string);
    const out: RichRun[][] = [];
    for (const line of parsed) {
      if (this.maxWidth <= 0) {
        out.push(line);
        continue;
      }
      // wrap run by run, keeping colours
      let cur: RichRun[] = [];
      let width = 0;
      for (const run of line) {
        let rest = run.text;
        while (rest) {
          const room = this.maxWidth - width;
          // `wrapText` treats a width of 0 or less as no wrapping, so a full line still passes 1.
          const pieces = wrapText(rest, Math.max(1, room), measure);
          const first = pieces[0];
          // With 40 left and a first piece of 55, the line is closed and the same text is retried
          // at full width. The `cur.length` test prevents an endless loop: an empty line takes the
          // piece even if it is too wide.
          if (measure(first) > room && cur.length) {
            out.push(cur);
            cur = [];
            width = 0;
            continue;
          }
          cur.push({ text: first, color: run.color });
          width += measure(first);
          rest = rest.slice(first.length).replace(/^\s+/, '');
          if (rest) {
            out.push(cur);
            cur = [];
            width = 0;
          }
        }
      }
      out.push(cur);
    }
    this.lines = out;
    // Without a node the lines are still ready; `onLoad` repeats the layout and sets the size.
    if (!this.node) return;
    const lh = this.lineHeight || this.fontSize * 1.2;
    const w = Math.max(0, ...out.map((l) => l.reduce((s, r) => s + measure(r.text), 0)));
    // Empty text still counts as one line, so the height does not drop to 0.
    this.node.setContentSize(this.maxWidth > 0 ? Math.min(this.maxWidth, Math.max(w, 0)) : w, out.length * lh);
  }
}
