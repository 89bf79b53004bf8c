// 300 fish swimming their server paths with their hit areas, headless on the manual clock:
// director.tick alone, and with the frame mirrored into Pixi containers (no GPU). Fish that reach
// the end of their path are replaced, so the sea stays full. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/core/Director';
import { collisionManager } from '../src/engine/physics/CollisionManager';
import { FISH_FRAME_KINDS } from '../src/game/AssertMgr';
import { makeSea, trace } from '../src/game/testing/sea';

const FISH = 300;
const WARM = 120;
const FRAMES = 600;
const dt = 1 / 60;

const sea = makeSea();
let seed = 777;
const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
let nextId = 1;
function refill(): void {
  while (sea.mgr.fishes.size < FISH) {
    const id = nextId++;
    const left = id % 2 === 0;
    const y0 = 60 + rnd() * 650;
    const kind = FISH_FRAME_KINDS[id % FISH_FRAME_KINDS.length];
    const pts = trace(left ? -200 : 1566, y0, 683, rnd() * 768, left ? 1566 : -200, 60 + rnd() * 650);
    sea.mgr.createFish(kind, id, pts, id % 3 === 0 ? 0 : 1, 1 + rnd() * 2);
  }
}
refill();

function measure(label: string, frame: () => void): void {
  for (let i = 0; i < WARM; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  console.log(`${label.padEnd(52)} mean ${mean.toFixed(3)} ms/frame   median ${times[times.length >> 1].toFixed(3)}   p95 ${times[Math.floor(times.length * 0.95)].toFixed(3)}`);
}

measure(`director.tick, ${FISH} fish (${collisionManager.colliderCount} hit circles)`, () => {
  director.tick(dt);
  refill();
});

// pixi.js reads navigator when it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { Texture: PixiTexture, TextureSource } = await import('pixi.js');
const { SceneMirror } = await import('../src/engine/pixi/SceneMirror');
const { TextureCache } = await import('../src/engine/pixi/TextureCache');
await import('../src/engine/pixi/drawers/sprite');
const textures = new TextureCache((t) => new PixiTexture({ source: new TextureSource({ width: t.width, height: t.height, resolution: 1 }) }));
const mirror = new SceneMirror(textures, { canvas: null, element: null, scale: 1, textResolution: 1, frame: 0, worldToScreen: (x, y, o = { x: 0, y: 0 }) => ((o.x = x), (o.y = y), o) });
const scene = director.getScene()!;
measure('tick + mirror into Pixi containers (no GPU)', () => {
  director.tick(dt);
  refill();
  mirror.sync(scene);
});
