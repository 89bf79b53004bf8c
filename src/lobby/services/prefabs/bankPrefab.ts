// The bank's panels: the safe box with its tab column and pages, the first-password panel and the
// reset panel. Pages 1 and 2 are the gift and charm pages' places.
import { Button, Node, Sprite, Toggle, ToggleContainer, type EditBox, type Label } from '../../../engine';
import { button, child, label, type TextStyle } from '../../../widgets/prefabs/build';
import { BUTTON_CAPTION, codeSwitch, editField, registerCountryPrefabs } from '../../../login/prefabs/panelKit';
import { UISafeBox } from '../UISafeBox';
import { UISafeBoxFirst } from '../UISafeBoxFirst';
import { UIDrawGold } from '../UIDrawGold';
import { UIModSafePwd } from '../UIModSafePwd';
import { UIForgetSafePwd } from '../UIForgetSafePwd';
import { captionButton, dialogShell, picture, rowCaption, titleRibbon } from './parts';

/**
 * Text keys are built by joining this prefix to the rest, so the spelling matters: the tabs and
 * pages use `prefab_dig_safe_box`, while the ribbons use `prefab_dlg_...`.
 */
const L = 'lobby_lbl.';
const SAFE_BOX = { w: 1060, h: 620 };
const TAB = { w: 190, h: 96 };
/**
 * Centre of the pages inside the panel. With PAGE_W at 800 a page spans -300 to 500, which clears
 * the tab column ending at -314 and stays within the panel's half width of 530.
 */
const PAGE_X = 100;
const PAGE_W = 800;

const VALUE: TextStyle = { width: 200, height: 44, fontSize: 30, bold: true, color: '#ffe27a', outline: '#4a2600' };
const NOTE: TextStyle = { width: 620, height: 34, fontSize: 20, color: '#bfe4ff' };


/** A field with its caption on the left. */
function fieldRow(parent: Node, name: string, caption: string, placeholder: string, y: number, w: number, password = false): EditBox {
  // The caption is cut from its default 230 to 220 wide, so centred at -270 it ends at -160, just
  // short of the field.
  rowCaption(parent, `${name}_title`, caption, -PAGE_W / 2 + 130, y).node.setContentSize(220, 44);
  // Adding w / 2 keeps the field's left edge at -150 whatever its width: w 260 puts the centre at
  // -20, w 420 at 60. Password fields take up to 16 characters, the others 12.
  return editField(parent, name, -PAGE_W / 2 + 250 + w / 2, y, { w, placeholder, flag: password ? 'password' : 'default', maxLength: password ? 16 : 12 });
}

function tab(group: Node, i: number): Toggle {
  // Tabs stack downwards from the group's origin, 96 high with a gap of 14, so they sit at 0,
  // -110, -220 and -330. Names and text keys count from 1 while i counts from 0.
  const t = child(group, `toggle${i + 1}`, 0, -i * (TAB.h + 14));
  t.setContentSize(TAB.w, TAB.h);
  picture(t, 'Background', 'lobby/dlg_well', 0, 0, [TAB.w, TAB.h]);
  const mark = picture(t, 'checkmark', 'lobby/caption_plate', 0, 0, [TAB.w, TAB.h]).node;
  label(t, 'Label', { width: TAB.w - 24, height: TAB.h - 16, fontSize: 24, bold: true, color: '#ffffff', outline: '#06203f', dataID: `${L}prefab_dig_safe_box_ToggleContainer_toggle${i + 1}` });
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.transition = 'none';
  return toggle;
}

/**
 * Attaches UIDrawGold to the page and fills its fields as the controls are built. Positions are
 * relative to the page's centre, with balances on top, the deposit row below them and the
 * withdrawal rows last.
 */
