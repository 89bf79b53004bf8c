import type { Container, Filter } from 'pixi.js';
import type { SpriteMaterial } from '../../render/Sprite';
import { WaterFilter } from './WaterFilter';

interface EffectFilter extends Filter {
  setUniforms(u: Record<string, number | number[]>): void;
}

/** The filters of the material effects the browser knows, by effect name. */
export const EFFECT_FILTERS: Record<string, () => EffectFilter> = {
  water: () => new WaterFilter(),
};

const attached = new WeakMap<Container, { effect: string; filter: EffectFilter; version: number }>();

/**
 * Keeps a sprite's display object filtered by its material: call it each frame from the sprite's
 * drawer. An unknown effect draws the sprite as it is.
 */
export function syncMaterialFilter(view: Container, material: SpriteMaterial | null): void {
  const cur = attached.get(view);
  if (!material || !EFFECT_FILTERS[material.effect]) {
    if (cur) {
      view.filters = (view.filters ?? []).filter((f) => f !== cur.filter);
      attached.delete(view);
    }
    return;
  }
  let entry = cur;
  if (!entry || entry.effect !== material.effect) {
    if (entry) view.filters = (view.filters ?? []).filter((f) => f !== entry!.filter);
    entry = { effect: material.effect, filter: EFFECT_FILTERS[material.effect](), version: -1 };
    attached.set(view, entry);
    view.filters = [...(view.filters ?? []), entry.filter];
  }
  const version = (material as { version?: number }).version ?? 0;
  if (entry.version !== version || version === 0) {
    entry.filter.setUniforms(material.uniforms);
    entry.version = version;
  }
}
