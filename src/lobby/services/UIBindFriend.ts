// The bind row of the friends list: its button only plays the click sound.
import { Button, Component } from '../../engine';
import { playPublicSound } from '../../widgets/PublicRes';

export class UIBindFriend extends Component {
  override onLoad(): void {
    const btn = this.node.getChildByName('btn_bind');
    if (!btn) {
      console.log('UIBindFriend: no btn_bind');
      return;
    }
    // the shared binder would sound on touch as well: one sound per tap is enough
    btn.on(Button.EVENT_CLICK, this.onBtnBindFacebook, this);
  }

  /** Binding a social account has no behaviour here: the tap only sounds. */
  onBtnBindFacebook(): void {
    playPublicSound('audio_btn_ok');
  }
}
