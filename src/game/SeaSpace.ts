// The server's 1366 × 768 top-left space and the fish layer's bottom-left one, scaled by the
// screen-fit ratio.
import { AppRegistry } from '../app/AppRegistry';
import '../app/ScreenFit';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../app/ScreenFit';
import { convertToGL } from '../app/Geometry';

export interface SeaPoint {
  x: number;
  y: number;
}

/** The screen-fit ratio per axis (1 × 1 before start-up has published one). */
export function seaRatio(): { x: number; y: number } {
  return AppRegistry.peek()?.radio2 ?? { x: 1, y: 1 };
}

/** A server point in the fish layer: (x, 768 − y) times the ratio. */
export function serverToSea(p: SeaPoint, ratio = seaRatio()): SeaPoint {
  const gl = convertToGL(p.x, p.y);
  return { x: gl.x * ratio.x, y: gl.y * ratio.y };
}

/** The window's size in fish-layer units. */
export function seaSize(ratio = seaRatio()): { width: number; height: number } {
  return { width: DESIGN_WIDTH * ratio.x, height: DESIGN_HEIGHT * ratio.y };
}
