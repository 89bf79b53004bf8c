/*
 * Describes the `rooms` atlas: one framed card per entry of the colour table, followed by a player
 * figure. A card's index picks its colours, its coin count and its frame name, so the order of the
 * table is the order of the rooms.
 */
import type { AtlasTable, FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

export const ROOM_CARD = { w: 200, h: 300 } as const;

/** The five coin rooms' colours, from the first room to the master room. */
const ROOM_COLOURS: Array<[string, string]> = [
  ['#3ac4ff', '#0a4a8a'],
  ['#4ce08a', '#0b6a3a'],
  ['#b28bff', '#4a1f9a'],
  ['#ff9d4a', '#9a3a0a'],
  ['#ff5a7a', '#8a0a2a'],
];

/** A gold-framed card with a coloured well, a pile of coins growing with the room's rank. */
function card(i: number): FrameRow {
  // Only the frame, well and panel widths follow this size. The heights of the coins, their shadow
  // and the lower panel are fixed numbers and need adjusting with it.
  const { w, h } = ROOM_CARD;
  const [top, bottom] = ROOM_COLOURS[i];
  const coins: Shape[] = [];
  for (let k = 0; k <= i; k++) {
    // Spreads i + 1 coins evenly about the middle. Card 2 has them at 78, 100 and 122; the odd one
    // is raised by 10, giving a zigzag.
    const x = w / 2 + (k - i / 2) * 22;
    const y = 150 - (k % 2) * 10;
    coins.push({ kind: 'circle', x, y, r: 18, fill: { radial: [x - 6, y - 6, 24], stops: [[0, '#fff6b0'], [0.6, '#f6c22c'], [1, '#b27406']] }, stroke: '#7a4a00', lineWidth: 2 });
  }
  // The gloss comes last but ends near y 92, above the highest coin edge at 122, so it tints only
  // the well.
  return {
    name: `room_card${i}`,
    w,
    h,
    shapes: [
      { kind: 'rect', x: 4, y: 8, w: w - 8, h: h - 10, r: 22, fill: 'rgba(0,0,0,0.4)' },
      { kind: 'rect', x: 2, y: 2, w: w - 4, h: h - 8, r: 22, fill: { linear: [0, 0, 0, h], stops: [[0, '#ffe9a8'], [0.5, '#e0a030'], [1, '#8a4b0c']] } },
      { kind: 'rect', x: 9, y: 9, w: w - 18, h: h - 22, r: 16, fill: { linear: [0, 0, 0, h], stops: [[0, top], [1, bottom]] } },
      { kind: 'ellipse', x: w / 2, y: 176, rx: 70, ry: 14, fill: 'rgba(0,0,0,0.25)' },
      ...coins,
      { kind: 'rect', x: 18, y: 204, w: w - 36, h: 72, r: 12, fill: 'rgba(0,16,40,0.55)' },
      { kind: 'rect', x: 9, y: 9, w: w - 18, h: (h - 22) * 0.3, r: 16, fill: 'rgba(255,255,255,0.14)' },
    ],
  };
}

/** A small player figure for the count. */
const PLAYER: FrameRow = {
  name: 'player_icon',
  w: 28,
  h: 28,
  shapes: [
    { kind: 'circle', x: 14, y: 9, r: 6, fill: '#e6f6ff' },
    { kind: 'ellipse', x: 14, y: 24, rx: 10, ry: 7, fill: '#e6f6ff' },
  ],
};

export const roomsAtlas: AtlasTable = { atlas: 'rooms', rows: [...ROOM_COLOURS.map((_, i) => card(i)), PLAYER] };
