// Generated pictures of the shared dialogs: a table of shapes and colours, painted once per texture.
import { SpriteFrame, Texture } from '../../engine';

interface PanelArt {
  shape: 'panel';
  w: number;
  h: number;
  r: number;
  top: string;
  bottom: string;
  border?: string;
  borderWidth?: number;
  /** a soft highlight over the upper half */
  gloss?: boolean;
}
interface CircleButtonArt {
  shape: 'circleButton';
  size: number;
  top: string;
  bottom: string;
  border: string;
  glyph: string;
}
interface RingArt {
  shape: 'ring';
  size: number;
  thickness: number;
  /**
   * Bare "r,g,b" numbers rather than a full colour, because paintRing wraps them in rgba() with a
   * different alpha per segment.
   */
  color: string;
  segments: number;
}
type Art = PanelArt | CircleButtonArt | RingArt;

/**
 * `satisfies` checks each entry against Art but keeps the exact keys and shapes, so ArtName is the
 * precise set of names and callers can still tell a `w`/`h` entry from a `size` one.
 */
export const DIALOG_ART = {
  dim: { shape: 'panel', w: 8, h: 8, r: 0, top: 'rgba(0,6,20,0.58)', bottom: 'rgba(0,6,20,0.58)' },
  dimLight: { shape: 'panel', w: 8, h: 8, r: 0, top: 'rgba(0,6,20,0.32)', bottom: 'rgba(0,6,20,0.32)' },
  tipPanel: { shape: 'panel', w: 660, h: 400, r: 30, top: '#2f7fd1', bottom: '#173f78', border: '#a8e6ff', borderWidth: 5, gloss: true },
  tipWell: { shape: 'panel', w: 580, h: 196, r: 18, top: 'rgba(6,24,52,0.55)', bottom: 'rgba(6,24,52,0.78)', border: 'rgba(160,220,255,0.35)', borderWidth: 2 },
  titleRibbon: { shape: 'panel', w: 320, h: 66, r: 33, top: '#ffe07a', bottom: '#f0a020', border: '#fff6d0', borderWidth: 3, gloss: true },
  okButton: { shape: 'panel', w: 220, h: 78, r: 39, top: '#7be36b', bottom: '#2e9b35', border: '#e6ffd9', borderWidth: 3, gloss: true },
  cancelButton: { shape: 'panel', w: 220, h: 78, r: 39, top: '#ff9a6b', bottom: '#cf4b2b', border: '#ffe3d6', borderWidth: 3, gloss: true },
  closeButton: { shape: 'circleButton', size: 62, top: '#ff6b57', bottom: '#b8281a', border: '#ffe0da', glyph: '#ffffff' },
  loadingDisc: { shape: 'panel', w: 170, h: 170, r: 34, top: 'rgba(8,28,60,0.86)', bottom: 'rgba(4,14,32,0.86)', border: 'rgba(127,216,255,0.6)', borderWidth: 2 },
  loadingRing: { shape: 'ring', size: 110, thickness: 12, color: '127,216,255', segments: 12 },
  notice: { shape: 'panel', w: 700, h: 96, r: 48, top: 'rgba(14,40,80,0.94)', bottom: 'rgba(5,18,40,0.94)', border: '#59c2ff', borderWidth: 3, gloss: true },
} satisfies Record<string, Art>;

export type ArtName = keyof typeof DIALOG_ART;

/** The toast's background: drawn per size, since it follows its text. */
export const TOAST_ART = { top: 'rgba(16,26,44,0.9)', bottom: 'rgba(8,14,26,0.9)', border: 'rgba(255,214,120,0.9)', borderWidth: 2 };

/** Title pictures of the tips, one per language. */
export const TITLE_ART = {
  w: 280,
  h: 56,
  color: '#5a2a00',
  stroke: 'rgba(255,246,208,0.9)',
  texts: { en: 'TIPS', vi: 'THÔNG BÁO', zh: '提示' },
} as const;

/** Text colours of the dialogs' labels. */
export const TEXT_COLORS = {
  message: '#ffffff',
  button: '#ffffff',
  buttonOutline: '#1c3d12',
  cancelOutline: '#5c1a08',
  toast: '#fff3d0',
  notice: '#e6f6ff',
};

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is capped at half the shorter side, so an oversized one gives a pill. okButton is
  // 78 high with a border of 3, so its path is 75 high and r 39 becomes 37.5.
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  // Starts just past the top-left corner; each arcTo then draws a straight edge and the corner
  // after it, clockwise.
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

function paintPanel(a: Omit<PanelArt, 'shape' | 'w' | 'h'>, ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const bw = a.borderWidth ?? 0;
  // A stroke is centred on its path, so the path moves in by half the border. With a border of 5
  // it lies 2.5 inside, and the stroke's outer edge lands exactly on the texture's edge.
  const inset = bw / 2;
  roundedRect(ctx, inset, inset, w - bw, h - bw, a.r);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, a.top);
  g.addColorStop(1, a.bottom);
  ctx.fillStyle = g;
  ctx.fill();
  if (a.gloss) {
    // The gloss is clipped to the panel path that was just filled. Without save and restore the
    // clip would stay on and cut away the outer half of the border stroked below.
    ctx.save();
    ctx.clip();
    const s = ctx.createLinearGradient(0, 0, 0, h / 2);
    s.addColorStop(0, 'rgba(255,255,255,0.32)');
    s.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = s;
    ctx.fillRect(0, 0, w, h / 2);
    ctx.restore();
  }
  if (bw > 0 && a.border) {
    ctx.lineWidth = bw;
    ctx.strokeStyle = a.border;
    roundedRect(ctx, inset, inset, w - bw, h - bw, a.r);
    ctx.stroke();
  }
}

