import { Container } from 'pixi.js';
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { NodeView, type DrawerSlot } from './NodeView';
import { drawerFactoryFor, type DrawEnv, type DrawerHost } from './registry';
import type { TextureCache } from './TextureCache';

const DEG = Math.PI / 180;
/** more children leaving one parent than this in a frame: its list is rebuilt rather than edited */
const BULK = 32;

/**
 * Mirrors a node tree into Pixi display objects, keyed by node id. A node drawn by one drawer and
 * without children is that drawer's view; a node gets a container only when it has children, more
 * than one drawer, or a drawer that asks for one (a mask); an empty leaf has nothing. Each sync
 * copies changed transforms (y-up world to Pixi's y-down: position (x, -y), rotation -angle),
 * visibility, opacity and draw order, and lets each component's drawer update its view. A parent's
 * display list is only edited where its children changed. Views of nodes that left the tree are
 * destroyed at the end of the sync unless they were placed elsewhere in it; views of destroyed
 * nodes go at the next sync, also below inactive parents that are not walked.
 */
export class SceneMirror {
  /** holds the scene's display; the renderer maps it onto the screen */
  readonly root = new Container();
  private views = new Map<number, NodeView>();
  private orphans: NodeView[] = [];
  private hideable = new Set<DrawerSlot>();
  private rootView: NodeView | null = null;
  private frame = 0;
  private destroyedNodes: Node[] = [];
  private readonly unwatch: () => void;

  constructor(
    readonly textures: TextureCache,
    readonly env: DrawEnv,
  ) {
    this.unwatch = director.watchDestroyed((n) => {
      if (this.views.has(n.id)) this.destroyedNodes.push(n);
    });
  }

  /** Brings the display tree up to date with the scene (null: draw nothing). */
  sync(scene: Node | null): void {
    const frame = ++this.frame;
    this.dropDestroyed();
    const rv = scene && scene.isValid ? this.viewFor(scene) : null;
    if (rv !== this.rootView) {
      const old = this.rootView;
      if (old && !old.dead) {
        if (old.placed?.parent === this.root) this.root.removeChild(old.placed);
        old.placed = null;
        this.orphans.push(old);
      }
      this.rootView = rv;
    }
    if (rv) {
      rv.listed = frame;
      this.syncNode(rv, frame);
      if (rv.placed !== rv.display) {
        if (rv.placed?.parent === this.root) this.root.removeChild(rv.placed);
        if (rv.display) this.root.addChild(rv.display);
        rv.placed = rv.display;
      }
    }
    this.finish(frame);
  }

  /** The display object drawn for a node (its drawer's view or its container), if it has one. */
  viewOf(node: Node): Container | null {
    return this.views.get(node.id)?.display ?? null;
  }

  /** Number of node views alive (tests and diagnostics). */
  get size(): number {
    return this.views.size;
  }

  /** Display objects in the mirrored tree, the root's own excluded (tests and diagnostics). */
  countDisplayObjects(): number {
    const count = (c: Container): number => {
      let n = 0;
      for (const ch of c.children) n += 1 + count(ch);
      return n;
    };
    return count(this.root);
  }

