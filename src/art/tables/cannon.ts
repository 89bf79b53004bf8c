/*
 * Describes the guns, seat furniture, nets, bullets and hit splash as lists of vector shapes,
 * grouped into three atlas tables. Small builder functions turn a gun look, a seat colour or a
 * bullet level into shapes, and the rows give those shapes a frame name and size. Everything is
 * computed once when the module loads; nothing is painted here. Frame names carry the gun, seat,
 * level or step index, so the order of gunLooks and SEAT_COLORS decides which picture a name
 * stands for.
 */
import type { AtlasTable, FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

/** The cannon atlas: guns by bullet kind, the seat's base, plates, buttons, markers and the net. */
export const CANNON_ATLAS = 'cannon';
/** The bullet atlas the bullets read their frames from. */
export const BULLET_ATLAS = 'bulletAtlas';
/** Frames of the hit splash, in play order. */
export const HIT_ATLAS = 'bulletHit';
/**
 * Sets both the number of rows in hitAtlas and the step of its animation, so changing it respaces
 * the whole splash.
 */
export const HIT_FRAMES = 6;

/** Seat colours 0..7: score plates, bullets and nets take them. */
export const SEAT_COLORS: readonly [number, number, number][] = [
  [255, 90, 90],
  [255, 170, 40],
  [250, 230, 60],
  [90, 220, 110],
  [60, 200, 255],
  [90, 120, 255],
  [200, 110, 255],
  [255, 120, 200],
];
const hex = ([r, g, b]: readonly number[], a = 1) => `rgba(${r},${g},${b},${a})`;
/**
 * Moves each channel the fraction k of its way to 255: with k = 0.5, [255, 90, 90] becomes [255,
 * 173, 173]. A k of 0 keeps the colour and 1 gives white.
 */
const lighter = (c: readonly number[], k: number) => c.map((v) => Math.round(v + (255 - v) * k));

export const GUN_W = 84;
export const GUN_H = 132;

/** Gun looks by bullet kind: barrels and metal for the four tiers, then the same tiers charged as ion guns. */
interface GunLook {
  barrels: number;
  /**
   * The first colour is the highlight along the middle of a barrel, the second the shade at both
   * its edges.
   */
  metal: [string, string];
  trim: string;
  /**
   * Null means no halo and no star, and the hub's inner disc then takes the trim colour.
   */
  glow: string | null;
}

/**
 * The position in this list becomes the number in the frame name gun_0 to gun_7, so inserting or
 * moving an entry renames the guns after it.
 */
const gunLooks: GunLook[] = [
  { barrels: 1, metal: ['#f2c48a', '#8a5424'], trim: '#5a3010', glow: null },
  { barrels: 2, metal: ['#eef4fa', '#7a8aa0'], trim: '#3a4658', glow: null },
  { barrels: 3, metal: ['#fff0a0', '#c89010'], trim: '#7a4a00', glow: null },
  { barrels: 4, metal: ['#ffb0d8', '#a0205a'], trim: '#5a0a30', glow: null },
  { barrels: 1, metal: ['#c8fbff', '#1a7ab8'], trim: '#063a6a', glow: 'rgba(120,240,255,0.9)' },
  { barrels: 2, metal: ['#c8fbff', '#1a6ad0'], trim: '#06306a', glow: 'rgba(120,240,255,0.9)' },
  { barrels: 3, metal: ['#e0d0ff', '#5a2ad8'], trim: '#22107a', glow: 'rgba(190,150,255,0.95)' },
  { barrels: 4, metal: ['#ffe0ff', '#b01ad8'], trim: '#4a0a6a', glow: 'rgba(255,140,255,0.95)' },
];

/** A gun seen from above, muzzle up, turning about (w/2, 96): a drum with one to four barrels. */
function gun(look: GunLook): Shape[] {
  const w = GUN_W;
  const cx = w / 2;
  const s: Shape[] = [];
  // The halo comes first in the list, ahead of the barrels and the hub that belong on top of it.
  if (look.glow) s.push({ kind: 'ellipse', x: cx, y: 62, rx: 40, ry: 64, fill: { radial: [cx, 62, 64], stops: [[0, look.glow], [1, 'rgba(0,0,0,0)']] } });
  const n = look.barrels;
  // Barrels get thinner as their number grows: one to four of them span 22, 34, 43 or 50 units,
  // which fits the frame width of 84 even with the wider cross band.
  const bw = n === 1 ? 22 : n === 2 ? 16 : n === 3 ? 13 : 11;
  const gap = 2;
  const span = n * bw + (n - 1) * gap;
  for (let i = 0; i < n; i++) {
    // The row is centred on cx. Three barrels span 43, so they start at 20.5, 35.5 and 50.5 and
    // the last ends at 63.5, as far from 42 as the first.
    const x = cx - span / 2 + i * (bw + gap);
    // middle barrels reach further, so a wide gun still reads as pointing
    const lift = n > 2 && (i === 0 || i === n - 1) ? 10 : 0;
    // The lift is added to y and taken from the height, so every barrel ends at y = 96, behind the
    // hub, whatever its length.
    s.push({ kind: 'rect', x, y: 8 + lift, w: bw, h: 88 - lift, r: 4, fill: { linear: [x, 0, x + bw, 0], stops: [[0, look.metal[1]], [0.45, look.metal[0]], [1, look.metal[1]]] }, stroke: look.trim, lineWidth: 2 });
    s.push({ kind: 'rect', x: x - 1, y: 6 + lift, w: bw + 2, h: 9, r: 3, fill: look.trim });
  }
  // The band reaches 4 units past the outer barrels on each side and ties them together.
  s.push({ kind: 'rect', x: cx - span / 2 - 4, y: 56, w: span + 8, h: 10, r: 4, fill: look.trim });
  s.push({ kind: 'circle', x: cx, y: 100, r: 30, fill: { radial: [cx - 8, 92, 34], stops: [[0, look.metal[0]], [1, look.metal[1]]] }, stroke: look.trim, lineWidth: 3 });
  s.push({ kind: 'circle', x: cx, y: 100, r: 14, fill: look.glow ?? look.trim, stroke: look.metal[0], lineWidth: 2 });
  if (look.glow) s.push({ kind: 'star', x: cx, y: 100, r: 11, inner: 4, points: 4, fill: '#ffffff' });
  return s;
}

function button(name: string, sign: '+' | '-'): FrameRow {
  const shapes: Shape[] = [
    { kind: 'circle', x: 24, y: 24, r: 22, fill: { radial: [18, 16, 26], stops: [[0, '#ffe9a0'], [1, '#d8820a']] }, stroke: '#6a3400', lineWidth: 3 },
    { kind: 'rect', x: 12, y: 21, w: 24, h: 6, r: 2, fill: '#5a2a00' },
  ];
  // Both signs share the horizontal bar; the plus adds an upright one crossing it at the same
  // centre, (24, 24).
  if (sign === '+') shapes.push({ kind: 'rect', x: 21, y: 12, w: 6, h: 24, r: 2, fill: '#5a2a00' });
  return { name, w: 48, h: 48, shapes };
}

/** A round fishing net: rim, rings and spokes in the seat's colour. */
function netShapes(c: readonly number[]): Shape[] {
  // The rim stroke is 5 wide, so it reaches 64.5 from the centre at 66 and stays inside the net
  // frame of 132 by 132. A larger radius needs a larger frame in cannonRows.
  const r = 62;
  const x = 66;
  const s: Shape[] = [{ kind: 'circle', x, y: x, r, fill: { radial: [x, x, r], stops: [[0, hex(c, 0.05)], [0.8, hex(c, 0.22)], [1, hex(c, 0.5)]] } }];
  // The two inner rings lie at about 22 and 42 units from the centre.
  for (const k of [0.35, 0.68]) s.push({ kind: 'circle', x, y: x, r: r * k, stroke: hex(lighter(c, 0.5), 0.85), lineWidth: 2 });
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // An open path of two points is a straight line, here from the centre to the rim; the twelve
    // spokes stand 30 degrees apart.
    s.push({ kind: 'poly', points: [x, x, x + Math.cos(a) * r, x + Math.sin(a) * r], open: true, stroke: hex(lighter(c, 0.5), 0.85), lineWidth: 2 });
  }
  s.push({ kind: 'circle', x, y: x, r, stroke: hex(lighter(c, 0.7)), lineWidth: 5 });
  return s;
}

