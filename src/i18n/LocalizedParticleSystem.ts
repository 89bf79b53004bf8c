import { Component, ParticleSystem } from '../engine';
import { LanguageData } from './LanguageData';
import { pickFrameSet, type SpriteFrameSet } from './frameSets';

/** Gives its node's particle system the picture of the current language when it loads. */
export class LocalizedParticleSystem extends Component {
  spriteFrameSet: SpriteFrameSet[] = [];

  override onLoad(): void {
    const ps = this.node.getComponent(ParticleSystem);
    if (!ps) return;
    const set = pickFrameSet(this.spriteFrameSet, LanguageData.curLang);
    if (set) ps.spriteFrame = set.spriteFrame;
  }
}
