import { Component, type ComponentClass, type SpriteFrame } from '../engine';
import { LanguageData } from './LanguageData';
import { pickFrameSet, type SpriteFrameSet } from './frameSets';

/** What this component needs of a particle system: the picture its particles use. */
export interface ParticleTextureTarget {
  spriteFrame: SpriteFrame | null;
}

/** Gives its node's particle system the picture of the current language when it loads. */
export class LocalizedParticleSystem extends Component {
  /** The engine's particle-system class; until it is set, a component of that class name is used. */
  static particleClass: ComponentClass | null = null;

  spriteFrameSet: SpriteFrameSet[] = [];

  override onLoad(): void {
    const ps = this.findParticleSystem();
    if (!ps) return;
    const set = pickFrameSet(this.spriteFrameSet, LanguageData.curLang);
    if (set) ps.spriteFrame = set.spriteFrame;
  }

  private findParticleSystem(): ParticleTextureTarget | null {
    const cls = LocalizedParticleSystem.particleClass;
    const c = cls ? this.node.getComponent(cls) : this.node.components.find((x) => x.constructor.name === 'ParticleSystem');
    return (c as unknown as ParticleTextureTarget | undefined) ?? null;
  }
}
