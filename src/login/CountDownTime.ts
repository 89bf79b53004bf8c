// The 60-second lock on a button that asks for an SMS code, shared by the login and lobby phone panels.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/render/Label';
import { Color } from '../engine/math/Vec2';

export const COUNTDOWN_SECONDS = 60;

export class CountDownTime extends Component {
  /** the send button's node */
  btn_send_code: Node | null = null;
  /** the seconds label, shown while the lock runs */
  getCodeLbl: Label | null = null;
  /** the button's own picture, hidden while the lock runs */
  getCodeImg: Node | null = null;
  /** seconds left */
  daojishi = COUNTDOWN_SECONDS;

  private readonly tick = () => this.doCountdownTime();
  /** the button's own tint, put back when the lock ends */
  private tint: Color | null = null;

  /** Locks the button for 60 ticks of one second; a second start begins the 60 again. */
  startCountDown(): void {
    this.unschedule(this.tick);
    this.setLocked(true);
    this.daojishi = COUNTDOWN_SECONDS;
    if (this.getCodeLbl) this.getCodeLbl.string = String(this.daojishi);
    this.schedule(this.tick, 1);
  }

  doCountdownTime(): void {
    if (this.daojishi <= 0) return;
    this.daojishi--;
    if (this.daojishi === 0) {
      this.unschedule(this.tick);
      this.setLocked(false);
    } else if (this.getCodeLbl) {
      this.getCodeLbl.string = String(this.daojishi);
    }
  }

  private setLocked(locked: boolean): void {
    const btn = this.button();
    if (btn) btn.interactable = !locked;
    // a locked button looks dimmed, as players expect of one that takes no taps
    const node = this.btn_send_code;
    if (node) {
      if (locked) {
        this.tint ??= node.color.clone();
        node.color = new Color(150, 150, 150);
      } else if (this.tint) {
        node.color = this.tint;
        this.tint = null;
      }
    }
    if (this.getCodeLbl) this.getCodeLbl.node.active = locked;
    if (this.getCodeImg) this.getCodeImg.active = !locked;
  }

  private button(): Button | null {
    return this.btn_send_code?.getComponent(Button) ?? null;
  }
}
