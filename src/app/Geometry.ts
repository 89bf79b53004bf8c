// Geometry the fish game uses every frame: plain math on points, no node-tree access except the
// two node-offset helpers.
import { Vec2, type Node } from '../engine';
import { fishRegistryView } from './FishRegistryLink';

type Point = { x: number; y: number };

export const DESIGN_HEIGHT = 768;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A top-left server point in the bottom-left design space. */
export function convertToGL(x: number, y: number): Vec2 {
  return new Vec2(x, DESIGN_HEIGHT - y);
}

/** Brings an angle in degrees into [0, 360). */
export function covertAngle(deg: number): number {
  const r = deg % 360;
  return r < 0 ? r + 360 : r;
}

/** 270 + the angle of b→a measured from +y towards +x, in (90, 450]. */
export function getAngle2Pos(a: Point, b: Point): number {
  return 270 + (Math.atan2(a.x - b.x, a.y - b.y) * 180) / Math.PI;
}

export function pointInsideCircle(p: Point, radius: number, centre: Point): boolean {
  if (!(radius > 0)) return false;
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  return dx * dx + dy * dy <= radius * radius;
}

/** centre + radius × (−cos a, sin a), a in degrees. */
export function GetCirclePoint(centre: Point, radius: number, deg: number): Vec2 {
  const r = (deg * Math.PI) / 180;
  return new Vec2(centre.x - radius * Math.cos(r), centre.y + radius * Math.sin(r));
}

/** Evenly spaced points from a towards b, a included and b not, about `step` apart. */
export function BuildLinear(a: Point, b: Point, step: number): Vec2[] {
  const d = distance(a, b);
  if (d === 0 || !(step > 0)) return [];
  const n = Math.floor((d + step - 1) / step);
  const out: Vec2[] = [];
  for (let k = 0; k < n; k++) out.push(new Vec2(a.x + (k * (b.x - a.x)) / n, a.y + (k * (b.y - a.y)) / n));
  return out;
}

/** The y of the flipped view while it is on; by default the game scene's flag says whether it is. */
export function GetSpinY(y: number, meDown: boolean = fishRegistryView()?.setMeDown === true): number {
  return meDown ? DESIGN_HEIGHT - y : y;
}

/** World position of a's anchor minus that of b's. */
export function getTwoNodeConvertOffset(a: Node, b: Node): Vec2 {
  return a.worldPosition.sub(b.worldPosition);
}

/** Where a lies in the space of b's parent. */
export function getTwoNodeConvertPos(a: Node, b: Node): Vec2 {
  return getTwoNodeConvertOffset(a, b).add(b.position);
}
