// The phone registration panel: a new account bound to a phone number, by SMS code and password;
// a success signs the new account in by its token.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import type { Button } from '../engine/ui/Button';
import type { EditBox } from '../engine/ui/EditBox';
import type { Toggle } from '../engine/ui/Toggle';
import type { Label } from '../engine/render/Label';
import { AppsFlyerEvents, LoginType, TokenLoginType } from '../app/Const';
import { CountDownTime } from './CountDownTime';
import { PHONE_CODE_EVENT } from './UIChooseCode';
import { passwordFormProblem } from './UIFindPwd1';
import { countryListUnder } from './codeSwitch';
import { answerText, bindClick, connectLogin, http, isSuccess, readAnswer, signInOf, tip, tipKey, trackEvent, user, utils } from './panelSupport';

const ENTER_PHONE = 'lobby_js.UIForgetSafePwd_enter_phone_number';

export class UIRegisterPhone extends Component {
  btn_send_code: Button | null = null;
  btn_next: Button | null = null;
  btn_close: Button | null = null;
  edit_phone: EditBox | null = null;
  edit_code: EditBox | null = null;
  edit_pwd1: EditBox | null = null;
  edit_pwd2: EditBox | null = null;
  /** the code switch, with the children "Background" (closed look) and "checkmark" (open look) */
  toggle: Toggle | null = null;
  phoneArea: Label | null = null;
  /** the country list, made at load */
  scroll_phone: Node | null = null;
  parentNode: Node | null = null;
  /** this panel's calling code */
  chooseNum = '';
  /** changes of the switch */
  clickNum = 0;

  override onLoad(): void {
    bindClick(this.btn_send_code, this.node, 'UIRegisterPhone', 'onBtnSend');
    bindClick(this.btn_next, this.node, 'UIRegisterPhone', 'onBtnNext');
    bindClick(this.btn_close, this.node, 'UIRegisterPhone', 'onBtnClose');
    if (this.toggle) utils().addToggleEvent(this.toggle, this.node, 'UIRegisterPhone', 'onToggle');
    this.phonScrollInit();
    const code = user().quhao;
    if (this.phoneArea) this.phoneArea.string = '+' + code;
    this.chooseNum = code;
    eventBus.on(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  override onDestroy(): void {
    eventBus.off(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  /** The country list, once, hidden, under the switch. */
  phonScrollInit(): void {
    if (this.scroll_phone) return;
    this.scroll_phone = countryListUnder(this.toggle?.node, this.node);
  }

  showPhoneScollow(): void {
    if (this.scroll_phone) this.scroll_phone.active = true;
  }

  hidePhoneScollow(): void {
    if (this.scroll_phone) this.scroll_phone.active = false;
  }

  onToggle(toggle: Toggle): void {
    this.clickNum++;
    if (toggle.isChecked) {
      this.look(false, true);
      this.showPhoneScollow();
    } else if (this.clickNum === 1) {
      this.look(false, true);
      this.showPhoneScollow();
    } else {
      this.look(true, false);
      this.hidePhoneScollow();
    }
  }

  onBtnSend(): void {
    const phone = this.edit_phone?.string ?? '';
    if (!phone) {
      tipKey(ENTER_PHONE);
      return;
    }
    http().getPhoneCodeForRegister(phone, this.chooseNum, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      tip(answerText(a));
      if (isSuccess(a) && this.isValid) this.showCountDown();
    });
  }

  onBtnNext(): void {
    const phone = this.edit_phone?.string ?? '';
    const code = this.edit_code?.string ?? '';
    const pwd1 = this.edit_pwd1?.string ?? '';
    const pwd2 = this.edit_pwd2?.string ?? '';
    const problem = passwordFormProblem(phone, code, pwd1, pwd2);
    if (problem) {
      tipKey(problem);
      return;
    }
    const full = this.chooseNum + phone;
    http().registerUser(full, pwd1, code, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      if (!isSuccess(a)) {
        tip(answerText(a));
        return;
      }
      const signIn = signInOf(a);
      if (!signIn) {
        console.warn('UIRegisterPhone: a registration answer without a user id and token; ignored');
        return;
      }
      trackEvent(AppsFlyerEvents.PhoneRegisterSuccess);
      tip(answerText(a));
      const u = user();
      u.userid = signIn.uid;
      u.phone = full;
      u.loginToken = signIn.token;
      u.tokenType = TokenLoginType.TokenLoginType_sm;
      u.LoginType = LoginType.LoginType_Token;
      connectLogin();
    });
  }

  showCountDown(): void {
    this.parentNode?.getComponent(CountDownTime)?.startCountDown();
  }

  onPhoneCodeChange(code: number): void {
    if (this.phoneArea) this.phoneArea.string = '+' + code;
    this.chooseNum = String(code);
    user().quhao = String(code);
    this.look(true, false);
    // the switch's state follows its look, so the next tap opens the list again
    this.toggle?.setIsCheckedWithoutNotify(false);
    this.hidePhoneScollow();
  }

  onBtnClose(): void {
    this.node.destroy();
  }

  /** The switch's two looks: closed shows "Background", open shows "checkmark". */
  private look(background: boolean, checkmark: boolean): void {
    const n = this.toggle?.node;
    const bg = n?.getChildByName('Background');
    const mark = n?.getChildByName('checkmark');
    if (bg) bg.active = background;
    if (mark) mark.active = checkmark;
  }
}
