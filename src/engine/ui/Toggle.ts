import { Button } from './Button';
import { EventHandler } from './EventHandler';
import type { Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { RADIO_ITEM, ToggleContainer } from './ToggleContainer';

/**
 * A check box or a tab: a tap flips `isChecked`; in a radio group (a ToggleContainer on the parent)
 * checking one unchecks the others, and without `allowSwitchOff` the checked one cannot be unchecked.
 * Setting `isChecked` from code runs the check handlers exactly as a tap does: whenever the state
 * changes. Handlers (`checkEvents`, and the node's "toggle" event) get the toggle; when a check in a
 * group unchecks another, the other's handlers run first, so every handler sees the final state.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';
  readonly [RADIO_ITEM] = true;

  checkEvents: EventHandler[] = [];
  /** shown while checked */
  checkMark: Node | null = null;
  /** free for the owner (tabs carry their index) */
  tag = 0;
  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** Sets the state without running any handler (a layout's initial state). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /** The radio group this toggle is in, or null. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  override onEnable(): void {
    super.onEnable();
    this.toggleContainer?._ensureOne();
    this.updateMark();
  }

  override click(event: TouchEvent | null = null): void {
    this.isChecked = !this._isChecked;
    super.click(event);
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.toggleContainer;
    if (group && !v && !group.allowSwitchOff) return;
    this._isChecked = v;
    this.updateMark();
    const changed: Toggle[] = group && v ? group._uncheckOthers(this) : [];
    if (!notify) return;
    for (const t of changed) t.emitCheck();
    this.emitCheck();
    if (group && v) group._notifyChecked(this);
  }

  /** @internal used by the group: state only */
  _setStateQuietly(v: boolean): boolean {
    if (v === this._isChecked) return false;
    this._isChecked = v;
    this.updateMark();
    return true;
  }

  private emitCheck(): void {
    EventHandler.emitEvents(this.checkEvents, this);
    this.node?.emit(Toggle.EVENT_TOGGLE, this);
  }

  private updateMark(): void {
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }
}
