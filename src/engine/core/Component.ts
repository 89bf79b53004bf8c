import { warnLate, type Node } from './Node';
import { REPEAT_FOREVER, type TimerCallback } from '../time/Scheduler';
import { director } from './Director';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Lifecycle: onLoad (once, when the node first becomes active in the
 * tree), onEnable/onDisable, start (once, before the first update), update(dt), lateUpdate(dt), onDestroy.
 */
export class Component {
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInTree = false;
  /** @internal in the director's update list (it may stay listed a while after a disable) */ _listed = false;
  /** @internal */ _destroyed = false;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node && this.node.activeInHierarchy) {
      if (v) director._enableComponent(this);
      else director._disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInTree;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  /** A destroyed component (or one on a destroyed node) refuses new timers, with a warning. */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.refusesTimers()) return;
    director.scheduler.schedule(cb, this, interval, repeat, delay);
    if (!this._enabledInTree) director.scheduler.pauseTarget(this);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    if (this.refusesTimers()) return;
    director.scheduler.scheduleOnce(cb, this, delay);
    if (!this._enabledInTree) director.scheduler.pauseTarget(this);
  }

  private refusesTimers(): boolean {
    if (!this._destroyed && (!this.node || this.node.isValid)) return false;
    warnLate(this, `${this.name} is destroyed: its timer is refused`);
    return true;
  }

  unschedule(cb: TimerCallback): void {
    director.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }
}
