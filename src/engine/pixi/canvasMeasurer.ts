import { DOMAdapter, TextStyle, fontStringFromTextStyle } from 'pixi.js';
import { textMetrics, type TextMeasurer } from '../render/textMetrics';

/**
 * A text measurer that asks a 2D canvas with the same font string Pixi draws text with, so labels
 * wrap and size to what actually shows.
 */
function createCanvasMeasurer(): TextMeasurer {
  const canvas = DOMAdapter.get().createCanvas(1, 1);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('text measurer: no 2D canvas context');
  const fonts = new Map<string, string>();
  let current = '';
  return (text, fontSize, fontFamily, bold) => {
    if (!text) return 0;
    const key = `${fontSize}|${fontFamily}|${bold ? 1 : 0}`;
    let font = fonts.get(key);
    if (!font) {
      font = fontStringFromTextStyle(new TextStyle({ fontSize, fontFamily, fontWeight: bold ? 'bold' : 'normal' }));
      fonts.set(key, font);
    }
    if (font !== current) {
      ctx.font = font;
      current = font;
    }
    return ctx.measureText(text).width;
  };
}

/** Installs the canvas measurer for every Label and RichText laid out from now on. */
export function installCanvasMeasurer(): void {
  textMetrics.setMeasurer(createCanvasMeasurer());
}
