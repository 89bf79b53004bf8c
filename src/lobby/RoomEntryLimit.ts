// Room entry limits of the app configuration: index = room number; numbers may arrive as text.
import type { RoomLimit } from '../app/WebApiTypes';

export type RoomEntryLimit = RoomLimit;

/** A number from a number or a numeric text; NaN for anything else (so no comparison holds). */
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** `Max` 0 or "0" means the room has no upper limit. */
export function hasNoUpperLimit(limit: RoomEntryLimit): boolean {
  return num(limit.Max) === 0;
}

/** Whether the room's limits hold this much gold: gold ≥ Min, and gold ≤ Max unless open-ended. */
export function admitsGold(limit: RoomEntryLimit | null | undefined, gold: number): boolean {
  if (!limit || typeof limit !== 'object') return false;
  if (!(gold >= num(limit.Min))) return false;
  return hasNoUpperLimit(limit) || gold <= num(limit.Max);
}

/** The first room, in index order, whose limits hold the gold; -1 when none does or there are none. */
export function firstRoomFor(limits: readonly RoomEntryLimit[] | null | undefined, gold: number): number {
  if (!Array.isArray(limits)) return -1;
  return limits.findIndex((l) => admitsGold(l, gold));
}
