/*
 * Builds three tables of drawing instructions as plain data: the lobby's widgets and tiles, one
 * full-size backdrop, and one caption image per language. A row names a frame, gives its size and
 * lists its shapes in that frame's own pixel coordinates, from the rearmost to the front. Small
 * helpers return either a whole row or a run of shapes that the tables spread in place, so nested
 * calls end up as one flat list. This happens once, while the module loads, and nothing is painted
 * here. The constants the helpers read must therefore be initialised above the first table that
 * calls them.
 */
import type { AtlasTable, FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

/** Size of the round icon buttons of the lobby's bars. */
export const ICON_SIZE = 96;
/**
 * The middle of an icon frame, 96 / 2 = 48, used for the discs in roundIcon. The glyphs passed to
 * that function spell out their coordinates for a 96-pixel frame instead, such as the gear of
 * icon_setting at (48, 48), and the disc radii and gradient spans are fixed numbers too. A change
 * to ICON_SIZE alone would shift the discs and enlarge the frame while the glyphs, radii and
 * shading stayed behind, so those numbers have to be reworked together. It must also stay above
 * lobbyAtlas, whose initialiser calls roundIcon and would otherwise read the constant before it
 * exists.
 */
const C = ICON_SIZE / 2;

/** A round gem button: a dark rim, a coloured dome with a gloss, and a glyph drawn over it. */
function roundIcon(name: string, top: string, bottom: string, glyph: Shape[]): FrameRow {
  // The discs are stacked by radius. The gold one, radius 44 around 48, spans 4 to 92, which is
  // why its linear gradient runs from 4 to 92. The dome of radius 39 covers all but a 5-pixel ring
  // of it. The shadow sits 3 pixels lower and ends at 48 + 3 + 44 = 95, just inside the 96-pixel
  // frame, so a larger radius or offset would run out of room. The dome's gradient starts at (40,
  // 32), up and left of the middle, so the light seems to fall from there. The glyph comes last,
  // in frame coordinates, and so covers the gloss instead of being lightened by it.
  return {
    name,
    w: ICON_SIZE,
    h: ICON_SIZE,
    shapes: [
      { kind: 'circle', x: C, y: C + 3, r: 44, fill: 'rgba(0,0,0,0.35)' },
      { kind: 'circle', x: C, y: C, r: 44, fill: { linear: [0, 4, 0, 92], stops: [[0, '#fff4c4'], [1, '#b0701a']] } },
      { kind: 'circle', x: C, y: C, r: 39, fill: { radial: [40, 32, 52], stops: [[0, top], [1, bottom]] } },
      { kind: 'ellipse', x: C, y: 28, rx: 26, ry: 12, fill: 'rgba(255,255,255,0.28)' },
      ...glyph,
    ],
  };
}

/** A game tile of the strip: a framed card with a scene painted inside. */
function tile(name: string, w: number, h: number, top: string, bottom: string, scene: Shape[]): FrameRow {
  // Insets are worked out from w and h, so one recipe serves both tile sizes. For 200 by 196 the
  // gold frame covers 2 to 198 across and 2 to 190 down, and the picture area 9 to 191 and 9 to
  // 183, which leaves a 7-pixel border on all four sides. The shadow ends at 194, showing 4 pixels
  // below the frame. The gloss follows the scene, unlike in roundIcon, so it lightens whatever
  // lies in the top 35 percent: (196 - 22) * 0.35 = 60.9 pixels, down to about y = 70. No clipping
  // is requested here, so a scene has to keep inside the picture area itself.
  return {
    name,
    w,
    h,
    shapes: [
      { kind: 'rect', x: 4, y: 8, w: w - 8, h: h - 10, r: 22, fill: 'rgba(0,0,0,0.4)' },
      { kind: 'rect', x: 2, y: 2, w: w - 4, h: h - 8, r: 22, fill: { linear: [0, 0, 0, h], stops: [[0, '#ffe9a8'], [0.5, '#e0a030'], [1, '#8a4b0c']] } },
      { kind: 'rect', x: 9, y: 9, w: w - 18, h: h - 22, r: 16, fill: { linear: [0, 0, 0, h], stops: [[0, top], [1, bottom]] } },
      ...scene,
      { kind: 'rect', x: 9, y: 9, w: w - 18, h: (h - 22) * 0.35, r: 16, fill: 'rgba(255,255,255,0.14)' },
    ],
  };
}

/**
 * Solid white shared by the glyphs, the fish and the quick-start captions. The translucent whites
 * of the glosses and bubbles are written out as rgba values, and a few gradients and strokes use
 * their own literal, so a change here recolours only the shapes that name this constant. Those
 * shapes are created while the tables initialise, so it has to be declared before them.
 */
const WHITE = '#ffffff';
/**
 * The dark brown outline of the quick-start captions, and used nowhere else in this module. It is
 * drawn 5 pixels wide around white letters, so it needs to stay dark enough to keep them readable
 * over a bright background.
 */
const INK = '#3a1d00';

/** A coin of the glyphs. */
function coin(x: number, y: number, r: number): Shape[] {
  // Everything but the line widths scales with r. The gradient centre is moved up and left by a
  // third of the radius: coin(30, 16, 9) has its highlight at (27, 13) and a gradient radius of
  // 11.7. The far lower-right rim lies about 1.47 r from that point, beyond the 1.3 r of the
  // gradient, so it ends in the darkest colour. The inner ring, at 0.62 r, has no fill and leaves
  // the face visible. Both outlines stay 2 pixels wide, so small coins look heavier. Callers
  // spread the pair, and where coins overlap, as in tile_jublaba, the later call lies on top.
  return [
    { kind: 'circle', x, y, r, fill: { radial: [x - r / 3, y - r / 3, r * 1.3], stops: [[0, '#fff6b0'], [0.6, '#f6c22c'], [1, '#b27406']] }, stroke: '#7a4a00', lineWidth: 2 },
    { kind: 'circle', x, y, r: r * 0.62, stroke: 'rgba(122,74,0,0.6)', lineWidth: 2 },
  ];
}

/** A fish of the tiles, facing left, its body centred on (x, y). */
function fish(x: number, y: number, s: number, body: string, fin: string): Shape[] {
  // The tail goes first so that the body hides its root: it begins at x + 40s while the body
  // reaches x + 50s. The back fin comes after the body, in the same colour as the belly end of the
  // gradient, with its base sunk slightly into the outline so no gap shows. The pupil is 2s
  // further left than the white of the eye, towards the snout. The points reach from x - 50s to x
  // + 78s and from y - 48s to y + 30s, so the fish is not centred in its bounds: at (150, 220)
  // with s = 1.7 it spans 65 to 282.6 across, inside the tile's 291 limit.
  return [
    { kind: 'poly', points: [x + 40 * s, y, x + 78 * s, y - 30 * s, x + 70 * s, y, x + 78 * s, y + 30 * s], fill: fin, stroke: 'rgba(0,0,0,0.35)', lineWidth: 2 },
    { kind: 'ellipse', x, y, rx: 50 * s, ry: 30 * s, fill: { linear: [x, y - 30 * s, x, y + 30 * s], stops: [[0, WHITE], [0.35, body], [1, fin]] }, stroke: 'rgba(0,0,0,0.35)', lineWidth: 2 },
    { kind: 'poly', points: [x - 5 * s, y - 28 * s, x + 20 * s, y - 48 * s, x + 24 * s, y - 24 * s], fill: fin },
    { kind: 'circle', x: x - 28 * s, y: y - 6 * s, r: 7 * s, fill: WHITE },
    { kind: 'circle', x: x - 30 * s, y: y - 6 * s, r: 4 * s, fill: '#101820' },
  ];
}

/**
 * Takes one [x, y, r] triple per bubble, in the coordinates of the frame it is spread into, so
 * tile_fish and the 1366 by 768 backdrop can share it. The result keeps the order of the input,
 * and an empty list simply adds no shapes. Where it is spread decides what hides the bubbles: in
 * tile_fish they come first and lie behind the fish, while in the backdrop they follow the light
 * rays but precede the sea floor.
 */
function bubbles(points: Array<[number, number, number]>): Shape[] {
  // Only position and radius vary. The 1.5-pixel rim is the same for a bubble of radius 4 as for
  // one of 14, so tiny ones look relatively thick-edged. The rim is much more opaque than the
  // fill, 0.6 against 0.18, which lets the background show through the middle. The cast to Shape
  // also relaxes checking: the compiler does not report an extra or misspelled optional field
  // inside an asserted literal, so edits to these fields need care. The backdrop's light rays and
  // the quick-start captions are cast in the same way.
  return points.map(([x, y, r]) => ({ kind: 'circle', x, y, r, fill: 'rgba(255,255,255,0.18)', stroke: 'rgba(255,255,255,0.6)', lineWidth: 1.5 }) as Shape);
}

/** The lobby's bars, account panel, bar buttons and game tiles. */
export const lobbyAtlas: AtlasTable = {
  atlas: 'lobby',
  rows: [
    {
      name: 'topbar',
      w: 64,
      h: 96,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 64, h: 90, fill: { linear: [0, 0, 0, 90], stops: [[0, 'rgba(6,22,52,0.96)'], [1, 'rgba(12,54,104,0.9)']] } },
        { kind: 'rect', x: 0, y: 86, w: 64, h: 4, fill: { linear: [0, 86, 0, 90], stops: [[0, '#ffe08a'], [1, '#b8781c']] } },
        { kind: 'rect', x: 0, y: 90, w: 64, h: 6, fill: 'rgba(0,0,0,0.3)' },
      ],
    },
    {
      name: 'bottombar',
      w: 64,
      h: 124,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 64, h: 6, fill: 'rgba(0,0,0,0.25)' },
        { kind: 'rect', x: 0, y: 6, w: 64, h: 4, fill: { linear: [0, 6, 0, 10], stops: [[0, '#ffe08a'], [1, '#b8781c']] } },
        { kind: 'rect', x: 0, y: 10, w: 64, h: 114, fill: { linear: [0, 10, 0, 124], stops: [[0, 'rgba(12,54,104,0.92)'], [1, 'rgba(4,16,40,0.98)']] } },
      ],
    },
    {
      name: 'account_plate',
      w: 440,
      h: 84,
      shapes: [
        { kind: 'rect', x: 40, y: 6, w: 396, h: 74, r: 37, fill: 'rgba(2,14,34,0.72)', stroke: 'rgba(120,210,255,0.55)', lineWidth: 2 },
      ],
    },
    {
      name: 'head_ring',
      w: 100,
      h: 100,
      shapes: [
        { kind: 'circle', x: 50, y: 52, r: 46, stroke: 'rgba(0,0,0,0.4)', lineWidth: 6 },
        { kind: 'circle', x: 50, y: 50, r: 45, stroke: '#f7c948', lineWidth: 6 },
        { kind: 'circle', x: 50, y: 50, r: 48, stroke: '#fff1b8', lineWidth: 2 },
        { kind: 'circle', x: 50, y: 50, r: 41, stroke: '#9a5e0c', lineWidth: 2 },
      ],
    },
    {
      name: 'head_well',
      w: 84,
      h: 84,
      shapes: [{ kind: 'circle', x: 42, y: 42, r: 41, fill: { radial: [42, 30, 50], stops: [[0, '#3f86c8'], [1, '#0d2f5c']] } }],
    },
    {
      name: 'gold_box',
      w: 240,
      h: 44,
      shapes: [
        { kind: 'rect', x: 2, y: 4, w: 236, h: 38, r: 19, fill: 'rgba(0,0,0,0.55)', stroke: '#d9a431', lineWidth: 2 },
        { kind: 'rect', x: 22, y: 8, w: 196, h: 8, r: 4, fill: 'rgba(255,255,255,0.08)' },
      ],
    },
    {
      name: 'btn_plus',
      w: 44,
      h: 44,
      shapes: [
        { kind: 'circle', x: 22, y: 23, r: 19, fill: 'rgba(0,0,0,0.3)' },
        { kind: 'circle', x: 22, y: 21, r: 19, fill: { linear: [0, 2, 0, 40], stops: [[0, '#a6f08c'], [1, '#26962e']] }, stroke: '#eaffdf', lineWidth: 2 },
        { kind: 'rect', x: 11, y: 18, w: 22, h: 6, r: 3, fill: WHITE },
        { kind: 'rect', x: 19, y: 10, w: 6, h: 22, r: 3, fill: WHITE },
      ],
    },
    {
      name: 'level_plate',
      w: 60,
      h: 28,
      shapes: [
        { kind: 'rect', x: 1, y: 1, w: 58, h: 26, r: 13, fill: { linear: [0, 0, 0, 28], stops: [[0, '#c58cff'], [1, '#6a2bb8']] }, stroke: '#f0dcff', lineWidth: 2 },
        { kind: 'star', x: 14, y: 14, r: 9, inner: 4, points: 5, fill: '#ffe36a' },
      ],
    },
    {
      name: 'caption_plate',
      w: 120,
      h: 30,
      shapes: [{ kind: 'rect', x: 1, y: 1, w: 118, h: 28, r: 14, fill: 'rgba(0,10,30,0.72)', stroke: 'rgba(255,214,120,0.7)', lineWidth: 1.5 }],
    },
    {
      name: 'marquee_bg',
      w: 720,
      h: 44,
      shapes: [
        { kind: 'rect', x: 1, y: 1, w: 718, h: 42, r: 21, fill: 'rgba(0,8,24,0.62)', stroke: 'rgba(120,210,255,0.45)', lineWidth: 2 },
        { kind: 'poly', points: [16, 17, 24, 17, 34, 9, 34, 35, 24, 27, 16, 27], fill: '#ffd45e' },
        { kind: 'poly', points: [40, 14, 45, 22, 40, 30], open: true, stroke: '#ffd45e', lineWidth: 3 },
      ],
    },
    {
      name: 'btn_quick_bg',
      w: 280,
      h: 100,
      shapes: [
        { kind: 'rect', x: 4, y: 10, w: 272, h: 88, r: 44, fill: 'rgba(0,0,0,0.4)' },
        { kind: 'rect', x: 2, y: 2, w: 276, h: 90, r: 45, fill: { linear: [0, 0, 0, 92], stops: [[0, '#fff0a0'], [0.5, '#f6a21c'], [1, '#c8480c']] }, stroke: '#fff6d6', lineWidth: 3 },
        { kind: 'rect', x: 22, y: 8, w: 236, h: 30, r: 15, fill: 'rgba(255,255,255,0.35)' },
        { kind: 'circle', x: 50, y: 47, r: 30, fill: { radial: [44, 40, 34], stops: [[0, '#fff'], [1, '#ffd0a0']] }, stroke: '#b4400c', lineWidth: 2 },
        { kind: 'poly', points: [41, 32, 66, 47, 41, 62], fill: '#e0520e' },
      ],
    },
    {
      name: 'dlg_panel',
      w: 760,
      h: 500,
      shapes: [
        { kind: 'rect', x: 6, y: 12, w: 748, h: 486, r: 34, fill: 'rgba(0,0,0,0.35)' },
        { kind: 'rect', x: 3, y: 3, w: 754, h: 486, r: 32, fill: { linear: [0, 0, 0, 490], stops: [[0, '#2f7fd1'], [1, '#123464']] }, stroke: '#a8e6ff', lineWidth: 5 },
        { kind: 'rect', x: 10, y: 10, w: 740, h: 200, r: 26, fill: { linear: [0, 10, 0, 210], stops: [[0, 'rgba(255,255,255,0.22)'], [1, 'rgba(255,255,255,0)']] } },
      ],
    },
    {
      name: 'title_ribbon',
      w: 340,
      h: 66,
      shapes: [
        { kind: 'poly', points: [0, 16, 30, 10, 30, 56, 0, 50, 14, 33], fill: '#c2740c' },
        { kind: 'poly', points: [340, 16, 310, 10, 310, 56, 340, 50, 326, 33], fill: '#c2740c' },
        { kind: 'rect', x: 22, y: 3, w: 296, h: 60, r: 30, fill: { linear: [0, 3, 0, 63], stops: [[0, '#ffe07a'], [1, '#e8901c']] }, stroke: '#fff6d0', lineWidth: 3 },
        { kind: 'rect', x: 40, y: 8, w: 260, h: 20, r: 10, fill: 'rgba(255,255,255,0.3)' },
      ],
    },
    {
      name: 'dlg_well',
      w: 680,
      h: 80,
      shapes: [{ kind: 'rect', x: 1, y: 1, w: 678, h: 78, r: 16, fill: 'rgba(6,24,52,0.6)', stroke: 'rgba(160,220,255,0.3)', lineWidth: 2 }],
    },
    {
      name: 'radio_bg',
      w: 40,
      h: 40,
      shapes: [{ kind: 'circle', x: 20, y: 20, r: 17, fill: '#0a2446', stroke: '#7fd3ff', lineWidth: 3 }],
    },
    {
      name: 'radio_dot',
      w: 40,
      h: 40,
      shapes: [{ kind: 'circle', x: 20, y: 20, r: 10, fill: { radial: [17, 17, 12], stops: [[0, '#ffffff'], [1, '#5dff7e']] } }],
    },
    {
      name: 'friend_row',
      w: 700,
      h: 110,
      shapes: [
        { kind: 'rect', x: 2, y: 2, w: 696, h: 106, r: 18, fill: { linear: [0, 0, 0, 110], stops: [[0, 'rgba(40,110,190,0.9)'], [1, 'rgba(14,50,100,0.9)']] }, stroke: 'rgba(160,220,255,0.6)', lineWidth: 2 },
        { kind: 'circle', x: 62, y: 55, r: 36, fill: '#1877f2', stroke: WHITE, lineWidth: 3 },
        { kind: 'text', x: 66, y: 60, text: 'f', size: 54, bold: true, fill: WHITE },
      ],
    },
    {
      name: 'btn_connect',
      w: 170,
      h: 70,
      shapes: [
        { kind: 'rect', x: 2, y: 6, w: 166, h: 62, r: 31, fill: 'rgba(0,0,0,0.35)' },
        { kind: 'rect', x: 2, y: 2, w: 166, h: 62, r: 31, fill: { linear: [0, 0, 0, 64], stops: [[0, '#6aa8ff'], [1, '#1652c4']] }, stroke: '#e0edff', lineWidth: 3 },
        { kind: 'rect', x: 18, y: 6, w: 134, h: 20, r: 10, fill: 'rgba(255,255,255,0.28)' },
        { kind: 'circle', x: 85, y: 33, r: 20, fill: WHITE },
        { kind: 'text', x: 88, y: 37, text: 'f', size: 32, bold: true, fill: '#1652c4' },
      ],
    },
    {
      name: 'tab_friends',
      w: 64,
      h: 44,
      shapes: [
        { kind: 'circle', x: 22, y: 14, r: 9, fill: WHITE },
        { kind: 'ellipse', x: 22, y: 36, rx: 15, ry: 10, fill: WHITE },
        { kind: 'circle', x: 44, y: 16, r: 8, fill: 'rgba(255,255,255,0.75)' },
        { kind: 'ellipse', x: 44, y: 36, rx: 13, ry: 9, fill: 'rgba(255,255,255,0.75)' },
      ],
    },
    {
      name: 'tab_add_friend',
      w: 64,
      h: 44,
      shapes: [
        { kind: 'circle', x: 24, y: 14, r: 9, fill: WHITE },
        { kind: 'ellipse', x: 24, y: 36, rx: 15, ry: 10, fill: WHITE },
        { kind: 'rect', x: 40, y: 19, w: 20, h: 6, r: 3, fill: '#7dff8a' },
        { kind: 'rect', x: 47, y: 12, w: 6, h: 20, r: 3, fill: '#7dff8a' },
      ],
    },

    // ---- bar buttons
    roundIcon('icon_safe', '#9fb3c8', '#3d5169', [
      { kind: 'rect', x: 24, y: 24, w: 48, h: 46, r: 6, fill: { linear: [0, 24, 0, 70], stops: [[0, '#e6edf5'], [1, '#8796a8']] }, stroke: '#2b3846', lineWidth: 2 },
      { kind: 'circle', x: 48, y: 47, r: 13, fill: '#4b5b6e', stroke: '#d9e2ec', lineWidth: 2 },
      { kind: 'poly', points: [48, 36, 48, 47, 56, 51], open: true, stroke: '#ffd45e', lineWidth: 3 },
      { kind: 'rect', x: 28, y: 70, w: 8, h: 5, fill: '#2b3846' },
      { kind: 'rect', x: 60, y: 70, w: 8, h: 5, fill: '#2b3846' },
    ]),
    roundIcon('icon_active', '#ff8ad0', '#a01d6e', [
      { kind: 'rect', x: 26, y: 28, w: 44, h: 42, r: 6, fill: WHITE, stroke: '#6b1048', lineWidth: 2 },
      { kind: 'rect', x: 26, y: 28, w: 44, h: 12, r: 6, fill: '#ff4f6e' },
      { kind: 'rect', x: 34, y: 22, w: 5, h: 12, r: 2, fill: '#6b1048' },
      { kind: 'rect', x: 57, y: 22, w: 5, h: 12, r: 2, fill: '#6b1048' },
      { kind: 'star', x: 48, y: 56, r: 11, inner: 5, points: 5, fill: '#ffc21c', stroke: '#9a5e0c', lineWidth: 1.5 },
    ]),
    roundIcon('icon_task', '#8ee6ff', '#1a6fa8', [
      { kind: 'rect', x: 28, y: 24, w: 40, h: 50, r: 5, fill: '#fff7e0', stroke: '#5a3a10', lineWidth: 2 },
      { kind: 'rect', x: 38, y: 20, w: 20, h: 9, r: 3, fill: '#c08a3a' },
      { kind: 'poly', points: [33, 40, 37, 44, 44, 36], open: true, stroke: '#2ea83a', lineWidth: 3 },
      { kind: 'rect', x: 47, y: 38, w: 16, h: 4, r: 2, fill: '#8a6a40' },
      { kind: 'poly', points: [33, 56, 37, 60, 44, 52], open: true, stroke: '#2ea83a', lineWidth: 3 },
      { kind: 'rect', x: 47, y: 54, w: 16, h: 4, r: 2, fill: '#8a6a40' },
    ]),
    roundIcon('icon_exchange', '#ffd86a', '#c0620c', [
      { kind: 'rect', x: 28, y: 44, w: 40, h: 28, r: 3, fill: '#ff5a4e', stroke: '#7a1a10', lineWidth: 2 },
      { kind: 'rect', x: 25, y: 36, w: 46, h: 10, r: 3, fill: '#ff7a6a', stroke: '#7a1a10', lineWidth: 2 },
      { kind: 'rect', x: 45, y: 36, w: 7, h: 36, fill: '#ffe36a' },
      { kind: 'ellipse', x: 41, y: 31, rx: 8, ry: 5, rot: 30, fill: '#ffe36a', stroke: '#9a5e0c', lineWidth: 1.5 },
      { kind: 'ellipse', x: 56, y: 31, rx: 8, ry: 5, rot: -30, fill: '#ffe36a', stroke: '#9a5e0c', lineWidth: 1.5 },
    ]),
    roundIcon('icon_mail', '#9ad8ff', '#2466b0', [
      { kind: 'rect', x: 22, y: 30, w: 52, h: 38, r: 5, fill: '#f4f7fb', stroke: '#35506e', lineWidth: 2 },
      { kind: 'poly', points: [23, 32, 48, 52, 73, 32], open: true, stroke: '#35506e', lineWidth: 3 },
      { kind: 'circle', x: 70, y: 30, r: 7, fill: '#ff4040', stroke: WHITE, lineWidth: 2 },
    ]),
    roundIcon('icon_friend', '#9cf0a8', '#1f8a4a', [
      { kind: 'circle', x: 58, y: 36, r: 10, fill: 'rgba(255,255,255,0.7)' },
      { kind: 'ellipse', x: 60, y: 62, rx: 15, ry: 11, fill: 'rgba(255,255,255,0.7)' },
      { kind: 'circle', x: 40, y: 38, r: 12, fill: WHITE, stroke: '#14602f', lineWidth: 2 },
      { kind: 'ellipse', x: 40, y: 66, rx: 18, ry: 12, fill: WHITE, stroke: '#14602f', lineWidth: 2 },
    ]),
    {
      name: 'icon_friendgift',
      w: 40,
      h: 40,
      shapes: [
        { kind: 'rect', x: 6, y: 16, w: 28, h: 20, r: 3, fill: '#ff5a4e', stroke: '#7a1a10', lineWidth: 2 },
        { kind: 'rect', x: 17, y: 16, w: 6, h: 20, fill: '#ffe36a' },
        { kind: 'ellipse', x: 15, y: 12, rx: 6, ry: 4, fill: '#ffe36a' },
        { kind: 'ellipse', x: 25, y: 12, rx: 6, ry: 4, fill: '#ffe36a' },
      ],
    },
    roundIcon('icon_vip', '#ffe27a', '#c27a0a', [
      { kind: 'poly', points: [24, 60, 20, 30, 36, 44, 48, 24, 60, 44, 76, 30, 72, 60], fill: { linear: [0, 24, 0, 60], stops: [[0, '#fff6b0'], [1, '#f0a81c']] }, stroke: '#7a4a00', lineWidth: 2 },
      { kind: 'rect', x: 24, y: 60, w: 48, h: 12, r: 3, fill: '#d98a10', stroke: '#7a4a00', lineWidth: 2 },
      { kind: 'circle', x: 48, y: 48, r: 5, fill: '#ff3b5c' },
    ]),
    roundIcon('icon_rank', '#ffe27a', '#b86a0a', [
      { kind: 'poly', points: [30, 24, 66, 24, 62, 50, 48, 58, 34, 50], fill: { linear: [0, 24, 0, 58], stops: [[0, '#fff6b0'], [1, '#f0a81c']] }, stroke: '#7a4a00', lineWidth: 2 },
      { kind: 'poly', points: [30, 28, 20, 30, 24, 44, 34, 48], open: true, stroke: '#f0a81c', lineWidth: 4 },
      { kind: 'poly', points: [66, 28, 76, 30, 72, 44, 62, 48], open: true, stroke: '#f0a81c', lineWidth: 4 },
      { kind: 'rect', x: 44, y: 56, w: 8, h: 10, fill: '#d98a10' },
      { kind: 'rect', x: 34, y: 66, w: 28, h: 8, r: 3, fill: '#8a4b0c' },
      { kind: 'text', x: 48, y: 39, text: '1', size: 20, bold: true, fill: '#8a4b0c' },
    ]),
    roundIcon('icon_message', '#a8e0ff', '#3a6fd8', [
      { kind: 'rect', x: 22, y: 26, w: 52, h: 36, r: 14, fill: WHITE, stroke: '#23418a', lineWidth: 2 },
      { kind: 'poly', points: [34, 60, 30, 74, 46, 61], fill: WHITE, stroke: '#23418a', lineWidth: 2 },
      { kind: 'circle', x: 36, y: 44, r: 4, fill: '#3a6fd8' },
      { kind: 'circle', x: 48, y: 44, r: 4, fill: '#3a6fd8' },
      { kind: 'circle', x: 60, y: 44, r: 4, fill: '#3a6fd8' },
    ]),
    roundIcon('icon_gift', '#ff9a8a', '#c2182e', [
      { kind: 'rect', x: 24, y: 44, w: 48, h: 30, r: 4, fill: { linear: [0, 44, 0, 74], stops: [[0, '#ff7a5a'], [1, '#c21e2e']] }, stroke: '#6a0a10', lineWidth: 2 },
      { kind: 'rect', x: 20, y: 34, w: 56, h: 12, r: 4, fill: '#ff8a6a', stroke: '#6a0a10', lineWidth: 2 },
      { kind: 'rect', x: 44, y: 34, w: 8, h: 40, fill: '#ffe36a' },
      { kind: 'ellipse', x: 39, y: 28, rx: 10, ry: 6, rot: 25, fill: '#ffe36a', stroke: '#9a5e0c', lineWidth: 1.5 },
      { kind: 'ellipse', x: 57, y: 28, rx: 10, ry: 6, rot: -25, fill: '#ffe36a', stroke: '#9a5e0c', lineWidth: 1.5 },
      { kind: 'star', x: 74, y: 24, r: 8, inner: 3, points: 4, fill: WHITE },
    ]),
    roundIcon('icon_setting', '#c8d6e6', '#4a5c72', [
      { kind: 'star', x: 48, y: 48, r: 27, inner: 20, points: 8, fill: { linear: [0, 20, 0, 76], stops: [[0, '#ffffff'], [1, '#aab8c8']] }, stroke: '#2c3a4a', lineWidth: 2 },
      { kind: 'circle', x: 48, y: 48, r: 10, fill: '#3a4a5c', stroke: '#ffffff', lineWidth: 2 },
    ]),
    roundIcon('icon_shop', '#8af0c0', '#138a5a', [
      { kind: 'poly', points: [24, 36, 72, 36, 68, 72, 28, 72], fill: { linear: [0, 36, 0, 72], stops: [[0, '#ffb24a'], [1, '#e0640c']] }, stroke: '#6a2a00', lineWidth: 2 },
      { kind: 'poly', points: [36, 38, 36, 28, 60, 28, 60, 38], open: true, stroke: '#6a2a00', lineWidth: 3 },
      ...coin(48, 55, 11),
      { kind: 'text', x: 48, y: 56, text: '$', size: 14, bold: true, fill: '#7a4a00' },
    ]),
    roundIcon('icon_back', '#8ad8ff', '#1a5aa8', [
      { kind: 'poly', points: [54, 24, 28, 48, 54, 72, 54, 58, 70, 58, 70, 38, 54, 38], fill: WHITE, stroke: '#0c2f5a', lineWidth: 2 },
    ]),
    roundIcon('icon_test', '#d0d0d0', '#505860', [
      { kind: 'rect', x: 44, y: 30, w: 8, h: 40, r: 3, fill: '#e8edf2', stroke: '#2c3a4a', lineWidth: 2 },
      { kind: 'circle', x: 48, y: 28, r: 11, fill: '#e8edf2', stroke: '#2c3a4a', lineWidth: 2 },
      { kind: 'rect', x: 44, y: 16, w: 8, h: 12, fill: '#505860' },
    ]),
    {
      name: 'chest',
      w: 110,
      h: 96,
      shapes: [
        { kind: 'ellipse', x: 55, y: 88, rx: 46, ry: 7, fill: 'rgba(0,0,0,0.35)' },
        { kind: 'rect', x: 12, y: 42, w: 86, h: 44, r: 6, fill: { linear: [0, 42, 0, 86], stops: [[0, '#b8662a'], [1, '#6a3410']] }, stroke: '#3a1a00', lineWidth: 2 },
        { kind: 'poly', points: [12, 44, 16, 20, 55, 10, 94, 20, 98, 44], fill: { linear: [0, 10, 0, 44], stops: [[0, '#d88a3c'], [1, '#8a4a18']] }, stroke: '#3a1a00', lineWidth: 2 },
        { kind: 'rect', x: 12, y: 40, w: 86, h: 8, fill: '#f5c23a', stroke: '#7a4a00', lineWidth: 1.5 },
        { kind: 'rect', x: 48, y: 36, w: 14, h: 20, r: 3, fill: '#ffe36a', stroke: '#7a4a00', lineWidth: 1.5 },
        ...coin(30, 16, 9),
        ...coin(78, 14, 8),
        { kind: 'star', x: 55, y: 8, r: 8, inner: 3, points: 4, fill: WHITE },
      ],
    },

    // ---- game tiles of the strip
    tile('tile_fish', 300, 420, '#1d8fd8', '#06305e', [
      ...bubbles([[60, 80, 8], [80, 120, 5], [240, 70, 10], [220, 130, 6], [250, 300, 7]]),
      { kind: 'ellipse', x: 150, y: 370, rx: 130, ry: 30, fill: 'rgba(255,220,140,0.35)' },
      ...fish(150, 220, 1.7, '#ffcf3a', '#e06a0c'),
      ...fish(90, 320, 0.6, '#7ae0ff', '#1a7ad8'),
      ...fish(230, 110, 0.5, '#ff8ab0', '#c2186e'),
      ...coin(60, 370, 14),
      ...coin(90, 382, 11),
      ...coin(240, 376, 13),
    ]),
    tile('tile_fruit', 200, 196, '#ff9a4a', '#a82c0c', [
      { kind: 'circle', x: 80, y: 118, r: 30, fill: { radial: [70, 108, 34], stops: [[0, '#ff8a8a'], [1, '#c0101e']] }, stroke: '#6a0008', lineWidth: 2 },
      { kind: 'circle', x: 124, y: 126, r: 26, fill: { radial: [116, 118, 30], stops: [[0, '#ff8a8a'], [1, '#c0101e']] }, stroke: '#6a0008', lineWidth: 2 },
      { kind: 'poly', points: [80, 90, 104, 48, 124, 100], open: true, stroke: '#2e7a1a', lineWidth: 4 },
      { kind: 'ellipse', x: 114, y: 50, rx: 18, ry: 8, rot: -20, fill: '#4ec23a', stroke: '#1e5a10', lineWidth: 1.5 },
      { kind: 'circle', x: 70, y: 106, r: 6, fill: 'rgba(255,255,255,0.7)' },
    ]),
    tile('tile_rudizozeva', 200, 196, '#c06aff', '#40108a', [
      { kind: 'rect', x: 30, y: 60, w: 140, h: 80, r: 12, fill: '#1a0840', stroke: '#ffd45e', lineWidth: 3 },
      { kind: 'text', x: 58, y: 102, text: '7', size: 52, bold: true, fill: '#ff3b3b', stroke: WHITE, lineWidth: 3 },
      { kind: 'text', x: 100, y: 102, text: '7', size: 52, bold: true, fill: '#ff3b3b', stroke: WHITE, lineWidth: 3 },
      { kind: 'text', x: 142, y: 102, text: '7', size: 52, bold: true, fill: '#ff3b3b', stroke: WHITE, lineWidth: 3 },
      { kind: 'star', x: 40, y: 44, r: 10, inner: 4, points: 5, fill: '#ffe36a' },
      { kind: 'star', x: 162, y: 150, r: 8, inner: 3, points: 5, fill: '#ffe36a' },
    ]),
    tile('tile_vozode', 200, 196, '#4ae0c8', '#0a5a6a', [
      { kind: 'poly', points: [100, 40, 150, 80, 100, 160, 50, 80], fill: { linear: [50, 40, 150, 160], stops: [[0, '#e8fbff'], [0.5, '#3ac8ff'], [1, '#0a5ab8']] }, stroke: WHITE, lineWidth: 3 },
      { kind: 'poly', points: [50, 80, 150, 80], open: true, stroke: 'rgba(255,255,255,0.8)', lineWidth: 2 },
      { kind: 'poly', points: [78, 80, 100, 40, 122, 80, 100, 160], open: true, stroke: 'rgba(255,255,255,0.6)', lineWidth: 2 },
      { kind: 'star', x: 150, y: 50, r: 10, inner: 3, points: 4, fill: WHITE },
    ]),
    tile('tile_jublaba', 200, 196, '#ffd04a', '#a8500a', [
      ...coin(70, 130, 22),
      ...coin(110, 140, 22),
      ...coin(140, 118, 20),
      ...coin(96, 100, 24),
      { kind: 'text', x: 100, y: 56, text: 'JACKPOT', size: 26, bold: true, fill: '#fff6b0', stroke: '#8a1a00', lineWidth: 4 },
    ]),
    tile('tile_animalrace', 200, 196, '#8ae06a', '#2a7a1a', [
      { kind: 'ellipse', x: 100, y: 150, rx: 70, ry: 12, fill: 'rgba(0,0,0,0.25)' },
      { kind: 'ellipse', x: 100, y: 112, rx: 36, ry: 30, fill: '#7a4a20', stroke: '#3a1a00', lineWidth: 2 },
      { kind: 'ellipse', x: 64, y: 74, rx: 14, ry: 16, fill: '#7a4a20', stroke: '#3a1a00', lineWidth: 2 },
      { kind: 'ellipse', x: 136, y: 74, rx: 14, ry: 16, fill: '#7a4a20', stroke: '#3a1a00', lineWidth: 2 },
      { kind: 'ellipse', x: 84, y: 52, rx: 12, ry: 14, fill: '#7a4a20', stroke: '#3a1a00', lineWidth: 2 },
      { kind: 'ellipse', x: 116, y: 52, rx: 12, ry: 14, fill: '#7a4a20', stroke: '#3a1a00', lineWidth: 2 },
      { kind: 'poly', points: [150, 40, 150, 100], open: true, stroke: WHITE, lineWidth: 3 },
      { kind: 'poly', points: [150, 40, 180, 50, 150, 60], fill: '#ff3b3b' },
    ]),
    tile('tile_quenmar', 200, 196, '#ff6a8a', '#8a0a3a', [
      { kind: 'circle', x: 100, y: 100, r: 46, fill: '#fff0f4', stroke: '#ffd45e', lineWidth: 5 },
      { kind: 'poly', points: [100, 68, 108, 92, 132, 92, 112, 106, 120, 130, 100, 116, 80, 130, 88, 106, 68, 92, 92, 92], fill: '#ff2a5a' },
    ]),
    tile('tile_selvit', 200, 196, '#6ab8ff', '#0a3a8a', [
      { kind: 'rect', x: 44, y: 70, w: 112, h: 60, r: 10, fill: '#0a1a40', stroke: WHITE, lineWidth: 3 },
      { kind: 'text', x: 100, y: 101, text: 'BAR', size: 36, bold: true, fill: '#ffd45e', stroke: '#6a3a00', lineWidth: 3 },
      { kind: 'star', x: 50, y: 50, r: 9, inner: 4, points: 5, fill: '#ffe36a' },
      { kind: 'star', x: 150, y: 150, r: 9, inner: 4, points: 5, fill: '#ffe36a' },
    ]),
    tile('tile_orbadel', 200, 196, '#ffb86a', '#8a3a0a', [
      { kind: 'poly', points: [100, 46, 130, 62, 136, 120, 148, 132, 52, 132, 64, 120, 70, 62], fill: { linear: [0, 46, 0, 132], stops: [[0, '#fff6b0'], [1, '#e09a10']] }, stroke: '#6a3a00', lineWidth: 3 },
      { kind: 'circle', x: 100, y: 142, r: 10, fill: '#e09a10', stroke: '#6a3a00', lineWidth: 2 },
      { kind: 'circle', x: 100, y: 42, r: 6, fill: '#e09a10' },
    ]),
    tile('tile_soon', 200, 196, '#7a8aa0', '#2a3446', [
      { kind: 'rect', x: 70, y: 92, w: 60, h: 50, r: 8, fill: '#c8d0dc', stroke: '#2a3446', lineWidth: 3 },
      { kind: 'poly', points: [80, 92, 80, 74, 120, 74, 120, 92], open: true, stroke: '#c8d0dc', lineWidth: 8 },
      { kind: 'circle', x: 100, y: 112, r: 7, fill: '#2a3446' },
      { kind: 'rect', x: 97, y: 114, w: 6, h: 16, fill: '#2a3446' },
    ]),
  ],
};