function paintCircleButton(a: CircleButtonArt, ctx: CanvasRenderingContext2D, w: number): void {
  const c = w / 2;
  ctx.beginPath();
  // For size 62 the radius is 28; the stroke of 3 reaches 29.5 of the 31 available, so the rim is
  // not cut off at the texture's edge.
  ctx.arc(c, c, c - 3, 0, Math.PI * 2);
  const g = ctx.createLinearGradient(0, 0, 0, w);
  g.addColorStop(0, a.top);
  g.addColorStop(1, a.bottom);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = a.border;
  ctx.stroke();
  // Arm length and line width scale with the button: at 62 the cross reaches 12.4 from the centre
  // each way, with lines about 6.8 thick.
  const d = w * 0.2;
  ctx.lineCap = 'round';
  ctx.lineWidth = w * 0.11;
  ctx.strokeStyle = a.glyph;
  ctx.beginPath();
  ctx.moveTo(c - d, c - d);
  ctx.lineTo(c + d, c + d);
  ctx.moveTo(c + d, c - d);
  ctx.lineTo(c - d, c + d);
  ctx.stroke();
}

function paintRing(a: RingArt, ctx: CanvasRenderingContext2D, w: number): void {
  const c = w / 2;
  // Keeps the band one unit clear of the edge: size 110 and thickness 12 give radius 48, so it
  // covers 42 to 54 of 55.
  const r = c - a.thickness / 2 - 1;
  // In radians, taken off the end of each segment. Twelve segments span about 0.524 each and paint
  // 0.324. From 32 segments on, the gap exceeds the span, and each arc would wrap round nearly the
  // whole circle.
  const gap = 0.2;
  ctx.lineWidth = a.thickness;
  ctx.lineCap = 'butt';
  for (let i = 0; i < a.segments; i++) {
    const from = (i / a.segments) * Math.PI * 2;
    const to = ((i + 1) / a.segments) * Math.PI * 2 - gap;
    // Opacity climbs clockwise to give the ring a tail: of 12 segments the first gets 0.221 and
    // the last 1.000.
    ctx.strokeStyle = `rgba(${a.color},${(0.15 + (0.85 * (i + 1)) / a.segments).toFixed(3)})`;
    ctx.beginPath();
    ctx.arc(c, c, r, from, to);
    ctx.stroke();
  }
}

function painterOf(a: Art): (ctx: CanvasRenderingContext2D, w: number, h: number) => void {
  switch (a.shape) {
    case 'panel':
      return (ctx, w, h) => paintPanel(a, ctx, w, h);
    case 'circleButton':
      return (ctx, w) => paintCircleButton(a, ctx, w);
    case 'ring':
      return (ctx, w) => paintRing(a, ctx, w);
  }
}

/**
 * Entries are not removed here, so callers asking for the same key share one frame object;
 * changing it would show wherever it is used.
 */
const frames = new Map<string, SpriteFrame>();

/**
 * On a hit the size and painter are ignored, so the key must name everything that affects the
 * picture.
 */
function cached(key: string, w: number, h: number, paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void): SpriteFrame {
  let f = frames.get(key);
  if (!f) {
    f = new SpriteFrame(key, new Texture(w, h, paint, key));
    frames.set(key, f);
  }
  return f;
}

/** The frame of a named picture of the table. */
export function artFrame(name: ArtName): SpriteFrame {
  const a: Art = DIALOG_ART[name];
  const w = a.shape === 'panel' ? a.w : a.size;
  const h = a.shape === 'panel' ? a.h : a.size;
  return cached(`dlg.${name}`, w, h, painterOf(a));
}

/** The toast background for a size (whole units, so toasts of like size share a texture). */
export function toastFrame(width: number, height: number): SpriteFrame {
  // Rounds up to at least 2: a toast of 300.2 by 57.6 gets the key dlg.toast.301x58, the same as
  // one of 300.9 by 58.
  const w = Math.max(2, Math.ceil(width));
  const h = Math.max(2, Math.ceil(height));
  // Fully round ends up to a height of 60, then a fixed radius of 30: height 58 gives 29, height
  // 80 gives 30.
  return cached(`dlg.toast.${w}x${h}`, w, h, (ctx, cw, ch) => paintPanel({ ...TOAST_ART, r: Math.min(ch / 2, 30) }, ctx, cw, ch));
}

/** The tips' title picture in one language. */
export function titleFrame(lang: keyof typeof TITLE_ART.texts): SpriteFrame {
  const { w, h, color, stroke, texts } = TITLE_ART;
  return cached(`dlg.title.${lang}`, w, h, (ctx, cw, ch) => {
    const text = texts[lang];
    // Tries 36, 34 and so on down to 14 until the text fits in 264, the width of 280 less 16. If
    // none fits, the title is drawn at 14 and may overrun.
    let size = 36;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // shrink long titles to the picture's width
    for (; size > 12; size -= 2) {
      ctx.font = `bold ${size}px sans-serif`;
      if (ctx.measureText(text).width <= cw - 16) break;
    }
    // Round joins keep the thick outline from spiking at sharp corners of the letters.
    ctx.lineJoin = 'round';
    ctx.lineWidth = 5;
    ctx.strokeStyle = stroke;
    // Outline first: the fill then covers its inner half and leaves about 2.5 showing around the
    // letters.
    ctx.strokeText(text, cw / 2, ch / 2 + 1);
    ctx.fillStyle = color;
    ctx.fillText(text, cw / 2, ch / 2 + 1);
  });
}
