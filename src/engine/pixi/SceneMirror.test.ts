/*
 * Runs the scene mirror without a canvas, on real Pixi display objects, and checks that they
 * follow the node tree, its components and its textures. A test builds a scene with load(), calls
 * mirror.sync(), changes some nodes and syncs again; changes to the tree reach the displays only
 * in a sync. The mirror is new for each test, but the texture cache and the registered drawers are
 * shared by the whole file, so the texture test compares sizes with one it took itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads navigator when it loads; Node 20 has none
vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports; as plain code it would run after pixi.js had
  // loaded. `??=` leaves an existing navigator alone.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Container, Graphics as PixiGraphics, Point, Texture as PixiTexture, TextureSource, NineSliceSprite, Sprite as PixiSprite } from 'pixi.js';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Graphics } from '../render/Graphics';
import { Sprite } from '../render/Sprite';
import { SpriteFrame } from '../render/SpriteFrame';
import { Texture } from '../render/Texture';
import { Color } from '../math/Vec2';
import { resetEngine } from '../testing/headless';
import { SceneMirror } from './SceneMirror';
import { TextureCache } from './TextureCache';
import { registerDrawer, type ComponentDrawer, type DrawEnv } from './registry';
import './drawers/sprite';
import './drawers/graphics';

const env: DrawEnv = { canvas: null, element: null, scale: 1, textResolution: 1, frame: 0, worldToScreen: (x, y, out = { x: 0, y: 0 }) => ((out.x = x), (out.y = -y), out) };
// sized sources without pixels: a headless mirror has no canvas to paint on
const textures = new TextureCache((t) => new PixiTexture({ source: new TextureSource({ width: t.width, height: t.height, resolution: 1 }) }));

let mirror: SceneMirror;
let scene: Scene;

/**
 * Registers and loads a scene in one go. `scene` is assigned only after `build` has run, so a
 * callback has to use the root it is given: inside it, `scene` is still the previous one or
 * undefined.
 */
function load(build: (root: Node) => void = () => {}) {
  director.registerScene('m', () => {
    const s = new Scene('m');
    build(s);
    return s;
  });
  director.loadScene('m');
  scene = director.getScene()!;
}

/** A node drawn by a Graphics (so it has a display object of its own). */
function node(name: string, parent: Node, props: Partial<Pick<Node, 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'zIndex' | 'opacity'>> = {}, drawn = true) {
  const n = new Node(name);
  Object.assign(n, props);
  if (drawn) n.addComponent(Graphics).rect(0, 0, 1, 1);
  parent.addChild(n);
  return n;
}

/**
 * The `!` hides the null an empty leaf gives; tests that expect null call mirror.viewOf directly.
 */
const view = (n: Node) => mirror.viewOf(n)!;
/** The nodes whose displays sit in the node's container, in order (drawer views left out). */
const childNames = (n: Node) => {
  const byDisplay = new Map<Container, string>();
  const walk = (x: Node) => {
    const d = mirror.viewOf(x);
    if (d) byDisplay.set(d, x.name);
    x.children.forEach(walk);
  };
  walk(scene);
  // A drawer view inside the node's own container is no node's display, so it has no entry in the
  // map and drops out as undefined. A child named like its parent would be dropped as well, so
  // names have to differ.
  return view(n).children.map((c) => byDisplay.get(c)).filter((x) => x && x !== n.name);
};

beforeEach(() => {
  resetEngine();
  mirror = new SceneMirror(textures, env);
});

