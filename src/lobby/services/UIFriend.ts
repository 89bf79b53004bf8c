// The friends dialog: a shell of tab pages; the client keeps no friend data.
import { Component, type Node, type Toggle } from '../../engine';
import { addToggleEvent } from '../../widgets/UiBinding';

export class UIFriend extends Component {
  Toggles: Toggle[] = [];
  Panels: Node[] = [];

  override onLoad(): void {
    this.Toggles.forEach((t, i) => {
      t.tag = i;
      addToggleEvent(t, this.node, UIFriend.name, 'onToggle');
    });
  }

  /** Shows the page of the checked tab, hides the others. */
  onToggle(toggle: Toggle): void {
    for (const p of this.Panels) if (p) p.active = false;
    const page = this.Panels[toggle.tag];
    if (page) page.active = true;
  }
}
