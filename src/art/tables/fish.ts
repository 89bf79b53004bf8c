import type { AtlasTable } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

interface FishLook {
  kind: number;
  /** body length and height */
  w: number;
  h: number;
  body: [string, string];
  fin: string;
  stripes?: string;
}

/** A side-view fish facing right, its tail swinging through the cycle. */
function fishShapes(f: FishLook): Shape[] {
  const { w, h } = f;
  const cx = w * 0.55;
  const cy = h / 2;
  const tailX = w * 0.2;
  const sway = { deg: 14, px: tailX + w * 0.06, py: cy };
  const out: Shape[] = [
    { kind: 'poly', points: [tailX + w * 0.06, cy, 2, 4, w * 0.08, cy, 2, h - 4], fill: f.fin, sway },
    { kind: 'poly', points: [cx - w * 0.05, cy - h * 0.3, cx + w * 0.12, 2, cx + w * 0.2, cy - h * 0.3], fill: f.fin, sway: { deg: 4, px: cx, py: cy - h * 0.3, phase: 0.25 } },
    { kind: 'ellipse', x: cx, y: cy, rx: w * 0.36, ry: h * 0.36, fill: { linear: [0, 0, 0, h], stops: [[0, f.body[0]], [1, f.body[1]]] }, stroke: 'rgba(0,0,0,0.35)', lineWidth: 2 },
  ];
  if (f.stripes) for (let i = 0; i < 3; i++) out.push({ kind: 'rect', x: cx - w * 0.18 + i * w * 0.12, y: cy - h * 0.3, w: w * 0.04, h: h * 0.6, r: 2, fill: f.stripes, alpha: 0.85 });
  out.push(
    { kind: 'poly', points: [cx, cy + h * 0.1, cx - w * 0.08, cy + h * 0.32, cx + w * 0.08, cy + h * 0.18], fill: f.fin, sway: { deg: 10, px: cx, py: cy + h * 0.1, phase: 0.5 } },
    { kind: 'circle', x: cx + w * 0.22, y: cy - h * 0.08, r: Math.max(2, h * 0.08), fill: '#ffffff' },
    { kind: 'circle', x: cx + w * 0.23, y: cy - h * 0.08, r: Math.max(1, h * 0.045), fill: '#10131a' },
  );
  return out;
}

const looks: FishLook[] = [
  { kind: 0, w: 72, h: 40, body: ['#ffe37a', '#f29b1d'], fin: '#ff7b3a' },
  { kind: 1, w: 84, h: 44, body: ['#9ef0ff', '#2a8fd6'], fin: '#1f5fa8', stripes: '#e9fbff' },
  { kind: 2, w: 96, h: 52, body: ['#ffb0c8', '#e0457a'], fin: '#b52a5c' },
  { kind: 3, w: 110, h: 60, body: ['#b8ff9a', '#3fae4b'], fin: '#2b7a35', stripes: '#1e5a26' },
];

/** The first fish: one atlas per kind, eight frames of swimming, named as the fish code loads them. */
export const fishAtlases: AtlasTable[] = looks.map((f) => ({
  atlas: `fish_frame_${f.kind}`,
  rows: [{ name: `fish${f.kind}`, w: f.w, h: f.h, frames: 8, shapes: fishShapes(f) }],
}));
