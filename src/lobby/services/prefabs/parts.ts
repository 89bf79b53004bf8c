// Node builders the lobby's service panels share: the framed panel with its close button, rows,
// pictures from the lobby atlas and radio pairs.
import { Node, Toggle, ToggleContainer, type Label } from '../../../engine';
import { DLGAnimation } from '../../../widgets/DLGAnimation';
import { DLGContrlCansel } from '../../../widgets/DLGContrlCansel';
import { blocker, button, child, label, picture, type TextStyle } from '../../../widgets/prefabs/build';

export { picture, registeredFrame as lobbyFrame } from '../../../widgets/prefabs/build';

/**
 * A dialog root: pop-in, the common close button at the panel's corner, a dimmed blocker, and the
 * framed panel "public" of the given size.
 */
export function dialogShell(name: string, w: number, h: number): { root: Node; pub: Node } {
  const root = new Node(name);
  root.addComponent(DLGAnimation);
  root.addComponent(DLGContrlCansel);
  blocker(root, 'mask', 'dim');
  const pub = picture(root, 'public', 'lobby/dlg_panel', 0, 0, [w, h]).node;
  button(pub, 'btn_close', 'closeButton', null, w / 2 - 16, h / 2 - 16);
  return { root, pub };
}

/** The ribbon on the panel's top edge with a caption from the text tables. */
export function titleRibbon(pub: Node, key: string): Node {
  const ribbon = picture(pub, 'title_bg', 'lobby/title_ribbon', 0, pub.height / 2 - 4, [340, 66]).node;
  label(ribbon, 'title', { width: 280, height: 50, fontSize: 34, bold: true, color: '#fff6d6', outline: '#6a3000', dataID: key }, 0, 2);
  return ribbon;
}

export const ROW_CAPTION: TextStyle = { width: 230, height: 44, fontSize: 28, bold: true, color: '#e6f6ff', outline: '#06203f' };

/** A row caption, left-aligned. */
export function rowCaption(parent: Node, name: string, key: string, x: number, y: number): Label {
  const l = label(parent, name, { ...ROW_CAPTION, dataID: key }, x, y);
  l.horizontalAlign = 'left';
  l.enableWrapText = false;
  return l;
}

/** A pair (or more) of radio choices in one group, each a dot with its caption. */
export function radioGroup(parent: Node, name: string, captions: string[], x: number, y: number, step: number): Toggle[] {
  const group = child(parent, name, x, y);
  group.addComponent(ToggleContainer);
  return captions.map((key, i) => {
    const t = child(group, `toggle${i + 1}`, (i - (captions.length - 1) / 2) * step, 0);
    t.setContentSize(step - 10, 48);
    const bg = picture(t, 'Background', 'lobby/radio_bg', -(step - 10) / 2 + 22, 0, [40, 40]).node;
    const mark = picture(bg, 'checkmark', 'lobby/radio_dot', 0, 0, [40, 40]).node;
    const cap = label(t, 'Label', { width: step - 60, height: 40, fontSize: 26, bold: true, color: '#ffffff', outline: '#06203f', dataID: key }, 22, 0);
    cap.horizontalAlign = 'left';
    const toggle = t.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.transition = 'none';
    return toggle;
  });
}