/** The lobby's underwater backdrop, drawn once at the design size and stretched to cover wider screens. */
export const lobbyBackdropAtlas: AtlasTable = {
  atlas: 'lobby_bg',
  rows: [
    {
      name: 'backdrop',
      w: 1366,
      h: 768,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 1366, h: 768, fill: { linear: [0, 0, 0, 768], stops: [[0, '#0f6fb8'], [0.55, '#0a3f7c'], [1, '#041a3c']] } },
        ...[0, 1, 2, 3, 4, 5, 6].map((i) => ({ kind: 'poly', points: [120 + i * 190, 0, 200 + i * 190, 0, 60 + i * 190, 768, -60 + i * 190, 768], fill: 'rgba(160,230,255,0.06)' }) as Shape),
        { kind: 'ellipse', x: 683, y: 40, rx: 520, ry: 90, fill: { radial: [683, 40, 520], stops: [[0, 'rgba(200,245,255,0.35)'], [1, 'rgba(200,245,255,0)']] } },
        ...bubbles([[90, 600, 14], [120, 520, 8], [150, 450, 5], [1240, 560, 12], [1270, 480, 7], [1210, 420, 5], [660, 300, 4], [820, 220, 6]]),
        { kind: 'poly', points: [0, 768, 0, 660, 160, 630, 360, 680, 560, 650, 800, 690, 1040, 640, 1240, 670, 1366, 640, 1366, 768], smooth: false, fill: { linear: [0, 630, 0, 768], stops: [[0, '#c9a55a'], [1, '#6a4a1a']] } },
        // coral and weed silhouettes
        { kind: 'poly', points: [40, 700, 60, 560, 80, 640, 100, 520, 120, 650, 140, 600, 150, 700], fill: 'rgba(255,96,120,0.55)' },
        { kind: 'poly', points: [1180, 690, 1200, 540, 1215, 620, 1240, 500, 1262, 610, 1290, 560, 1300, 690], fill: 'rgba(255,140,70,0.5)' },
        { kind: 'poly', points: [300, 690, 310, 600, 322, 690], fill: 'rgba(60,200,120,0.5)' },
        { kind: 'poly', points: [330, 690, 346, 570, 356, 690], fill: 'rgba(60,200,120,0.45)' },
        { kind: 'poly', points: [980, 680, 992, 580, 1004, 680], fill: 'rgba(60,200,120,0.5)' },
        { kind: 'poly', points: [1010, 680, 1030, 600, 1040, 680], fill: 'rgba(60,200,120,0.45)' },
        ...fish(240, 250, 0.45, '#9ae8ff', '#1a6ab8').map((s) => ({ ...s, alpha: 0.35 }) as Shape),
        ...fish(1120, 330, 0.55, '#ffd48a', '#c86a10').map((s) => ({ ...s, alpha: 0.3 }) as Shape),
      ],
    },
  ],
};

