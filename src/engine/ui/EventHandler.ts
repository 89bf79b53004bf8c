/*
 * Calls a method on a node's component, both found by name at emit time, so a binding may be set
 * up before its component exists. An absent or invalid node is skipped silently; an absent
 * component or method gives a console warning.
 */
import type { Node } from '../core/Node';

/**
 * A handler bound by name: the component (by class name) on the target node and its method.
 * Emitting calls target.getComponent(component)[handler](...args, customEventData).
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData: unknown = '',
  ) {}

  emit(args: unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    // The class name must match exactly: a subclass is not found under its base class's name.
    const comp = t.components.find((c) => c.constructor.name === this.component) as unknown as Record<string, unknown> | undefined;
    if (!comp) {
      console.warn(`EventHandler: node "${t.name}" has no component "${this.component}"`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== 'function') {
      console.warn(`EventHandler: ${this.component} on "${t.name}" has no method "${this.handler}"`);
      return;
    }
    (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]);
  }

  static emitEvents(list: EventHandler[], ...args: unknown[]): void {
    // Iterating over a copy lets a handler change the list while it runs.
    for (const h of list.slice()) h.emit(args);
  }
}
