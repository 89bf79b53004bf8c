// Collisions of 160 real bullets against 300 real fish (hit circles from the collider table), per frame. The broadphase
// (a grid of the fish circles, queried by each bullet) against the fair reference, an all-pairs loop
// over bullets times fish circles with the same touch test (goal: at least 10x cheaper), again with
// four times the fish (goal: the grid's cost grows about linearly); then whole collision steps of
// both modes on the moving scene. Prints the figures; asserts nothing.
import { Node } from '../src/engine/core/Node';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import { collisionManager, type Broadphase } from '../src/engine/physics/CollisionManager';
import { UniformGrid } from '../src/engine/physics/UniformGrid';
import { instantiate } from '../src/engine/assets/instantiate';
import { FISH_FRAME_KINDS } from '../src/game/AssertMgr';
import { Bullet } from '../src/game/Bullet';
import { FishBezier } from '../src/game/FishBezier';
import { bulletPrefab } from '../src/game/prefabs/cannonPrefabs';
import { makeSea, trace } from '../src/game/testing/sea';

const W = 1366;
const H = 768;
let seed = 12345;
const rnd = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};

let hits = 0;
const respawn: Node[] = [];
/**
 * A bullet ends at its first fish: after the step its collider goes (as its node would), and the next
 * frame fires it again from a seat at the screen's edge.
 */
class Shot extends Component {
  spent = false;
  onCollisionEnter() {
    if (this.spent) return;
    this.spent = true;
    hits++;
    respawn.push(this.node);
  }
}

let nextFish = 1;
/**
 * The real sea: fish of every kind with a picture made by the fish manager, each with its hit
 * circles from the collider table, held still at random places (the frames below move them), and
 * real bullets from the bullet prefab with their own circle, which here only mark the hit for the
 * respawn below instead of ending in a net.
 */
function build(fishCount = 300): { bullets: Node[]; fish: Node[]; circles: number } {
  seed = 12345;
  const sea = makeSea();
  sea.layer.setPosition(-W / 2, H / 2);
  sea.layer.scaleY = -1; // the flipped view mirrors the fish layer
  const layer = new Node('BulletLayer');
  layer.setPosition(-W / 2, -H / 2);
  sea.canvas.addChild(layer);
  const bullets: Node[] = [];
  const fish: Node[] = [];
  for (let i = 0; i < fishCount; i++) {
    const id = nextFish++;
    const x = rnd() * W;
    const y = rnd() * H;
    const f = sea.mgr.createFish(FISH_FRAME_KINDS[i % FISH_FRAME_KINDS.length], id, trace(x, y, x + 10, y), 0)!;
    const path = f.getComponent(FishBezier)!;
    path.BezierSpeed = 0;
    path.initBezierConfig();
    fish.push(f);
  }
  // the fish come alive (hit circles on) with their first frame; from then on the frames below move them
  director.tick(1 / 60);
  for (const f of fish) {
    f.getComponent(FishBezier)!.enabled = false;
    f.setPosition(rnd() * W, rnd() * H);
    f.angle = rnd() * 360;
  }
  const circles = fish.reduce((n, f) => n + f.getComponents(CircleCollider).length + f.getComponentsInChildren(CircleCollider).length, 0);
  for (let i = 0; i < 160; i++) {
    const b = instantiate(bulletPrefab);
    Object.assign(b.getComponent(Bullet)!, { ChairID: i % 8, BulletID: i + 1, Angle: rnd() * 360, BulletLevel: 1 + (i % 4), BulletPosid: (i % 8) + 1 });
    b.setPosition(rnd() * W, rnd() * H);
    layer.addChild(b);
    b.getComponent(Bullet)!.canCollision = false;
    b.addComponent(Shot);
    bullets.push(b);
  }
  return { bullets, fish, circles };
}

function run(mode: Broadphase, frames: number): { ms: number; tests: number; hits: number } {
  const { bullets, fish } = build();
  collisionManager.reset();
  collisionManager.setGroupCollision('default', 'default', false);
  collisionManager.setGroupCollision('bullet', 'fish');
  collisionManager.broadphase = mode;
  collisionManager.enabled = true;
  const vel = bullets.map(() => [rnd() * 16 - 8, rnd() * 16 - 8]);
  hits = 0;
  respawn.length = 0;
  let tests = 0;
  let total = 0;
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < bullets.length; i++) {
      const b = bullets[i];
      let x = b.x + vel[i][0];
      let y = b.y + vel[i][1];
      if (x < 0 || x > W) vel[i][0] = -vel[i][0];
      if (y < 0 || y > H) vel[i][1] = -vel[i][1];
      x = Math.min(W, Math.max(0, x));
      y = Math.min(H, Math.max(0, y));
      b.setPosition(x, y);
    }
    for (const b of respawn) {
      b.setPosition(((bullets.indexOf(b) % 8) + 0.5) * (W / 8), 0);
      b.getComponent(CircleCollider)!.enabled = true;
      b.getComponent(Shot)!.spent = false;
    }
    respawn.length = 0;
    for (const fi of fish) {
      fi.x = (fi.x + 1.5) % W;
      fi.angle += 0.5;
    }
    const t0 = performance.now();
    collisionManager.step();
    total += performance.now() - t0;
    for (const b of respawn) b.getComponent(CircleCollider)!.enabled = false;
    tests += collisionManager.lastPairTests;
  }
  return { ms: total / frames, tests: tests / frames, hits };
}

interface Circles {
  xs: Float64Array;
  ys: Float64Array;
  rs: Float64Array;
  n: number;
}

