// The password-recovery panel: an SMS code to the phone account's number sets a new password, which
// is stored for the next quick login. It does not sign in.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import type { Button } from '../engine/ui/Button';
import type { EditBox } from '../engine/ui/EditBox';
import type { Label } from '../engine/render/Label';
import { AppRegistry } from '../app/AppRegistry';
import { CountDownTime } from './CountDownTime';
import { PHONE_CODE_EVENT } from './UIChooseCode';
import { closeCountryList, countryListUnder, toggleCountryList } from './codeSwitch';
import { answerText, bindClick, http, isSuccess, readAnswer, tip, tipKey, user } from './panelSupport';

const ENTER_PHONE = 'lobby_js.UIForgetSafePwd_enter_phone_number';
const ENTER_CODE = 'lobby_js.UIForgetSafePwd_enter_phone_verification_code';
const ENTER_PWD = 'lobby_js.UIModSafePwd_enter_new_password';
const CONFIRM_PWD = 'lobby_js.UIModSafePwd_enter_confirm_new_password';
const PWD_MISMATCH = 'lobby_js.UIModSafePwd_two_passwords_inconsistent';

/** The first empty field's tip key, then the mismatch; null when the form may go. */
export function passwordFormProblem(phone: string, code: string, pwd1: string, pwd2: string): string | null {
  const checks: Array<[string, string]> = [
    [phone, ENTER_PHONE],
    [code, ENTER_CODE],
    [pwd1, ENTER_PWD],
    [pwd2, CONFIRM_PWD],
  ];
  for (const [value, key] of checks) if (!value) return key;
  return pwd1 === pwd2 ? null : PWD_MISMATCH;
}

export class UIFindPwd1 extends Component {
  btn_send_code: Button | null = null;
  btn_next: Button | null = null;
  btn_close: Button | null = null;
  spr_chooseQu: Button | null = null;
  edit_phone: EditBox | null = null;
  edit_code: EditBox | null = null;
  edit_pwd1: EditBox | null = null;
  edit_pwd2: EditBox | null = null;
  quhao: Label | null = null;
  end_phoneQu: Label | null = null;
  jiantou: Node | null = null;
  scroll_phone: Node | null = null;
  parentNode: Node | null = null;

  override onLoad(): void {
    bindClick(this.btn_send_code, this.node, 'UIFindPwd1', 'onBtnSend');
    bindClick(this.btn_next, this.node, 'UIFindPwd1', 'onBtnNext');
    bindClick(this.btn_close, this.node, 'UIFindPwd1', 'onBtnCansel');
    bindClick(this.spr_chooseQu, this.node, 'UIFindPwd1', 'onBtnChoose');
    this.showCode(user().quhao);
    eventBus.on(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
    this.phonScrollInit();
  }

  override onDestroy(): void {
    eventBus.off(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  phonScrollInit(): void {
    if (this.scroll_phone) return;
    this.scroll_phone = countryListUnder(this.spr_chooseQu?.node, this.node);
  }

  onBtnChoose(): void {
    toggleCountryList(this.jiantou, this.scroll_phone);
  }

  onPhoneCodeChange(code: number): void {
    closeCountryList(this.jiantou, this.scroll_phone);
    this.showCode(String(code));
    user().quhao = String(code);
  }

  onBtnSend(): void {
    const phone = this.edit_phone?.string ?? '';
    if (!phone) {
      tipKey(ENTER_PHONE);
      return;
    }
    const quhao = user().quhao;
    http().getPhoneCode(quhao + phone, phone, quhao, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      tip(answerText(a));
      if (isSuccess(a) && this.isValid) this.parentNode?.getComponent(CountDownTime)?.startCountDown();
    });
  }

  onBtnNext(): void {
    const phone = this.edit_phone?.string ?? '';
    const code = this.edit_code?.string ?? '';
    const pwd1 = this.edit_pwd1?.string ?? '';
    const problem = passwordFormProblem(phone, code, pwd1, this.edit_pwd2?.string ?? '');
    if (problem) {
      tipKey(problem);
      return;
    }
    http().modUserPwd(user().quhao + phone, pwd1, code, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      tip(answerText(a));
      if (!isSuccess(a)) return;
      user().password = pwd1;
      AppRegistry.get().LocalConfig?.SaveLoginData();
      if (this.isValid) this.node.destroy();
    });
  }

  onBtnCansel(): void {
    this.node.destroy();
  }

  private showCode(code: string): void {
    if (this.quhao) this.quhao.string = '+' + code;
    if (this.end_phoneQu) this.end_phoneQu.string = '+' + code;
  }
}
