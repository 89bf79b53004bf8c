import type { Filter } from 'pixi.js';
import { WaterFilter } from './WaterFilter';

/** A filter drawing one material effect; it takes the material's uniforms as they are. */
export interface EffectFilter extends Filter {
  setUniforms(u: Record<string, number | number[]>): void;
}

/** The filters of the material effects the browser knows, by effect name. */
export const EFFECT_FILTERS: Record<string, () => EffectFilter> = {
  water: () => new WaterFilter(),
};
