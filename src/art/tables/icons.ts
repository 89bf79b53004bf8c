import type { AtlasTable } from '../../engine/art/TextureGenerator';

/** Small icons of the lobby and the game. */
export const iconAtlas: AtlasTable = {
  atlas: 'icons',
  rows: [
    {
      name: 'gold',
      w: 48,
      h: 48,
      shapes: [
        { kind: 'circle', x: 24, y: 24, r: 21, fill: { radial: [18, 16, 26], stops: [[0, '#fff3a0'], [0.6, '#f5c12e'], [1, '#b97a0c']] }, stroke: '#8a5a00', lineWidth: 2 },
        { kind: 'circle', x: 24, y: 24, r: 14, stroke: 'rgba(138,90,0,0.6)', lineWidth: 2 },
        { kind: 'text', x: 24, y: 25, text: '$', size: 20, bold: true, fill: '#8a5a00' },
      ],
    },
    {
      name: 'diamond',
      w: 48,
      h: 48,
      shapes: [{ kind: 'poly', points: [24, 4, 44, 18, 24, 44, 4, 18], fill: { linear: [0, 4, 0, 44], stops: [[0, '#c7f5ff'], [1, '#2aa4e6']] }, stroke: '#e8fbff', lineWidth: 2 }],
    },
    {
      name: 'settings',
      w: 56,
      h: 56,
      shapes: [
        { kind: 'star', x: 28, y: 28, r: 25, inner: 18, points: 8, fill: '#cfd8e3', stroke: '#4b5a6b', lineWidth: 2 },
        { kind: 'circle', x: 28, y: 28, r: 9, fill: '#4b5a6b' },
      ],
    },
    {
      name: 'mail',
      w: 56,
      h: 44,
      shapes: [
        { kind: 'rect', x: 2, y: 2, w: 52, h: 40, r: 4, fill: '#f4f7fb', stroke: '#56708c', lineWidth: 2 },
        { kind: 'poly', points: [3, 4, 28, 26, 53, 4], open: true, stroke: '#56708c', lineWidth: 3 },
      ],
    },
    {
      name: 'shop',
      w: 56,
      h: 56,
      shapes: [
        { kind: 'poly', points: [6, 18, 50, 18, 46, 50, 10, 50], fill: '#ff7d5a', stroke: '#7a2410', lineWidth: 2 },
        { kind: 'poly', points: [18, 20, 18, 10, 38, 10, 38, 20], open: true, stroke: '#7a2410', lineWidth: 3 },
      ],
    },
    {
      name: 'back',
      w: 56,
      h: 56,
      shapes: [{ kind: 'poly', points: [36, 8, 14, 28, 36, 48, 36, 36, 50, 36, 50, 20, 36, 20], fill: '#7fd3ff', stroke: '#0c2f5a', lineWidth: 2 }],
    },
    {
      name: 'sound_on',
      w: 56,
      h: 56,
      shapes: [
        { kind: 'poly', points: [8, 20, 18, 20, 30, 8, 30, 48, 18, 36, 8, 36], fill: '#ffffff' },
        { kind: 'poly', points: [38, 18, 44, 28, 38, 38], open: true, smooth: false, stroke: '#ffffff', lineWidth: 4 },
      ],
    },
    { name: 'sound_off', w: 56, h: 56, shapes: [{ kind: 'poly', points: [8, 20, 18, 20, 30, 8, 30, 48, 18, 36, 8, 36], fill: '#8a8f96' }, { kind: 'poly', points: [36, 18, 52, 38], open: true, stroke: '#ff5252', lineWidth: 5 }] },
    {
      name: 'lock',
      w: 48,
      h: 56,
      shapes: [
        { kind: 'rect', x: 6, y: 24, w: 36, h: 28, r: 6, fill: '#ffcf3f', stroke: '#7a5200', lineWidth: 2 },
        { kind: 'poly', points: [14, 24, 14, 14, 34, 14, 34, 24], open: true, stroke: '#7a5200', lineWidth: 5 },
      ],
    },
  ],
};
