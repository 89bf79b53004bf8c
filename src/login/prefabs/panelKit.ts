// Builders shared by the phone, registration and recovery panels: the framed panel, captioned
// fields, the calling-code switch, the send button with its countdown, and the country list.
import { Button, EditBox, Label, Mask, Node, ScrollView, Sprite, type InputFlag, type InputMode } from '../../engine';
import { LanguageData } from '../../i18n/LanguageData';
import { LocalizedSprite } from '../../i18n/LocalizedSprite';
import { Component } from '../../engine/core/Component';
import { blocker, button, child, label, type TextStyle } from '../../widgets/prefabs/build';
import { TEXT_COLORS } from '../../widgets/prefabs/dialogArt';
import { CountDownTime } from '../CountDownTime';
import { UIChooseCode, COUNTRY_LIST_PATH, COUNTRY_ROW_HEIGHT } from '../UIChooseCode';
import { PANEL_TITLES, phoneFrame, type PanelTitle, type TitleLanguage } from './phoneArt';
import { resources } from '../../engine/assets/Resources';
import countries from '../data/englishCountry.json';

/** Resource paths of the country list and its row. */
export const COUNTRY_LIST_PREFAB = 'login/phoneScrollView';
export const COUNTRY_ITEM_PREFAB = 'login/country_item';

export const FIELD_CAPTION: TextStyle = { width: 200, height: 40, fontSize: 26, bold: true, color: '#cfeaff' };
export const BUTTON_CAPTION: TextStyle = { width: 200, height: 52, fontSize: 30, bold: true, color: TEXT_COLORS.button, outline: TEXT_COLORS.buttonOutline };

/** Texts drawn by the panels themselves (not in the text tables), per language. */
export type PanelText = Readonly<Record<TitleLanguage, string>>;

/** The texts of a panel's own placeholders, in the player's language (English by default). */
export function panelText(t: PanelText): string {
  const lang = LanguageData.curLang as TitleLanguage;
  return t[lang] ?? t.en;
}

/** Sets an edit box's placeholder when the panel loads: a table key or a text of the panel's own. */
export class PanelPlaceholder extends Component {
  dataID = '';
  texts: PanelText | null = null;

  override onLoad(): void {
    const box = this.getComponent(EditBox);
    if (!box) return;
    // a long placeholder (Vietnamese ones are) shrinks to the field instead of running out of it
    const l = box.placeholderLabel;
    if (l) {
      l.overflow = 'shrink';
      l.enableWrapText = false;
      l.fontSize = Math.min(box.fontSize, 24);
    }
    box.placeholder = this.texts ? panelText(this.texts) : LanguageData.t(this.dataID);
    l?.updateLayout();
  }
}

function sliced(n: Node, frame: string, inset: number, w: number, h: number): Sprite {
  const sp = n.addComponent(Sprite);
  sp.sizeMode = 'custom';
  sp.type = 'sliced';
  sp.insets = { left: inset, right: inset, top: inset, bottom: inset };
  sp.spriteFrame = phoneFrame(frame);
  n.setContentSize(w, h);
  return sp;
}

function pictureNode(parent: Node, name: string, frame: string, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  n.addComponent(Sprite).spriteFrame = phoneFrame(frame);
  return n;
}

export interface PanelShell {
  root: Node;
  /** the framed panel every control sits on */
  pub: Node;
}

/** The dimmed cover, the framed panel with its title picture and its close button. */
export function panelShell(rootName: string, title: PanelTitle, w: number, h: number): PanelShell {
  const root = new Node(rootName);
  blocker(root, 'mask', 'dim');
  const pub = child(root, 'public');
  sliced(pub, 'panel', 44, w, h);
  sliced(child(pub, 'well', 0, -22), 'well', 24, w - 44, h - 100);
  const ribbon = pictureNode(pub, 'title_bg', 'ribbon', 0, h / 2 - 4);
  const t = child(ribbon, 'title', 0, 2);
  t.addComponent(LocalizedSprite).spriteFrameSet = (Object.keys(PANEL_TITLES[title]) as TitleLanguage[]).map((language) => ({
    language,
    spriteFrame: phoneFrame(`title_${title}_${language}`),
  }));
  button(pub, 'btn_close', 'closeButton', null, w / 2 - 16, h / 2 - 16);
  return { root, pub };
}

/** A caption beside a field, right-aligned so that captions of any length end at the field. */
export function fieldCaption(parent: Node, name: string, key: string, x: number, y: number): Label {
  const l = label(parent, name, { ...FIELD_CAPTION, dataID: key }, x, y);
  l.horizontalAlign = 'right';
  return l;
}

export interface FieldOptions {
  w: number;
  /** a table key, or the panel's own texts */
  placeholder: string | PanelText;
  flag?: InputFlag;
  mode?: InputMode;
  maxLength?: number;
}

