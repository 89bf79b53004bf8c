// Small node builders shared by the dialog prefabs.
import { BlockInputEvents, Button, Color, Label, Node, resources, Sprite, type SpriteFrame } from '../../engine';
import { LocalizedLabel } from '../../i18n/LocalizedLabel';
import { artFrame, DIALOG_ART, type ArtName } from './dialogArt';

/** Larger than any fitted Canvas, so a blocker covers the whole screen. */
export const COVER_SIZE = 4096;

export function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function sprite(parent: Node, name: string, frame: SpriteFrame | ArtName, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  n.addComponent(Sprite).spriteFrame = typeof frame === 'string' ? artFrame(frame) : frame;
  return n;
}

/** A full-screen node that swallows touches, optionally dimming what is behind. */
export function blocker(parent: Node, name: string, dim: 'dim' | 'dimLight' | null): Node {
  const n = child(parent, name);
  if (dim) {
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.spriteFrame = artFrame(dim);
  }
  n.setContentSize(COVER_SIZE, COVER_SIZE);
  n.addComponent(BlockInputEvents);
  return n;
}

export interface TextStyle {
  width: number;
  height: number;
  fontSize: number;
  color: string;
  bold?: boolean;
  outline?: string;
  /** a key of the text tables, shown when the label loads */
  dataID?: string;
}

/** A label that shrinks its text to fit the box and wraps long lines. */
export function label(parent: Node, name: string, style: TextStyle, x = 0, y = 0): LocalizedLabel {
  const n = child(parent, name, x, y);
  n.setContentSize(style.width, style.height);
  n.color = Color.fromHex(style.color);
  const l = n.addComponent(LocalizedLabel);
  applyStyle(l, style);
  l.dataID = style.dataID ?? '';
  return l;
}

export function applyStyle(l: Label, style: TextStyle): void {
  l.fontSize = style.fontSize;
  l.lineHeight = Math.round(style.fontSize * 1.25);
  l.bold = !!style.bold;
  l.overflow = 'shrink';
  l.enableWrapText = true;
  if (style.outline) {
    l.outlineColor = Color.fromHex(style.outline);
    l.outlineWidth = 2;
  }
}

/** A picture button with a caption from the text tables. */
export function button(parent: Node, name: string, art: ArtName, caption: TextStyle | null, x = 0, y = 0): Button {
  const n = sprite(parent, name, art, x, y);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  if (caption) {
    const a = DIALOG_ART[art];
    const w = 'w' in a ? a.w : a.size;
    const h = 'h' in a ? a.h : a.size;
    label(n, 'Label', { ...caption, width: Math.min(caption.width, w - 28), height: Math.min(caption.height, h - 14) });
  }
  return b;
}

/** A registered picture by its resource path; warns when the art has no such frame. */
export function registeredFrame(path: string): SpriteFrame | null {
  const f = resources.get('spriteFrame', path);
  if (!f) console.warn(`no picture "${path}" in the registered art`);
  return f;
}

/** A node showing a registered picture, at a given size or the picture's own. */
export function picture(parent: Node, name: string, path: string, x = 0, y = 0, size?: [number, number]): Sprite {
  const n = child(parent, name, x, y);
  const sp = n.addComponent(Sprite);
  if (size) {
    sp.sizeMode = 'custom';
    n.setContentSize(size[0], size[1]);
  }
  sp.spriteFrame = registeredFrame(path);
  return sp;
}
