// Collisions of 160 real bullets against 300 real fish (their hit circles from the collider table),
// per frame: the uniform grid next to the all-pairs loop on the same moving sea. The fish swim their
// paths and the bullets fly and bounce by their own frame updates; a bullet that meets a fish ends in
// its hit (as another player's bullet: no claim, a net) and the next frame fires a new one from a seat.
// Only the collision step is timed, the bullets' contact callbacks included. Prints the figures; asserts nothing.
import { Node } from '../src/engine/core/Node';
import { director } from '../src/engine/core/Director';
import { instantiate } from '../src/engine/assets/instantiate';
import { collisionManager, type Broadphase } from '../src/engine/physics/CollisionManager';
import { FISH_FRAME_KINDS } from '../src/game/AssertMgr';
import { Bullet, BULLET_GROUP } from '../src/game/Bullet';
import { FISH_COLLIDER_GROUP } from '../src/game/FishCollider';
import { bulletPrefab } from '../src/game/prefabs/cannonPrefabs';
import { makeSea, trace, type Sea } from '../src/game/testing/sea';

const W = 1366;
const H = 768;
const BULLETS = 160;
const FISH = 300;
let seed = 12345;
const rnd = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
// the bullets' hits log their missing game module and sound; keep the figures readable
console.warn = () => {};
console.log = ((log) => (...a: unknown[]) => (String(a[0]).startsWith('game:') ? undefined : log(...a)))(console.log.bind(console));

let hits = 0;
let sea: Sea;
let bulletLayer: Node;
let nextFish = 1;
let nextBullet = 1;

function fillSea(): void {
  while (sea.mgr.fishes.size < FISH) {
    const id = nextFish++;
    const kind = FISH_FRAME_KINDS[id % FISH_FRAME_KINDS.length];
    // paths that cross the window, so most of the sea is inside it at any time
    const y0 = 60 + rnd() * 650;
    const left = id % 2 === 0;
    sea.mgr.createFish(kind, id, trace(left ? -100 : W + 100, y0, rnd() * W, rnd() * H, left ? W + 100 : -100, 60 + rnd() * 650), 1, 1 + rnd() * 2);
  }
}

function fire(): void {
  const n = instantiate(bulletPrefab);
  const b = n.getComponent(Bullet)!;
  const chair = nextBullet % 8;
  Object.assign(b, { ChairID: chair, BulletID: nextBullet++, Angle: rnd() * 360, BulletSpeed: 12 + rnd() * 4, BulletLevel: 1 + (chair % 4), BulletPosid: chair + 1 });
  n.setPosition(((chair % 4) + 0.5) * (W / 4), chair < 4 ? 20 : H - 20);
  bulletLayer.addChild(n);
}

function build(): { circles: number } {
  seed = 12345;
  nextFish = 1;
  sea = makeSea();
  bulletLayer = new Node('BulletLayer');
  bulletLayer.setContentSize(W, H);
  bulletLayer.setPosition(-W / 2, -H / 2);
  sea.canvas.addChild(bulletLayer);
  sea.reg.BulletLayer = bulletLayer;
  fillSea();
  // let the fish set out, then scatter the bullets over the window
  for (let i = 0; i < 120; i++) director.tick(1 / 60);
  for (let i = 0; i < BULLETS; i++) {
    fire();
    const b = bulletLayer.children[bulletLayer.children.length - 1];
    b.setPosition(rnd() * W, rnd() * H);
  }
  director.tick(0);
  return { circles: collisionManager.colliderCount - BULLETS };
}

/** `pairs` false: bullets and fish do not meet, which leaves the per-frame refresh of every circle. */
function run(mode: Broadphase, frames: number, pairs = true): { ms: number; tests: number; hits: number } {
  build();
  collisionManager.setGroupCollision('default', 'default', false);
  collisionManager.setGroupCollision(BULLET_GROUP, FISH_COLLIDER_GROUP, pairs);
  collisionManager.broadphase = mode;
  // a hit's consequences (net, splash, node gone) are the same in both modes: they run after the
  // timed step, so the figures compare finding the contacts
  const hit = Bullet.prototype.hit;
  const due: [Bullet, number][] = [];
  hits = 0;
  Bullet.prototype.hit = function (this: Bullet, id: number) {
    hits++;
    due.push([this, id]);
  };
  let tests = 0;
  let total = 0;
  try {
    for (let f = 0; f < frames; f++) {
      // the frame's movement without the director's own collision pass: that one is timed below
      collisionManager.enabled = false;
      director.tick(1 / 60);
      collisionManager.enabled = true;
      fillSea();
      let live = bulletLayer.getComponentsInChildren(Bullet).length;
      while (live++ < BULLETS) fire();
      const t0 = performance.now();
      collisionManager.step();
      total += performance.now() - t0;
      tests += collisionManager.lastPairTests;
      for (const [b, id] of due.splice(0)) hit.call(b, id);
    }
  } finally {
    Bullet.prototype.hit = hit;
  }
  return { ms: total / frames, tests: tests / frames, hits };
}

const { circles } = build();
console.log(`scene: ${BULLETS} bullets, ${FISH} fish with ${circles} hit circles`);
for (const m of ['grid', 'naive'] as const) run(m, 30); // warm up
// rounds alternate the two, and the median round is kept, so a busy moment skews neither
const rounds = 5;
const frames = 120;
const results: Record<Broadphase, Array<{ ms: number; tests: number; hits: number }>> = { grid: [], naive: [] };
for (let r = 0; r < rounds; r++) for (const m of ['grid', 'naive'] as const) results[m].push(run(m, frames));
const median = (list: Array<{ ms: number; tests: number; hits: number }>) => list.slice().sort((a, b) => a.ms - b.ms)[Math.floor(list.length / 2)];
const grid = median(results.grid);
const naive = median(results.naive);
const row = (name: string, r: { ms: number; tests: number; hits: number }) =>
  console.log(`${name.padEnd(16)} ${r.ms.toFixed(3).padStart(8)} ms/frame  ${Math.round(r.tests).toString().padStart(8)} pair tests/frame  ${r.hits} hits in ${frames} frames`);
row('grid broadphase', grid);
row('all pairs', naive);
const floor = run('grid', frames, false);
row('circles only', floor);
console.log(`grid is ${(naive.ms / grid.ms).toFixed(1)}x cheaper per frame (median of ${rounds} rounds; goal: at least 10x)`);
// what both pay whatever the broadphase: each circle's world place, worked out every frame
console.log(`beyond the circles' refresh the grid is ${((naive.ms - floor.ms) / Math.max(1e-6, grid.ms - floor.ms)).toFixed(1)}x cheaper`);
