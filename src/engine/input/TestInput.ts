import { input } from './InputManager';
import { hover } from './PointerHover';
import { textInput } from './TextInput';
import { KeyCode } from './TouchEvent';
import type { Node } from '../core/Node';

let nextId = 100;

/** Headless driver: touches in world coordinates, keys by code. */
export const testInput = {
  tap(x: number, y: number): Node | null {
    const id = nextId++;
    const t = input.touchStart(id, x, y);
    input.touchEnd(id, x, y);
    return t;
  },
  /** Taps the centre of a node's box. */
  tapNode(n: Node): Node | null {
    const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return this.tap(p.x, p.y);
  },
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 4): Node | null {
    const id = nextId++;
    const t = input.touchStart(id, from.x, from.y);
    for (let i = 1; i <= steps; i++) input.touchMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    input.touchEnd(id, to.x, to.y);
    return t;
  },
  down(x: number, y: number, id = nextId++) {
    input.touchStart(id, x, y);
    return id;
  },
  move(id: number, x: number, y: number) {
    input.touchMove(id, x, y);
  },
  up(id: number, x: number, y: number) {
    input.touchEnd(id, x, y);
  },
  /** A mouse pointer over the world point, no button pressed. */
  hover(x: number, y: number) {
    hover.move(x, y);
  },
  /** Key down and up, by code (KeyCode). */
  key(keyCode: number) {
    input.key('keydown', keyCode);
    input.key('keyup', keyCode);
  },
  /** Types text into the focused edit box, as a keyboard or a paste would. */
  type(text: string) {
    textInput.focused?.insertText(text);
  },
  backspace() {
    textInput.focused?.deleteBackward();
  },
  /** The return key on the focused edit box. */
  enter() {
    textInput.focused?.submit();
  },
  back() {
    input.key('keydown', KeyCode.BACK);
    input.key('keyup', KeyCode.BACK);
  },
};
