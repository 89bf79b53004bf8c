import { Texture } from '../render/Texture';
import { SpriteFrame } from '../render/SpriteFrame';
import { SpriteAtlas } from '../render/SpriteAtlas';
import { resources, type Resources } from '../assets/Resources';
import { paintShapes, type Shape } from './shapes';

/** One picture of an atlas; with `frames` it is a motion cycle of that many pictures. */
export interface FrameRow {
  name: string;
  w: number;
  h: number;
  shapes: Shape[];
  /** a cycle: frames named name_00, name_01, ... drawn at phases 0, 1/n, 2/n, ... */
  frames?: number;
}

/** The shapes and colours of one atlas. */
export interface AtlasTable {
  atlas: string;
  rows: FrameRow[];
}

const PAD = 2;
const MAX_WIDTH = 2048;

export interface PackedFrame {
  name: string;
  row: FrameRow;
  phase: number;
  x: number;
  y: number;
}

/** Shelf-packs the pictures of a table into one texture. */
export function packAtlas(table: AtlasTable): { width: number; height: number; frames: PackedFrame[] } {
  const items: Array<{ name: string; row: FrameRow; phase: number }> = [];
  const names = new Set<string>();
  for (const row of table.rows) {
    if (!(row.w > 0 && row.h > 0)) throw new Error(`atlas "${table.atlas}": "${row.name}" needs a size`);
    const n = Math.max(1, Math.floor(row.frames ?? 1));
    for (let i = 0; i < n; i++) {
      const name = row.frames ? `${row.name}_${String(i).padStart(2, '0')}` : row.name;
      if (names.has(name)) throw new Error(`atlas "${table.atlas}": two frames named "${name}"`);
      names.add(name);
      items.push({ name, row, phase: i / n });
    }
  }
  const widest = Math.max(...items.map((i) => i.row.w + PAD * 2));
  const width = Math.min(MAX_WIDTH, Math.max(widest, Math.ceil(Math.sqrt(items.reduce((s, i) => s + (i.row.w + PAD * 2) * (i.row.h + PAD * 2), 0)) * 1.2)));
  const frames: PackedFrame[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const it of items) {
    const w = it.row.w + PAD * 2;
    const h = it.row.h + PAD * 2;
    if (x + w > width) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    frames.push({ ...it, x: x + PAD, y: y + PAD });
    x += w;
    shelf = Math.max(shelf, h);
  }
  return { width: Math.ceil(width), height: Math.ceil(y + shelf), frames };
}

/**
 * Makes a table's atlas: one texture that paints every picture when the renderer first needs it
 * (headless only the sizes exist), with its frames in table order.
 */
export function buildAtlas(table: AtlasTable): SpriteAtlas {
  const packed = packAtlas(table);
  const tex = new Texture(
    packed.width,
    packed.height,
    (ctx) => {
      for (const f of packed.frames) {
        ctx.save();
        ctx.translate(f.x, f.y);
        ctx.beginPath();
        ctx.rect(0, 0, f.row.w, f.row.h);
        ctx.clip();
        paintShapes(ctx, f.row.shapes, f.phase);
        ctx.restore();
      }
    },
    `atlas:${table.atlas}`,
  );
  const atlas = new SpriteAtlas(table.atlas);
  for (const f of packed.frames) atlas.add(new SpriteFrame(f.name, tex, { x: f.x, y: f.y, width: f.row.w, height: f.row.h }));
  return atlas;
}

/**
 * Builds the atlas and registers it under its name and each frame as "<atlas>/<frame>" (the paths
 * code loads them by). Returns the atlas.
 */
export function registerAtlas(table: AtlasTable, into: Resources = resources): SpriteAtlas {
  const atlas = buildAtlas(table);
  into.register('atlas', table.atlas, atlas);
  for (const f of atlas.getSpriteFrames()) into.register('spriteFrame', `${table.atlas}/${f.name}`, f);
  return atlas;
}

const SHAPE_KINDS = new Set(['rect', 'circle', 'ellipse', 'poly', 'star', 'text']);
const NUMERIC = ['x', 'y', 'w', 'h', 'r', 'rx', 'ry', 'rot', 'inner', 'points', 'size', 'lineWidth', 'alpha'];

/**
 * Checks a table that came from outside (a downloaded bundle): known shape kinds, finite numbers,
 * bounded sizes and counts. Throws with what is wrong.
 */
export function validateAtlasTable(t: unknown, name: string): AtlasTable {
  const fail = (msg: string): never => {
    throw new Error(`atlas "${name}": ${msg}`);
  };
  const obj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!obj(t) || !Array.isArray(t.rows) || t.rows.length > 512) fail('needs at most 512 "rows"');
  for (const row of (t as { rows: unknown[] }).rows) {
    if (!obj(row) || typeof row.name !== 'string' || row.name.length > 100) fail('a row needs a name');
    const r = row as Record<string, unknown>;
    for (const k of ['w', 'h']) if (typeof r[k] !== 'number' || !((r[k] as number) > 0 && (r[k] as number) <= 2048)) fail(`"${String(r.name)}": ${k} must be 1 to 2048`);
    if (r.frames !== undefined && !(typeof r.frames === 'number' && r.frames >= 1 && r.frames <= 64)) fail(`"${String(r.name)}": frames must be 1 to 64`);
    if (!Array.isArray(r.shapes) || r.shapes.length > 200) fail(`"${String(r.name)}": at most 200 shapes`);
    for (const s of r.shapes as unknown[]) {
      if (!obj(s) || typeof s.kind !== 'string' || !SHAPE_KINDS.has(s.kind)) fail(`"${String(r.name)}": unknown shape`);
      const sh = s as Record<string, unknown>;
      for (const k of NUMERIC) if (!(k === 'points' && sh.kind === 'poly') && sh[k] !== undefined && !(typeof sh[k] === 'number' && Number.isFinite(sh[k]) && Math.abs(sh[k] as number) <= 1e5)) fail(`"${String(r.name)}": ${k} must be a number`);
      if (sh.points !== undefined && sh.kind === 'poly' && !(Array.isArray(sh.points) && sh.points.length <= 2000 && sh.points.every((p) => typeof p === 'number' && Number.isFinite(p)))) fail(`"${String(r.name)}": poly points must be numbers`);
      if (sh.text !== undefined && (typeof sh.text !== 'string' || sh.text.length > 1000)) fail(`"${String(r.name)}": text must be short`);
    }
  }
  return { atlas: name, rows: (t as AtlasTable).rows };
}
