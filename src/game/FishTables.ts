// The data files the game ships beside its code: the fish hit areas, the gold-effect table and the
// five formation tables. The asset holder hands them to the scene's registry; the local game server
// reads the formation sizes from the same files.
import colliderData from './data/TovFishes.json';
import goldEffectData from './data/fishgoldeffect.json';
import trace1 from './data/scene_kind_trace_1.json';
import trace2 from './data/scene_kind_trace_2.json';
import trace3 from './data/scene_kind_trace_3.json';
import trace4 from './data/scene_kind_trace_4.json';
import trace5 from './data/scene_kind_trace_5.json';

/** One hit circle, its centre relative to the fish node, in the node's units. */
export interface ColliderCircle {
  x: number;
  y: number;
  radius: number;
}

/** `Fish<kind>`, `halo` or `dish` to its circles; an entry without `circle` is not a hit area. */
export type ColliderTable = Record<string, { circle?: ColliderCircle }[]>;

export interface GoldEffectEntry {
  /** a FishGoldType; anything else means no gold effect and no coin burst */
  goldeffect: number;
  /** scale of the fish picture on the big bingo badge */
  scale: number;
}

/** `Fish0` .. `Fish46` */
export type GoldEffectTable = Record<string, GoldEffectEntry>;

/** A straight path in server space, row i for the formation's fish i. */
export type FormationRow = [[number, number], [number, number]];

export interface LineFormation {
  speed: number;
  traces: FormationRow[];
}

/** Formation 1: the columns hold still after their own count of moving frames. */
export interface StopFormation extends LineFormation {
  small_fish_stop_index: number[];
  small_fish_stop_count: number;
  big_fish_stop_index: number;
  big_fish_stop_count: number;
}

export interface FormationRing {
  cnt: number;
  center: { x: number; y: number };
  radius: number;
  /** degrees turned before the fish leaves */
  dis: number;
}

/** Formation 4: fish carried around rings before they leave. */
export interface RingFormation {
  speed: number;
  /** the ring turns rotespeed / 2 degrees per frame */
  rotespeed: number;
  traces: FormationRing[];
}

export type FormationTable = LineFormation | StopFormation | RingFormation;

export const fishColliders: ColliderTable = colliderData as ColliderTable;
export const fishGoldEffects: GoldEffectTable = goldEffectData as GoldEffectTable;

/** Entry i is formation `scene_kind` i. */
export const fishGroupTraces: readonly [LineFormation, StopFormation, LineFormation, LineFormation, RingFormation] = [
  trace1 as LineFormation,
  trace2 as StopFormation,
  trace3 as LineFormation,
  trace4 as LineFormation,
  trace5 as RingFormation,
];

export function isRingFormation(t: FormationTable): t is RingFormation {
  return 'rotespeed' in t;
}

/** Fish in one formation: one per row, or the ring counts added up. */
export function formationSize(t: FormationTable): number {
  if (isRingFormation(t)) return t.traces.reduce((n, r) => n + r.cnt, 0);
  return t.traces.length;
}
