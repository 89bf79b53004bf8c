// The account panel's prefab: calling code, account and password fields, the login button and
// the recovery and register links.
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { UILoginAccount } from '../UILoginAccount';
import { createCountryList } from './panelKit';
import { inputField, loginButton, loginSprite, panelLabel, panelShell } from './panel';

/**
 * Builds the panel as a node tree and hands its controls to the UILoginAccount component on the
 * root, assigning each field as its control is made. panelShell supplies the root, the title, the
 * close button and the content node that the rows hang on. The country list comes from panelKit
 * and goes in after the other controls.
 */
const K = 'login_label_text.prefab_dlg_account_login_public_';
const FIELD_LABEL = { width: 150, height: 44, fontSize: 28, bold: true, color: '#bfe9ff' };
const BUTTON_TEXT = { width: 200, height: 50, fontSize: 32, bold: true, color: '#ffffff', outline: '#1c3d12' };
const LINK_TEXT = { width: 176, height: 42, fontSize: 26, bold: true, color: '#ffffff', outline: '#0b3a6e' };

export function createAccountPanel(): Node {
  const { root, pub } = panelShell('dlg_account_login', { key: K + 'title_bg_title' });
  const ui = root.addComponent(UILoginAccount);

  panelLabel(pub, 'accounts', { key: K + 'accounts' }, FIELD_LABEL, -275, 120);
  const code = loginSprite(pub, 'quhao_bg', 'btn_blue', -145, 120);
  // Squeezes only the button picture: the code label and the arrow are siblings on pub, not
  // children, so they keep their size.
  code.setScale(0.5, 0.9);
  ui.btn_switch = code.addComponent(Button);
  ui.quhao = panelLabel(pub, 'quhao', { key: '' }, { width: 66, height: 40, fontSize: 24, bold: true, color: '#ffffff' }, -160, 120);
  ui.jiantou = loginSprite(pub, 'jiantou', 'arrow', -114, 120);
  ui.account_edit = inputField(pub, 'input_account', { caption: 'accountPlaceholder' }, 140, 120);
  // Overrides the 32 characters inputField sets; the password field keeps 32.
  ui.account_edit.maxLength = 24;

  panelLabel(pub, 'password', { key: K + 'password' }, FIELD_LABEL, -275, 30);
  ui.pwd_edit = inputField(pub, 'input_pwd', { key: K + 'input_pwd_EditBox_PLACEHOLDER_LABEL' }, 140, 30, true);

  ui.btn_login = loginButton(pub, 'btn_login', 'btn_green', { key: K + 'btn_login_Label' }, BUTTON_TEXT, 0, -80);
  ui.login_findpwd = loginButton(pub, 'btn_findpwd', 'btn_blue', { key: K + 'btn_findpwd_Label' }, LINK_TEXT, -220, -180);
  ui.register_account = loginButton(pub, 'btn_register', 'btn_blue', { caption: 'register' }, LINK_TEXT, 220, -180);
  // the country list opens below the code switch, over the fields
  const list = createCountryList();
  // The list is anchored at its top edge and 320 high, so it covers y 90 down to -230.
  list.setPosition(-40, 90);
  pub.addChild(list);
  ui.phoneScrollView = list;
  return root;
}
