import { Component, type Node, type Toggle } from '../engine';
import { addToggleEvent } from './UiBinding';

/** Tabs: toggle i shows panel i and hides the others; an owner selects a tab by checking its toggle. */
export class ToggleCtrl extends Component {
  Toggles: Toggle[] = [];
  Panels: Node[] = [];
  /** the index of the panel last shown */
  panelSelect = 0;

  override onLoad(): void {
    this.Toggles.forEach((t, i) => {
      if (!t) return;
      t.tag = i;
      // bound by the component's own class name, so a subclass gets its own handler
      addToggleEvent(t, this.node, this.constructor.name, 'onToggle');
    });
  }

  onToggle(toggle: Toggle): void {
    this.panelSelect = toggle.tag;
    for (const p of this.Panels) if (p) p.active = false;
    const shown = this.Panels[toggle.tag];
    if (shown) shown.active = true;
  }
}
