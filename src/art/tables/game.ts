import type { AtlasTable } from '../../engine/art/TextureGenerator';

/** The game table's own pictures: an empty seat's base at the table edge and the freeze tint. */
export const gameAtlas: AtlasTable = {
  atlas: 'game',
  rows: [
    {
      // a half-round base facing up the sea, with the seat's light ring
      name: 'seat_base',
      w: 200,
      h: 92,
      shapes: [
        { kind: 'ellipse', x: 100, y: 90, rx: 98, ry: 88, fill: { linear: [0, 0, 0, 92], stops: [[0, '#5e6f86'], [1, '#1d2533']] }, stroke: '#c7d6e8', lineWidth: 3 },
        { kind: 'ellipse', x: 100, y: 90, rx: 72, ry: 62, fill: { radial: [100, 90, 72], stops: [[0, '#0c1a2c'], [1, '#24344a']] }, stroke: 'rgba(120,220,255,0.85)', lineWidth: 4 },
        { kind: 'ellipse', x: 100, y: 90, rx: 40, ry: 34, fill: { radial: [100, 80, 40], stops: [[0, 'rgba(120,230,255,0.55)'], [1, 'rgba(40,90,140,0.1)']] } },
        { kind: 'rect', x: 10, y: 84, w: 180, h: 8, fill: '#11161f' },
      ],
    },
    {
      name: 'freeze_tint',
      w: 32,
      h: 32,
      shapes: [{ kind: 'rect', x: 0, y: 0, w: 32, h: 32, fill: 'rgba(170,225,255,0.28)' }],
    },
  ],
};
