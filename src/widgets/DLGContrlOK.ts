import { Component, type Button } from '../engine';
import { addClickEvent } from './UiBinding';

/** A panel's OK (or close) button: runs the OK function, then destroys the panel. */
export class DLGContrlOK extends Component {
  btn_ok: Button | null = null;
  private okFunc: (() => void) | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_ok, this.node, DLGContrlOK.name, 'onBtnOk');
  }

  setOkFunc(fn: (() => void) | null | undefined): void {
    this.okFunc = fn ?? null;
  }

  onBtnOk(): void {
    this.okFunc?.();
    this.node.destroy();
  }
}
