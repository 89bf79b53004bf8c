/*
 * Builds the frame rows of the `lobby_sets` atlas as plain data: each row has a name, a size and a
 * list of vector shapes placed in that frame's own pixels. Small functions turn an index, a place
 * or an amount step into one row, and the table at the end calls them while the module loads. The
 * colour tables are constants, so they must be initialised before that table is evaluated. Shapes
 * are listed back to front, so their order matters. VIP_COLOURS feeds both badge sizes and the
 * diamond gifts, so a change to it shows in all of them.
 */
import type { AtlasTable, FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

/** How many head pictures the lobby offers. */
export const HEAD_COUNT = 12;
/** Gift table rows (gift mails, gift sending). */
export const GIFT_COUNT = 8;

/**
 * The lengths of these lists decide how many different heads there are. Skin repeats after 4 and
 * hair and shirt after 6, so a full combination returns only after 12; head 12 would look exactly
 * like head 0 under another name.
 */
const SKIN = ['#ffd9b8', '#f3c29b', '#d9a27a', '#b97b52'];
const HAIR = ['#2b1a10', '#5a3418', '#c98b2c', '#e8e0d0', '#1c2b4a', '#8a2430'];
const SHIRT = ['#2f8fe0', '#e0533a', '#3fae5a', '#9a5ce0', '#f2b51d', '#1fb6b0'];

/** A round avatar: backdrop, shoulders, face, hair, eyes and a smile; odd heads have long hair. */
function head(i: number): FrameRow {
  const skin = SKIN[i % SKIN.length];
  // Stepping by 5 through 6 colours walks the list backwards (0, 5, 4, 3, 2, 1), so hair and shirt
  // don't advance together. Head 7 gets skin 3, hair 35 % 6 = 5 and shirt 1.
  const hair = HAIR[(i * 5) % HAIR.length];
  const shirt = SHIRT[i % SHIRT.length];
  const long = i % 2 === 1;
  // The long hair comes before the face, which covers its middle and leaves a 5 pixel strip on
  // each side (rx 27 against r 22). The fringe comes after the face so that it lies over the
  // forehead.
  const shapes: Shape[] = [
    { kind: 'circle', x: 48, y: 48, r: 46, fill: { radial: [48, 36, 60], stops: [[0, '#8fd8ff'], [1, '#1a5c9a']] }, stroke: '#ffe08a', lineWidth: 3 },
    { kind: 'ellipse', x: 48, y: 92, rx: 34, ry: 24, fill: shirt },
    ...(long ? ([{ kind: 'ellipse', x: 48, y: 52, rx: 27, ry: 32, fill: hair }] as Shape[]) : []),
    { kind: 'circle', x: 48, y: 46, r: 22, fill: skin, stroke: 'rgba(0,0,0,0.25)', lineWidth: 1 },
    { kind: 'ellipse', x: 48, y: 30, rx: 24, ry: 12, fill: hair },
    { kind: 'circle', x: 40, y: 46, r: 3, fill: '#2a1a10' },
    { kind: 'circle', x: 56, y: 46, r: 3, fill: '#2a1a10' },
    { kind: 'poly', points: [40, 55, 48, 60, 56, 55], open: true, stroke: '#a0402a', lineWidth: 2 },
  ];
  // Glasses for heads 2, 5, 8 and 11. They are pushed last to lie over the eyes, and have no fill,
  // so the eyes stay visible inside the frame.
  if (i % 3 === 2) shapes.push({ kind: 'rect', x: 34, y: 41, w: 28, h: 9, r: 4, stroke: '#222', lineWidth: 2 });
  return { name: `head_${i}`, w: 96, h: 96, shapes };
}

/** Membership kinds 1..4: red, blue, yellow, purple diamonds. */
const VIP_COLOURS: Array<[string, string]> = [
  ['#ff8a8a', '#c81e2a'],
  ['#9fd4ff', '#1f5fd0'],
  ['#fff09a', '#e0a410'],
  ['#e6b0ff', '#7a2ad0'],
];

/**
 * All positions are fractions of the size, so one outline serves the 96 and the 40 pixel badge.
 * Only the line widths have a lower limit: the border is 4 at size 96, but at 40 it would be 1.67
 * and is held at 2.
 */
function diamond(name: string, size: number, [light, dark]: [string, string], label: string): FrameRow {
  const s = size;
  return {
    name,
    w: s,
    h: s,
    shapes: [
      { kind: 'poly', points: [s * 0.5, s * 0.06, s * 0.94, s * 0.36, s * 0.5, s * 0.94, s * 0.06, s * 0.36], fill: { linear: [0, 0, 0, s], stops: [[0, light], [1, dark]] }, stroke: '#ffffff', lineWidth: Math.max(2, s / 24) },
      { kind: 'poly', points: [s * 0.06, s * 0.36, s * 0.94, s * 0.36], open: true, stroke: 'rgba(255,255,255,0.7)', lineWidth: Math.max(1, s / 32) },
      { kind: 'text', x: s * 0.5, y: s * 0.56, text: label, size: s * 0.3, bold: true, fill: '#ffffff' },
    ],
  };
}

/** Place medals 1..3: gold, silver, bronze with a ribbon. */
const MEDALS: Array<[string, string]> = [
  ['#fff3a0', '#d89a10'],
  ['#f4f7fb', '#8d99a8'],
  ['#ffc79a', '#a8561c'],
];

/**
 * The place counts from 1 and is used for the colours, the frame name and the printed number. The
 * two ribbon tails cross at the bottom, and the disc, which starts at y 20, covers their ends at y
 * 26.
 */
function medal(place: number): FrameRow {
  // A place outside 1..3 finds no colour pair, and taking it apart throws.
  const [light, dark] = MEDALS[place - 1];
  return {
    name: `rank_${place}`,
    w: 64,
    h: 72,
    shapes: [
      { kind: 'poly', points: [18, 0, 30, 0, 36, 26, 24, 26], fill: '#d0342c' },
      { kind: 'poly', points: [46, 0, 34, 0, 28, 26, 40, 26], fill: '#2f6fd0' },
      { kind: 'circle', x: 32, y: 44, r: 24, fill: { radial: [26, 38, 28], stops: [[0, light], [1, dark]] }, stroke: '#5a3a00', lineWidth: 2 },
      { kind: 'circle', x: 32, y: 44, r: 17, stroke: 'rgba(90,58,0,0.5)', lineWidth: 2 },
      { kind: 'text', x: 32, y: 45, text: String(place), size: 22, bold: true, fill: '#5a3a00' },
    ],
  };
}

/** Coin piles that grow with the amount step: rows of 1, 2+1, 3+2+1, 4+3+2+1 coins, the biggest with a gem. */
function coinPile(name: string, step: number, scale: number): FrameRow {
  // The frame size is rounded to whole pixels, while the coin sizes below keep their fractions.
  const w = Math.round(72 * scale);
  const h = Math.round(56 * scale);
  const rx = 9 * scale;
  const ry = 6 * scale;
  const shapes: Shape[] = [];
  // Step 0 gives 1 coin, step 1 gives 3, step 2 gives 6 and step 3 gives 10. Four coins in the
  // bottom row just fit the width (1.5 to 70.5 of 72 at scale 1); a fifth would run over both
  // sides.
  const rows = step + 1;
  // Rows are built from the bottom up, so each higher row overlaps the one beneath it: rows are 9
  // apart but a coin is 12 high, both times the scale.
  for (let r = 0; r < rows; r++) {
    const n = rows - r;
    const y = h - 10 * scale - r * 9 * scale;
    for (let i = 0; i < n; i++) {
      // Centres the row whatever its count. At step 1 and scale 1 the bottom row has coins at 36 -
      // 8.5 = 27.5 and 44.5, and the single coin above sits at 36. The gap of 17 is one less than
      // a coin's width, so neighbours touch.
      const x = w / 2 + (i - (n - 1) / 2) * 17 * scale;
      // The gradient runs in frame coordinates, so its ends must follow y; with fixed ends the
      // rows would be shaded differently.
      shapes.push({ kind: 'ellipse', x, y, rx, ry, fill: { linear: [0, y - ry, 0, y + ry], stops: [[0, '#fff3a0'], [1, '#c98a10']] }, stroke: '#7a5200', lineWidth: 1.5 });
    }
  }
  // Centre of the topmost coin, the same y as the last pass of the loop. The gem's lower tip ends
  // 4 units above it, inside the coin's upper edge at 6, so the gem seems to rest on the pile.
  const top = h - 10 * scale - step * 9 * scale;
  if (step === 3) shapes.push({ kind: 'poly', points: [w / 2, top - 22 * scale, w / 2 + 9 * scale, top - 13 * scale, w / 2, top - 4 * scale, w / 2 - 9 * scale, top - 13 * scale], fill: '#6fe3ff', stroke: '#ffffff', lineWidth: 2 });
  // The sparkle depends on size, not on amount: piles at scale 1 have none, those at 1.1 and 2
  // have one.
  if (scale > 1) shapes.push({ kind: 'star', x: w - 12 * scale, y: 12 * scale, r: 7 * scale, inner: 2.5 * scale, points: 4, fill: '#ffffff', alpha: 0.9 });
  return { name, w, h, shapes };
}

/** A small sports car, its nose to the right, at (x, y) scaled by k. */
function car(x: number, y: number, k: number, body: string): Shape[] {
  // Takes a flat list of x, y pairs, so an even position is an x and an odd one a y. With car(2,
  // 8, 0.55) the point 6, 6 becomes 5.3, 11.3. Line widths are not scaled.
  const p = (xs: number[]) => xs.map((v, i) => (i % 2 === 0 ? x + v * k : y + v * k));
  return [
    { kind: 'poly', points: p([0, 14, 6, 6, 16, 2, 34, 2, 44, 8, 52, 14]), fill: body, stroke: 'rgba(0,0,0,0.5)', lineWidth: 1.5 },
    { kind: 'rect', x: x - 2 * k, y: y + 10 * k, w: 56 * k, h: 8 * k, r: 3 * k, fill: body, stroke: 'rgba(0,0,0,0.5)', lineWidth: 1.5 },
    { kind: 'poly', points: p([14, 5, 32, 5, 38, 10, 10, 10]), fill: '#bfe8ff' },
    { kind: 'circle', x: x + 12 * k, y: y + 19 * k, r: 5 * k, fill: '#222', stroke: '#aaa', lineWidth: 1.5 },
    { kind: 'circle', x: x + 42 * k, y: y + 19 * k, r: 5 * k, fill: '#222', stroke: '#aaa', lineWidth: 1.5 },
  ];
}

/** The gift icons, one per row of the gift table: cake, sports car, convoy, plane, four diamonds. */
function gift(i: number): FrameRow {
  // Four drawn pictures and then one diamond per membership colour, in that order, make 8 looks. A
  // new picture placed before the diamonds would move them to other gift indexes.
  const looks: Shape[][] = [
    [
      { kind: 'rect', x: 10, y: 34, w: 44, h: 24, r: 4, fill: '#ffc7d8', stroke: '#a04060', lineWidth: 2 },
      { kind: 'rect', x: 10, y: 30, w: 44, h: 8, r: 4, fill: '#ffffff' },
      { kind: 'circle', x: 22, y: 46, r: 3, fill: '#e0303a' },
      { kind: 'circle', x: 42, y: 46, r: 3, fill: '#e0303a' },
      { kind: 'rect', x: 30, y: 14, w: 4, h: 16, fill: '#7fd3ff' },
      { kind: 'ellipse', x: 32, y: 10, rx: 3, ry: 5, fill: '#ffb020' },
    ],
    car(6, 24, 1, '#e0303a'),
    [...car(2, 8, 0.55, '#2f8fe0'), ...car(30, 24, 0.55, '#3fae5a'), ...car(4, 40, 0.55, '#f2b51d')],
    [
      { kind: 'ellipse', x: 32, y: 32, rx: 26, ry: 6, fill: '#f4f7fb', stroke: '#1c3f6a', lineWidth: 2 },
      { kind: 'poly', points: [26, 30, 38, 30, 30, 8, 24, 8], fill: '#2f8fe0', stroke: '#1c3f6a', lineWidth: 2 },
      { kind: 'poly', points: [26, 34, 38, 34, 30, 56, 24, 56], fill: '#2f8fe0', stroke: '#1c3f6a', lineWidth: 2 },
      { kind: 'poly', points: [6, 32, 2, 22, 8, 22, 14, 30], fill: '#e0303a' },
      { kind: 'circle', x: 50, y: 31, r: 3, fill: '#7fd3ff' },
    ],
    ...VIP_COLOURS.map(([light, dark]) => [
      { kind: 'poly', points: [32, 6, 58, 24, 32, 58, 6, 24], fill: { linear: [0, 6, 0, 58], stops: [[0, light], [1, dark]] }, stroke: '#ffffff', lineWidth: 2 },
      { kind: 'poly', points: [6, 24, 58, 24], open: true, stroke: 'rgba(255,255,255,0.7)', lineWidth: 2 },
      { kind: 'poly', points: [20, 24, 32, 58, 44, 24], open: true, stroke: 'rgba(255,255,255,0.45)', lineWidth: 1.5 },
    ] as Shape[]),
  ];
  // The remainder keeps the index in range: should GIFT_COUNT grow past the number of looks,
  // further gifts repeat pictures from the start under new names.
  return { name: `gift_${i}`, w: 64, h: 64, shapes: looks[i % looks.length] };
}

/** Exchange items: 0 and 1 phone credit cards, 2 and 3 gold. */
function scoreFlag(i: number): FrameRow {
  if (i < 2) {
    const colour = i === 0 ? '#3fae5a' : '#2f8fe0';
    return {
      name: `score_${i}`,
      w: 80,
      h: 56,
      shapes: [
        { kind: 'rect', x: 2, y: 2, w: 76, h: 52, r: 8, fill: { linear: [0, 0, 80, 56], stops: [[0, colour], [1, '#0c2f5a']] }, stroke: '#ffffff', lineWidth: 2 },
        { kind: 'rect', x: 10, y: 12, w: 16, h: 12, r: 2, fill: '#ffd84a' },
        { kind: 'rect', x: 48, y: 10, w: 20, h: 34, r: 4, fill: '#1b1b1b', stroke: '#d0d0d0', lineWidth: 2 },
        { kind: 'rect', x: 51, y: 14, w: 14, h: 22, fill: '#7fd3ff' },
        { kind: 'text', x: 24, y: 40, text: i === 0 ? '10K' : '50K', size: 13, bold: true, fill: '#ffffff' },
      ],
    };
  }
  // Item 2 takes step 1, a pile of three coins; item 3 takes step 3, ten coins with the gem.
  const pile = coinPile(`score_${i}`, i === 2 ? 1 : 3, 1.1);
  // The size must follow the spread to win over the pile's own. At scale 1.1 the pile measures 79
  // by 62, so the frame only gains one pixel in width.
  return { ...pile, w: 80, h: 62 };
}

/** The sprite sets the lobby's panels share: heads, membership badges, genders, medals, flags, gifts. */
export const lobbySetsAtlas: AtlasTable = {
  atlas: 'lobby_sets',
  rows: [
    ...Array.from({ length: HEAD_COUNT }, (_, i) => head(i)),
    ...VIP_COLOURS.map((c, i) => diamond(`vip_big_${i + 1}`, 96, c, `V${i + 1}`)),
    ...VIP_COLOURS.map((c, i) => diamond(`vip_small_${i + 1}`, 40, c, '')),
    {
      name: 'sex_0',
      w: 40,
      h: 40,
      shapes: [
        { kind: 'circle', x: 20, y: 20, r: 18, fill: '#2f8fe0', stroke: '#ffffff', lineWidth: 2 },
        { kind: 'circle', x: 17, y: 23, r: 7, stroke: '#ffffff', lineWidth: 3 },
        { kind: 'poly', points: [22, 18, 29, 11, 23, 11, 29, 11, 29, 17], open: true, stroke: '#ffffff', lineWidth: 3 },
      ],
    },
    {
      name: 'sex_1',
      w: 40,
      h: 40,
      shapes: [
        { kind: 'circle', x: 20, y: 20, r: 18, fill: '#e0508a', stroke: '#ffffff', lineWidth: 2 },
        { kind: 'circle', x: 20, y: 16, r: 7, stroke: '#ffffff', lineWidth: 3 },
        { kind: 'poly', points: [20, 23, 20, 33, 20, 28, 15, 28, 25, 28], open: true, stroke: '#ffffff', lineWidth: 3 },
      ],
    },
    ...[1, 2, 3].map(medal),
    ...[0, 1, 2, 3].map((s) => coinPile(`gold_flag_${s}`, s, 1)),
    ...[0, 1, 2, 3].map((s) => coinPile(`big_gold_flag_${s}`, s, 2)),
    ...Array.from({ length: GIFT_COUNT }, (_, i) => gift(i)),
    ...[0, 1, 2, 3].map(scoreFlag),
  ],
};
