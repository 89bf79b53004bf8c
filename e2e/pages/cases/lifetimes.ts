// Creates and destroys many nodes with every kind of thing that could outlive them, and loads and
// releases an asset bundle again and again; reports what the engine and the renderer hold.
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { eventBus } from '../../../src/engine/core/EventBus';
import { Sprite } from '../../../src/engine/render/Sprite';
import { Label } from '../../../src/engine/render/Label';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { Texture } from '../../../src/engine/render/Texture';
import { repeatForever } from '../../../src/engine/actions/RepeatForever';
import { moveBy } from '../../../src/engine/actions/MoveBy';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import type { SceneAsset } from '../../../src/engine/assets/Bundle';
import { registerCase, type CaseContext } from '../caseRegistry';

/**
 * One snapshot of what the engine and the renderer hold. The runs below return two of them, taken
 * before and after the work, so a field that is higher in the second shows something that outlived
 * its node or bundle.
 */
export interface Counts {
  nodes: number;
  views: number;
  displayObjects: number;
  busListeners: number;
  directorListeners: number;
  timers: number;
  actions: number;
  textures: number;
}

declare global {
  interface Window {
    __lifetimes?: { churn(total: number, batch: number): Counts[]; bundles(times: number): Promise<Counts[]> };
  }
}

/**
 * Gives its node one timer of each kind and a listener on each of the two emitters. The class has
 * no onDestroy, so clearing them rests on the engine when the node is destroyed. A node lives for
 * only two steps of 1/60 s in churn(), so both timers are still pending at that point.
 */
class Busy extends Component {
  override onLoad(): void {
    this.schedule(() => {}, 0.1);
    this.scheduleOnce(() => {}, 5);
    eventBus.on('tick', () => {}, this);
    director.on('tick', () => {}, this);
  }
}

/**
 * Walks the scene depth first for the node count, with the scene itself included, and reads the
 * other figures from the engine's own collections. With no scene, nodes stays 0 and the rest is
 * still reported.
 */
function count(ctx: CaseContext): Counts {
  const r = ctx.app.renderer;
  let nodes = 0;
  const walk = (n: Node) => {
    nodes++;
    n.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return {
    nodes,
    views: r.mirror.size,
    displayObjects: r.mirror.countDisplayObjects(),
    busListeners: eventBus.listenerCount,
    directorListeners: director.listenerCount,
    timers: director.scheduler.size,
    actions: director.actions.size,
    textures: r.textures.size,
  };
}

/**
 * The index goes into the atlas name, the frame path and the title, so no two rounds share art:
 * round 3 asks for art3/fish and shows "bundle 3". The path in spriteFrame must keep matching the
 * atlas key and the row name.
 */
const manifest = (i: number) => ({
  atlases: { [`art${i}`]: { atlas: `art${i}`, rows: [{ name: 'fish', w: 64, h: 32, shapes: [{ kind: 'ellipse', x: 32, y: 16, rx: 30, ry: 14, fill: '#ff8800' }] }] } },
  scenes: {
    main: {
      nodes: [
        {
          name: 'Canvas',
          x: 683,
          y: 384,
          width: 1366,
          height: 768,
          children: [
            { name: 'fish', components: [{ type: 'Sprite', props: { spriteFrame: `art${i}/fish` } }] },
            { name: 'title', components: [{ type: 'Label', props: { string: `bundle ${i}`, fontSize: 30 } }] },
          ],
        },
      ],
    },
  },
});

function lifetimesScene(ctx: CaseContext): Scene {
  const scene = new Scene('lifetimes');
  const canvas = new Node('Canvas');
  canvas.setPosition(683, 384);
  canvas.setContentSize(1366, 768);
  scene.addChild(canvas);
  const shown = new Node('shown');
  const hidden = new Node('hidden');
  canvas.addChild(shown);
  canvas.addChild(hidden);
  // One frame serves all the sprites churn() makes, so the texture count does not grow with the
  // number of nodes.
  const frame = new SpriteFrame('dot', new Texture(16, 16, (g, w, h) => {
    g.fillStyle = '#66ccff';
    g.fillRect(0, 0, w, h);
  }));
  const step = () => ctx.app.step(1 / 60);

  window.__lifetimes = {
    churn(total, batch) {
      // With the app's own loop stopped, frames come from step() alone. The step before the first
      // count lets pending work finish, so that it is not taken for a change caused by the run.
      ctx.app.stop();
      step();
      const before = count(ctx);
      let seed = 7;
      // A seeded generator instead of Math.random, so each call places its nodes in the same way.
      // From seed 7 the first value is about 0.597, which puts the first node at x = 0.597 * 1300
      // - 650, about 126.
      const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
      // Whole batches are made, so churn(25, 10) creates 30 nodes. The batch must be at least 1,
      // because nodes[0] is used after the loop.
      for (let made = 0; made < total; made += batch) {
        const nodes: Node[] = [];
        // half under an active parent, half under one that is switched off while they live
        hidden.active = true;
        for (let i = 0; i < batch; i++) {
          const n = new Node(`n${i}`);
          (i % 2 ? hidden : shown).addChild(n);
          n.setPosition(rnd() * 1300 - 650, rnd() * 700 - 350);
          // Multiples of 10 are even, so the labels all land under shown, while hidden gets
          // sprites only.
          if (i % 10 === 0) {
            n.addComponent(Label).string = `${made + i}`;
          } else n.addComponent(Sprite).spriteFrame = frame;
          if (i % 3 === 0) n.addChild(new Node('kid'));
          n.addComponent(Busy);
          n.runAction(repeatForever(moveBy(1, 10, 0)));
          n.on('touch-start', () => {});
          eventBus.on('tick', () => {}, n);
          nodes.push(n);
        }
        // This frame runs with both halves active; the next one runs after hidden is switched off.
        // The destroy therefore meets nodes that were live and then deactivated, as well as nodes
        // still active.
        step();
        hidden.active = false;
        step();
        for (const n of nodes) n.destroy();
        // late calls after the destroy are refused
        nodes[0].runAction(moveBy(1, 1, 1));
        step();
      }
      hidden.active = true;
      // the scene owned the picture; done with it, its GPU copy goes
      frame.texture.release();
      step();
      return [before, count(ctx)];
    },
    async bundles(times) {
      ctx.app.stop();
      step();
      const before = count(ctx);
      const home = director.getSceneName();
      for (let i = 0; i < times; i++) {
        // Set again in each round, since the fetcher closes over i and answers whatever is
        // requested with that round's manifest.
        assetManager.setFetcher(async () => JSON.stringify(manifest(i)));
        const bundle = await new Promise((res, rej) => assetManager.loadBundle(`https://bundles.test/b${i}`, null, (e, b) => (e ? rej(e) : res(b!))));
        const b = bundle as import('../../../src/engine/assets/Bundle').Bundle;
        const asset = await new Promise<SceneAsset>((res, rej) => b.loadScene('main', null, (e, s) => (e ? rej(e) : res(s!))));
        asset.run();
        step();
        step();
        // The home scene comes back, and gets a frame, before the bundle is removed, so the
        // bundle's scene is no longer the running one when its assets go.
        director.loadScene(home);
        step();
        assetManager.removeBundle(b);
        step();
      }
      assetManager.setFetcher(null);
      return [before, count(ctx)];
    },
  };
  return scene;
}

registerCase('lifetimes', { scene: lifetimesScene, options: { audio: false } });
