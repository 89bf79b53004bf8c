import { Component, eventBus, fadeOut, removeSelf, sequence, type Label } from '../engine';
import { LanguageData } from '../i18n/LanguageData';

export const REMOVE_CONNECT_TIPS = 'Remove_Connect_Tips';
const RECONNECTED = 'login_js_text.NetRetryTips_onRemoveConnect';

/** The reconnecting notice: on "Remove_Connect_Tips" it says so, fades out over 1 s and goes. */
export class NetRetryTips extends Component {
  label_msg: Label | null = null;
  private leaving = false;

  override onEnable(): void {
    eventBus.on(REMOVE_CONNECT_TIPS, this.onRemoveConnect, this);
  }

  override onDisable(): void {
    eventBus.off(REMOVE_CONNECT_TIPS, this.onRemoveConnect, this);
  }

  private onRemoveConnect(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.label_msg) this.label_msg.string = LanguageData.t(RECONNECTED);
    // the fade replaces a pop-in still running
    this.node.stopAllActions();
    this.node.setScale(1);
    this.node.runAction(sequence(fadeOut(1), removeSelf()));
  }
}
