// Headless engine: the full fish table (tick and mirror into Pixi display objects, no GPU; goal
// under 4 ms a frame), then director.tick over 2,000 nodes that each run a repeating move and the
// same frame mirrored. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { director } from '../src/engine/core/Director';
import { Sprite } from '../src/engine/render/Sprite';
import { SpriteFrame } from '../src/engine/render/SpriteFrame';
import { Texture } from '../src/engine/render/Texture';
import { moveBy } from '../src/engine/actions/MoveBy';
import { sequence } from '../src/engine/actions/Sequence';
import { repeatForever } from '../src/engine/actions/RepeatForever';

const NODES = 2000;
/**
 * At 1/60 s a frame the warm-up covers 2 seconds of scene time and the measured part 10, so every
 * node passes through its moves several times.
 */
const WARM = 120;
const FRAMES = 600;

function build(): Scene {
  director.registerScene('bench', () => {
    const scene = new Scene('bench');
    const canvas = new Node('Canvas');
    canvas.setPosition(683, 384);
    scene.addChild(canvas);
    const frame = new SpriteFrame('dot', new Texture(16, 16));
    for (let i = 0; i < NODES; i++) {
      const n = new Node(`dot${i}`);
      // Fixed strides spread the nodes without randomness, so each run has the same layout: x lies
      // in -650 to 649 and y in -360 to 359. Node 100 gets 3700 % 1300 - 650 = 450 and 5300 % 720
      // - 360 = -100.
      n.setPosition((i * 37) % 1300 - 650, (i * 53) % 720 - 360);
      n.addComponent(Sprite).spriteFrame = frame;
      canvas.addChild(n);
      // Each node moves out and back by the same amount, so the scene does not drift however many
      // frames run. The durations range from 0.5 to about 1.36 s in seven steps, which keeps the
      // nodes from all turning on the same frame.
      n.runAction(repeatForever(sequence(moveBy(0.5 + (i % 7) / 7, 40, 10), moveBy(0.5 + (i % 7) / 7, -40, -10))));
    }
    return scene;
  });
  director.loadScene('bench');
  // The scene is read right after loadScene, so this relies on the load having finished when that
  // call returns.
  return director.getScene() as Scene;
}

/**
 * Times each frame separately, unlike a batch average, so that the spread can be shown as well.
 * The warm-up frames run the same callback but are not recorded.
 */
function measure(label: string, frame: () => void): { median: number } {
  for (let i = 0; i < WARM; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  // The index is into the ascending list: with 600 frames it is 570, so 29 frames lie above the
  // printed value. The median is index 300.
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`${label.padEnd(44)} mean ${mean.toFixed(3)} ms/frame   median ${times[times.length >> 1].toFixed(3)}   p95 ${p95.toFixed(3)}`);
  return { median: times[times.length >> 1] };
}

const scene = build();
const dt = 1 / 60;
measure(`director.tick, ${NODES} nodes with actions`, () => director.tick(dt));

// pixi.js reads navigator when it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * These have to stay dynamic imports. Static ones are evaluated before the module's own
 * statements, so pixi.js would load before navigator has been filled in.
 */
const { Texture: PixiTexture, TextureSource } = await import('pixi.js');
const { SceneMirror } = await import('../src/engine/pixi/SceneMirror');
const { TextureCache } = await import('../src/engine/pixi/TextureCache');
// Nothing is taken from this module; it is loaded for its side effects alone.
await import('../src/engine/pixi/drawers/sprite');
/**
 * The texture source gets only a size and no pixels, which is enough for building display objects
 * when nothing is drawn.
 */
const textures = new TextureCache((t) => new PixiTexture({ source: new TextureSource({ width: t.width, height: t.height, resolution: 1 }) }));
/**
 * There is no canvas or page here, so worldToScreen returns the coordinates unchanged, writing
 * into the caller's object when one is given.
 */
const mirror = new SceneMirror(textures, { canvas: null, element: null, scale: 1, textResolution: 1, frame: 0, worldToScreen: (x, y, o = { x: 0, y: 0 }) => ((o.x = x), (o.y = y), o) });
measure(`tick + mirror into Pixi containers (no GPU)`, () => {
  director.tick(dt);
  mirror.sync(scene);
});
// No tick runs between these syncs, so the figure is the cost of going over a scene in which
// nothing has moved.
measure(`mirror only, nothing changed`, () => mirror.sync(scene));

// the full table, drawers for every component it has
const { ParticleSystem } = await import('../src/engine/render/ParticleSystem');
const { ParticleDrawer } = await import('../src/engine/pixi/media/ParticleDrawer');
const { registerDrawer } = await import('../src/engine/pixi/registry');
await import('../src/engine/pixi/drawers/label');
// Must come before the first sync of the table. Each particle component gets its own drawer and
// texture hold, made once with the view and reused by every update.
registerDrawer(ParticleSystem, (c, host) => {
  const d = new ParticleDrawer();
  const hold = host.textures.hold();
  const ctx = { textureOf: (f: import('../src/engine/render/SpriteFrame').SpriteFrame) => hold.frame(f), containerOf: () => null };
  return { view: d.view, update: () => d.update(c, ctx), destroy: () => d.destroy() };
});
const { tableScene } = await import('./tableScene');
director.registerScene('table', () => tableScene());
// From here director.tick advances the table, while the variable scene still refers to the earlier
// one; the measurement below must use table.
director.loadScene('table');
const table = director.getScene()!;
/**
 * A mirror of its own, so that the view and display object counts printed at the end cover the
 * table alone. The texture cache is shared with the first mirror.
 */
const tableMirror = new SceneMirror(textures, { canvas: null, element: null, scale: 1, textResolution: 1, frame: 0, worldToScreen: (x, y, o = { x: 0, y: 0 }) => ((o.x = x), (o.y = y), o) });
const times = measure(`full table: tick + mirror (goal < 4 ms)`, () => {
  director.tick(dt);
  tableMirror.sync(table);
});
// The median decides, so a few slow frames do not change the verdict; exactly 4 ms counts as a
// miss.
console.log(`  ${tableMirror.size} node views, ${tableMirror.countDisplayObjects()} display objects; median ${times.median.toFixed(3)} ms/frame: ${times.median < 4 ? 'meets' : 'misses'} the 4 ms goal`);
