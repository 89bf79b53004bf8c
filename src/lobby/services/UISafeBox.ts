// The safe box: four pages behind four tab toggles; fresh balances are asked for once at load.
import { Component, type Node, type Toggle } from '../../engine';
import { addToggleEvent } from '../../widgets/UiBinding';
import { netLobby } from './bankSupport';

export class UISafeBox extends Component {
  Toggles: Toggle[] = [];
  Panels: Node[] = [];

  override onLoad(): void {
    netLobby()?.sendRefreshUserInfo();
    // The tag ties a tab to the page at the same index, so Toggles and Panels must be in the same
    // order.
    this.Toggles.forEach((t, i) => {
      t.tag = i;
      addToggleEvent(t, this.node, UISafeBox.name, 'onToggle');
    });
  }

  onToggle(toggle: Toggle): void {
    const index = Number(toggle.tag);
    // Without this test, an event from a tab being unchecked would bring its page back.
    if (!toggle.isChecked) return;
    this.Panels.forEach((p, i) => (p.active = i === index));
  }

  setSelect(index: number): void {
    // Tested before anything is hidden, so a bad index leaves the current page showing; four pages
    // accept 0 to 3.
    if (!Number.isInteger(index) || index < 0 || index >= this.Panels.length) return;
    this.Panels.forEach((p) => (p.active = false));
    this.Toggles.forEach((t) => (t.isChecked = false));
    this.Panels[index].active = true;
    const t = this.Toggles[index];
    if (t) t.isChecked = true;
  }
}
