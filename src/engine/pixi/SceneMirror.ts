import { Container } from 'pixi.js';
import type { Node } from '../core/Node';
import { NodeView, type DrawerSlot } from './NodeView';
import { drawerFactoryFor, type DrawEnv, type DrawerHost } from './registry';
import type { TextureCache } from './TextureCache';

const DEG = Math.PI / 180;

/**
 * Mirrors a node tree into Pixi containers, one per node, keyed by node id. Each sync copies changed
 * transforms (y-up world to Pixi's y-down: position (x, -y), rotation -angle), visibility, opacity
 * and draw order, and lets each component's drawer update its view. Views of nodes that left the
 * tree are destroyed at the end of the sync unless they were placed elsewhere in it.
 */
export class SceneMirror {
  /** holds the scene's container; the renderer maps it onto the screen */
  readonly root = new Container();
  private views = new Map<number, NodeView>();
  private orphans: NodeView[] = [];
  private hideable = new Set<DrawerSlot>();
  private rootView: NodeView | null = null;
  private frame = 0;

  constructor(
    readonly textures: TextureCache,
    readonly env: DrawEnv,
  ) {}

  /** Brings the display tree up to date with the scene (null: draw nothing). */
  sync(scene: Node | null): void {
    const frame = ++this.frame;
    const rv = scene && scene.isValid ? this.viewFor(scene) : null;
    if (rv !== this.rootView) {
      if (this.rootView) this.detach(this.rootView, this.root);
      if (rv) this.root.addChild(rv.container);
      this.rootView = rv;
    }
    if (rv) {
      rv.listed = frame;
      this.syncNode(rv, frame);
    }
    this.finish(frame);
  }

  /** The container drawn for a node, if it has one. */
  viewOf(node: Node): Container | null {
    return this.views.get(node.id)?.container ?? null;
  }

  /** Number of node views alive (tests and diagnostics). */
  get size(): number {
    return this.views.size;
  }

  destroy(): void {
    if (this.rootView) this.destroyView(this.rootView);
    for (const v of [...this.views.values()]) this.destroyView(v);
    this.rootView = null;
    this.root.destroy({ children: true });
  }

