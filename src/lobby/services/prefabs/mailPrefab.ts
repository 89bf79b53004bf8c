// The mail dialog (server mails and gift mails on two tabs), its rows and the two detail panels.
import { Button, Mask, Node, Prefab, ScrollView, Sprite, Toggle, ToggleContainer } from '../../../engine';
import { button, child, label, type TextStyle } from '../../../widgets/prefabs/build';
import { BUTTON_CAPTION } from '../../../login/prefabs/panelKit';
import { LocalizedLabel } from '../../../i18n/LocalizedLabel';
import { addClickEvent } from '../../../widgets/UiBinding';
import { MAIL_ROW_HEIGHT } from '../mailSupport';
import { UIMail } from '../UIMail';
import { UIMailGift } from '../UIMailGift';
import { UIMailItem } from '../UIMailItem';
import { UIMailSys } from '../UIMailSys';
import { UIMailSysPrize } from '../UIMailSysPrize';
import { UIPropMailInfo } from '../UIPropMailInfo';
import { captionButton, dialogShell, lobbyFrame, picture, titleRibbon } from './parts';

const L = 'lobby_lbl.';
const PANEL = { w: 900, h: 600 };
const PAGE = { w: 820, h: 380, y: -40 };
/**
 * 780, leaving 20 units free on each side of the page.
 */
const ROW_W = PAGE.w - 40;

const TITLE: TextStyle = { width: 420, height: 40, fontSize: 28, bold: true, color: '#ffffff', outline: '#06203f' };
const SMALL: TextStyle = { width: 260, height: 30, fontSize: 20, color: '#bfe4ff' };
const GOLD: TextStyle = { width: 150, height: 40, fontSize: 28, bold: true, color: '#ffe27a', outline: '#4a2600' };


/** One mail row: the envelope (closed or opened), the title and time, and the gold attached. */
export function createMailItem(name: string): Node {
  const row = new Node(name);
  // With the anchor on the top edge, the row's position is that of its top, and everything inside
  // it lies at negative y.
  row.setAnchorPoint(0.5, 1);
  row.setContentSize(ROW_W, MAIL_ROW_HEIGHT - 10);
  const sp = row.addComponent(Sprite);
  // Set before the frame is assigned, so the sprite keeps the row's size instead of taking the
  // picture's own.
  sp.sizeMode = 'custom';
  sp.spriteFrame = lobbyFrame('lobby/friend_row');
  // Vertical middle of the row measured from its top edge: a row 100 high would give -50.
  const mid = -(MAIL_ROW_HEIGHT - 10) / 2;
  const item = row.addComponent(UIMailItem);
  const tips = child(row, 'node_tips', -ROW_W / 2 + 60, mid);
  item.node_tips = tips;
  item.btn_email_open = picture(tips, 'btn_email_open', 'lobby/icon_mail', 0, 0, [80, 80]).node;
  // The opened state is the same envelope dimmed to opacity 110, placed exactly over the closed
  // one. Both are left active here, so the choice between them belongs to the row's component.
  const opened = picture(tips, 'spr_email_opened', 'lobby/icon_mail', 0, 0, [80, 80]).node;
  opened.opacity = 110;
  item.spr_email_opened = opened;
  const title = label(row, 'label_email_title', TITLE, -ROW_W / 2 + 330, mid + 16);
  title.horizontalAlign = 'left';
  item.label_email_title = title;
  // Title and time share the left edge -270 although their centres differ by 80: the title is 420
  // wide around -60, the time 260 wide around -140. Changing either width means moving its centre
  // by half the difference.
  const time = label(row, 'label_email_time', SMALL, -ROW_W / 2 + 250, mid - 24);
  time.horizontalAlign = 'left';
  item.label_email_time = time;
  // Holder for coin and amount, centred at 260, so both can be shown or hidden through one node.
  // The amount ends at 385, just inside the row's edge at 390.
  const items = child(row, 'items', ROW_W / 2 - 130, mid);
  item.items = items;
  item.spr_item_flag = picture(items, 'spr_item_flag', 'icons/gold', -50, 0, [54, 54]).node;
  item.label_item_num = label(items, 'label_item_num', GOLD, 50, 0);
  const b = row.addComponent(Button);
  b.transition = 'scale';
  // The handler is bound by text, so the compiler will not notice if `onBtnOpenEmail` is renamed
  // in UIMailItem; this string has to change with it.
  addClickEvent(b, row, UIMailItem.name, 'onBtnOpenEmail');
  return row;
}

