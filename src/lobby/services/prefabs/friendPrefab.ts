// The friends dialog: two tabs over two pages; the first lists one row offering a social-account bind.
import { Button, Layout, Node, Prefab, RichText, ScrollView, Sprite, Toggle, ToggleContainer } from '../../../engine';
import { LocalizedRichText } from '../../../i18n/LocalizedRichText';
import { child } from '../../../widgets/prefabs/build';
import { UIAllFriend } from '../UIAllFriend';
import { UIBindFriend } from '../UIBindFriend';
import { UIFriend } from '../UIFriend';
import { dialogShell, lobbyFrame, picture } from './parts';

const PANEL = { w: 860, h: 540 };
/**
 * The page spans -246 to 134 vertically, leaving 34 units below the tabs, whose lower edge is at
 * 168.
 */
const PAGE = { w: 780, h: 380, y: -56 };
const TAB = { w: 180, h: 56, y: 196 };

/** The bind row: the social network's mark, the offer and its connect button. */
export function createBindFacebook(): Node {
  const row = new Node('bind_facebook');
  row.setContentSize(700, 110);
  row.addComponent(Sprite).spriteFrame = lobbyFrame('lobby/friend_row');
  // between the network's mark and the connect button
  const tips = child(row, 'tips', -20, 0);
  tips.setContentSize(320, 80);
  const rich = tips.addComponent(RichText);
  rich.fontSize = 28;
  // Same as the node's width, so a long translation wraps inside the 320 units kept for it instead
  // of running into the button.
  rich.maxWidth = 320;
  rich.horizontalAlign = 'center';
  tips.addComponent(LocalizedRichText).dataID = 'lobby_lbl.prefab_bind_friend_facebook_tips';
  const btn = picture(row, 'btn_bind', 'lobby/btn_connect', 250, 0).node;
  btn.addComponent(Button).transition = 'scale';
  row.addComponent(UIBindFriend);
  return row;
}

/**
 * The factory is passed uncalled. One Prefab object is made when the module loads, and each
 * friends dialog gets that same object.
 */
const bindRowPrefab = new Prefab('bind_facebook', createBindFacebook);

function tab(group: Node, name: string, icon: string, x: number): Toggle {
  const t = child(group, name, x, 0);
  t.setContentSize(TAB.w, TAB.h);
  t.addComponent(Sprite).spriteFrame = lobbyFrame('ui/tab_off');
  // Same size as the `tab_off` sprite beneath it, so the lit picture covers the unlit one
  // completely. The icon is added afterwards to lie above both.
  const on = picture(t, 'checkmark', 'ui/tab_on', 0, 0, [TAB.w, TAB.h]).node;
  picture(t, 'icon', `lobby/${icon}`, 0, 0, [64, 44]);
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.transition = 'none';
  return toggle;
}

function page(pub: Node, name: string): Node {
  const p = child(pub, name, 0, PAGE.y);
  p.setContentSize(PAGE.w, PAGE.h);
  picture(p, 'bg', 'lobby/dlg_well', 0, 0, [PAGE.w, PAGE.h]);
  return p;
}

export function createDlgFriend(): Node {
  const { root, pub } = dialogShell('dlg_friend', PANEL.w, PANEL.h);
  const ui = root.addComponent(UIFriend);

  const tabs = child(pub, 'toggles', 0, TAB.y);
  tabs.addComponent(ToggleContainer);
  const first = tab(tabs, 'toggle1', 'tab_friends', -100);
  const second = tab(tabs, 'toggle2', 'tab_add_friend', 100);
  // Checks the first tab without raising the toggle event, since the page lists are not assigned
  // yet at this point. The visible page is set by hand further down.
  first.setIsCheckedWithoutNotify(true);
  ui.Toggles = [first, second];

  const all = page(pub, 'panel_all');
  const view = child(all, 'view');
  view.setContentSize(PAGE.w - 20, PAGE.h - 20);
  // Half of the view's 360 height is 180, so the content's origin lies on the view's top edge.
  // With the anchor at the top, rows then extend downwards from there.
  const content = child(view, 'content', 0, (PAGE.h - 20) / 2);
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(PAGE.w - 20, 0);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  // Lets the content's height follow its rows, which is why it can start at 0. With a padding of
  // 16 and rows 110 high, a second row would begin 16 + 110 + 12 = 138 below the top.
  layout.resizeMode = 'container';
  layout.paddingTop = 16;
  layout.spacingY = 12;
  const scroll = all.addComponent(ScrollView);
  scroll.content = content;
  const list = all.addComponent(UIAllFriend);
  list.bindFacebook = bindRowPrefab;
  // Must be the same node the ScrollView scrolls; rows added to another node would not move with
  // it.
  list.scrollViewContent = content;

  const second_page = page(pub, 'panel_add');
  picture(second_page, 'icon', 'lobby/tab_add_friend', 0, 0, [192, 132]).node.opacity = 70;
  second_page.active = false;
  // Same order as Toggles, so an index means the same tab in both lists.
  ui.Panels = [all, second_page];
  return root;
}
