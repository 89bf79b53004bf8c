// Small node builders shared by the dialog prefabs.
import { BlockInputEvents, Button, Color, Label, Node, Sprite, type SpriteFrame } from '../../engine';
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
