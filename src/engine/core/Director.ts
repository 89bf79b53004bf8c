import type { Component } from './Component';
import type { Node } from './Node';
import type { Scene, SceneFactory } from './Scene';
import { Scheduler } from '../time/Scheduler';
import { ActionManager } from '../actions/ActionManager';
import { EventTarget } from './EventTarget';
import { eventBus } from './EventBus';

export type SceneProgress = (finished: number, total: number) => void;

/** Makes a scene's assets ready before it runs, reporting finished and total items; ends with done. */
export type ScenePreloader = (onProgress: SceneProgress, done: (err: Error | null) => void) => void;

/** One asset a scene needs made ready (a texture painted, a picture fetched); calls done once. */
export type SceneAssetItem = (done: (err?: Error | null) => void) => void;

/** A preloader over a list of items, one after another; the scene itself counts as the last item. */
export function preloadItems(items: readonly SceneAssetItem[]): ScenePreloader {
  return (onProgress, done) => {
    const total = items.length + 1;
    let finished = 0;
    const next = (i: number): void => {
      if (i === items.length) {
        onProgress(++finished, total);
        return done(null);
      }
      let called = false;
      items[i]((err) => {
        if (called) return;
        called = true;
        if (err) return done(err);
        onProgress(++finished, total);
        next(i + 1);
      });
    };
    next(0);
  };
}

/** A per-frame engine service (collisions, audio clocks) stepped by the director after actions. */
export interface FrameSystem {
  update(dt: number): void;
}

/**
 * Owns the running scene, the component lifecycle, timers and actions. `tick(dt)` advances one frame:
 * next-frame callbacks, pending starts, updates, timers, actions, late updates, then a deferred
 * scene switch. A manual clock drives it in tests, animation frames in the browser.
 */
export class Director extends EventTarget {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  private scenes = new Map<string, SceneFactory>();
  private preloaders = new Map<string, ScenePreloader>();
  private scene: Scene | null = null;
  private sceneName = '';
  private persistent: Node[] = [];
  private live: Component[] = [];
  private liveDirty = false;
  private toStart: Component[] = [];
  private pendingScene: { name: string; onLaunched?: (err: Error | null, scene?: Scene) => void } | null = null;
  private ticking = false;
  private systems: Array<{ sys: FrameSystem; order: number }> = [];
  private destroyWatchers: Array<(node: Node) => void> = [];
  /** total simulated seconds */
  time = 0;
  frames = 0;

  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  /** Registers a scene; `preload` makes its assets ready (preloadScene reports its items). */
  registerScene(name: string, factory: SceneFactory, preload?: ScenePreloader): void {
    this.scenes.set(name, factory);
    if (preload) this.preloaders.set(name, preload);
    else this.preloaders.delete(name);
  }

  /** Removes a registered scene (a released asset bundle takes its scenes with it). */
  unregisterScene(name: string): void {
    this.scenes.delete(name);
    this.preloaders.delete(name);
  }

  /**
   * Steps `sys` every frame after updates, timers and actions (lower order first). Systems are
   * engine services: they outlive scenes and `reset`.
   */
  addSystem(sys: FrameSystem, order = 0): void {
    if (this.systems.some((s) => s.sys === sys)) return;
    // a new list rather than an edit, so a frame stepping the old one is not disturbed
    this.systems = [...this.systems, { sys, order }].sort((a, b) => a.order - b.order);
  }

