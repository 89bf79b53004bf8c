// The mail dialog: server mails and gift mails on two tab pages; asks for a fresh list on opening.
import { Component, type Node, type Toggle } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import { addToggleEvent } from '../../widgets/UiBinding';

export class UIMail extends Component {
  Toggles: Toggle[] = [];
  Panels: Node[] = [];

  override onLoad(): void {
    this.Toggles.forEach((t, i) => {
      t.tag = i;
      addToggleEvent(t, this.node, UIMail.name, 'onToggle');
    });
    AppRegistry.peek()?.netlobby?.SendGetUserEmail();
  }

  onToggle(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    const index = Number(toggle.tag);
    this.Panels.forEach((p, i) => (p.active = i === index));
  }
}
