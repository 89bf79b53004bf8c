// The lobby scene: the Canvas with its start-up components, the backdrop, the main screen
// (Canvas/UIRoot), the game strip (Canvas/GameSelect), the marquee bar, and the layers the panels,
// the guide and the input mask use.
import { canvasScene } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';
import { settingSection } from '../app/Settings';
import { Button, Color, Label, Mask, Node, resources, RichText, ScrollView, Sprite, type SpriteFrame, Widget } from '../engine';
import { LocalizedLabel } from '../i18n/LocalizedLabel';
import { LocalizedRichText } from '../i18n/LocalizedRichText';
import { LocalizedSprite } from '../i18n/LocalizedSprite';
import { resolveTextValues } from '../i18n/textSettings';
import { LanguageData } from '../i18n/LanguageData';
import type { LanguageCode } from '../i18n/i18nRecord';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { child, picture, registeredFrame } from '../widgets/prefabs/build';
import { LobbyUI } from './LobbyUI';
import { LobbyStart } from './LobbyStart';
import { FISH_CHOOSE_PATH, GameSelect } from './GameSelect';
import { createLobbyRoots } from './prefabs';
import { ICON_SIZE, QUICK_START_TITLES } from '../art/tables/lobby';

/** The lobby's section of the settings. */
export interface LobbySettings {
  /** shows the button of the test panel, which opens any panel by number */
  testPanel?: boolean;
}

/** Heights of the bars, in design units. */
export const TOP_BAR_HEIGHT = 96;
export const BOTTOM_BAR_HEIGHT = 124;
const MARQUEE_HEIGHT = 44;
/** Distance of the bar buttons, centre to centre. */
const BAR_STEP = 100;
const BAR_ICON_SCALE = 0.88;

/** Keeps a node at insets from its parent's edges; two opposite insets stretch it. */
function align(n: Node, insets: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>, centre?: { h?: number; v?: number }): Widget {
  const w = n.addComponent(Widget);
  w.setInsets(insets);
  if (centre?.h !== undefined) [w.isAlignHorizontalCenter, w.horizontalCenter] = [true, centre.h];
  if (centre?.v !== undefined) [w.isAlignVerticalCenter, w.verticalCenter] = [true, centre.v];
  return w;
}

interface TextOpts {
  width: number;
  height: number;
  size: number;
  color: string;
  align?: 'left' | 'center' | 'right';
  bold?: boolean;
  outline?: string;
  key?: string;
}

function text(parent: Node, name: string, o: TextOpts, x = 0, y = 0): Label {
  const n = child(parent, name, x, y);
  n.setContentSize(o.width, o.height);
  n.color = Color.fromHex(o.color);
  const l = o.key ? n.addComponent(LocalizedLabel) : n.addComponent(Label);
  l.fontSize = o.size;
  l.lineHeight = Math.round(o.size * 1.2);
  l.bold = o.bold ?? true;
  l.horizontalAlign = o.align ?? 'center';
  l.overflow = 'shrink';
  l.enableWrapText = false;
  if (o.outline) {
    l.outlineColor = Color.fromHex(o.outline);
    l.outlineWidth = 2;
  }
  if (o.key) (l as LocalizedLabel).dataID = o.key;
  return l;
}

/** A button drawn by a picture, scaled on press. */
function pictureButton(parent: Node, name: string, path: string, x = 0, y = 0, scale = 1): Node {
  const n = picture(parent, name, path, x, y).node;
  n.setScale(scale);
  n.addComponent(Button).transition = 'scale';
  return n;
}

