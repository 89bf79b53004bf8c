import { Button, Component } from '../engine';
import { addClickEvent } from './UiBinding';

const CLOSE_PATHS = ['public/title_bg/btn_close', 'public/btn_close'];

/** A dialog's close button: runs the close function, then destroys the dialog. */
export class DLGContrlCansel extends Component {
  btn_close: Button | null = null;
  private closeFunc: (() => void) | null = null;

  override onLoad(): void {
    for (const path of CLOSE_PATHS) {
      const n = this.node.getChildByPath(path);
      if (!n) continue;
      this.btn_close = n.getComponent(Button);
      addClickEvent(n, this.node, DLGContrlCansel.name, 'onBtnCansel');
      return;
    }
  }

  /** Keeps the close function. */
  setOkFunc(fn: (() => void) | null | undefined): void {
    this.closeFunc = fn ?? null;
  }

  onBtnCansel(): void {
    this.closeFunc?.();
    this.node.destroy();
  }
}
