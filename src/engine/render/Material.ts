import type { SpriteMaterial } from './Sprite';

export type UniformValue = number | number[];

/** Uniform defaults of the effects the browser knows how to draw. */
const EFFECT_UNIFORMS: Record<string, Record<string, UniformValue>> = {
  /** a ripple spreading from `center` (0..1 from the top-left) as `wave_offset` (seconds) grows */
  water: { center: [0.5, 0.5], wave_offset: 2 },
};

/**
 * A sprite's shader effect and its uniforms. Headless it is only data; the browser draws it as a
 * filter of the named effect and re-reads the uniforms whenever `version` changes.
 */
export class Material implements SpriteMaterial {
  uniforms: Record<string, UniformValue>;
  version = 0;

  constructor(
    public effect: string,
    uniforms: Record<string, UniformValue> = {},
  ) {
    this.uniforms = { ...structuredClone(EFFECT_UNIFORMS[effect] ?? {}), ...structuredClone(uniforms) };
  }

  setProperty(name: string, value: UniformValue): void {
    this.uniforms[name] = Array.isArray(value) ? value.slice() : value;
    this.version++;
  }

  getProperty(name: string): UniformValue | undefined {
    return this.uniforms[name];
  }
}
