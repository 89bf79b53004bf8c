// Where the tree case puts things, in world coordinates (design 1366x768, y up), and what shows there.
// The page builds from it and the browser test checks the screenshot against it.

export type RGB = readonly [number, number, number];

export const BACKGROUND: RGB = [16, 32, 64];
export const RED: RGB = [255, 0, 0];
export const GREEN: RGB = [0, 200, 0];
export const BLUE: RGB = [0, 0, 255];
export const YELLOW: RGB = [255, 255, 0];
export const CYAN: RGB = [0, 255, 255];
export const ORANGE: RGB = [255, 128, 0];
export const WHITE: RGB = [255, 255, 255];
export const PURPLE: RGB = [128, 0, 255];
export const PINK: RGB = [255, 105, 180];

export const tree = {
  /** red 100x100 sprite */
  red: { x: 150, y: 618, size: 100 },
  /** parent with scaleX -1 holding a 100x100 sprite painted green on its left half, blue on its right */
  mirrored: { x: 350, y: 618, size: 100 },
  /** parent turned 90 degrees counter-clockwise; its yellow child sits 100 along the parent's x axis */
  rotated: { x: 550, y: 568, childX: 100, size: 60 },
  /** white sprite with anchor (0,0) tinted cyan by the node colour */
  anchored: { x: 700, y: 568, size: 80 },
  /** 30x30 texture, 8 px white border, orange inside, nine-sliced to 220x80 */
  sliced: { x: 950, y: 608, w: 220, h: 80, border: 8 },
  /** purple 200x60 sprite filled horizontally to one half */
  filled: { x: 1200, y: 618, w: 200, h: 60, range: 0.5 },
  /** white label */
  label: { x: 200, y: 400, text: 'Hello', fontSize: 48 },
  /** yellow label in a fixed box: wraps, aligned to the box's top-left */
  wrapped: { x: 683, y: 260, w: 300, h: 100, fontSize: 28, text: 'Wrapped text goes on to a second line' },
  /** two-colour rich text */
  rich: { x: 550, y: 400, fontSize: 48, left: 'RED', right: 'GREEN', leftColor: '#ff3030', rightColor: '#30ff30' },
  /** pink circle drawn by Graphics */
  circle: { x: 850, y: 400, r: 50 },
  /** white triangle drawn by Graphics, apex up */
  triangle: { x: 1050, baseY: 350, apexY: 450, halfBase: 50 },
  /** listens for touches */
  touchPad: { x: 1250, y: 400, w: 120, h: 80 },
  /** white 60x60 sprite that waits 0.3 s then moves from `from` to `to` in 0.4 s */
  mover: { fromX: 150, toX: 450, y: 150, size: 60 },
  /** a red sprite on an inactive node: must not show */
  inactive: { x: 650, y: 150, size: 60 },
  /** white sprite under a parent with opacity 128 */
  faded: { x: 800, y: 150, size: 60, opacity: 128 },
  /** red square with zIndex 1 added before a blue one with zIndex 0 that overlaps it */
  zOrder: { x: 1000, y: 150, size: 60, offset: 30 },
  /** white 100x100 sprite, radial fill of a quarter turn from +x */
  radial: { x: 1200, y: 150, size: 100, range: 0.25 },
} as const;