  private viewFor(node: Node): NodeView {
    let v = this.views.get(node.id);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node.id, v);
    }
    return v;
  }

  private syncNode(v: NodeView, frame: number): void {
    const n = v.node;
    const c = v.container;
    if (v.transformVersion !== n.transformVersion) {
      v.transformVersion = n.transformVersion;
      c.position.set(n.x, -n.y);
      c.rotation = -n.angle * DEG;
      c.scale.set(n.scaleX, n.scaleY);
    }
    if (!n.active) {
      if (c.visible) c.visible = false;
      return;
    }
    if (!c.visible) c.visible = true;
    if (v.opacity !== n.opacity) {
      v.opacity = n.opacity;
      c.alpha = Math.max(0, Math.min(255, n.opacity)) / 255;
    }
    this.syncComponents(v, frame);
    this.syncChildren(v, frame);
  }

  private syncComponents(v: NodeView, frame: number): void {
    const comps = v.node.components;
    const slots = v.slots;
    let same = comps.length === slots.length;
    for (let i = 0; same && i < comps.length; i++) same = slots[i].component === comps[i];
    if (!same) this.rebuildSlots(v);
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const d = s.drawer;
      if (!d) continue;
      if (s.component.enabledInHierarchy) {
        if (!s.shown) {
          s.shown = true;
          if (d.view) d.view.visible = true;
        }
        s.drawnAt = frame;
        try {
          d.update();
        } catch (e) {
          // a broken drawer stops drawing; the rest of the frame goes on
          console.error(`renderer: drawing ${s.component.name} failed; it is not drawn any more`, e);
          s.drawer = null;
          if (d.view) d.view.visible = false;
          continue;
        }
        if (d.hide) this.hideable.add(s);
      } else if (s.shown) {
        s.shown = false;
        if (d.view) d.view.visible = false;
        this.hideable.delete(s);
        d.hide?.();
      }
    }
  }

  private rebuildSlots(v: NodeView): void {
    const comps = v.node.components;
    const old = v.slots.splice(0);
    const c = v.container;
    for (const s of old) if (s.drawer?.view && s.drawer.view.parent === c) c.removeChild(s.drawer.view);
    const host: DrawerHost = { node: v.node, container: c, textures: this.textures, env: this.env };
    for (const comp of comps) {
      const prev = old.find((s) => s.component === comp);
      if (prev) {
        v.slots.push(prev);
        continue;
      }
      const factory = drawerFactoryFor(comp);
      let drawer = null;
      try {
        drawer = factory ? factory(comp, host) : null;
      } catch (e) {
        console.error(`renderer: creating the drawer of ${comp.name} failed`, e);
      }
      if (drawer?.view) drawer.view.visible = false;
      v.slots.push({ component: comp, drawer, shown: false, drawnAt: 0 });
    }
    for (const s of old) if (!v.slots.includes(s)) this.destroySlot(s);
    let k = 0;
    for (const s of v.slots) if (s.drawer?.view) c.addChildAt(s.drawer.view, k++);
    v.contentCount = k;
  }

  private syncChildren(v: NodeView, frame: number): void {
    const sorted = v.node.getSortedChildren(v.sorted);
    // back in order: the copy must not keep children that have left alive
    if (sorted !== v.sorted && v.sorted.length) v.sorted.length = 0;
    const list = v.children;
    let same = sorted.length === list.length;
    for (let i = 0; i < sorted.length; i++) {
      const cv = this.viewFor(sorted[i]);
      cv.listed = frame;
      if (same && list[i] !== cv) same = false;
      this.syncNode(cv, frame);
    }
    if (!same) this.relink(v, sorted, frame);
  }

  /** Puts the child containers in draw order after the drawer views. */
  private relink(v: NodeView, sorted: readonly Node[], frame: number): void {
    const c = v.container;
    for (const old of v.children) if (old.listed !== frame || old.node.parent !== v.node) this.detach(old, c);
    v.children.length = 0;
    for (let i = 0; i < sorted.length; i++) {
      const cv = this.views.get(sorted[i].id)!;
      v.children.push(cv);
      const at = v.contentCount + i;
      if (cv.container.parent === c) c.setChildIndex(cv.container, at);
      else c.addChildAt(cv.container, at);
    }
  }

  private detach(v: NodeView, from: Container): void {
    if (v.container.parent === from) from.removeChild(v.container);
    this.orphans.push(v);
  }

  private finish(frame: number): void {
    if (this.orphans.length) {
      const list = this.orphans;
      this.orphans = [];
      for (const v of list) if (!v.container.parent && this.views.get(v.node.id) === v) this.destroyView(v);
    }
    for (const s of this.hideable) {
      if (s.drawnAt === frame) continue;
      this.hideable.delete(s);
      s.shown = false;
      s.drawer?.hide?.();
    }
  }

  /** Destroys a view and the views still inside its container. */
  private destroyView(v: NodeView): void {
    for (const ch of v.children) if (ch.container.parent === v.container) this.destroyView(ch);
    for (const s of v.slots) this.destroySlot(s);
    v.slots.length = 0;
    v.children.length = 0;
    v.sorted.length = 0;
    if (this.views.get(v.node.id) === v) this.views.delete(v.node.id);
    v.container.removeFromParent();
    v.container.destroy({ children: false });
  }

  private destroySlot(s: DrawerSlot): void {
    this.hideable.delete(s);
    const d = s.drawer;
    if (!d) return;
    if (s.shown) d.hide?.();
    d.view?.removeFromParent();
    try {
      d.destroy();
    } catch (e) {
      console.error(`renderer: destroying the drawer of ${s.component.name} failed`, e);
    }
  }
}
