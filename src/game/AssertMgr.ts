// The game scene's asset holder on its Canvas: the fish, bullet and lock atlases, and the data files
// that ship beside the game (hit areas, gold effects, formations). The scene sets its fields.
import { Component } from '../engine/core/Component';
import type { SpriteAtlas } from '../engine/render/SpriteAtlas';
import type { ColliderTable, FormationTable, GoldEffectTable } from './FishTables';

/** Kinds that have an animation atlas of their own. */
export const FISH_FRAME_KINDS: readonly number[] = Object.freeze([
  ...Array.from({ length: 24 }, (_, k) => k),
  30,
  41,
  42,
  43,
]);
/** Kinds whose pictures the second room variant replaces. */
export const WRJN_FRAME_KINDS: readonly number[] = Object.freeze([19, 20, 21, 22, 23]);

export class AssertMgr extends Component {
  /** `fish_frame_<kind>` and `wrjn_fish_frame_<kind>` by field name */
  [field: `fish_frame_${number}` | `wrjn_fish_frame_${number}`]: SpriteAtlas | null | undefined;
  bulletAtlas: SpriteAtlas | null = null;
  lockAtlas: SpriteAtlas | null = null;
  lockAtlasWrjn: SpriteAtlas | null = null;
  fishColliders: ColliderTable | null = null;
  fishGoldEffectsConfig: GoldEffectTable | null = null;
  /** entry i is formation `scene_kind` i */
  fishGroupTraces: readonly FormationTable[] = [];

  /** The animation atlas of a kind, the second variant's where it has one; null when none is set. */
  fishFrames(kind: number, roomKind?: number): SpriteAtlas | null {
    if (roomKind === 505 && WRJN_FRAME_KINDS.includes(kind)) return this[`wrjn_fish_frame_${kind}`] ?? null;
    return this[`fish_frame_${kind}`] ?? null;
  }
}
