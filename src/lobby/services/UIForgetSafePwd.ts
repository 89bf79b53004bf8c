// Resets a forgotten safe password with an SMS code sent to the phone.
import { Component, eventBus, type Button, type EditBox, type Label, type Node } from '../../engine';
import { PHONE_CODE_EVENT } from '../../login/UIChooseCode';
import { closeCountryList, countryListUnder, toggleCountryList } from '../../login/codeSwitch';
import { BANK_TIPS, resetProblem } from './bankForms';
import { answerText, bind, http, isSuccess, readAnswer, tip, tipKey, user } from './bankSupport';

/**
 * Two steps share this panel. onBtnSendCode asks for an SMS to the typed phone under areaCode;
 * onBtnModPwd then sends the received code with the new password. The quhao label must change
 * together with areaCode, since it shows where the SMS will go.
 */
export class UIForgetSafePwd extends Component {
  edit_phone_num: EditBox | null = null;
  edit_phone_code: EditBox | null = null;
  edit_new_pwd: EditBox | null = null;
  btnModPwd: Button | null = null;
  btnSendCode: Button | null = null;
  btn_switch: Button | null = null;
  phoneScrollView: Node | null = null;
  quhao: Label | null = null;
  jiantou: Node | null = null;
  /** the calling code the SMS goes to, without "+" */
  areaCode = '';

  override onLoad(): void {
    const self = UIForgetSafePwd.name;
    bind(this.btnModPwd, this.node, self, 'onBtnModPwd');
    bind(this.btnSendCode, this.node, self, 'onBtnSendCode');
    bind(this.btn_switch, this.node, self, 'onSwitchPhone');
    const u = user();
    this.areaCode = String(u?.quhao ?? '');
    if (this.quhao) this.quhao.string = `+${this.areaCode}`;
    if (this.edit_phone_num) this.edit_phone_num.string = String(u?.endPhone ?? '');
    // A list that is already set is kept; otherwise it is looked up from the switch button.
    if (!this.phoneScrollView) this.phoneScrollView = countryListUnder(this.btn_switch?.node, this.node);
    eventBus.on(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  /**
   * Pairs with the listener added in onLoad, which lasts for the panel's whole life and not just
   * while it is enabled.
   */
  override onDestroy(): void {
    eventBus.off(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  /**
   * Picking a country also closes the list, then updates the code and its label.
   */
  onPhoneCodeChange(code: number): void {
    closeCountryList(this.jiantou, this.phoneScrollView);
    this.areaCode = String(code);
    if (this.quhao) this.quhao.string = `+${this.areaCode}`;
  }

  onSwitchPhone(): void {
    toggleCountryList(this.jiantou, this.phoneScrollView);
  }

  onBtnSendCode(): void {
    const phone = this.edit_phone_num?.string ?? '';
    if (!phone) {
      tipKey(BANK_TIPS.phone);
      return;
    }
    // The user id falls back to 0 without a user record. A reply that readAnswer cannot turn into
    // an answer shows nothing.
    http()?.getPhoneCodeForSafe(user()?.userid ?? 0, phone, this.areaCode, (reply) => {
      const a = readAnswer(reply);
      if (a) tip(answerText(a));
    });
  }

  onBtnModPwd(): void {
    const code = this.edit_phone_code?.string ?? '';
    const pwd = this.edit_new_pwd?.string ?? '';
    const problem = resetProblem(code, pwd);
    if (problem) {
      tipKey(problem);
      return;
    }
    http()?.findSafeBoxPwd(user()?.userid ?? 0, code, pwd, (reply) => {
      const a = readAnswer(reply);
      if (!a) return;
      tip(answerText(a));
      // The reply comes later, when the panel may already be closed, hence the isValid check. A
      // refusal leaves the panel open, so the player can correct the input.
      if (isSuccess(a) && this.node.isValid) this.node.destroy();
    });
  }
}
