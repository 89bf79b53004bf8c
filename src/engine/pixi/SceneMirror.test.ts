import { beforeEach, describe, expect, it, vi } from 'vitest';

// pixi.js reads navigator when it loads; Node 20 has none
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Container, Point, Texture as PixiTexture, TextureSource, NineSliceSprite, Sprite as PixiSprite } from 'pixi.js';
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

function load(build: (root: Node) => void = () => {}) {
  director.registerScene('m', () => {
    const s = new Scene('m');
    build(s);
    return s;
  });
  director.loadScene('m');
  scene = director.getScene()!;
}

function node(name: string, parent: Node, props: Partial<Pick<Node, 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'zIndex' | 'opacity'>> = {}) {
  const n = new Node(name);
  Object.assign(n, props);
  parent.addChild(n);
  return n;
}

const view = (n: Node) => mirror.viewOf(n)!;
const childNames = (n: Node) => view(n).children.filter((c) => c.label !== 'Graphics' && c.label !== 'Sprite').map((c) => c.label);

beforeEach(() => {
  resetEngine();
  mirror = new SceneMirror(textures, env);
});

describe('scene mirror', () => {
  it('maps points through mirrored, rotated and scaled parents as the node tree does', () => {
    let leaf!: Node;
    load((s) => {
      const a = node('a', s, { x: 300, y: 200, angle: 30, scaleX: -1 });
      const b = node('b', a, { x: 40, y: -10, angle: -75, scaleX: 2, scaleY: 0.5 });
      leaf = node('leaf', b, { x: 5, y: 7, angle: 200, scaleY: -1.5 });
    });
    mirror.sync(scene);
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
    expect([c.x, c.y]).toEqual([1, -5]);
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
    a.setSiblingIndex(2);
    b.zIndex = 0;
    mirror.sync(scene);
    expect(childNames(scene)).toEqual(['b', 'c', 'a']);
    expect(c.name).toBe('c');
  });

  it('draws a node’s own content under its children', () => {
    load((s) => {
      const p = node('p', s);
      p.addComponent(Graphics).rect(0, 0, 1, 1);
      node('kid', p);
    });
    mirror.sync(scene);
    expect(view(scene.children[0]).children.map((c) => c.label)).toEqual(['Graphics', 'kid']);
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
    expect(mirror.size).toBe(5);

    a.active = false;
    mirror.sync(scene);
    expect(view(a).visible).toBe(false);
    expect(view(kid)).toBe(kidView);

    a.active = true;
    b.addChild(kid); // moved: same container, new parent
    gone.destroy();
    mirror.sync(scene);
    expect(view(kid)).toBe(kidView);
    expect(kidView.parent).toBe(view(b));
    expect(mirror.viewOf(gone)).toBeNull();

    const loose = kid;
    loose.removeFromParent();
    mirror.sync(scene);
    expect(mirror.viewOf(loose)).toBeNull();
    expect(kidView.destroyed).toBe(true);
    expect(mirror.size).toBe(3);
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
    expect(view(kid).alpha).toBe(1);
  });
});

describe('drawer registry', () => {
  class Thing extends Component {}
  class SubThing extends Thing {}
  const log: string[] = [];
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
      p = node('p', s);
      n = node('n', p);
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
    expect(log).toEqual(['update:n', 'update:n', 'hide:n', 'update:n', 'hide:n', 'update:n', 'hide:n', 'destroy:n']);
  });

  it('a drawer that throws is dropped; the rest of the tree still draws', () => {
    class Broken extends Component {}
    registerDrawer(Broken, () => ({ view: null, update: () => { throw new Error('boom'); }, destroy: () => {} }));
    load((s) => node('n', s));
    const n = scene.children[0];
    n.addComponent(Broken);
    const later = node('later', scene, { x: 5 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    mirror.sync(scene);
    mirror.sync(scene);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    expect(view(later).x).toBe(5);
  });

  it('a removed component’s drawer is destroyed and the others stay in component order', () => {
    load((s) => node('n', s));
    const n = scene.children[0];
    const t = n.addComponent(Thing);
    n.addComponent(Graphics);
    mirror.sync(scene);
    expect(view(n).children.length).toBe(2);
    t.destroy();
    mirror.sync(scene);
    expect(log).toContain('destroy:n');
    expect(view(n).children.map((c) => c.label)).toEqual(['Graphics']);
  });
});

