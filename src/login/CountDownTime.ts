// The 60-second lock on a button that asks for an SMS code, shared by the login and lobby phone panels.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/render/Label';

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
    if (this.getCodeLbl) this.getCodeLbl.node.active = locked;
    if (this.getCodeImg) this.getCodeImg.active = !locked;
  }

  private button(): Button | null {
    return this.btn_send_code?.getComponent(Button) ?? null;
  }
}
