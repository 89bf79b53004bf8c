/*
 * Describes the `ui` atlas, the shared look of panels, buttons, tabs, sliders, bars and small
 * marks, as rows of vector shapes. Most rows are written out by hand; the three button colours go
 * through a function that turns each into four rows, which are spread into the table. Its hover
 * look gets its colours from a helper that brightens a hex colour. All of this is computed while
 * the module loads, and the rows hold only plain data.
 */
import type { AtlasTable, FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';

/** A button in its four looks: normal, pressed, hover, disabled. */
function button(name: string, w: number, h: number, top: string, bottom: string, edge: string): FrameRow[] {
  // Each look is a name, the upper and lower gradient colours and a downward shift in pixels.
  // Pressed swaps the two colours, so the light seems to come from below, and disabled ignores the
  // caller's colours altogether.
  const looks: Array<[string, string, string, number]> = [
    ['normal', top, bottom, 0],
    ['pressed', bottom, top, 2],
    ['hover', lighten(top), lighten(bottom), 0],
    ['disabled', '#8a8f96', '#5b6068', 0],
  ];
  // The four rows share one frame size, so changing the look doesn't move the button. The shadow
  // stays at y 3 while body and gloss move by dy. At height 72 the normal body spans 1 to 69 and
  // leaves the shadow showing below; the pressed one spans 3 to 71 and covers it, which reads as
  // pushed in. The frame name joins the button and the look, as in `btn_green_pressed`, so
  // renaming a look renames that frame for every button.
  return looks.map(([look, a, b, dy]) => ({
    name: `${name}_${look}`,
    w,
    h,
    shapes: [
      { kind: 'rect', x: 1, y: 3, w: w - 2, h: h - 4, r: h / 2.5, fill: 'rgba(0,0,0,0.35)' },
      { kind: 'rect', x: 1, y: 1 + dy, w: w - 2, h: h - 4, r: h / 2.5, fill: { linear: [0, 0, 0, h], stops: [[0, a], [1, b]] }, stroke: look === 'disabled' ? '#444a52' : edge, lineWidth: 2 },
      { kind: 'rect', x: 8, y: 4 + dy, w: w - 16, h: h / 3, r: h / 6, fill: 'rgba(255,255,255,0.28)' },
    ] as Shape[],
  }));
}

/**
 * Moves each colour channel a quarter of the way to white, so dark channels gain more than bright
 * ones and 255 stays as it is. For `#5fd36b` the channels 95, 211 and 107 become 135, 222 and 144,
 * which gives `#87de90`.
 */
function lighten(hex: string): string {
  // Expects a hash and six hex digits. A short form such as `#222` would be read as 000222 and
  // land in the wrong channels, and an `rgba(...)` string doesn't parse, which ends as the dark
  // grey `#404040`.
  const n = parseInt(hex.slice(1), 16);
  // The shifts cut out red, green and blue in that order, and the join below relies on it. Results
  // lie between 64 and 255, so each one fills exactly two hex digits.
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.min(255, Math.round(v + (255 - v) * 0.25)));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Panels, buttons and the parts of the common widgets. */
export const uiAtlas: AtlasTable = {
  atlas: 'ui',
  rows: [
    {
      name: 'panel_bg',
      w: 480,
      h: 320,
      shapes: [
        { kind: 'rect', x: 2, y: 2, w: 476, h: 316, r: 24, fill: { linear: [0, 0, 0, 320], stops: [[0, '#1d5f9e'], [1, '#0c2f5a']] }, stroke: '#7fd3ff', lineWidth: 4 },
        { kind: 'rect', x: 14, y: 14, w: 452, h: 292, r: 16, stroke: 'rgba(127,211,255,0.35)', lineWidth: 2 },
      ],
    },
    {
      name: 'panel_title',
      w: 320,
      h: 64,
      shapes: [
        { kind: 'poly', points: [0, 10, 320, 10, 300, 60, 20, 60], fill: { linear: [0, 0, 0, 64], stops: [[0, '#ffd45e'], [1, '#d8891e']] }, stroke: '#fff2c2', lineWidth: 3 },
      ],
    },
    {
      name: 'toast_bg',
      w: 400,
      h: 60,
      shapes: [{ kind: 'rect', x: 0, y: 0, w: 400, h: 60, r: 30, fill: 'rgba(0,0,0,0.7)' }],
    },
    ...button('btn_green', 200, 72, '#5fd36b', '#218a3a', '#c8ffd0'),
    ...button('btn_blue', 200, 72, '#52b6ff', '#1c5fb8', '#cfeaff'),
    ...button('btn_orange', 200, 72, '#ffb547', '#cf6a12', '#ffe7c2'),
    {
      name: 'btn_close',
      w: 64,
      h: 64,
      shapes: [
        { kind: 'circle', x: 32, y: 32, r: 28, fill: { radial: [26, 24, 34], stops: [[0, '#ff8a80'], [1, '#c62828']] }, stroke: '#ffe0dc', lineWidth: 3 },
        { kind: 'poly', points: [20, 20, 44, 44], open: true, stroke: '#ffffff', lineWidth: 6 },
        { kind: 'poly', points: [44, 20, 20, 44], open: true, stroke: '#ffffff', lineWidth: 6 },
      ],
    },
    { name: 'check_bg', w: 44, h: 44, shapes: [{ kind: 'rect', x: 2, y: 2, w: 40, h: 40, r: 8, fill: '#0d2b4d', stroke: '#7fd3ff', lineWidth: 3 }] },
    { name: 'check_mark', w: 44, h: 44, shapes: [{ kind: 'poly', points: [9, 23, 19, 33, 36, 11], open: true, stroke: '#6dff8a', lineWidth: 6 }] },
    { name: 'tab_on', w: 180, h: 56, shapes: [{ kind: 'rect', x: 0, y: 0, w: 180, h: 56, r: 14, fill: { linear: [0, 0, 0, 56], stops: [[0, '#ffd45e'], [1, '#e08a1c']] } }] },
    { name: 'tab_off', w: 180, h: 56, shapes: [{ kind: 'rect', x: 0, y: 0, w: 180, h: 56, r: 14, fill: '#174a7c', stroke: '#3e83c4', lineWidth: 2 }] },
    { name: 'input_bg', w: 360, h: 56, shapes: [{ kind: 'rect', x: 1, y: 1, w: 358, h: 54, r: 10, fill: '#08203d', stroke: '#4fa8e8', lineWidth: 2 }] },
    { name: 'list_row', w: 360, h: 72, shapes: [{ kind: 'rect', x: 2, y: 2, w: 356, h: 68, r: 10, fill: 'rgba(20,80,140,0.8)', stroke: 'rgba(127,211,255,0.5)', lineWidth: 2 }] },
    { name: 'slider_track', w: 300, h: 16, shapes: [{ kind: 'rect', x: 0, y: 0, w: 300, h: 16, r: 8, fill: '#0a233f', stroke: '#3e83c4', lineWidth: 2 }] },
    { name: 'slider_fill', w: 300, h: 16, shapes: [{ kind: 'rect', x: 0, y: 0, w: 300, h: 16, r: 8, fill: { linear: [0, 0, 300, 0], stops: [[0, '#45e0ff'], [1, '#2f7dff']] } }] },
    { name: 'slider_handle', w: 40, h: 40, shapes: [{ kind: 'circle', x: 20, y: 20, r: 17, fill: { radial: [15, 14, 22], stops: [[0, '#ffffff'], [1, '#9fd8ff']] }, stroke: '#1c5fb8', lineWidth: 3 }] },
    { name: 'bar_bg', w: 400, h: 28, shapes: [{ kind: 'rect', x: 0, y: 0, w: 400, h: 28, r: 14, fill: '#06182c', stroke: '#2d6aa8', lineWidth: 2 }] },
    { name: 'bar_fill', w: 400, h: 28, shapes: [{ kind: 'rect', x: 2, y: 2, w: 396, h: 24, r: 12, fill: { linear: [0, 0, 0, 28], stops: [[0, '#9dff7a'], [1, '#2fae3d']] } }] },
    { name: 'dot', w: 16, h: 16, shapes: [{ kind: 'circle', x: 8, y: 8, r: 7, fill: '#ffffff' }] },
    { name: 'spark', w: 32, h: 32, shapes: [{ kind: 'circle', x: 16, y: 16, r: 16, fill: { radial: [16, 16, 16], stops: [[0, 'rgba(255,255,255,1)'], [0.4, 'rgba(255,230,150,0.8)'], [1, 'rgba(255,200,80,0)']] } }] },
    { name: 'star', w: 40, h: 40, shapes: [{ kind: 'star', x: 20, y: 20, r: 19, inner: 8, points: 5, fill: '#ffe46b', stroke: '#fff7c9', lineWidth: 2 }] },
  ],
};