  removeSystem(sys: FrameSystem): void {
    this.systems = this.systems.filter((s) => s.sys !== sys);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  /**
   * Loads a registered scene: the old scene's nodes are destroyed (persistent roots move over),
   * then the new tree activates: every onLoad runs before any start. Called during a frame, the
   * switch happens at the end of that frame. Returns false for an unknown scene.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.scenes.has(name)) {
      console.error(`loadScene: no scene named "${name}" is registered`);
      onLaunched?.(new Error(`unknown scene ${name}`));
      return false;
    }
    if (this.ticking) {
      this.pendingScene = { name, onLaunched };
      return true;
    }
    this.runScene(name, onLaunched);
    return true;
  }

  /**
   * Makes the scene's assets ready, reporting finished and total items as they finish (the scene
   * itself is the last item), then completion; it starts on the next frame, so nothing is reported
   * from within this call.
   */
  preloadScene(name: string, onProgress?: SceneProgress | null, onLoaded?: (err: Error | null) => void): void {
    if (!this.scenes.has(name)) {
      this.scheduler.callNextFrame(() => onLoaded?.(new Error(`unknown scene ${name}`)));
      return;
    }
    const preload = this.preloaders.get(name) ?? noAssets;
    this.scheduler.callNextFrame(() => {
      let ended = false;
      try {
        preload(
          (finished, total) => !ended && onProgress?.(finished, total),
          (err) => {
            if (ended) return;
            ended = true;
            onLoaded?.(err);
          },
        );
      } catch (e) {
        if (!ended) {
          ended = true;
          onLoaded?.(e instanceof Error ? e : new Error(String(e)));
        }
      }
    });
  }

  private runScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): void {
    const factory = this.scenes.get(name)!;
    const old = this.scene;
    // Persistent roots leave the old scene without being disabled, so they keep running as they were.
    for (const p of this.persistent) {
      const siblings = p.parent?.children;
      if (siblings) siblings.splice(siblings.indexOf(p), 1);
      p.parent = null;
    }
    if (old) old.destroy();
    const scene = factory();
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    this.scene = scene;
    this.sceneName = name;
    // Persistent roots keep their state: they are attached without a second onLoad.
    for (const p of this.persistent) {
      if (p.isValid) {
        p.parent = scene;
        scene.children.push(p);
      }
    }
    this._activateTree(scene, true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  addPersistRootNode(node: Node): void {
    if (!this.persistent.includes(node)) this.persistent.push(node);
    node._persistent = true;
  }

  removePersistRootNode(node: Node): void {
    this.persistent = this.persistent.filter((n) => n !== node);
    node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  getPersistRootNodes(): readonly Node[] {
    return this.persistent;
  }

  tick(dt: number): void {
    this.ticking = true;
    try {
      this.time += dt;
      this.frames++;
      this.scheduler.runNextFrame();
      this.runStarts();
      this.compactLive();
      // Within a frame the update list only grows at its end, so each pass walks the entries it
      // began with and needs no copy; the system list is replaced, never edited.
      const live = this.live;
      for (let i = 0, n = live.length; i < n; i++) {
        const c = live[i];
        if (c._enabledInTree && c._started && c.update) c.update(dt);
      }
      this.scheduler.update(dt);
      this.actions.update(dt);
      const systems = this.systems;
      for (let i = 0; i < systems.length; i++) systems[i].sys.update(dt);
      const late = this.live;
      for (let i = 0, n = late.length; i < n; i++) {
        const c = late[i];
        if (c._enabledInTree && c._started && c.lateUpdate) c.lateUpdate(dt);
      }
    } finally {
      this.ticking = false;
    }
    if (this.pendingScene) {
      const p = this.pendingScene;
      this.pendingScene = null;
      this.runScene(p.name, p.onLaunched);
    }
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  private runStarts(): void {
    // A start may add components whose start must also run before their first update.
    for (let guard = 0; this.toStart.length && guard < 100; guard++) {
      const list = this.toStart;
      this.toStart = [];
      for (const c of list) {
        if (c._started || !c._enabledInTree) continue;
        c._started = true;
        c.start?.();
      }
    }
  }

  private compactLive(): void {
    if (!this.liveDirty) return;
    const kept: Component[] = [];
    for (const c of this.live) {
      if (c._enabledInTree) kept.push(c);
      else c._listed = false;
    }
    this.live = kept;
    this.liveDirty = false;
  }

  // ---- lifecycle plumbing, called by Node and Component ----

  /** @internal Activates a node tree: components load (node before its children), then enable. */
  _activateTree(root: Node, force = false): void {
    const walk = (n: Node) => {
      if (!n.active && !(force && n === root)) return;
      if (n._activeInTree) return;
      n._activeInTree = true;
      for (const c of n._components.slice()) this._activateComponent(c);
      for (const ch of n.children.slice()) walk(ch);
    };
    if (root.parent && !root.parent._activeInTree && !force) return;
    walk(root);
  }

  /** @internal */
  _activateComponent(c: Component): void {
    if (c._destroyed) return;
    if (!c._loaded) {
      c._loaded = true;
      c.onLoad?.();
      if (!c.node || !c.node._activeInTree || c._destroyed) return;
    }
    if (c.enabled) this._enableComponent(c);
  }

  /** @internal */
  _enableComponent(c: Component): void {
    if (c._enabledInTree || c._destroyed) return;
    c._enabledInTree = true;
    this.scheduler.resumeTarget(c);
    // switched off and on again before the list was compacted: it is still listed once; a
    // component without update or lateUpdate is never listed (most drawables have neither)
    if (!c._listed && (c.update || c.lateUpdate)) {
      c._listed = true;
      this.live.push(c);
    }
    if (!c._started) this.toStart.push(c);
    c.onEnable?.();
  }

  /** @internal */
  _disableComponent(c: Component): void {
    if (!c._enabledInTree) return;
    c._enabledInTree = false;
    this.scheduler.pauseTarget(c);
    this.liveDirty = true;
    c.onDisable?.();
  }

  /** @internal */
  _deactivateTree(root: Node): void {
    const walk = (n: Node) => {
      if (!n._activeInTree) return;
      n._activeInTree = false;
      for (const c of n._components.slice()) this._disableComponent(c);
      for (const ch of n.children.slice()) walk(ch);
    };
    walk(root);
  }

  /**
   * Calls `cb` with every node as it is destroyed (renderers free what they made for it, also
   * below inactive parents they do not walk). Returns the unsubscribe function.
   */
  watchDestroyed(cb: (node: Node) => void): () => void {
    this.destroyWatchers = [...this.destroyWatchers, cb];
    return () => (this.destroyWatchers = this.destroyWatchers.filter((w) => w !== cb));
  }

  /** @internal */
  _destroyComponent(c: Component): void {
    if (c._destroyed) return;
    this._disableComponent(c);
    c._destroyed = true;
    this.scheduler.unscheduleAllForTarget(c);
    if (c._loaded) c.onDestroy?.();
    this.dropListenersOf(c);
  }

  /** Bus and director listeners registered with a destroyed target go with it. */
  private dropListenersOf(target: object): void {
    if (eventBus.hasTarget(target)) eventBus.targetOff(target);
    if (this.hasTarget(target)) this.targetOff(target);
  }

  /** @internal */
  _destroyTree(root: Node): void {
    this._deactivateTree(root);
    const walk = (n: Node) => {
      for (const ch of n.children.slice()) walk(ch);
      for (const c of n._components.slice()) this._destroyComponent(c);
      n._destroyed = true;
      this.actions.removeNode(n);
      if (n._persistent) this.removePersistRootNode(n);
      n._dropEvents();
      this.dropListenersOf(n);
      const watchers = this.destroyWatchers;
      for (let i = 0; i < watchers.length; i++) watchers[i](n);
    };
    walk(root);
  }

  /** Tests only: drop the scene, persistent nodes, timers and scene registrations' state. */
  reset(): void {
    if (this.scene) this.scene.destroy();
    for (const p of this.persistent.slice()) p.destroy();
    this.scene = null;
    this.sceneName = '';
    this.persistent = [];
    for (const c of this.live) c._listed = false;
    this.live = [];
    this.toStart = [];
    this.pendingScene = null;
    this.time = 0;
    this.frames = 0;
    this.removeAllListeners();
  }

  callNextFrame(cb: () => void): void {
    this.scheduler.callNextFrame(cb);
  }
}

const noAssets = preloadItems([]);

export const director = new Director();