/** An invisible button over an area. */
function hitArea(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Button {
  const n = child(parent, name, x, y);
  n.setContentSize(w, h);
  return n.addComponent(Button);
}

/** A bar button: a round icon, with a caption plate under it when the bar's texts name one. */
function barButton(parent: Node, name: string, icon: string, x: number, captionKey?: string): Node {
  const b = pictureButton(parent, name, `lobby/${icon}`, x, 0, BAR_ICON_SCALE);
  if (captionKey) {
    // the plate is the icon's child, so it is scaled with it: sizes below are before scaling
    picture(b, 'caption_bg', 'lobby/caption_plate', 0, -46, [108, 32]);
    text(b, 'Label', { width: 100, height: 28, size: 21, color: '#fff3c4', outline: '#2a1400', key: captionKey }, 0, -46);
  }
  return b;
}

function buildTopBar(ui: LobbyUI, root: Node): void {
  const bar = picture(root, 'top_bg', 'lobby/topbar', 0, 0, [64, TOP_BAR_HEIGHT]).node;
  align(bar, { top: 0, left: 0, right: 0 });

  const topLeft = child(root, 'top_left');
  align(topLeft, { top: TOP_BAR_HEIGHT / 2 - 3, left: 0 });
  ui.top_left = topLeft;

  // the account: head, badge, name, id, level, and the gold box
  const user = child(topLeft, 'node_user', 12, 0);
  ui.node_user = user;
  picture(user, 'plate', 'lobby/account_plate', 190, 0, [380, 78]);
  picture(user, 'head_well', 'lobby/head_well', 44, 0, [80, 80]);
  const headMask = child(user, 'head_mask', 44, 0);
  headMask.setContentSize(78, 78);
  headMask.addComponent(Mask).type = 'ellipse';
  ui.spr_head = picture(headMask, 'spr_head', 'lobby_sets/head_0', 0, 0, [78, 78]);
  picture(user, 'head_ring', 'lobby/head_ring', 44, 0, [90, 90]);
  ui.spr_vip = picture(user, 'spr_vip', 'lobby_sets/vip_small_1', 76, -28, [36, 36]);
  ui.spr_vip.spriteFrame = null;
  ui.username = text(user, 'username', { width: 220, height: 34, size: 26, color: '#ffffff', align: 'left', outline: '#06203f' }, 210, 14).node;
  ui.userid = text(user, 'userid', { width: 150, height: 26, size: 20, color: '#9fdcff', align: 'left', bold: false }, 175, -20).node;
  const level = picture(user, 'level_bg', 'lobby/level_plate', 290, -20, [60, 28]).node;
  ui.vipLevel = text(level, 'vipLevel', { width: 34, height: 24, size: 18, color: '#ffffff', outline: '#3a1070' }, 10, 0).node;
  ui.userhit = hitArea(user, 'userhit', 360, 80, 180, 0);

  const coinbg = picture(user, 'coinbg', 'lobby/gold_box', 512, 0, [230, 44]).node;
  ui.usergoldcoin = picture(coinbg, 'usergoldcoin', 'icons/gold', -100, 1, [46, 46]).node;
  ui.usergold = text(coinbg, 'usergold', { width: 140, height: 32, size: 24, color: '#ffe27a', outline: '#3a2000' }, -2, 0).node;
  // the whole box adds gold, and so does its plus sign
  hitArea(coinbg, 'btnadd', 230, 44);
  pictureButton(coinbg, 'btn_add', 'lobby/btn_plus', 96, 0);

  const topMid = child(root, 'top_mid');
  align(topMid, { top: TOP_BAR_HEIGHT / 2 - 3 }, { h: 20 });
  ui.top_mid = topMid;
  pictureButton(topMid, 'btn_shop', 'lobby/icon_shop', 0, 0, 0.95);

  const topRight = child(root, 'top_right');
  align(topRight, { top: TOP_BAR_HEIGHT / 2 - 3, right: 0 });
  ui.top_right = topRight;
  pictureButton(topRight, 'btn_gift', 'lobby/icon_gift', -150, 0, BAR_ICON_SCALE);
  pictureButton(topRight, 'btn_setting', 'lobby/icon_setting', -56, 0, BAR_ICON_SCALE);

  // back from a room page to game selection; hidden on the main screen
  const back = pictureButton(topLeft, 'btn_back', 'lobby/icon_back', 52, 0, 0.8);
  back.active = false;
  ui.btn_back = back.getComponent(Button);
}

function buildBottomBar(ui: LobbyUI, root: Node): void {
  // the left-hand group of the screen; it holds no button of its own yet
  const leftGroup = child(root, 'left');
  align(leftGroup, { left: 0 }, { v: 0 });
  ui.left = leftGroup;

  const bar = picture(root, 'bottom_bg', 'lobby/bottombar', 0, 0, [64, BOTTOM_BAR_HEIGHT]).node;
  align(bar, { bottom: 0, left: 0, right: 0 });
  const y = 62;

  const left = child(root, 'bottom_left');
  align(left, { bottom: y, left: 0 });
  ui.bottom_left = left;
  const leftButtons: Array<[string, string, string?]> = [
    ['btn_safebox', 'icon_safe', 'lobby_scene.safe'],
    ['btn_active', 'icon_active'],
    ['btn_task', 'icon_task'],
    ['btn_score', 'icon_exchange', 'lobby_scene.exchange'],
    ['btn_email', 'icon_mail', 'lobby_scene.mail'],
    ['btn_friend', 'icon_friend'],
  ];
  leftButtons.forEach(([name, icon, key], i) => barButton(left, name, icon, 66 + i * BAR_STEP, key));
  const friend = left.getChildByName('btn_friend')!;
  child(friend, 'friendicon');
  const gift = picture(friend, 'friendgift', 'lobby/icon_friendgift', 30, 30, [40, 40]).node;
  text(gift, 'gift_num', { width: 30, height: 22, size: 16, color: '#ffffff', outline: '#6a0000' }, 0, -14);

  const mid = child(root, 'bottom_mid');
  align(mid, { bottom: y }, { h: 17 });
  ui.bottom_mid = mid;
  // the online-reward box is carried here; its own component binds the tap
  pictureButton(mid, 'btn_activities', 'lobby/chest', 0, 4, 0.9);

  const right = child(root, 'bottom_right');
  align(right, { bottom: y, right: 0 });
  ui.bottom_right = right;
  const quick = pictureButton(right, 'btn_quick', 'lobby/btn_quick_bg', -150, 4, 0.95);
  const title = child(quick, 'title', 30, 2);
  title.setContentSize(190, 56);
  const lang = title.addComponent(LocalizedSprite);
  lang.sizeMode = 'custom';
  lang.spriteFrameSet = (Object.keys(QUICK_START_TITLES) as LanguageCode[]).map((language) => ({ language, spriteFrame: registeredFrame(`lobby_quick/quick_${language}`)! }));
  const rightButtons: Array<[string, string, string]> = [
    ['btn_vip', 'icon_vip', 'lobby_scene.vip'],
    ['btn_prize', 'icon_rank', 'lobby_scene.ranking'],
    ['btn_message', 'icon_message', 'lobby_scene.message'],
  ];
  rightButtons.forEach(([name, icon, key], i) => barButton(right, name, icon, -546 + i * BAR_STEP, key));
}

/** The marquee bar under the top bar; its message comes from the text tables. */
function buildMarquee(ui: LobbyUI, canvas: Node): void {
  const road = child(canvas, 'MsgRoad');
  align(road, { top: TOP_BAR_HEIGHT + 2 }, { h: 0 });
  road.setContentSize(720, MARQUEE_HEIGHT);
  picture(road, 'bg', 'lobby/marquee_bg', 0, 0, [720, MARQUEE_HEIGHT]);
  const clip = child(road, 'msg_node', 28, 0);
  clip.setContentSize(640, MARQUEE_HEIGHT - 6);
  clip.addComponent(Mask).type = 'rect';
  // the message starts at the bar's left end; the marquee moves it from there
  const msg = child(clip, 'msg', -320, 0);
  msg.setAnchorPoint(0, 0.5);
  const rich = msg.addComponent(RichText);
  rich.fontSize = 20;
  rich.maxWidth = 0;
  rich.horizontalAlign = 'left';
  msg.addComponent(LocalizedRichText).dataID = 'lobby_lbl.lobby_MsgRoad_msg_node_msg';
  ui.pmd = road;
}

/** The game strip: the fish game's big tile, then the other games in two scrolling rows. */
function buildGameSelect(canvas: Node): Node {
  const select = child(canvas, 'GameSelect');
  align(select, { top: TOP_BAR_HEIGHT + MARQUEE_HEIGHT + 4, bottom: BOTTOM_BAR_HEIGHT, left: 0, right: 0 });

  const gs = select.addComponent(GameSelect);
  gs.fish_choose = resources.get('prefab', FISH_CHOOSE_PATH);
  gs.leftNode = child(select, 'leftNode');
  const fishNode = child(select, 'fishMasterNode');
  gs.fishMasterNode = fishNode;
  align(fishNode, { left: 190 }, { v: 0 });
  const fish = pictureButton(fishNode, 'fish_master', 'lobby/tile_fish', 0, 0, 1);
  gs.fish_master = fish.getComponent(Button);
  fish.setContentSize(300, 420);
  // the guide finds the tile's inner node of the same name
  const inner = child(fish, 'fish_master', 0, -150);
  const title = resolveTextValues((LanguageData.curLang || 'en') as LanguageCode).classicGameTitle;
  text(inner, 'title', { width: 260, height: 48, size: 34, color: '#fff3b0', outline: '#5a2400' }).string = title;

  const strip = child(select, 'rightBtnsNode');
  gs.rightBtnsNode = strip;
  align(strip, { left: 350, right: 10, top: 0, bottom: 0 });
  strip.addComponent(Mask).type = 'rect';
  const content = child(strip, 'content');
  content.setAnchorPoint(0, 0.5);
  align(content, { left: 0 }, { v: 0 });
  const tiles: Array<keyof GameSelect & string> = ['fruit_machin', 'rudizozeva', 'vozode', 'jublaba', 'animalrace', 'btn_quenmar', 'btn_selvit', 'btn_orbadel', 'coming_soon'];
  const art = ['tile_fruit', 'tile_rudizozeva', 'tile_vozode', 'tile_jublaba', 'tile_animalrace', 'tile_quenmar', 'tile_selvit', 'tile_orbadel', 'tile_soon'];
  const cols = Math.ceil(tiles.length / 2);
  const [tw, th, gap, pad] = [200, 196, 16, 20];
  content.setContentSize(pad * 2 + cols * tw + (cols - 1) * gap, 2 * th + gap);
  tiles.forEach((name, i) => {
    const col = Math.floor(i / 2);
    const row = i % 2;
    const b = pictureButton(content, name, `lobby/${art[i]}`, pad + tw / 2 + col * (tw + gap), row === 0 ? (th + gap) / 2 : -(th + gap) / 2);
    (gs as unknown as Record<string, unknown>)[name] = b.getComponent(Button);
  });
  const scroll = strip.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  return select;
}

/** A full-screen layer that stretches with the Canvas. */
function layer(canvas: Node, name: string): Node {
  const n = child(canvas, name);
  align(n, { top: 0, bottom: 0, left: 0, right: 0 });
  return n;
}

/** Builds the lobby's tree under its Canvas (the start-up components are the scene's). */
export function buildLobbyCanvas(canvas: Node): LobbyUI {
  const bg = picture(canvas, 'rootBg', 'lobby_bg/backdrop', 0, 0, [canvas.width, canvas.height]).node;
  // wider screens stretch the backdrop's width and keep its height
  align(bg, { top: 0, bottom: 0, left: 0, right: 0 });

  buildGameSelect(canvas);

  const root = layer(canvas, 'UIRoot');
  const ui = root.addComponent(LobbyUI);
  buildMarquee(ui, canvas);
  buildTopBar(ui, root);
  buildBottomBar(ui, root);

  // the test panel's button: only where the settings ask for it (development stacks)
  const test = pictureButton(root, 'test', 'lobby/icon_test', 0, 0, 0.6);
  // in the top bar, its centre on the bar's buttons' line (the button is scaled to 0.6)
  align(test, { top: TOP_BAR_HEIGHT / 2 - 3 - ICON_SIZE * 0.3 }, { h: 260 });
  test.active = settingSection<LobbySettings>('lobby', {}).testPanel === true;
  ui.test = test.getComponent(Button);

  const dlg = layer(canvas, 'DlgLayer');
  // the room chooser opens on the dialog layer, above the bars
  const gs = canvas.getChildByName('GameSelect')?.getComponent(GameSelect);
  if (gs) gs.fish_choose_parent = dlg;
  layer(canvas, 'NewerGuideLayer');
  const mask = layer(canvas, 'global_mask');
  mask.addComponent(BlockInputEvents);
  return ui;
}

export const lobbyScene = canvasScene('lobby', [AppStart, LobbyStart], (canvas, scene) => {
  // the panel manager's and the sprite sets' roots, made persistent by their first load
  for (const r of createLobbyRoots()) scene.insertChild(r, 0);
  buildLobbyCanvas(canvas);
});