describe('scene mirror', () => {
  it('maps points through mirrored, rotated and scaled parents as the node tree does', () => {
    let leaf!: Node;
    load((s) => {
      // Mirroring plus uneven scales between rotations gives the leaf a skewed world transform,
      // which no single position, angle and scale could express. Only a correct chain of parents
      // passes.
      const a = node('a', s, { x: 300, y: 200, angle: 30, scaleX: -1 });
      const b = node('b', a, { x: 40, y: -10, angle: -75, scaleX: 2, scaleY: 0.5 });
      leaf = node('leaf', b, { x: 5, y: 7, angle: 200, scaleY: -1.5 });
    });
    mirror.sync(scene);
    // The first three points are not on one line, so they fix the whole affine map; the fourth is
    // a cross-check away from both axes.
    for (const [px, py] of [
      [0, 0],
      [10, 0],
      [0, 10],
      [-13, 27],
    ]) {
      const w = leaf.convertToWorldSpaceAR({ x: px, y: py });
      // Pixi space is the world with y flipped
      const g = view(leaf).toGlobal(new Point(px, -py));
      expect(g.x).toBeCloseTo(w.x, 6);
      expect(g.y).toBeCloseTo(-w.y, 6);
    }
  });

  it('copies a changed transform on the next sync only', () => {
    load((s) => node('n', s, { x: 1, y: 2 }));
    const n = scene.children[0];
    mirror.sync(scene);
    const c = view(n);
    c.position.set(99, 99); // not touched again while the node is unchanged
    mirror.sync(scene);
    expect([c.x, c.y]).toEqual([99, 99]);
    n.y = 5;
    mirror.sync(scene);
    // The changed y makes the mirror copy the position as a whole: x returns from 99 to 1, and y
    // is -5 because Pixi's y points down.
    expect([c.x, c.y]).toEqual([1, -5]);
  });

  it('one display object per drawn leaf; a container only for a node with children; none for an empty leaf', () => {
    let p!: Node, leaf!: Node, empty!: Node;
    load((s) => {
      p = node('p', s);
      leaf = node('leaf', p);
      empty = node('empty', p, {}, false);
    });
    mirror.sync(scene);
    expect(view(leaf)).toBeInstanceOf(PixiGraphics);
    expect(mirror.viewOf(empty)).toBeNull();
    expect(view(p).children.map((c) => c.label)).toEqual(['Graphics', 'Graphics']); // p's own drawing, then leaf
    // scene, p's container, p's drawing, leaf
    expect(mirror.countDisplayObjects()).toBe(4);
    const pDrawing = view(p).children[0];
    leaf.destroy();
    empty.destroy();
    mirror.sync(scene);
    // p has no children left: its drawing is its display again, carrying p's transform
    expect(view(p)).toBe(pDrawing);
    // What remains is the scene's container and p's drawing.
    expect(mirror.countDisplayObjects()).toBe(2);
    p.x = 7;
    node('again', p);
    mirror.sync(scene);
    expect(view(p)).not.toBe(pDrawing);
    // The new container takes over p's x of 7 and the drawing goes back to 0; if it kept the 7,
    // the offset would apply twice and draw at 14.
    expect([view(p).x, pDrawing.x, pDrawing.parent]).toEqual([7, 0, view(p)]);
  });

  it('orders children by zIndex, then child order, and follows reordering', () => {
    load((s) => {
      node('a', s);
      node('b', s, { zIndex: 2 });
      node('c', s);
    });
    mirror.sync(scene);
    expect(childNames(scene)).toEqual(['a', 'c', 'b']);
    const [a, b, c] = scene.children;
    // The move makes the child order b, c, a. With b's zIndex back to 0 nothing but child order
    // separates the three, so the displays must follow it.
    a.setSiblingIndex(2);
    b.zIndex = 0;
    mirror.sync(scene);
    expect(childNames(scene)).toEqual(['b', 'c', 'a']);
    expect(c.name).toBe('c');
  });

  it('edits a parent’s display list only where its children changed', () => {
    const kids: Node[] = [];
    load((s) => {
      for (let i = 0; i < 200; i++) kids.push(node(`k${i}`, s));
    });
    mirror.sync(scene);
    const list = view(scene);
    const added = vi.fn();
    // Listening starts after the first sync, so the 200 initial insertions are not counted.
    const removed = vi.fn();
    list.on('childAdded', added);
    list.on('childRemoved', removed);
    kids[10].destroy();
    kids[150].removeFromParent();
    node('new', scene);
    const mid = node('mid', scene);
    // Moved before the sync, so the mirror sees it arrive at index 100 and needs one insertion,
    // not an append and a move.
    mid.setSiblingIndex(100);
    mirror.sync(scene);
    // k10 and k150 leave, new and mid arrive. The siblings whose index merely shifted must be
    // neither removed nor added again.
    expect([added.mock.calls.length, removed.mock.calls.length]).toEqual([2, 2]);
    expect(childNames(scene)).toEqual(scene.children.map((n) => n.name));
    // many leaving at once, and a reorder: still in draw order
    for (const k of kids.slice(20, 120)) k.destroy();
    // k5 now draws last although its child index is unchanged, so the check below compares with
    // the sorted children rather than `children`.
    kids[5].zIndex = 9;
    mirror.sync(scene);
    expect(childNames(scene)).toEqual(scene.getSortedChildren().map((n) => n.name));
  });

  it('draws a node’s own content under its children', () => {
    load((s) => {
      const p = node('p', s, {}, false);
      p.addComponent(Graphics).rect(0, 0, 1, 1);
      node('kid', p);
    });
    mirror.sync(scene);
    expect(view(scene.children[0]).children.map((c) => c.label)).toEqual(['Graphics', 'Graphics']);
    // Both labels above are 'Graphics', so this tells that one of the two displays is the kid's
    // and the other p's own drawing.
    expect(childNames(scene.children[0])).toEqual(['kid']);
  });

  it('keeps views of hidden subtrees, moves views with their nodes and frees views of nodes that left', () => {
    let a!: Node, b!: Node, kid!: Node, gone!: Node;
    load((s) => {
      a = node('a', s);
      b = node('b', s);
      kid = node('kid', a);
      gone = node('gone', b);
    });
    mirror.sync(scene);
    const kidView = view(kid);
    // One view per node: the scene, a, b, kid and gone.
    expect(mirror.size).toBe(5);

    a.active = false;
    mirror.sync(scene);
    expect(view(a).visible).toBe(false);
    // Hiding an ancestor does not free the views below it, so the same display is there when the
    // branch is shown again.
    expect(view(kid)).toBe(kidView);

    a.active = true;
    b.addChild(kid); // moved: same display, new parent
    // In one sync b gains kid and loses gone, so the mirror has to tell a node that moved from one
    // that left.
    gone.destroy();
    mirror.sync(scene);
    expect(view(kid)).toBe(kidView);
    expect(kidView.parent).toBe(view(b));
    expect(mirror.viewOf(gone)).toBeNull();

    const loose = kid;
    loose.removeFromParent();
    mirror.sync(scene);
    // Leaving the tree is enough to free a view; the node itself was only detached, not destroyed.
    // The scene, a and b are left.
    expect(mirror.viewOf(loose)).toBeNull();
    expect(kidView.destroyed).toBe(true);
    expect(mirror.size).toBe(3);
  });

  it('frees the displays and drawers of nodes destroyed below an inactive parent', () => {
    let hidden!: Node;
    const deep: Node[] = [];
    load((s) => {
      hidden = node('hidden', s);
      // A chain, not siblings: each node is the parent of the next, so destroying one takes the
      // rest below it along.
      for (let i = 0; i < 5; i++) deep.push(node(`d${i}`, i === 0 ? hidden : deep[i - 1]));
    });
    mirror.sync(scene);
    // 7 views and 12 display objects: one for the scene, a container and a drawing each for hidden
    // and d0 to d3, and one drawing for the leaf d4.
    const before = [mirror.size, mirror.countDisplayObjects()];
    const extra = node('extra', deep[4]);
    mirror.sync(scene);
    hidden.active = false;
    mirror.sync(scene);
    // Collected after extra was mirrored, because gaining a child changed d4's display from its
    // drawing to a container.
    const displays = deep.map((n) => view(n));
    extra.destroy();
    deep[2].destroy();
    // Runs while the branch is still inactive: the displays must be freed now, not when the branch
    // is shown again.
    mirror.sync(scene);
    expect(displays.slice(2).every((d) => d.destroyed)).toBe(true);
    expect(mirror.viewOf(extra)).toBeNull();
    hidden.active = true;
    mirror.sync(scene);
    // d2, d3 and d4 are gone, which takes 3 views and 2 + 2 + 1 display objects. d1 is a leaf
    // again and gives up its container, the sixth: 12 becomes 6. extra was added after the first
    // count and is gone by the second, so it has no part in either.
    expect([mirror.size, mirror.countDisplayObjects()]).toEqual([before[0] - 3, before[1] - 3 - 3]);
  });

  it('a persistent root keeps its view across a scene load; the old scene’s views go', () => {
    let keep!: Node, old!: Node;
    load((s) => {
      keep = node('keep', s);
      old = node('old', s);
    });
    director.addPersistRootNode(keep);
    mirror.sync(scene);
    const keepView = view(keep);
    // Loads an empty scene under the same name and points `scene` at it; the persistent node is
    // carried over, so the final size is 2, the scene and keep.
    load();
    mirror.sync(scene);
    expect(view(keep)).toBe(keepView);
    expect(keepView.parent).toBe(view(scene));
    expect(mirror.viewOf(old)).toBeNull();
    expect(mirror.size).toBe(2);
  });

  it('opacity becomes alpha, which cascades', () => {
    let kid!: Node;
    load((s) => {
      const p = node('p', s, { opacity: 128 });
      kid = node('kid', p, { opacity: 255 });
    });
    mirror.sync(scene);
    expect(view(kid.parent!).alpha).toBeCloseTo(128 / 255);
    // The kid holds just its own opacity. Pixi multiplies alpha down the tree, so folding the
    // parent's 128 / 255 in here would apply it twice.
    expect(view(kid).alpha).toBe(1);
  });
});