/** The quick-start caption per language, drawn as art since no text table holds one. */
export const QUICK_START_TITLES = { en: 'QUICK START', vi: 'CHƠI NGAY', zh: '快速开始' } as const;

/**
 * Makes one row per key of QUICK_START_TITLES, giving frames quick_en, quick_vi and quick_zh, so
 * renaming a key renames its frame. Object.keys is typed as plain strings, hence the cast back to
 * the known languages. The inline size table has to hold the same keys: a language added to the
 * titles alone would get an undefined size at run time. Nothing here measures or shrinks text, so
 * sizes fall as captions grow to suit the 190-pixel width: 32 for the four Chinese characters, 28
 * for the nine of Vietnamese, 25 for the eleven of English. A longer caption needs a smaller size
 * or a wider frame.
 */
export const quickStartAtlas: AtlasTable = {
  atlas: 'lobby_quick',
  rows: (Object.keys(QUICK_START_TITLES) as Array<keyof typeof QUICK_START_TITLES>).map((lang) => ({
    name: `quick_${lang}`,
    w: 190,
    h: 56,
    shapes: [{ kind: 'text', x: 95, y: 29, text: QUICK_START_TITLES[lang], size: { en: 25, vi: 28, zh: 32 }[lang], bold: true, fill: WHITE, stroke: INK, lineWidth: 5 } as Shape],
  })),
};