function drawGoldPage(page: Node): void {
  const ui = page.addComponent(UIDrawGold);
  const P = `${L}prefab_dig_safe_box_container1_`;
  picture(page, 'balances', 'lobby/dlg_well', 0, 205, [PAGE_W - 20, 76]);
  picture(page, 'icon_safe', 'lobby/icon_safe', -PAGE_W / 2 + 48, 205, [64, 64]);
  rowCaption(page, 'myGold', `${P}myGold`, -PAGE_W / 2 + 200, 205).node.setContentSize(170, 44);
  ui.label_gold = label(page, 'label_gold', VALUE, -PAGE_W / 2 + 380, 205);
  rowCaption(page, 'mySafeGold', `${P}mySafeGold`, 150, 205).node.setContentSize(190, 44);
  ui.label_box_gold = label(page, 'label_box_gold', VALUE, 300, 205);

  ui.edit_draw_in = fieldRow(page, 'edit_draw_in', `${P}input_draw_in_title`, `${P}input_draw_in_promp`, 110, 260);
  // With w 260 the field ends at 110, so this button (120 to 230) and the next one (247 to 397)
  // fit between it and the page's edge at 400. A wider field would run under them.
  ui.BtnDrawInAll = captionButton(page, 'BtnDrawInAll', 'cancelButton', `${P}btn_all`, 175, 110, 110);
  ui.BtnDrawIn = captionButton(page, 'BtnDrawIn', 'okButton', `${P}btn_draw_in`, 322, 110, 150);
  label(page, 'NewLabel', { ...NOTE, dataID: `${P}NewLabel` }, 0, 62);

  ui.edit_draw_out = fieldRow(page, 'edit_draw_out', `${P}input_draw_out_title`, `${P}input_draw_out_promp`, -20, 260);
  ui.BtnDrawOutAll = captionButton(page, 'BtnDrawOutAll', 'cancelButton', `${P}btn_all`, 175, -20, 110);
  // Withdrawing has a password field of its own; the deposit row above has none.
  ui.edit_draw_pwd = fieldRow(page, 'edit_draw_pwd', `${P}input_draw_pwd_title`, `${P}input_draw_pwd_promp`, -110, 260, true);
  ui.BtnDrawOut = captionButton(page, 'BtnDrawOut', 'okButton', `${P}btn_draw_out`, 290, -110, 230);
}

/**
 * Fills the page with three password rows 90 apart and two buttons, handing each control to
 * UIModSafePwd. The fields are 420 wide because no button shares their row.
 */
function modPwdPage(page: Node): void {
  const ui = page.addComponent(UIModSafePwd);
  const P = `${L}prefab_dig_safe_box_container4_`;
  ui.edit_old_pwd = fieldRow(page, 'edit_old_pwd', `${P}input_pwd_old_title`, `${P}input_pwd_old_promp`, 170, 420, true);
  ui.edit_new_pwd = fieldRow(page, 'edit_new_pwd', `${P}input_pwd_new_title`, `${P}input_pwd_new_promp`, 80, 420, true);
  ui.edit_new_pwd2 = fieldRow(page, 'edit_new_pwd2', `${P}input_pwd_new2_title`, `${P}input_pwd_new2_promp`, -10, 420, true);
  ui.btnModPwd = captionButton(page, 'btnModPwd', 'okButton', `${P}btn_ok`, 0, -110, 240, 70);
  const forget = captionButton(page, 'btnForgetPwd', 'cancelButton', `${P}tips`, 0, -200, 520, 52);
  ui.btnForgetPwd = forget;
}

/**
 * Builds four tabs and four pages in one loop, then fills the first and last page. The returned
 * root carries UISafeBox, which holds both lists.
 */
export function createSafeBox(): Node {
  const { root, pub } = dialogShell('dlg_safe_box', SAFE_BOX.w, SAFE_BOX.h);
  titleRibbon(pub, `${L}prefab_dlg_safe_first_safe_box_title`);
  const ui = root.addComponent(UISafeBox);
  const group = child(pub, 'ToggleContainer', -SAFE_BOX.w / 2 + TAB.w / 2 + 26, 190);
  group.addComponent(ToggleContainer);
  const pages = child(pub, 'Panels', PAGE_X, -20);
  for (let i = 0; i < 4; i++) {
    // Toggle and page are pushed in the same pass, so Toggles[i] and Panels[i] belong together; a
    // tab added to one list alone would shift the pairing.
    ui.Toggles.push(tab(group, i));
    const page = child(pages, `container${i + 1}`);
    page.setContentSize(PAGE_W, SAFE_BOX.h - 120);
    // Just the first page starts active, matching the toggle checked after the loop. Change both
    // together, or the lit tab and the visible page disagree.
    page.active = i === 0;
    ui.Panels.push(page);
  }
  ui.Toggles[0].isChecked = true;
  drawGoldPage(ui.Panels[0]);
  // Index 3 is the node `container4`, whose number also appears in that page's text keys.
  modPwdPage(ui.Panels[3]);
  return root;
}

