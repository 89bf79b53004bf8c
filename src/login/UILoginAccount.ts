// The account panel: an account (a player id, or a phone number under the calling code) and a
// password, signed in through the login connection. The login screen set the login type before it
// opened the panel.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/HostsMgr';
import type { User } from '../app/User';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/EventBus';
import type { Label } from '../engine/render/Label';
import type { Button } from '../engine/ui/Button';
import type { EditBox } from '../engine/ui/EditBox';
import { LoginRegistry } from './LoginRegistry';
import type {} from './NetLogin';
import { closeCountryList, toggleCountryList } from './codeSwitch';
import { PHONE_CODE_EVENT } from './UIChooseCode';

const ENTER_ACCOUNT = 'login_label_text.prefab_dlg_passwd_find1_public_input_phone_EditBox_PLACEHOLDER_LABEL';
const ENTER_PASSWORD = 'login_label_text.prefab_dlg_account_login_public_input_pwd_EditBox_PLACEHOLDER_LABEL';
/** typed accounts up to this length are player ids; longer ones are phone numbers */
export const MAX_ID_LENGTH = 6;

/** The account sent for a typed text: an id as typed, a phone number after its calling code. */
export function accountFor(typed: string, quhao: string): string {
  return [...typed].length <= MAX_ID_LENGTH ? typed : quhao + typed;
}

export class UILoginAccount extends Component {
  btn_login: Button | null = null;
  login_findpwd: Button | null = null;
  register_account: Button | null = null;
  btn_switch: Button | null = null;
  account_edit: EditBox | null = null;
  pwd_edit: EditBox | null = null;
  quhao: Label | null = null;
  /** the arrow of the code switch */
  jiantou: Node | null = null;
  /** the embedded country list, hidden at first */
  phoneScrollView: Node | null = null;

  override onLoad(): void {
    const app = AppRegistry.get();
    const u = this.user();
    const bind = (b: Button | null, handler: string) => app.utils.addClickEvent(b, this.node, 'UILoginAccount', handler);
    bind(this.btn_login, 'onLoginAccount');
    bind(this.login_findpwd, 'onFindPwd');
    bind(this.register_account, 'onRegisterAccount');
    bind(this.btn_switch, 'onSwitchPhone');
    eventBus.on(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
    if (this.quhao) this.quhao.string = '+' + u.quhao;
    if (this.account_edit) this.account_edit.string = u.endPhone;
    if (this.pwd_edit) this.pwd_edit.string = u.password;
  }

  onLoginAccount(): void {
    const app = AppRegistry.get();
    const utils = app.utils;
    const typed = this.account_edit?.string ?? '';
    const pwd = this.pwd_edit?.string ?? '';
    if (!typed) {
      utils.showTips(utils.i18n?.t(ENTER_ACCOUNT) || ENTER_ACCOUNT);
      return;
    }
    if (!pwd) {
      utils.showTips(utils.i18n?.t(ENTER_PASSWORD) || ENTER_PASSWORD);
      return;
    }
    if (app.ServerClickMgr) app.ServerClickMgr.countAccountLogin();
    else console.log('UILoginAccount: no ServerClickMgr; countAccountLogin skipped');
    const u = this.user();
    const shown = this.quhao?.string ?? '';
    const code = shown.startsWith('+') ? shown.slice(1) : shown;
    if (code) u.quhao = code;
    u.account = accountFor(typed, u.quhao);
    u.endPhone = typed;
    u.password = pwd;
    const host = app.hostMgr?.getLoginHost() ?? null;
    if (app.netlogin) app.netlogin.connect(host);
    else console.warn('UILoginAccount: no login connection in the registry');
  }

  onFindPwd(): void {
    LoginRegistry.peek()?.LoginUIMgr?.showDlgFindPwd1();
  }

  onRegisterAccount(): void {
    LoginRegistry.peek()?.LoginUIMgr?.showRegisterPhone();
  }

  onSwitchPhone(): void {
    toggleCountryList(this.jiantou, this.phoneScrollView);
  }

  /** A chosen code shows at once; it becomes the user's calling code at the next login. */
  onPhoneCodeChange(code: number): void {
    closeCountryList(this.jiantou, this.phoneScrollView);
    if (this.quhao) this.quhao.string = '+' + code;
  }

  override onDestroy(): void {
    eventBus.off(PHONE_CODE_EVENT, this.onPhoneCodeChange, this);
  }

  private user(): User {
    const u = AppRegistry.get().user;
    if (!u) throw new Error('UILoginAccount: no user record in the registry');
    return u;
  }
}