/** A framed text field. */
export function editField(parent: Node, name: string, x: number, y: number, o: FieldOptions): EditBox {
  const n = child(parent, name, x, y);
  sliced(n, 'field', 14, o.w, 56);
  const box = n.addComponent(EditBox);
  box.fontSize = 26;
  box.inputFlag = o.flag ?? 'default';
  box.inputMode = o.mode ?? 'singleLine';
  box.maxLength = o.maxLength ?? 32;
  const ph = n.addComponent(PanelPlaceholder);
  if (typeof o.placeholder === 'string') ph.dataID = o.placeholder;
  else ph.texts = o.placeholder;
  return box;
}

export interface CodeSwitch {
  node: Node;
  /** "+" and the calling code */
  label: Label;
  /** the arrow turned to 180 while the list is open */
  arrow: Node;
}

/** The calling-code switch of the account, phone and recovery panels: the code with an arrow. */
export function codeSwitch(parent: Node, name: string, x: number, y: number): CodeSwitch {
  const node = child(parent, name, x, y);
  node.addComponent(Sprite).spriteFrame = phoneFrame('switch_closed');
  node.setContentSize(140, 56);
  const b = node.addComponent(Button);
  b.transition = 'scale';
  const l = label(node, 'quhao', { width: 92, height: 44, fontSize: 28, bold: true, color: '#ffffff' }, -18, 0);
  const arrow = pictureNode(node, 'jiantou', 'arrow_down', 48, 0);
  return { node, label: l, arrow };
}

export interface SendButton {
  button: Button;
  /** carries the countdown: the button's own node */
  holder: Node;
  countdown: CountDownTime;
}

/** The send-code button: its caption, and the seconds label shown instead while it is locked. */
export function sendCodeButton(parent: Node, name: string, captionKey: string, x: number, y: number): SendButton {
  const b = button(parent, name, 'cancelButton', null, x, y);
  b.node.setContentSize(180, 64);
  const sp = b.node.getComponent(Sprite);
  if (sp) sp.sizeMode = 'custom';
  const img = label(b.node, 'Label', { ...BUTTON_CAPTION, width: 160, height: 46, fontSize: 26, outline: TEXT_COLORS.cancelOutline, dataID: captionKey });
  const secs = label(b.node, 'time', { ...BUTTON_CAPTION, width: 160, height: 46, fontSize: 30, outline: TEXT_COLORS.cancelOutline });
  secs.node.active = false;
  const cd = b.node.addComponent(CountDownTime);
  cd.btn_send_code = b.node;
  cd.getCodeLbl = secs;
  cd.getCodeImg = img.node;
  return { button: b, holder: b.node, countdown: cd };
}

/** A wide captioned action button. */
export function actionButton(parent: Node, name: string, captionKey: string, x: number, y: number): Button {
  return button(parent, name, 'okButton', { ...BUTTON_CAPTION, dataID: captionKey }, x, y);
}

// ---- the country list -------------------------------------------------------------------------

const LIST = { w: 340, h: 320 };

function createCountryItem(): Node {
  const row = new Node('country_item');
  row.setAnchorPoint(0.5, 1);
  row.setContentSize(LIST.w - 20, COUNTRY_ROW_HEIGHT);
  const sp = row.addComponent(Sprite);
  sp.sizeMode = 'custom';
  sp.spriteFrame = phoneFrame('list_row');
  const con = label(row, 'con', { width: 220, height: 40, fontSize: 20, color: '#ffffff' }, -42, -COUNTRY_ROW_HEIGHT / 2);
  con.horizontalAlign = 'left';
  const num = label(row, 'num', { width: 84, height: 40, fontSize: 20, bold: true, color: '#ffe27a' }, 112, -COUNTRY_ROW_HEIGHT / 2);
  num.horizontalAlign = 'right';
  row.addComponent(Button);
  return row;
}

/** The country list, its top edge at the node's position; hidden until a switch opens it. */
export function createCountryList(): Node {
  registerCountryPrefabs();
  const root = new Node('phoneScrollView');
  root.setAnchorPoint(0.5, 1);
  sliced(root, 'list_bg', 20, LIST.w, LIST.h);
  const view = child(root, 'view', 0, -LIST.h / 2);
  view.setContentSize(LIST.w - 12, LIST.h - 12);
  view.addComponent(Mask);
  const content = child(view, 'content', 0, (LIST.h - 12) / 2);
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(LIST.w - 12, 0);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const choose = root.addComponent(UIChooseCode);
  choose.contentNode = content;
  choose.country_item = resources.get('prefab', COUNTRY_ITEM_PREFAB);
  root.active = false;
  return root;
}

/** The country list's prefabs and its data asset. */
export function registerCountryPrefabs(): void {
  if (resources.has('prefab', COUNTRY_ITEM_PREFAB)) return;
  resources.registerPrefab(COUNTRY_ITEM_PREFAB, createCountryItem);
  resources.registerPrefab(COUNTRY_LIST_PREFAB, createCountryList);
  if (!resources.has('json', COUNTRY_LIST_PATH)) resources.register('json', COUNTRY_LIST_PATH, countries);
}
