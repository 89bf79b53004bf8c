/**
 * Text measurement. Headless code uses an estimate (wide glyphs count as one em, others as ~0.55 em);
 * the browser renderer installs a real canvas measurer at start.
 */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

const estimateWidth: TextMeasurer = (text, fontSize, _family, bold) => {
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.55;
  return w * fontSize * (bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateWidth;

export const textMetrics = {
  measure: (text: string, fontSize: number, fontFamily = 'sans-serif', bold = false) => measurer(text, fontSize, fontFamily, bold),
  setMeasurer(m: TextMeasurer) {
    measurer = m;
  },
};

// Punctuation that must not start a line in Chinese text.
const NO_LINE_START = /^[。，、．！？：；）」』】〕〉》”’%·…,.!?:;)\]}]$/;

/**
 * Breaks text into lines no wider than maxWidth (words kept whole where they fit; CJK breaks anywhere,
 * but closing punctuation stays with the character before it).
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || measure(para) <= maxWidth) {
      out.push(para);
      continue;
    }
    const tokens = para.match(/[\u2e80-\ua4cf\uac00-\ud7a3\uff00-\uffef]|[^\s\u2e80-\ua4cf\uac00-\ud7a3\uff00-\uffef]+|\s+/g) ?? [para];
    let line = '';
    for (const tok of tokens) {
      const cand = line + tok;
      if (line && measure(cand.trimEnd()) > maxWidth && NO_LINE_START.test(tok)) {
        // carry the character before it down with it, so no line begins with the punctuation
        const chars = [...line.trimEnd()];
        if (chars.length > 1) {
          const last = chars.pop() as string;
          out.push(chars.join('').trimEnd());
          line = last + tok;
        } else line = cand;
      } else if (line && measure(cand.trimEnd()) > maxWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
        // a single token wider than the line is split by characters
        while (line && measure(line) > maxWidth && line.length > 1) {
          let k = line.length - 1;
          while (k > 1 && measure(line.slice(0, k)) > maxWidth) k--;
          out.push(line.slice(0, k));
          line = line.slice(k);
        }
      } else line = cand;
    }
    out.push(line.trimEnd());
  }
  return out;
}
