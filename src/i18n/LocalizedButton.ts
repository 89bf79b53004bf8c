/*
 * On load, takes the set for the runtime's current code, else the first set, and hands out its
 * frames by position. LanguageData.init has to run before the node loads, since this component
 * does not follow a later change of language.
 */
import { Button, Component, Sprite } from '../engine';
import { LanguageData } from './LanguageData';
import { pickFrameSet, type ButtonFrameSet } from './frameSets';

/** Gives its node's sprite and button the pictures of the current language when it loads. */
export class LocalizedButton extends Component {
  spriteFrameSet: ButtonFrameSet[] = [];

  override onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    const button = this.node.getComponent(Button);
    if (!sprite || !button) return;
    const set = pickFrameSet(this.spriteFrameSet, LanguageData.curLang);
    if (!set) return;
    const f = set.spriteFrame;
    sprite.spriteFrame = f[0] ?? null;
    // Other transitions keep their button frames untouched. A set shorter than four gives null for
    // the missing states.
    if (button.transition === 'sprite') {
      button.normalSprite = f[0] ?? null;
      button.pressedSprite = f[1] ?? null;
      button.hoverSprite = f[2] ?? null;
      button.disabledSprite = f[3] ?? null;
    }
  }
}
