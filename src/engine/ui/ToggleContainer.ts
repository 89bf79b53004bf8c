import { Component } from '../core/Component';
import { EventHandler } from './EventHandler';
import type { Toggle } from './Toggle';

/** Toggles carry this brand, so the group finds them without a run-time import of Toggle (which imports the group). */
export const RADIO_ITEM: unique symbol = Symbol('radio item');

/**
 * A radio group over the toggles on its node's direct children: at most one is checked, and without
 * `allowSwitchOff` exactly one (the first is checked quietly when the group is enabled with none).
 * `checkEvents` run with the toggle that became checked.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) for (const c of ch.components) if (RADIO_ITEM in c) out.push(c as Toggle);
    return out;
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override onEnable(): void {
    this._ensureOne();
  }

  /** @internal one checked at most, and exactly one without switch-off (quietly) */
  _ensureOne(): void {
    const items = this.toggleItems.filter((t) => t.enabledInHierarchy);
    const checked = items.filter((t) => t.isChecked);
    if (checked.length > 1) for (const t of checked.slice(1)) t._setStateQuietly(false);
    if (!this.allowSwitchOff && checked.length === 0 && items.length > 0) items[0]._setStateQuietly(true);
  }

  /** @internal unchecks every other toggle without handlers; returns those that changed */
  _uncheckOthers(keep: Toggle): Toggle[] {
    return this.toggleItems.filter((t) => t !== keep && t._setStateQuietly(false));
  }

  /** @internal */
  _notifyChecked(t: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, t);
  }
}