describe('texture holds', () => {
  it('a released texture’s GPU copy goes once no drawer shows it; a transient one whenever none does', () => {
    const kept = new Texture(8, 8, () => {});
    const owned = new Texture(8, 8, () => {});
    const remote = Object.assign(new Texture(8, 8, () => {}), { transient: true });
    const sprites: Sprite[] = [];
    load((s) => {
      // Sprites by index: 0 shows kept, 1 and 2 show owned, 3 shows remote. Sharing owned lets the
      // test drop its users one at a time.
      for (const tex of [kept, owned, owned, remote]) {
        const sp = node('s', s, {}, false).addComponent(Sprite);
        sp.spriteFrame = new SpriteFrame('f', tex);
        sprites.push(sp);
      }
    });
    mirror.sync(scene);
    // The cache outlives single tests, so the checks use differences from this size.
    const start = textures.size;
    owned.release();
    mirror.sync(scene);
    expect(textures.size).toBe(start); // still drawn twice
    sprites[1].node.destroy();
    mirror.sync(scene);
    expect(textures.size).toBe(start);
    // owned loses its last user by a frame change, not by a node leaving; the drawer must give up
    // its hold in that case too.
    sprites[2].spriteFrame = new SpriteFrame('g', kept);
    sprites[3].node.destroy();
    mirror.sync(scene);
    // owned goes because it was released, remote because it is transient, though nobody released
    // it.
    expect(textures.size).toBe(start - 2);
    sprites[0].node.destroy();
    mirror.sync(scene);
    expect(textures.size).toBe(start - 2); // not released by its owner: kept for the next use
  });
});