describe('drawers', () => {
  it('graphics commands are drawn with y flipped, tinted by the node colour', () => {
    load((s) => {
      const n = node('g', s);
      n.color = new Color(255, 0, 0);
      const g = n.addComponent(Graphics);
      g.rect(10, 20, 30, 40);
      g.fill();
    });
    mirror.sync(scene);
    const gv = view(scene.children[0]).children[0];
    const b = gv.getLocalBounds();
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([10, -60, 40, -20]);
    expect(gv.tint).toBe(0xff0000);
  });

  const frame = new SpriteFrame('f', new Texture(100, 50, () => {}));
  it.each([
    // [what, setup, expected box in y-down node space [minX, minY, maxX, maxY]]
    ['centred anchor', (s: Sprite) => s, [-50, -25, 50, 25]],
    ['bottom-left anchor', (s: Sprite) => s.node.setAnchorPoint(0, 0), [0, -50, 100, 0]],
    ['custom size', (s: Sprite) => ((s.sizeMode = 'custom'), s.node.setContentSize(200, 10)), [-100, -5, 100, 5]],
    ['horizontal fill, half', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'horizontal', fillStart: 0, fillRange: 0.5 }), [-50, -25, 0, 25]],
    ['vertical fill from the bottom, a quarter', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'vertical', fillStart: 0, fillRange: 0.25 }), [-50, 12.5, 50, 25]],
    ['backwards fill', (s: Sprite) => Object.assign(s, { type: 'filled', fillType: 'horizontal', fillStart: 1, fillRange: -0.25 }), [25, -25, 50, 25]],
  ] as const)('sprite box: %s', (_what, setup, box) => {
    load((s) => node('s', s));
    const sp = scene.children[0].addComponent(Sprite);
    sp.spriteFrame = frame;
    setup(sp);
    mirror.sync(scene);
    const b = view(scene.children[0]).children[0].getLocalBounds();
    expect([b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v * 100) / 100)).toEqual(box);
  });

  it.each([
    // the frame is 100x50; rows count from the texture's top, the vertical fill grows from the bottom
    ['horizontal', 0, 0.3, [0, 0, 30, 50]],
    ['horizontal', 0.5, 0.5, [50, 0, 50, 50]],
    ['vertical', 0, 0.2, [0, 40, 100, 10]],
    ['vertical', 0.5, 0.5, [0, 0, 100, 25]],
  ] as const)('a %s fill from %s over %s crops the texture, not squashes it', (fillType, fillStart, fillRange, rect) => {
    load((s) => node('s', s));
    const sp = scene.children[0].addComponent(Sprite);
    sp.spriteFrame = frame;
    Object.assign(sp, { type: 'filled', fillType, fillStart: 0, fillRange: 1 });
    mirror.sync(scene);
    Object.assign(sp, { fillStart, fillRange }); // a later change reaches the same sprite
    mirror.sync(scene);
    const inner = view(scene.children[0]).children[0].children.find((c) => c.visible) as PixiSprite;
    const f = inner.texture.frame;
    expect([f.x, f.y, f.width, f.height].map((v) => Math.round(v * 100) / 100)).toEqual(rect);
  });

  it('a sliced sprite nine-slices with its insets at the node size', () => {
    load((s) => node('s', s));
    const sp = scene.children[0].addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.spriteFrame = frame;
    sp.type = 'sliced';
    sp.insets = { left: 10, right: 12, top: 5, bottom: 6 };
    scene.children[0].setContentSize(300, 80);
    mirror.sync(scene);
    const nine = view(scene.children[0]).children[0].children.find((c) => c instanceof NineSliceSprite) as NineSliceSprite;
    expect([nine.width, nine.height, nine.leftWidth, nine.rightWidth, nine.topHeight, nine.bottomHeight]).toEqual([300, 80, 10, 12, 5, 6]);
  });
});
