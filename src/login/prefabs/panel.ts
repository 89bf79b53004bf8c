// The login panels' shared frame: a dimmed blocker, the panel with its title ribbon and a close
// button that destroys the panel.
import { addClickEvent } from '../../widgets/UiBinding';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { Color } from '../../engine/math/Vec2';
import { LanguageData } from '../../i18n/LanguageData';
import { LocalizedLabel } from '../../i18n/LocalizedLabel';
import { DLGAnimation } from '../../widgets/DLGAnimation';
import { applyStyle, blocker, button, child, type TextStyle } from '../../widgets/prefabs/build';
import { caption, loginFrame, type CaptionKey } from '../loginArt';

/** Closes its panel: the close button destroys the panel's root. */
export class LoginPanel extends Component {
  btn_close: Button | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_close, this.node, 'LoginPanel', 'onBtnClose');
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}

/** A label showing one of the login pictures' captions in the player's language when it loads. */
export class LoginCaption extends Label {
  captionKey: CaptionKey | '' = '';

  override onLoad(): void {
    if (this.captionKey) this.string = caption(this.captionKey, LanguageData.curLang);
    super.onLoad();
  }
}

/** A text shown on a panel: a key of the text tables, or one of the login pictures' captions. */
export type PanelText = { key: string } | { caption: CaptionKey };

export function panelLabel(parent: Node, name: string, text: PanelText, style: Omit<TextStyle, 'dataID'>, x = 0, y = 0): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(style.width, style.height);
  n.color = Color.fromHex(style.color);
  parent.addChild(n);
  if ('key' in text) {
    const l = n.addComponent(LocalizedLabel);
    applyStyle(l, style);
    l.dataID = text.key;
    return l;
  }
  const l = n.addComponent(LoginCaption);
  applyStyle(l, style);
  l.captionKey = text.caption;
  return l;
}

export function loginSprite(parent: Node, name: string, frame: string, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  n.addComponent(Sprite).spriteFrame = loginFrame(frame);
  return n;
}

/** A picture button of the login art with a caption. */
export function loginButton(parent: Node, name: string, frame: string, text: PanelText | null, style: Omit<TextStyle, 'dataID'> | null, x = 0, y = 0): Button {
  const n = loginSprite(parent, name, frame, x, y);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  if (text && style) panelLabel(n, 'Label', text, style);
  return b;
}

/** A text field on the input picture. */
export function inputField(parent: Node, name: string, placeholder: PanelText, x: number, y: number, password = false): EditBox {
  const n = loginSprite(parent, name, 'input_bg', x, y);
  const box = n.addComponent(EditBox);
  box.fontSize = 28;
  box.maxLength = 32;
  box.placeholder = 'key' in placeholder ? LanguageData.t(placeholder.key) : caption(placeholder.caption, LanguageData.curLang);
  if (password) box.inputFlag = 'password';
  return box;
}

export const PANEL_SIZE = { w: 760, h: 500 };
const TITLE_STYLE = { width: 320, height: 52, fontSize: 32, bold: true, color: '#5a2a00' };

/** The panel's root and its "public" content node; the root carries `LoginPanel`. */
export function panelShell(name: string, title: PanelText): { root: Node; pub: Node; panel: LoginPanel } {
  const root = new Node(name);
  root.addComponent(DLGAnimation);
  const panel = root.addComponent(LoginPanel);
  blocker(root, 'mask', 'dim');
  const pub = loginSprite(root, 'public', 'panel_bg');
  const ribbon = loginSprite(pub, 'title_bg', 'title_ribbon', 0, PANEL_SIZE.h / 2 - 4);
  panelLabel(ribbon, 'title', title, TITLE_STYLE);
  panel.btn_close = button(pub, 'btn_close', 'closeButton', null, PANEL_SIZE.w / 2 - 16, PANEL_SIZE.h / 2 - 16);
  return { root, pub, panel };
}