/**
 * Guns and nets are generated, one frame for each gun look and each seat colour; the rest are
 * single drawings. In the base, both ellipses are centred at y = 94 of a frame 96 high, so little
 * more than their upper halves lie inside it.
 */
const cannonRows: FrameRow[] = [
  ...gunLooks.map((look, k) => ({ name: `gun_${k}`, w: GUN_W, h: GUN_H, shapes: gun(look) })),
  {
    name: 'base',
    w: 220,
    h: 96,
    shapes: [
      { kind: 'ellipse', x: 110, y: 94, rx: 108, ry: 90, fill: { linear: [0, 0, 0, 96], stops: [[0, '#6a7f9a'], [1, '#18202c']] }, stroke: '#d8e6f4', lineWidth: 3 },
      { kind: 'ellipse', x: 110, y: 94, rx: 76, ry: 64, fill: { radial: [110, 90, 76], stops: [[0, '#2a3e58'], [1, '#0c1624']] }, stroke: 'rgba(255,220,120,0.9)', lineWidth: 4 },
      { kind: 'rect', x: 6, y: 88, w: 208, h: 8, fill: '#0c1018' },
    ],
  },
  {
    name: 'plate',
    w: 170,
    h: 40,
    shapes: [
      { kind: 'rect', x: 2, y: 2, w: 166, h: 36, r: 16, fill: { linear: [0, 0, 0, 40], stops: [[0, '#ffffff'], [1, '#9a9a9a']] }, stroke: '#202020', lineWidth: 3 },
      { kind: 'rect', x: 8, y: 8, w: 154, h: 24, r: 11, fill: 'rgba(10,20,40,0.82)' },
    ],
  },
  {
    name: 'multiple_plate',
    w: 92,
    h: 30,
    shapes: [{ kind: 'rect', x: 2, y: 2, w: 88, h: 26, r: 12, fill: 'rgba(8,16,30,0.85)', stroke: '#ffd24a', lineWidth: 2 }],
  },
  button('btn_add', '+'),
  button('btn_sub', '-'),
  {
    name: 'ion_icon',
    w: 64,
    h: 64,
    shapes: [
      { kind: 'circle', x: 32, y: 32, r: 30, fill: { radial: [32, 32, 30], stops: [[0, 'rgba(200,255,255,1)'], [0.5, 'rgba(40,190,255,0.8)'], [1, 'rgba(20,60,200,0.1)']] } },
      { kind: 'poly', points: [36, 6, 18, 36, 30, 36, 24, 58, 46, 26, 34, 26, 40, 6], fill: '#fffbe0', stroke: '#1a4ab8', lineWidth: 2 },
    ],
  },
  {
    name: 'me_marker',
    w: 90,
    h: 74,
    shapes: [
      { kind: 'rect', x: 4, y: 2, w: 82, h: 32, r: 12, fill: '#ffde3a', stroke: '#7a3a00', lineWidth: 3 },
      { kind: 'text', x: 45, y: 19, text: 'YOU', size: 22, bold: true, fill: '#5a2400' },
      { kind: 'poly', points: [28, 38, 62, 38, 45, 70], fill: '#ffde3a', stroke: '#7a3a00', lineWidth: 3 },
    ],
  },
  {
    name: 'me_ring',
    w: 160,
    h: 160,
    shapes: [
      { kind: 'circle', x: 80, y: 80, r: 74, stroke: 'rgba(255,230,90,0.9)', lineWidth: 6 },
      { kind: 'circle', x: 80, y: 80, r: 62, stroke: 'rgba(255,230,90,0.4)', lineWidth: 4 },
    ],
  },
  {
    name: 'bubble',
    w: 200,
    h: 60,
    shapes: [
      { kind: 'rect', x: 2, y: 2, w: 196, h: 46, r: 16, fill: 'rgba(255,255,255,0.95)', stroke: '#3a4a5a', lineWidth: 2 },
      { kind: 'poly', points: [88, 46, 112, 46, 100, 58], fill: 'rgba(255,255,255,0.95)' },
    ],
  },
  {
    name: 'muzzle_flash',
    w: 70,
    h: 70,
    shapes: [
      { kind: 'star', x: 35, y: 35, r: 33, inner: 12, points: 8, fill: { radial: [35, 35, 33], stops: [[0, '#ffffff'], [0.4, '#fff2a0'], [1, 'rgba(255,140,20,0)']] } },
    ],
  },
  ...SEAT_COLORS.map((c, i) => ({ name: `net_${i}`, w: 132, h: 132, shapes: netShapes(c) })),
];

