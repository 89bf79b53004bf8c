/*
 * Runs 10,000 fish through a headless sea and checks that nothing is left behind. Fish leave by
 * finishing their path, by being caught, or in one mass removal halfway. Node, collider,
 * mirrored-view and display-object counts are taken before the first fish and must match once the
 * sea has emptied.
 */
import { describe, expect, it, vi } from 'vitest';

// pixi.js reads navigator when it loads; Node 20 has none
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Container, Texture as PixiTexture, TextureSource } from 'pixi.js';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { collisionManager } from '../engine/physics/CollisionManager';
import { SceneMirror } from '../engine/pixi/SceneMirror';
import { TextureCache } from '../engine/pixi/TextureCache';
import '../engine/pixi/drawers/sprite';
import { Fish } from './Fish';
import { makeSea, trace } from './testing/sea';

function countNodes(n: Node): number {
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

function countDisplay(c: Container): number {
  let k = 1;
  for (const ch of c.children) k += countDisplay(ch as Container);
  return k;
}

describe('fish coming and going', () => {
  it('leaves node, collider and display-object counts where they started after 10,000 fish', () => {
    const sea = makeSea();
    const textures = new TextureCache((t) => new PixiTexture({ source: new TextureSource({ width: t.width, height: t.height, resolution: 1 }) }));
    const mirror = new SceneMirror(textures, { canvas: null, element: null, scale: 1, textResolution: 1, frame: 0, worldToScreen: (x, y, o = { x: 0, y: 0 }) => ((o.x = x), (o.y = -y), o) });
    const scene = director.getScene()!;
    const frame = () => {
      director.tick(1 / 30);
      mirror.sync(scene);
    };
    // One frame runs first so that the mirror already holds the empty scene when the starting
    // counts are taken.
    frame();
    const start = { nodes: countNodes(scene), colliders: collisionManager.colliderCount, views: mirror.size, display: countDisplay(mirror.root) };

    // every kind in turn on short paths, some caught on the way, one scene switch midway
    let made = 0;
    let id = 1;
    while (made < 10_000) {
      for (let i = 0; i < 40 && made < 10_000; i++, id++) {
        const kind = id % 46;
        const y = 100 + (id % 560);
        const node = sea.mgr.createFish(kind, id, trace(-100, y, 1466, 768 - y, 683, 0), id % 3 === 0 ? 1 : 0, 40);
        // Kinds 44 and 45 count even when createFish returns no node, so made keeps pace with the
        // ids.
        if (node || kind === 44 || kind === 45) made++;
      }
      frame();
      // id grows by 40 per batch from 1, so this holds after every tenth batch: 401, 801 and so
      // on.
      if (id % 400 === 1) {
        // The spread copies the entries first, since DeleteFish changes the map being read.
        for (const e of [...sea.mgr.fishes.values()].slice(0, 5)) {
          sea.mgr.DeleteFish(e.fish_id);
          e.fish_compent.setFishDead();
        }
      }
      // Reached exactly after 125 batches of 40; a fish that went uncounted could make made step
      // past 5000.
      if (made === 5000) {
        sea.mgr.RemoveAllFishCollider();
        frame();
        sea.mgr.DeleteAllFish();
      }
    }
    // Shows that colliders really were created, so the equal counts at the end mean something.
    expect(collisionManager.colliderCount).toBeGreaterThan(start.colliders);
    // 200 frames of 1/30 s give over 6 s, enough for the 2 s fades of caught fish.
    for (let i = 0; i < 200 && (sea.mgr.fishes.size > 0 || sea.layer.childrenCount > 0); i++) frame();
    frame();
    expect(sea.mgr.fishes.size).toBe(0);
    expect(sea.layer.children.filter((c) => c.getComponent(Fish))).toEqual([]);
    expect({ nodes: countNodes(scene), colliders: collisionManager.colliderCount, views: mirror.size, display: countDisplay(mirror.root) }).toEqual(start);
  });
});
