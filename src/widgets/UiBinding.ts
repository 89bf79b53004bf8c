// Handlers bound by target node, component name and method name, as scene data binds them.
import { Button, EventHandler, Node, Toggle, ToggleContainer, TouchType, type Component } from '../engine';
import { playPublicSound } from './PublicRes';

/** What a check handler can be bound on: a toggle, or a radio group (its handlers get the checked toggle). */
export type ToggleLike = Toggle | ToggleContainer;

/**
 * Appends a click handler calling `component.handler` on the target node, and plays the common
 * button sound on every touch that starts on the button (also one that ends in no click).
 */
export function addClickEvent(
  button: Node | Button | null | undefined,
  target: Node,
  component: string,
  handler: string,
  customEventData?: unknown,
): void {
  if (!button) {
    console.warn('addClickEvent Error', component);
    return;
  }
  const btn = button instanceof Node ? button.getComponent(Button) : button;
  if (!btn) {
    console.warn('addClickEvent Error', component, `(node "${(button as Node).name}" has no button)`);
    return;
  }
  btn.clickEvents.push(new EventHandler(target, component, handler, customEventData ?? ''));
  // a listener of its own per binding: binding twice plays twice
  btn.node.on(TouchType.START, () => playPublicSound('audio_btn_ok'));
}

function isToggle(c: unknown): c is ToggleLike {
  return c instanceof Toggle || c instanceof ToggleContainer;
}

/** Appends a check handler calling `component.handler` on the target node with the toggle; no sound. */
export function addToggleEvent(
  toggle: Node | ToggleLike | Component | null | undefined,
  target: Node,
  component: string,
  handler: string,
): void {
  const t = toggle instanceof Node ? toggle.components.find(isToggle) : toggle;
  if (!isToggle(t)) {
    console.warn('addToggleEvent Error', component);
    return;
  }
  t.checkEvents.push(new EventHandler(target, component, handler));
}
