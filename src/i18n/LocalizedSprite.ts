import { Sprite } from '../engine';
import { LanguageData } from './LanguageData';
import { pickFrameSet, type SpriteFrameSet } from './frameSets';

/** A sprite that shows the picture of the current language (else the first set's) when it loads. */
export class LocalizedSprite extends Sprite {
  spriteFrameSet: SpriteFrameSet[] = [];

  override onLoad(): void {
    const set = pickFrameSet(this.spriteFrameSet, LanguageData.curLang);
    if (set) this.spriteFrame = set.spriteFrame;
    super.onLoad();
  }
}