  destroy(): void {
    this.unwatch();
    for (const v of [...this.views.values()]) if (!v.dead) this.destroyView(v);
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

  private dropDestroyed(): void {
    if (this.destroyedNodes.length === 0) return;
    const list = this.destroyedNodes;
    this.destroyedNodes = [];
    for (const n of list) {
      const v = this.views.get(n.id);
      if (v && !v.dead) this.destroyView(v);
    }
  }

  private syncNode(v: NodeView, frame: number): void {
    const n = v.node;
    if (!n.active) {
      if (v.display?.visible) v.display.visible = false;
      return;
    }
    this.syncComponents(v, frame);
    const hasChildren = n.children.length > 0;
    if (hasChildren !== v.hadChildren) {
      v.hadChildren = hasChildren;
      v.shapeDirty = true;
    }
    if (v.shapeDirty) this.shape(v);
    const d = v.display;
    if (d) {
      const sd = v.sole?.drawer;
      const sx = sd?.scaleX ?? 1;
      const sy = sd?.scaleY ?? 1;
      if (v.transformVersion !== n.transformVersion || sx !== v.scaleX || sy !== v.scaleY) {
        v.transformVersion = n.transformVersion;
        v.scaleX = sx;
        v.scaleY = sy;
        // only what changed: each Pixi setter marks the object for its transform pass
        const p = d.position;
        if (p.x !== n.x || p.y !== -n.y) p.set(n.x, -n.y);
        const rot = -n.angle * DEG;
        if (d.rotation !== rot) d.rotation = rot;
        const k = d.scale;
        const kx = n.scaleX * sx;
        const ky = n.scaleY * sy;
        if (k.x !== kx || k.y !== ky) k.set(kx, ky);
      }
      if (v.opacity !== n.opacity) {
        v.opacity = n.opacity;
        d.alpha = Math.max(0, Math.min(255, n.opacity)) / 255;
      }
      // a container shows while its node is active; a drawer's own view while it is drawn
      const shown = v.own !== null || (v.sole !== null && v.sole.shown);
      if (d.visible !== shown) d.visible = shown;
    }
    if (v.own) this.syncChildren(v, frame);
  }

  private syncComponents(v: NodeView, frame: number): void {
    const slots = v.slots;
    const version = v.node._componentsVersion;
    if (version !== v.componentsVersion) {
      v.componentsVersion = version;
      this.rebuildSlots(v);
    }
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const d = s.drawer;
      if (!d) continue;
      if (s.component._enabledInTree) {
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
          v.shapeDirty = true;
          continue;
        }
        const view = d.view;
        if (view !== s.view) v.shapeDirty = true;
        else if (view && v.own) {
          // inside the node's container the view carries only its own scale
          const sx = d.scaleX ?? 1;
          const sy = d.scaleY ?? 1;
          if (view.scale.x !== sx || view.scale.y !== sy) view.scale.set(sx, sy);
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
    const host: DrawerHost = { node: v.node, textures: this.textures, env: this.env };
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
      v.slots.push({ component: comp, drawer, view: null, shown: false, drawnAt: 0 });
    }
    for (const s of old) if (!v.slots.includes(s)) this.destroySlot(s);
    v.shapeDirty = true;
  }

  /** Works out the node's display: its drawer's view, a container of its own, or nothing. */
  private shape(v: NodeView): void {
    v.shapeDirty = false;
    const views: Container[] = [];
    let needs = false;
    for (const s of v.slots) {
      const d = s.drawer;
      s.view = d ? d.view : null;
      if (s.view) views.push(s.view);
      if (d?.needsContainer) needs = true;
    }
    let display: Container | null;
    if (v.hadChildren || views.length > 1 || needs) {
      const own = (v.own ??= ownContainer(v.node));
      let same = views.length === v.content.length;
      for (let i = 0; same && i < views.length; i++) same = views[i] === v.content[i] && own.children[i] === views[i];
      if (!same) {
        for (const c of v.content) if (c.parent === own && !views.includes(c)) own.removeChild(c);
        for (let i = 0; i < views.length; i++) {
          const c = views[i];
          if (own.children[i] === c) continue;
          // the view may have been the node's display: inside the container it sits at the origin
          const slot = v.slots.find((s) => s.view === c)!;
          c.position.set(0, 0);
          c.rotation = 0;
          c.scale.set(slot.drawer?.scaleX ?? 1, slot.drawer?.scaleY ?? 1);
          c.alpha = 1;
          c.visible = slot.shown;
          own.addChildAt(c, i);
        }
        v.content.length = 0;
        v.content.push(...views);
      }
      display = own;
      v.sole = null;
    } else {
      if (v.own) this.dropOwn(v);
      display = views[0] ?? null;
      v.sole = display ? v.slots.find((s) => s.view === display)! : null;
    }
    if (display !== v.display) {
      v.display = display;
      v.transformVersion = -1;
      v.opacity = -1;
    }
  }

  /** The node no longer needs its container: children are gone and at most one view is left. */
  private dropOwn(v: NodeView): void {
    const own = v.own!;
    for (const cv of v.children) if (cv.parentView === v) this.detach(cv, v, true);
    v.children.length = 0;
    for (const c of v.content) if (c.parent === own) own.removeChild(c);
    v.content.length = 0;
    v.own = null;
    own.removeFromParent();
    own.destroy({ children: false });
  }

  private syncChildren(v: NodeView, frame: number): void {
    const sorted = v.node.getSortedChildren(v.sorted);
    // back in order: the copy must not keep children that have left alive
    if (sorted !== v.sorted && v.sorted.length) v.sorted.length = 0;
    const list = v.children;
    let same = sorted.length === list.length;
    for (let i = 0; i < sorted.length; i++) {
      const child = sorted[i];
      // while the order holds, the view listed at i is the child's: no lookup
      const known = list[i];
      const cv = known !== undefined && known.node === child && !known.dead ? known : this.viewFor(child);
      cv.listed = frame;
      this.syncNode(cv, frame);
      if (same && (list[i] !== cv || cv.placed !== cv.display || cv.parentView !== v)) same = false;
    }
    if (!same) this.relink(v, sorted, frame);
  }

  /**
   * Puts the children's displays in draw order after the drawer views, touching only what changed:
   * those that left are taken out, new ones are put in at their place. A reorder, or many leaving
   * at once, rebuilds the list in one pass instead.
   */
  private relink(v: NodeView, sorted: readonly Node[], frame: number): void {
    const c = v.own!;
    const base = v.content.length;
    let leaving = 0;
    for (const old of v.children) if (!old.dead && old.parentView === v && (old.listed !== frame || old.node.parent !== v.node)) leaving++;
    let rebuild = leaving > BULK;
    if (rebuild) c.removeChildren(base);
    for (const old of v.children) {
      if (old.dead || old.parentView !== v) continue;
      if (old.listed !== frame || old.node.parent !== v.node) this.detach(old, v, rebuild);
    }
    v.children.length = 0;
    for (let i = 0; i < sorted.length; i++) {
      const cv = this.views.get(sorted[i].id)!;
      v.children.push(cv);
      // its display changed (a drawer view became a container or the other way round)
      if (cv.placed && cv.placed !== cv.display && cv.placed.parent === c) c.removeChild(cv.placed);
      if (cv.placed !== cv.display) cv.placed = null;
      cv.parentView = v;
    }
    if (!rebuild) {
      let pos = base;
      for (const cv of v.children) {
        const d = cv.display;
        if (!d) continue;
        if (d.parent === c) {
          if (c.children[pos] !== d) {
            rebuild = true;
            break;
          }
        } else c.addChildAt(d, pos);
        cv.placed = d;
        pos++;
      }
    }
    if (rebuild) {
      if (c.children.length > base) c.removeChildren(base);
      for (const cv of v.children) {
        const d = cv.display;
        cv.placed = d;
        if (d) c.addChild(d);
      }
    }
  }

  /** Takes a child's display out of the container (unless the caller emptied it already). */
  private detach(cv: NodeView, from: NodeView, alreadyOut = false): void {
    if (!alreadyOut && cv.placed && cv.placed.parent === from.own) from.own!.removeChild(cv.placed);
    cv.placed = null;
    cv.parentView = null;
    this.orphans.push(cv);
  }

  private finish(frame: number): void {
    // destroying a loose view loosens its living children, which go in the same pass
    while (this.orphans.length) {
      const list = this.orphans;
      this.orphans = [];
      for (const v of list) if (!v.dead && v.parentView === null && v !== this.rootView && this.views.get(v.node.id) === v) this.destroyView(v);
    }
    for (const s of this.hideable) {
      if (s.drawnAt === frame) continue;
      this.hideable.delete(s);
      s.shown = false;
      s.drawer?.hide?.();
    }
  }

  /** Destroys a view: its drawers, its container, and the views below whose nodes are gone too. */
  private destroyView(v: NodeView): void {
    v.dead = true;
    for (const ch of v.children) {
      if (ch.dead || ch.parentView !== v) continue;
      // a living node (a persistent root moved on) only leaves; it is destroyed unless placed again
      if (ch.node.isValid) this.detach(ch, v);
      else this.destroyView(ch);
    }
    for (const s of v.slots) this.destroySlot(s);
    v.slots.length = 0;
    v.children.length = 0;
    v.sorted.length = 0;
    v.content.length = 0;
    if (this.views.get(v.node.id) === v) this.views.delete(v.node.id);
    v.placed?.removeFromParent();
    v.placed = null;
    v.parentView = null;
    if (v.own) {
      v.own.removeFromParent();
      v.own.destroy({ children: false });
      v.own = null;
    }
    v.display = null;
    v.sole = null;
  }

  private destroySlot(s: DrawerSlot): void {
    this.hideable.delete(s);
    const d = s.drawer;
    s.view = null;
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

function ownContainer(node: Node): Container {
  const c = new Container();
  c.label = node.name;
  return c;
}
