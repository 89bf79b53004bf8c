// Sets the first safe password; closes itself when the lobby server accepts it.
import { Component, eventBus, type Button, type EditBox } from '../../engine';
import { BANK_TIPS } from './bankForms';
import { bind, netLobby, toastKey } from './bankSupport';

export class UISafeBoxFirst extends Component {
  edit_new_pwd: EditBox | null = null;
  btnModPwd: Button | null = null;

  override onLoad(): void {
    bind(this.btnModPwd, this.node, UISafeBoxFirst.name, 'onBtnModPwd');
  }

  override onEnable(): void {
    eventBus.on('quick_mod_safepwd', this.onQuickSuss, this);
  }

  override onDisable(): void {
    eventBus.off('quick_mod_safepwd', this.onQuickSuss, this);
  }

  /**
   * An empty password is stopped here with a toast. After sending, the panel waits open until
   * quick_mod_safepwd arrives.
   */
  onBtnModPwd(): void {
    const pwd = this.edit_new_pwd?.string ?? '';
    if (!pwd) {
      toastKey(BANK_TIPS.firstPwd);
      return;
    }
    netLobby()?.sendQuickSetBankPwd(pwd);
  }

  onQuickSuss(): void {
    // The guard keeps a repeated event from destroying the node a second time.
    if (this.node.isValid) this.node.destroy();
  }
}