export const cannonAtlas: AtlasTable = { atlas: CANNON_ATLAS, rows: cannonRows };

/** One frame of a normal bullet: a glowing shell in the seat's colour, nose up; frame 2 burns brighter. */
function bulletShapes(level: number, c: readonly number[], second: boolean): Shape[] {
  // Width and length must agree with the row built in bulletRows, which repeats both: the frame is
  // 36 wide and len + 10 high, leaving 4 units above the shell and 6 below.
  const w = 36;
  const len = 34 + level * 5;
  const cx = w / 2;
  const top = 4;
  // Half the shell's width, from 7.5 at level 1 to 12 at level 4.
  const body = 6 + level * 1.5;
  const light = lighter(c, 0.65);
  // The last entries are dark stripes across the tail, as many as the level up to four, so a level
  // 3 shell carries three of them, 4 units apart.
  return [
    { kind: 'ellipse', x: cx, y: top + len * 0.55, rx: body + (second ? 8 : 5), ry: len * 0.6, fill: { radial: [cx, top + len * 0.5, len * 0.6], stops: [[0, hex(c, second ? 0.75 : 0.55)], [1, hex(c, 0)]] } },
    { kind: 'poly', points: [cx, top, cx + body, top + len * 0.45, cx + body * 0.7, top + len, cx - body * 0.7, top + len, cx - body, top + len * 0.45], smooth: true, fill: { linear: [0, top, 0, top + len], stops: [[0, '#ffffff'], [0.35, hex(light)], [1, hex(c)]] }, stroke: hex(c.map((v) => v * 0.45)), lineWidth: 1.5 },
    { kind: 'ellipse', x: cx, y: top + len * 0.38, rx: body * 0.35, ry: len * 0.16, fill: 'rgba(255,255,255,0.9)' },
    ...Array.from({ length: Math.min(level, 4) }, (_, i): Shape => ({ kind: 'rect', x: cx - body * 0.6, y: top + len * 0.62 + i * 4, w: body * 1.2, h: 2, fill: hex(c.map((v) => v * 0.5)) })),
  ];
}

