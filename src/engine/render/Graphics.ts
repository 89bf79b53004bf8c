/*
 * Records drawing calls instead of drawing: each method appends one command, and the list keeps
 * call order. Colours and line width are current settings that fill and stroke copy into their
 * commands. The version number rises with each change to the list, so a reader can compare it with
 * the last one it saw.
 */
import { Component } from '../core/Component';
import { Color } from '../math/Vec2';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/** Vector drawing as a list of commands in node space (y up). */
export class Graphics extends Component {
  commands: GraphicsCommand[] = [];
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  lineWidth = 1;
  /**
   * Setting a colour or lineWidth leaves this alone, since commands already recorded don't change.
   */
  version = 0;

  clear(): void {
    // A new array, so whoever holds the old list keeps it intact; colours and line width stay as
    // set.
    this.commands = [];
    this.version++;
  }
  private push(c: GraphicsCommand) {
    this.commands.push(c);
    this.version++;
  }
  moveTo(x: number, y: number) {
    this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number) {
    this.push({ op: 'lineTo', x, y });
  }
  rect(x: number, y: number, w: number, h: number) {
    this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number) {
    this.push({ op: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this.push({ op: 'ellipse', x, y, rx, ry });
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false) {
    this.push({ op: 'arc', x, y, r, start, end, ccw });
  }
  close() {
    this.push({ op: 'close' });
  }
  fill() {
    // Cloned, so later edits to fillColor cannot recolour fills already recorded.
    this.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke() {
    this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
}
