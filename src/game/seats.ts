// Where the eight seats sit at the table's edges in the cannon layer (origin at the screen centre):
// chairs 0 to 2 along the top edge facing down, 3 to 6 along the bottom facing up, 7 at the right.
import type { Node } from '../engine/core/Node';

/** Seat node names by chair: Cannon1 is chair 0. */
export const seatName = (chair: number): string => `Cannon${chair + 1}`;

const EDGE = 44;

export function seatPlace(chair: number, visible: { width: number; height: number }): { x: number; y: number; angle: number } {
  const w = visible.width;
  const h = visible.height;
  if (chair <= 2) return { x: w * (-0.28 + chair * 0.28), y: h / 2 - EDGE, angle: 180 };
  if (chair <= 6) return { x: w * (0.375 - (chair - 3) * 0.25), y: -h / 2 + EDGE, angle: 0 };
  return { x: w / 2 - EDGE, y: 0, angle: 90 };
}

/** Places the seat nodes of the cannon layer for the visible size. */
export function layoutSeats(layer: Node, visible: { width: number; height: number }): void {
  for (let chair = 0; chair < 8; chair++) {
    const seat = layer.getChildByName(seatName(chair));
    if (!seat) continue;
    const p = seatPlace(chair, visible);
    seat.setPosition(p.x, p.y);
    seat.angle = p.angle;
  }
}
