// The phone login panel: a phone number and an SMS code; a right code gives a token for the login
// connection. The login connection opens it when the server asks for a phone check.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import type { Button } from '../engine/ui/Button';
import type { EditBox } from '../engine/ui/EditBox';
import type { Label } from '../engine/render/Label';
import { LoginType, TokenLoginType } from '../app/Const';
import { CountDownTime } from './CountDownTime';
import { PHONE_CODE_EVENT } from './UIChooseCode';
import { answerText, bindClick, connectLogin, http, isSuccess, readAnswer, signInOf, tip, tipKey, user } from './panelSupport';
import { toggleCountryList, closeCountryList } from './codeSwitch';

const ENTER_PHONE = 'lobby_js.UIForgetSafePwd_enter_phone_number';
const ENTER_CODE = 'lobby_js.UIForgetSafePwd_enter_phone_verification_code';

export class UILoginPhone extends Component {
  btn_getcode: Button | null = null;
  btn_login: Button | null = null;
  btn_switch: Button | null = null;
  btn_close: Button | null = null;
  phone_edit: EditBox | null = null;
  code_edit: EditBox | null = null;
  quhao: Label | null = null;
  jiantou: Node | null = null;
  phoneScrollView: Node | null = null;
  /** carries the send button's countdown */
  parentNode: Node | null = null;
  /** this panel's calling code */
  areacode = '';

  override onLoad(): void {
    bindClick(this.btn_getcode, this.node, 'UILoginPhone', 'onBtnGetCode');
    bindClick(this.btn_login, this.node, 'UILoginPhone', 'onBtnLogin');
    bindClick(this.btn_switch, this.node, 'UILoginPhone', 'onSwitchPhone');
    bindClick(this.btn_close, this.node, 'UILoginPhone', 'onBtnClose');
    const code = user().quhao;
    if (this.quhao) this.quhao.string = '+' + code;
    this.areacode = code;
    eventBus.on(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  override onDestroy(): void {
    eventBus.off(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  onBtnGetCode(): void {
    const phone = this.phone_edit?.string ?? '';
    if (!phone) {
      tipKey(ENTER_PHONE);
      return;
    }
    this.getLoginPhoneNum(phone);
  }

  getLoginPhoneNum(phone: string): void {
    http().getPhoneCodeForPhoneLogin(user().quhao + phone, phone, this.areacode, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      tip(answerText(a));
      if (isSuccess(a) && this.isValid) this.showCountDown();
    });
  }

  onBtnLogin(): void {
    const code = this.code_edit?.string ?? '';
    if (!code) {
      tipKey(ENTER_CODE);
      return;
    }
    this.VerLoginPhoneNum(this.areacode + (this.phone_edit?.string ?? ''), code);
  }

  VerLoginPhoneNum(phone: string, code: string): void {
    http().phoneLogin(phone, code, (body) => {
      const a = readAnswer(body);
      if (!a) return;
      if (!isSuccess(a)) {
        tip(answerText(a));
        return;
      }
      const signIn = signInOf(a);
      if (!signIn) {
        console.warn('UILoginPhone: a phone login answer without a user id and token; ignored');
        return;
      }
      const u = user();
      u.userid = signIn.uid;
      u.loginToken = signIn.token;
      u.phone = phone;
      u.tokenType = TokenLoginType.TokenLoginType_sm;
      u.LoginType = LoginType.LoginType_Token;
      connectLogin();
    });
  }

  showCountDown(): void {
    this.parentNode?.getComponent(CountDownTime)?.startCountDown();
  }

  onSwitchPhone(): void {
    toggleCountryList(this.jiantou, this.phoneScrollView);
  }

  onPhoneCodeChange(code: number): void {
    closeCountryList(this.jiantou, this.phoneScrollView);
    if (this.quhao) this.quhao.string = '+' + code;
    this.areacode = String(code);
    user().quhao = String(code);
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}
