/*
 * Builds one atlas of five still pictures, none of which sets a frame count as the swimming cycles
 * do. Two local builders lay out the dishes and halos around a fixed centre, and the "_wr" rows
 * call them again with other colours. The plain fish comes from sideFish with its default body and
 * no pattern.
 */
import type { AtlasTable } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';
import { sideFish } from './fishShapes';

export const FISH_PARTS_ATLAS = 'fish_parts';

/** A combo fish's dish: a round plate with a rim and a ring of marks, so its turning shows. */
function dish(rim: string, plate: [string, string], mark: string): Shape[] {
  // Centre of the 128 by 128 frame its rows declare. The outermost circle, radius 62, leaves 2
  // units clear at each side.
  const c = 64;
  const out: Shape[] = [
    { kind: 'circle', x: c, y: c, r: 62, fill: { radial: [c, c, 62], stops: [[0.8, 'rgba(255,255,255,0.35)'], [1, 'rgba(255,255,255,0)']] } },
    { kind: 'circle', x: c, y: c, r: 58, fill: rim, stroke: 'rgba(60,30,0,0.6)', lineWidth: 2 },
    { kind: 'circle', x: c, y: c, r: 49, fill: { radial: [c - 12, c - 14, 60], stops: [[0, plate[0]], [1, plate[1]]] }, stroke: 'rgba(60,30,0,0.4)', lineWidth: 2 },
    { kind: 'circle', x: c, y: c, r: 34, stroke: mark, lineWidth: 2, alpha: 0.7 },
  ];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Radius 53.5 is midway between the plate's 49 and the rim's 58, and a mark of radius 4.5 just
    // fills that band.
    out.push({ kind: 'star', x: c + Math.cos(a) * 53.5, y: c + Math.sin(a) * 53.5, r: 4.5, inner: 2, points: 4, fill: mark });
  }
  out.push({ kind: 'ellipse', x: c - 16, y: c - 22, rx: 18, ry: 7, rot: -30, fill: 'rgba(255,255,255,0.45)' });
  return out;
}

/** A fish king's halo: a glowing wheel of rays with a bright ring. */
function halo(glow: string, ray: string, ring: string): Shape[] {
  // Centre of the 244 by 244 frame; the glow of radius 120 leaves 2 units clear.
  const c = 122;
  const out: Shape[] = [{ kind: 'circle', x: c, y: c, r: 120, fill: { radial: [c, c, 120], stops: [[0, glow], [0.7, glow], [1, 'rgba(255,255,255,0)']] }, alpha: 0.75 }];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + 0.12;
    // A thin triangle: its base corners sit 0.12 radians either side of the ray's angle, about 14
    // units apart at radius 60, and its tip at 118 stays inside the glow.
    out.push({ kind: 'poly', points: [c + Math.cos(a - 0.12) * 60, c + Math.sin(a - 0.12) * 60, c + Math.cos(a) * 118, c + Math.sin(a) * 118, c + Math.cos(b) * 60, c + Math.sin(b) * 60], fill: ray, alpha: 0.8 });
  }
  out.push(
    { kind: 'circle', x: c, y: c, r: 78, stroke: ring, lineWidth: 7, alpha: 0.95 },
    { kind: 'circle', x: c, y: c, r: 70, stroke: 'rgba(255,255,255,0.8)', lineWidth: 2 },
    { kind: 'star', x: c, y: c - 78, r: 12, inner: 5, points: 5, fill: '#ffffff' },
    { kind: 'star', x: c, y: c + 78, r: 12, inner: 5, points: 5, fill: '#ffffff' },
  );
  return out;
}

/** Pictures of the fish prefabs: dishes, halos, and the plain fish a kind without an atlas shows. */
export const fishPartsAtlas: AtlasTable = {
  atlas: FISH_PARTS_ATLAS,
  rows: [
    { name: 'dish', w: 128, h: 128, shapes: dish('#f2c23a', ['#fffaf0', '#e8d8b0'], '#c8301a') },
    { name: 'dish_wr', w: 128, h: 128, shapes: dish('#4a8ad8', ['#ffffff', '#d0e4ff'], '#1a4aa8') },
    { name: 'halo', w: 244, h: 244, shapes: halo('rgba(255,214,90,0.55)', '#ffe98a', '#ffcc33') },
    { name: 'halo_wr', w: 244, h: 244, shapes: halo('rgba(150,255,200,0.5)', '#c8ffe0', '#3ad88a') },
    { name: 'fish_plain', w: 96, h: 56, shapes: sideFish({ w: 96, h: 56, body: ['#d8e0ea', '#6a7a8c'], fin: '#8a9aac', tail: 'fork' }) },
  ],
};