/** The world circles of one group after a collision step. */
function circlesOf(nodes: Node[]): Circles {
  const list = nodes.flatMap((n) => [...n.getComponents(CircleCollider), ...n.getComponentsInChildren(CircleCollider)]);
  const c: Circles = { xs: new Float64Array(list.length), ys: new Float64Array(list.length), rs: new Float64Array(list.length), n: list.length };
  list.forEach((col, i) => {
    c.xs[i] = col.world.x;
    c.ys[i] = col.world.y;
    c.rs[i] = col.world.radius;
  });
  return c;
}

/** The fair reference: every bullet against every fish circle, the same touch test. */
function allPairs(b: Circles, f: Circles): number {
  let hits = 0;
  for (let i = 0; i < b.n; i++) {
    const x = b.xs[i];
    const y = b.ys[i];
    const r = b.rs[i];
    for (let j = 0; j < f.n; j++) {
      const dx = f.xs[j] - x;
      const dy = f.ys[j] - y;
      const rr = f.rs[j] + r;
      if (dx * dx + dy * dy <= rr * rr) hits++;
    }
  }
  return hits;
}

const grid = new UniformGrid();
const found = new Int32Array(1 << 16);
/** The broadphase as the manager runs it: the fish circles filed in a grid, each bullet queried. */
function gridPairs(b: Circles, f: Circles): number {
  grid.build(f.xs, f.ys, f.rs, f.n);
  let hits = 0;
  for (let i = 0; i < b.n; i++) hits += grid.query(b.xs[i], b.ys[i], b.rs[i], found);
  return hits;
}

/** Milliseconds a call, alternating the two in batches; min and median over the rounds. */
function race(a: () => number, b: () => number, rounds = 21): { a: number[]; b: number[] } {
  const time = (fn: () => number) => {
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    while (t - t0 < 20) {
      for (let i = 0; i < 20; i++) sink += fn();
      n += 20;
      t = performance.now();
    }
    return (t - t0) / n;
  };
  const out = { a: [] as number[], b: [] as number[] };
  for (let r = 0; r < rounds; r++) {
    if (r & 1) {
      out.b.push(time(b));
      out.a.push(time(a));
    } else {
      out.a.push(time(a));
      out.b.push(time(b));
    }
  }
  out.a.sort((x, y) => x - y);
  out.b.sort((x, y) => x - y);
  return out;
}
let sink = 0;
const med = (xs: number[]) => xs[xs.length >> 1];

function broadphase(fishCount: number): { grid: number[]; ref: number[]; circles: number } {
  const { bullets, fish, circles } = build(fishCount);
  collisionManager.reset();
  collisionManager.setGroupCollision('default', 'default', false);
  collisionManager.setGroupCollision('bullet', 'fish');
  collisionManager.enabled = true;
  collisionManager.step();
  const b = circlesOf(bullets);
  const f = circlesOf(fish);
  const same = allPairs(b, f) === gridPairs(b, f);
  if (!same) console.log('  the grid and the reference found different pairs!');
  const r = race(() => gridPairs(b, f), () => allPairs(b, f));
  return { grid: r.a, ref: r.b, circles };
}

const small = broadphase(300);
const big = broadphase(1200);
console.log(`broadphase, 160 bullets against 300 fish (${small.circles} circles), interleaved:`);
console.log(`  grid of fish circles      min ${(small.grid[0] * 1000).toFixed(1)} us   median ${(med(small.grid) * 1000).toFixed(1)} us`);
console.log(`  all pairs (reference)     min ${(small.ref[0] * 1000).toFixed(1)} us   median ${(med(small.ref) * 1000).toFixed(1)} us`);
const gain = Math.min(small.ref[0] / small.grid[0], med(small.ref) / med(small.grid));
console.log(`  grid is ${(small.ref[0] / small.grid[0]).toFixed(1)}x (min) / ${(med(small.ref) / med(small.grid)).toFixed(1)}x (median) cheaper: ${gain >= 10 ? 'meets' : 'misses'} the goal of at least 10x`);
const growth = med(big.grid) / med(small.grid);
console.log(`  with 1,200 fish (${big.circles} circles): grid median ${(med(big.grid) * 1000).toFixed(1)} us, ${growth.toFixed(2)}x the 300-fish cost for ${(big.circles / small.circles).toFixed(2)}x the circles (linear: about 4x); reference ${(med(big.ref) / med(small.ref)).toFixed(2)}x`);

const { circles } = build();
console.log(`\nwhole collision steps (world circles, pairs, enter/stay/exit calls): 160 bullets, 300 fish with ${circles} circles`);
for (const m of ['grid', 'naive'] as const) run(m, 30); // warm up
// rounds alternate the two, and the median round is kept, so a busy moment skews neither
const rounds = 5;
const frames = 120;
const results: Record<Broadphase, Array<{ ms: number; tests: number; hits: number }>> = { grid: [], naive: [] };
for (let r = 0; r < rounds; r++) for (const m of ['grid', 'naive'] as const) results[m].push(run(m, frames));
const median = (list: Array<{ ms: number; tests: number; hits: number }>) => list.slice().sort((a, b) => a.ms - b.ms)[Math.floor(list.length / 2)];
const gridStep = median(results.grid);
const naiveStep = median(results.naive);
const row = (name: string, r: { ms: number; tests: number; hits: number }) =>
  console.log(`${name.padEnd(28)} ${r.ms.toFixed(3).padStart(8)} ms/frame  ${Math.round(r.tests).toString().padStart(8)} pair tests/frame  ${r.hits} hits in ${frames} frames`);
row('step, grid broadphase', gridStep);
row('step, all pairs that can hit', naiveStep);
console.log(`a whole step with the grid is ${(naiveStep.ms / gridStep.ms).toFixed(1)}x cheaper (median of ${rounds} rounds; the rest of a step is the same in both)`);
if (sink === 42) console.log('');
