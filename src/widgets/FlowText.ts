import { Component, delayTime, fadeOut, moveBy, removeSelf, scaleTo, sequence, spawn, textMetrics, type Label, type Node } from '../engine';

/** widest a toast grows before its text wraps */
export const TOAST_MAX_TEXT_WIDTH = 880;
const PAD_X = 44;
const PAD_Y = 22;

/** A toast: pops, waits, rises and fades, then goes. Lives 1.35 s. */
export class FlowText extends Component {
  label_msg: Label | null = null;
  /** the background, sized around the text */
  bg: Node | null = null;
  /** makes the background picture for a size */
  paintBg: ((bg: Node, width: number, height: number) => void) | null = null;

  showText(text: string): void {
    const label = this.label_msg;
    if (label) {
      const s = text ?? '';
      const widest = Math.max(0, ...String(s).split('\n').map((line) => textMetrics.measure(line, label.fontSize, label.fontFamily, label.bold)));
      label.node.width = Math.min(TOAST_MAX_TEXT_WIDTH, Math.ceil(widest) + 2);
      label.string = s;
      label.updateLayout();
      if (this.bg && this.paintBg) this.paintBg(this.bg, label.node.width + 2 * PAD_X, label.node.height + 2 * PAD_Y);
    }
    this.node.runAction(
      sequence(scaleTo(0.1, 1.2), scaleTo(0.05, 1), delayTime(0.6), spawn(moveBy(0.6, 0, 150), fadeOut(0.6)), removeSelf()),
    );
  }
}