describe('drawer registry', () => {
  class Thing extends Component {}
  class SubThing extends Thing {}
  const log: string[] = [];
  // Registered once for the file. The factory runs per component, and its drawers write to the
  // shared log, which is cleared before each test of this group.
  registerDrawer(Thing, (c) => {
    const d: ComponentDrawer = {
      view: new Container(),
      update: () => log.push(`update:${c.node.name}`),
      hide: () => log.push(`hide:${c.node.name}`),
      destroy: () => log.push(`destroy:${c.node.name}`),
    };
    return d;
  });

  beforeEach(() => {
    log.length = 0;
  });

  it('updates while drawn, hides once when it stops, destroys when its node leaves', () => {
    let p!: Node, n!: Node;
    load((s) => {
      p = node('p', s, {}, false);
      n = node('n', p, {}, false);
    });
    const t = n.addComponent(SubThing); // a subclass uses its base class's drawer
    mirror.sync(scene);
    mirror.sync(scene);
    t.enabled = false;
    mirror.sync(scene);
    mirror.sync(scene);
    t.enabled = true;
    mirror.sync(scene);
    p.active = false; // an ancestor hides it
    mirror.sync(scene);
    mirror.sync(scene);
    p.active = true;
    mirror.sync(scene);
    n.destroy();
    mirror.sync(scene);
    // Two syncs drawn give two updates; two syncs disabled give one hide; enabling gives an
    // update. The inactive parent repeats the pattern with one hide and one update. Destroying a
    // node that is being drawn hides its drawer first, then destroys it.
    expect(log).toEqual(['update:n', 'update:n', 'hide:n', 'update:n', 'hide:n', 'update:n', 'hide:n', 'destroy:n']);
  });

  it('a drawer that throws is dropped; the rest of the tree still draws', () => {
    class Broken extends Component {}
    registerDrawer(Broken, () => ({ view: null, update: () => { throw new Error('boom'); }, destroy: () => {} }));
    load((s) => node('n', s, {}, false));
    const n = scene.children[0];
    n.addComponent(Broken);
    // Comes after the broken node in draw order, so its display is right only if the sync carries
    // on past the error.
    const later = node('later', scene, { x: 5 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    mirror.sync(scene);
    mirror.sync(scene);
    // Two syncs but one report: after the first failure the drawer is not called again.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    expect(view(later).x).toBe(5);
  });

  it('a removed component’s drawer is destroyed and the others stay in component order', () => {
    load((s) => node('n', s, {}, false));
    const n = scene.children[0];
    const t = n.addComponent(Thing);
    n.addComponent(Graphics);
    n.addComponent(Thing);
    mirror.sync(scene);
    // Three drawers need a container even though the node has no children.
    expect(view(n).children.length).toBe(3);
    t.destroy();
    mirror.sync(scene);
    expect(log).toContain('destroy:n');
    // The Thing views are plain containers with a null label, so the result reads as the Graphics
    // followed by the second Thing.
    expect(view(n).children.map((c) => c.label)).toEqual(['Graphics', null]);
  });
});

describe('drawers', () => {
  it('graphics commands are drawn with y flipped, tinted by the node colour', () => {
    load((s) => {
      const n = node('g', s, {}, false);
      n.color = new Color(255, 0, 0);
      const g = n.addComponent(Graphics);
      g.rect(10, 20, 30, 40);
      g.fill();
    });
    mirror.sync(scene);
    const gv = view(scene.children[0]);
    const b = gv.getLocalBounds();
    // The rectangle spans y 20 to 60 with y up; flipped, its top edge at 60 becomes minY -60 and
    // its bottom edge maxY -20.
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([10, -60, 40, -20]);
    expect(gv.tint).toBe(0xff0000);
  });

  const frame = new SpriteFrame('f', new Texture(100, 50, () => {}));
  // The frame is 100 x 50, so a centred box runs from -50 to 50 and -25 to 25. A vertical quarter
  // keeps 12.5 units at the bottom, y 12.5 to 25. A backwards fill covers the range before its
  // start: from 1 by -0.25 is 0.75 to 1, so x 25 to 50.
  it.each([
    // [what, setup, expected box in y-down node space [minX, minY, maxX, maxY]]
    ['centred anchor', (s: Sprite) => s, [-50, -25, 50, 25]],
    ['bottom-left anchor', (s: Sprite) => s.node.setAnchorPoint(0, 0), [0, -50, 100, 0]],
    ['custom size', (s: Sprite) => ((s.sizeMode = 'custom'), s.node.setContentSize(200, 10)), [-100, -5, 100, 5]],
    ['horizontal fill, half', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'horizontal', fillStart: 0, fillRange: 0.5 }), [-50, -25, 0, 25]],
    ['vertical fill from the bottom, a quarter', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'vertical', fillStart: 0, fillRange: 0.25 }), [-50, 12.5, 50, 25]],
    ['backwards fill', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'horizontal', fillStart: 1, fillRange: -0.25 }), [25, -25, 50, 25]],
  ] as const)('sprite box: %s', (_what, setup, box) => {
    load((s) => node('s', s, {}, false));
    const sp = scene.children[0].addComponent(Sprite);
    sp.spriteFrame = frame;
    // Applied after the frame, so the size or anchor a row sets comes last.
    setup(sp);
    mirror.sync(scene);
    const b = view(scene.children[0]).getBounds();
    expect([b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v * 100) / 100)).toEqual(box);
  });

  // Vertical rows are turned over: a fill of 0.2 from 0 keeps 0.2 * 50 = 10 rows at the bottom,
  // which start at 50 - 10 = 40 from the top.
  it.each([
    // the frame is 100x50; rows count from the texture's top, the vertical fill grows from the bottom
    ['horizontal', 0, 0.3, [0, 0, 30, 50]],
    ['horizontal', 0.5, 0.5, [50, 0, 50, 50]],
    ['vertical', 0, 0.2, [0, 40, 100, 10]],
    ['vertical', 0.5, 0.5, [0, 0, 100, 25]],
  ] as const)('a %s fill from %s over %s crops the texture, not squashes it', (fillType, fillStart, fillRange, rect) => {
    load((s) => node('s', s, {}, false));
    const sp = scene.children[0].addComponent(Sprite);
    sp.spriteFrame = frame;
    Object.assign(sp, { type: 'filled', fillType, fillStart: 0, fillRange: 1 });
    mirror.sync(scene);
    Object.assign(sp, { fillStart, fillRange }); // a later change reaches the same sprite
    mirror.sync(scene);
    // With one drawer and no children the sprite itself is the node's display. Its texture frame
    // shows the crop; a squashed sprite would still have the full 100 x 50 frame.
    const inner = view(scene.children[0]) as PixiSprite;
    const f = inner.texture.frame;
    expect([f.x, f.y, f.width, f.height].map((v) => Math.round(v * 100) / 100)).toEqual(rect);
  });

  it('a sliced sprite nine-slices with its insets at the node size', () => {
    load((s) => node('s', s, {}, false));
    const sp = scene.children[0].addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.spriteFrame = frame;
    sp.type = 'sliced';
    sp.insets = { left: 10, right: 12, top: 5, bottom: 6 };
    scene.children[0].setContentSize(300, 80);
    mirror.sync(scene);
    const nine = view(scene.children[0]) as NineSliceSprite;
    // The size must arrive as the nine-slice's width and height, not as a scale: stretching the
    // 100 wide frame by 3 would turn the left inset of 10 into 30.
    expect([nine.width, nine.height, nine.leftWidth, nine.rightWidth, nine.topHeight, nine.bottomHeight]).toEqual([300, 80, 10, 12, 5, 6]);
  });
});
