// The prefabs of the phone login, phone registration and password-recovery panels, and the
// country list they share with the account panel.
import { Button, Node, Sprite, Toggle, type EditBox } from '../../engine';
import { resources } from '../../engine/assets/Resources';
import { child, label, type TextStyle } from '../../widgets/prefabs/build';
import { UIFindPwd1 } from '../UIFindPwd1';
import { UILoginPhone } from '../UILoginPhone';
import { UIRegisterPhone } from '../UIRegisterPhone';
import { LOGIN_PREFABS } from './paths';
import { phoneFrame, registerPhoneArt } from './phoneArt';
import {
  actionButton,
  codeSwitch,
  createCountryList,
  editField,
  fieldCaption,
  panelShell,
  registerCountryPrefabs,
  sendCodeButton,
  type PanelText,
} from './panelKit';

const K = 'login_label_text.prefab_dlg_passwd_find1_public_';
const KEYS = {
  phoneCaption: `${K}accouts`,
  codeCaption: `${K}accouts2`,
  newPwdCaption: `${K}password1`,
  confirmCaption: `${K}accouts1`,
  pwdCaption: 'login_label_text.prefab_dlg_account_login_public_password',
  phonePlaceholder: `${K}input_phone_EditBox_PLACEHOLDER_LABEL`,
  codePlaceholder: `${K}input_code_EditBox_PLACEHOLDER_LABEL`,
  pwdPlaceholder: `${K}input_pwd_EditBox_PLACEHOLDER_LABEL`,
  pwd2Placeholder: `${K}input_pwd2_EditBox_PLACEHOLDER_LABEL`,
  getCode: `${K}btn_findpwd_Label`,
  next: `${K}btn_next_Label`,
  login: 'login_label_text.prefab_dlg_account_login_public_btn_login_Label',
};

/** The phone panel's own placeholders. */
const ENTER_ID: PanelText = { en: 'Please enter ID', vi: 'Vui lòng nhập ID', zh: '请输入ID' };
const ENTER_CODE: PanelText = { en: 'Please enter code', vi: 'Vui lòng nhập mã', zh: '请输入验证码' };

const SWITCH_CODE: TextStyle = { width: 92, height: 44, fontSize: 28, bold: true, color: '#ffffff' };

const digits = { mode: 'phoneNumber' as const, maxLength: 20 };

export function createPhoneLoginPanel(): Node {
  const { root, pub } = panelShell('dlg_phone_login', 'phoneLogin', 780, 470);
  const c = root.addComponent(UILoginPhone);
  const sw = codeSwitch(pub, 'btn_switch', -250, 95);
  c.btn_switch = sw.node.getComponent(Button);
  c.quhao = sw.label;
  c.jiantou = sw.arrow;
  c.phone_edit = editField(pub, 'input_phone', 85, 95, { w: 470, placeholder: ENTER_ID, ...digits });
  c.code_edit = editField(pub, 'input_code', -80, 10, { w: 480, placeholder: ENTER_CODE, mode: 'numeric', maxLength: 8 });
  const send = sendCodeButton(pub, 'btn_getcode', KEYS.getCode, 255, 10);
  c.btn_getcode = send.button;
  c.parentNode = send.holder;
  c.btn_login = actionButton(pub, 'btn_login', KEYS.login, 0, -130);
  c.btn_close = pub.getChildByName('btn_close')?.getComponent(Button) ?? null;
  // the list opens over the fields, below the switch
  const list = createCountryList();
  list.setPosition(-150, 67);
  pub.addChild(list);
  c.phoneScrollView = list;
  return root;
}

/** A caption and its field on one row. */
function captionedField(pub: Node, name: string, caption: string, y: number, placeholder: string, extra: Partial<Parameters<typeof editField>[4]> = {}): EditBox {
  fieldCaption(pub, `${name}_caption`, caption, -250, y);
  return editField(pub, name, 125, y, { w: 510, placeholder, ...extra });
}

const ROWS = [158, 80, 2, -76];