export function createSafeBoxFirst(): Node {
  const { root, pub } = dialogShell('dlg_safe_first', 760, 480);
  titleRibbon(pub, `${L}prefab_dlg_safe_first_safe_box_title`);
  const ui = root.addComponent(UISafeBoxFirst);
  const P = `${L}prefab_dlg_safe_first_`;
  picture(pub, 'icon_safe', 'lobby/icon_safe', 0, 140, [110, 110]);
  label(pub, 'tips_1', { width: 640, height: 38, fontSize: 26, bold: true, color: '#ffffff', outline: '#06203f', dataID: `${P}tips_1` }, 0, 62);
  label(pub, 'tips_2', { ...NOTE, dataID: `${P}tips_2` }, 0, 24);
  rowCaption(pub, 'lbl_pwd', `${P}safe_box_password`, -215, -50).node.setContentSize(220, 44);
  // The field spans -95 to 305, starting 10 past the end of its caption. The limit of 16 matches
  // the password fields of the other bank panels, so a password typed here can also be typed
  // there.
  ui.edit_new_pwd = editField(pub, 'edit_new_pwd', 105, -50, { w: 400, placeholder: `${P}input_promp`, flag: 'password', maxLength: 16 });
  ui.btnModPwd = captionButton(pub, 'btnModPwd', 'okButton', `${P}enter_safe_box`, 0, -160, 280, 72);
  return root;
}

export function createForgetSafePwd(): Node {
  // Runs on every build of this panel, before the code switch is made, so the registration is done
  // by the time the caller gets the root.
  registerCountryPrefabs();
  const { root, pub } = dialogShell('dlg_passwd_find', 820, 520);
  titleRibbon(pub, `${L}prefab_dlg_passwd_find_reset_safe_box_password`);
  const ui = root.addComponent(UIForgetSafePwd);
  const P = `${L}prefab_dlg_passwd_`;
  const capX = -250;
  // Makes a caption in the shared left column, 220 wide around -250, so each ends at -140 and the
  // controls start to its right.
  const cap = (name: string, key: string, y: number): Label => {
    const l = rowCaption(pub, name, key, capX, y);
    l.node.setContentSize(220, 44);
    return l;
  };
  cap('lbl_phone', `${P}phone_number`, 120);
  // One call yields three parts: the Button is read from the switch's node, while its label and
  // arrow are handed over for the panel to update.
  const sw = codeSwitch(pub, 'btn_switch', -60, 120);
  ui.btn_switch = sw.node.getComponent(Button);
  ui.quhao = sw.label;
  ui.jiantou = sw.arrow;
  ui.edit_phone_num = editField(pub, 'edit_phone_num', 170, 120, { w: 300, placeholder: `${P}enter_phone_bind_account`, mode: 'singleLine', maxLength: 16 });
  cap('lbl_code', `${P}verification_code`, 30);
  ui.edit_phone_code = editField(pub, 'edit_phone_code', 20, 30, { w: 300, placeholder: `${P}enter_verification_code`, maxLength: 8 });
  ui.btnSendCode = captionButton(pub, 'btnSendCode', 'cancelButton', `${P}get_verification_code`, 280, 30, 180);
  cap('lbl_new', `${P}enter_new_password`, -60);
  ui.edit_new_pwd = editField(pub, 'edit_new_pwd', 110, -60, { w: 480, placeholder: `${P}enter_new_password_promp`, flag: 'password', maxLength: 16 });
  // Reuses the confirm caption of the password-change page, hence the full key instead of the
  // local prefix.
  ui.btnModPwd = captionButton(pub, 'btnModPwd', 'okButton', `${L}prefab_dig_safe_box_container4_btn_ok`, 0, -170, 240, 70);
  return root;
}