/**
 * Both lists use the same row layout; the two prefabs differ in the node name alone.
 */
const sysItemPrefab = new Prefab('sys_item', () => createMailItem('sys_item'));
const giftItemPrefab = new Prefab('gift_item', () => createMailItem('gift_item'));

function tab(group: Node, name: string, key: string, x: number): Toggle {
  const t = child(group, name, x, 0);
  t.setContentSize(220, 56);
  t.addComponent(Sprite).spriteFrame = lobbyFrame('ui/tab_off');
  const on = picture(t, 'checkmark', 'ui/tab_on', 0, 0, [220, 56]).node;
  label(t, 'Label', { width: 196, height: 44, fontSize: 24, bold: true, color: '#ffffff', outline: '#06203f', dataID: key });
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.transition = 'none';
  return toggle;
}

/** A page with its scrolling list; returns the page and the list's content node. */
function listPage(pub: Node, name: string, h: number, y: number): { page: Node; content: Node } {
  const page = child(pub, name, 0, y);
  page.setContentSize(PAGE.w, h);
  picture(page, 'bg', 'lobby/dlg_well', 0, 0, [PAGE.w, h]);
  const sv = child(page, 'ScrollView');
  sv.setContentSize(PAGE.w - 20, h - 20);
  const view = child(sv, 'view');
  view.setContentSize(PAGE.w - 20, h - 20);
  // Clips the rows to the view, so those scrolled past its edges do not show over the tabs or
  // buttons.
  view.addComponent(Mask);
  // Puts the content's top edge on the view's top edge: y is 150 for a page 320 high and 180 for
  // one of 380. No Layout is attached, so nothing built here positions rows or grows the content
  // from height 0.
  const content = child(view, 'content', 0, (h - 20) / 2);
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(PAGE.w - 20, 0);
  sv.addComponent(ScrollView).content = content;
  return { page, content };
}

export function createDlgMail(): Node {
  const { root, pub } = dialogShell('dlg_mail', PANEL.w, PANEL.h);
  titleRibbon(pub, 'lobby_lbl.prefab_dlg_mail_system_mail');
  const ui = root.addComponent(UIMail);
  const tabs = child(pub, 'toggles', 0, 210);
  tabs.addComponent(ToggleContainer);
  const first = tab(tabs, 'toggle1', `${L}prefab_dlg_mail_system_mail`, -120);
  const second = tab(tabs, 'toggle2', `${L}prefab_dlg_mail_gift_record`, 120);
  // Checks the tab silently, because UIMail has neither its toggles nor its panels yet.
  first.setIsCheckedWithoutNotify(true);
  ui.Toggles = [first, second];

  // Shorter than the gift page to leave room for the two buttons. Both pages still have their top
  // at 150: -10 + 160 here, -40 + 190 there.
  const sys = listPage(pub, 'panel_sys', 320, -10);
  const sysUi = sys.page.addComponent(UIMailSys);
  sysUi.sys_item = sysItemPrefab;
  sysUi.content = sys.content;
  const flag = label(sys.page, 'node_flag', { width: 600, height: 50, fontSize: 30, bold: true, color: '#cfeaff', outline: '#06203f', dataID: `${L}prefab_dlg_mail_no_mail` });
  sysUi.node_flag = flag.node;
  // the two buttons belong to the server-mail page, under its list
  sysUi.btn_delete_read = captionButton(sys.page, 'btn_delete_read', 'cancelButton', 'lobby_js.UIMailSys_btn_delete_read', -160, -212, 240);
  // As children of the page, both buttons disappear with it when the gift tab is shown. Their -212
  // is relative to the page, which puts them at -222 in the panel.
  sysUi.btn_get_all = captionButton(sys.page, 'btn_get_all', 'okButton', 'lobby_js.UIMailSys_btn_get', 160, -212, 240);

  const gift = listPage(pub, 'panel_gift', 380, -40);
  const giftUi = gift.page.addComponent(UIMailGift);
  giftUi.gift_item = giftItemPrefab;
  giftUi.content = gift.content;
  gift.page.active = false;
  // Same order as Toggles, with the second page inactive to match the tab checked above.
  ui.Panels = [sys.page, gift.page];
  label(pub, 'tips', { width: 820, height: 30, fontSize: 18, color: '#9fc8e8', dataID: `${L}prefab_dlg_mail_tips` }, 0, -PANEL.h / 2 + 18).node.active = false;
  return root;
}

