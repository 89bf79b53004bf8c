// Changes the safe password through the web API; the reset by SMS code is its own panel.
import { Component, type Button, type EditBox } from '../../engine';
import { changeProblem } from './bankForms';
import { answerText, bind, http, panels, readAnswer, tip, tipKey, user } from './bankSupport';

export class UIModSafePwd extends Component {
  edit_old_pwd: EditBox | null = null;
  edit_new_pwd: EditBox | null = null;
  edit_new_pwd2: EditBox | null = null;
  btnModPwd: Button | null = null;
  btnForgetPwd: Button | null = null;

  override onLoad(): void {
    bind(this.btnModPwd, this.node, UIModSafePwd.name, 'onBtnModPwd');
    bind(this.btnForgetPwd, this.node, UIModSafePwd.name, 'onBtnForgetPwd');
  }

  /**
   * Checks the three texts locally and asks the web API only when changeProblem reports nothing.
   * The panel stays open after the reply, whether it was accepted or refused.
   */
  onBtnModPwd(): void {
    const oldPwd = this.edit_old_pwd?.string ?? '';
    const confirm = this.edit_new_pwd2?.string ?? '';
    const problem = changeProblem(oldPwd, this.edit_new_pwd?.string ?? '', confirm);
    if (problem) {
      tipKey(problem);
      return;
    }
    // The text sent as the new password is the one from the second field; the first is used for
    // the check alone.
    http()?.modSafeBoxPwd(user()?.userid ?? 0, oldPwd, confirm, (reply) => {
      const a = readAnswer(reply);
      if (a) tip(answerText(a));
    });
  }

  onBtnForgetPwd(): void {
    panels()?.showForgetSafePwd();
  }
}