/** An ion bullet: a crackling energy ball. */
function ionShapes(level: number, second: boolean): Shape[] {
  const r = 12 + level * 2;
  // Leaves 6 units around the radius r, enough for the halo at r + 5. Level 1 gives r = 14 and a
  // frame of 40, level 4 gives r = 20 and 52. The ion rows below repeat this formula, and the two
  // must change together.
  const w = 2 * r + 12;
  const cx = w / 2;
  const core = second ? '#ffffff' : '#dafcff';
  return [
    { kind: 'circle', x: cx, y: cx, r: r + 5, fill: { radial: [cx, cx, r + 5], stops: [[0, 'rgba(200,250,255,0.95)'], [0.55, 'rgba(60,190,255,0.75)'], [1, 'rgba(40,80,255,0)']] } },
    { kind: 'star', x: cx, y: cx, r: r + (second ? 4 : 0), inner: r * 0.35, points: 6 + level, fill: 'rgba(160,240,255,0.7)' },
    { kind: 'circle', x: cx, y: cx, r: r * 0.45, fill: core },
  ];
}

/**
 * Filled by the loops below before bulletAtlas is built: each level adds 16 seat-coloured frames
 * and 2 ion frames, 72 in all.
 */
const bulletRows: FrameRow[] = [];
for (let level = 1; level <= 4; level++) {
  for (let chair = 0; chair < 8; chair++) {
    for (let f = 1; f <= 2; f++) {
      const len = 34 + level * 5;
      // Two frames for each seat are numbered in one run from 01 to 16. Level 3, chair 4, second
      // frame gives 2 * 4 + 2 = 10 and the name bullet03_10.
      bulletRows.push({ name: `bullet0${level}_${String(2 * chair + f).padStart(2, '0')}`, w: 36, h: len + 10, shapes: bulletShapes(level, SEAT_COLORS[chair], f === 2) });
    }
  }
  for (let f = 1; f <= 2; f++) {
    const w = 2 * (12 + level * 2) + 12;
    // Ion bullets ignore the seat colour, so a level needs just two frames, such as bullet12_01
    // and bullet12_02.
    bulletRows.push({ name: `bullet1${level}_0${f}`, w, h: w, shapes: ionShapes(level, f === 2) });
  }
}

export const bulletAtlas: AtlasTable = { atlas: BULLET_ATLAS, rows: bulletRows };

/** The splash a bullet makes where it meets a fish: a ring of sparks opening and fading. */
export const hitAtlas: AtlasTable = {
  atlas: HIT_ATLAS,
  rows: Array.from({ length: HIT_FRAMES }, (_, i) => {
    // Runs from 1/6 in the first frame to 1 in the last, so the splash is already open when it
    // starts.
    const t = (i + 1) / HIT_FRAMES;
    // Opacity falls from about 0.87 to 0.2 and does not reach 0, so the last frame can still be
    // seen.
    const a = 1 - t * 0.8;
    return {
      name: `hit_${String(i).padStart(2, '0')}`,
      w: 96,
      h: 96,
      shapes: [
        { kind: 'circle', x: 48, y: 48, r: 10 + 34 * t, stroke: `rgba(255,255,255,${a})`, lineWidth: 6 - 4 * t },
        { kind: 'star', x: 48, y: 48, r: 14 + 30 * t, inner: 6 + 8 * t, points: 8, fill: `rgba(255,236,140,${a * 0.8})` },
        { kind: 'circle', x: 48, y: 48, r: 9 * (1 - t) + 2, fill: `rgba(255,255,255,${a})` },
      ],
    } satisfies FrameRow;
  }),
};