/** The fields both code-and-password panels fill in. */
interface CodePasswordForm {
  edit_phone: EditBox | null;
  edit_code: EditBox | null;
  edit_pwd1: EditBox | null;
  edit_pwd2: EditBox | null;
  btn_send_code: Button | null;
  btn_next: Button | null;
  btn_close: Button | null;
  parentNode: Node | null;
}

/**
 * The rows under the phone row: the code with its send button, the password and its confirmation,
 * and the confirm button; the phone row's caption and field. The caller puts its code switch between.
 */
function codePasswordForm(pub: Node, c: CodePasswordForm, pwdCaption: string, phoneX: number, phoneW: number): void {
  fieldCaption(pub, 'edit_phone_caption', KEYS.phoneCaption, -250, ROWS[0]);
  c.edit_phone = editField(pub, 'edit_phone', phoneX, ROWS[0], { w: phoneW, placeholder: KEYS.phonePlaceholder, ...digits });
  fieldCaption(pub, 'edit_code_caption', KEYS.codeCaption, -250, ROWS[1]);
  c.edit_code = editField(pub, 'edit_code', 25, ROWS[1], { w: 310, placeholder: KEYS.codePlaceholder, mode: 'numeric', maxLength: 8 });
  const send = sendCodeButton(pub, 'btn_send_code', KEYS.getCode, 290, ROWS[1]);
  c.btn_send_code = send.button;
  c.parentNode = send.holder;
  c.edit_pwd1 = captionedField(pub, 'edit_pwd1', pwdCaption, ROWS[2], KEYS.pwdPlaceholder, { flag: 'password' });
  c.edit_pwd2 = captionedField(pub, 'edit_pwd2', KEYS.confirmCaption, ROWS[3], KEYS.pwd2Placeholder, { flag: 'password' });
  c.btn_next = actionButton(pub, 'btn_next', KEYS.next, 0, -185);
  c.btn_close = pub.getChildByName('btn_close')?.getComponent(Button) ?? null;
}

export function createRegisterPhonePanel(): Node {
  const { root, pub } = panelShell('dlg_phone_register', 'registerPhone', 860, 560);
  const c = root.addComponent(UIRegisterPhone);
  // the code switch: a toggle whose two looks the panel sets itself
  const sw = child(pub, 'toggle', -60, ROWS[0]);
  sw.setContentSize(140, 56);
  child(sw, 'Background').addComponent(Sprite).spriteFrame = phoneFrame('switch_closed');
  const mark = child(sw, 'checkmark');
  mark.addComponent(Sprite).spriteFrame = phoneFrame('switch_open');
  mark.active = false;
  const t = sw.addComponent(Toggle);
  t.transition = 'none';
  c.toggle = t;
  c.phoneArea = label(sw, 'phoneArea', SWITCH_CODE, -18, 0);
  codePasswordForm(pub, c, KEYS.pwdCaption, 200, 360);
  // the country list is made at load, over the fields
  return root;
}

export function createFindPwdPanel(): Node {
  const { root, pub } = panelShell('dlg_passwd_find1', 'findPwd', 860, 560);
  const c = root.addComponent(UIFindPwd1);
  const sw = codeSwitch(pub, 'spr_chooseQu', -60, ROWS[0]);
  c.spr_chooseQu = sw.node.getComponent(Button);
  c.quhao = sw.label;
  c.jiantou = sw.arrow;
  // the code again, in front of the number
  c.end_phoneQu = label(pub, 'end_phoneQu', { ...SWITCH_CODE, width: 60, fontSize: 24, color: '#ffe27a' }, 45, ROWS[0]);
  codePasswordForm(pub, c, KEYS.newPwdCaption, 230, 300);
  return root;
}

/** Registers the three panels at the paths the login screen's panel factory opens, and the country list. */
export function registerPhonePanels(): void {
  registerPhoneArt();
  registerCountryPrefabs();
  resources.registerPrefab(LOGIN_PREFABS.phoneLogin, createPhoneLoginPanel);
  resources.registerPrefab(LOGIN_PREFABS.registerPhone, createRegisterPhonePanel);
  resources.registerPrefab(LOGIN_PREFABS.findPwd1, createFindPwdPanel);
}