export function createMailSysPrize(): Node {
  const { root, pub } = dialogShell('dlg_mail_open2', 760, 500);
  const ui = root.addComponent(UIMailSysPrize);
  // The later keys override those spread from TITLE, so this heading is wider and larger while
  // keeping the colour and outline.
  ui.label_title = label(pub, 'label_title', { ...TITLE, width: 560, fontSize: 32 }, 0, 196);
  ui.label_time = label(pub, 'label_time', SMALL, 0, 156);
  picture(pub, 'msg_bg', 'lobby/dlg_well', 0, 50, [680, 160]);
  ui.label_msg = label(pub, 'label_msg', { width: 640, height: 140, fontSize: 24, color: '#ffffff' }, 0, 50);
  // The coin and the amount are children of this node, so hiding it hides the whole reward.
  ui.itembg = picture(pub, 'itembg', 'lobby/dlg_well', 0, -82, [300, 80]).node;
  picture(ui.itembg, 'icon', 'icons/gold', -90, 0, [60, 60]);
  ui.label_gold = label(ui.itembg, 'label_gold', GOLD, 40, 0);
  ui.btn_get = captionButton(pub, 'btn_get', 'okButton', 'lobby_js.UIMailSys_btn_receive', 0, -186, 240, 68);
  // the caption is the detail's to choose (receive or received)
  const caption = ui.btn_get.node.getChildByName('Label')!.getComponent(LocalizedLabel)!;
  caption.dataID = '';
  // This is the LocalizedLabel found on the button's child `Label`, not the plain label, so the
  // panel picks a caption by setting its dataID. The lookup relies on that child name, and a
  // missing child or component would make the build throw.
  ui.btn_label = caption;
  return root;
}

export function createPropMailInfo(): Node {
  const { root, pub } = dialogShell('dlg_mail_open1', 720, 480);
  titleRibbon(pub, `${L}prefab_dlg_mail_open1_public_title`);
  const ui = root.addComponent(UIPropMailInfo);
  // Each name is both the node's name and the field of UIPropMailInfo that receives the label. The
  // rows are 50 apart and centred on y 20, the centre of the caption block beside them.
  const rows = [
    ['label_send_id', 120],
    ['label_gift_name', 70],
    ['label_gift_num', 20],
    ['label_gold', -30],
    ['label_time', -80],
  ] as const;
  // One label holds the captions for all five values, so its line spacing has to agree with the
  // rows' step of 50. Right-aligned, it ends at -50, and the values start at -30.
  const caps = label(pub, 'lables', { width: 240, height: 260, fontSize: 24, color: '#cfeaff', dataID: `${L}prefab_dlg_mail_open1_public_lables` }, -170, 20);
  caps.horizontalAlign = 'right';
  for (const [name, y] of rows) {
    const l = label(pub, name, { width: 300, height: 40, fontSize: 24, bold: true, color: '#ffffff' }, 120, y);
    l.horizontalAlign = 'left';
    // The cast switches off type checking for this assignment. A name in the table that matches no
    // field would compile and leave the real field unset.
    (ui as unknown as Record<string, unknown>)[name] = l;
  }
  // Both captions borrow keys from other panels, the second from the login text table, so
  // rewording either text there changes this dialog too.
  ui.btn_copy = captionButton(pub, 'btn_copy', 'cancelButton', 'lobby_lbl.prefab_dlg_user_info_public_btns_btn_copy', -150, -180, 220);
  ui.btn_cus = captionButton(pub, 'btn_cus', 'okButton', 'login_label_text.prefab_dlg_customer_public_title_bg_title', 150, -180, 220);
  return root;
}
