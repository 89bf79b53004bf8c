import { Component, type Button, type Label } from '../engine';
import { addClickEvent } from './UiBinding';

type Callback = () => void;

/** The common message dialog: a message, an OK button and an optional Cancel button. */
export class DLGCommon extends Component {
  label_msg: Label | null = null;
  btn_ok: Button | null = null;
  btn_cancel: Button | null = null;
  /** pressing OK or Cancel also closes the dialog */
  is_close = true;
  private okFunc: Callback | null = null;
  private cancelFunc: Callback | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_ok, this.node, DLGCommon.name, 'onBtnOk');
    addClickEvent(this.btn_cancel, this.node, DLGCommon.name, 'onBtnCancel');
  }

  setMsg(text: string): void {
    if (this.label_msg) this.label_msg.string = text ?? '';
  }

  setOkFunc(fn: Callback | null | undefined): void {
    this.okFunc = fn ?? null;
  }

  setCancelFunc(fn: Callback | null | undefined): void {
    this.cancelFunc = fn ?? null;
  }

  // the callback runs first, so it may open the next dialog or leave the scene
  onBtnOk(): void {
    this.okFunc?.();
    if (this.is_close) this.node.destroy();
  }

  onBtnCancel(): void {
    this.cancelFunc?.();
    if (this.is_close) this.node.destroy();
  }
}
