// Collisions of 160 bullets against 300 fish with 1 to 7 circles each, per frame: the uniform grid
// next to the all-pairs loop on the same moving scene. Prints the figures; asserts nothing.
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import { collisionManager, type Broadphase } from '../src/engine/physics/CollisionManager';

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

function build(): { bullets: Node[]; fish: Node[]; circles: number } {
  seed = 12345;
  director.reset();
  const scene = new Scene('bench');
  director.registerScene('bench', () => scene);
  director.loadScene('bench');
  const layer = new Node('FishLayer');
  layer.setPosition(0, 768);
  layer.scaleY = -1; // the flipped view mirrors the fish layer
  scene.addChild(layer);
  const bullets: Node[] = [];
  const fish: Node[] = [];
  let circles = 0;
  for (let i = 0; i < 300; i++) {
    const f = new Node(`fish${i}`);
    f.setPosition(rnd() * W, rnd() * H);
    f.angle = rnd() * 360;
    layer.addChild(f);
    // bigger fish carry more circles along their body, as the collider table does
    const n = 1 + Math.floor(rnd() * 7);
    for (let k = 0; k < n; k++) {
      const c = f.addComponent(CircleCollider);
      c.group = 'fish';
      c.offset.set((k - (n - 1) / 2) * 28, rnd() * 10 - 5);
      c.radius = 12 + n * 2 + rnd() * 8;
      circles++;
    }
    fish.push(f);
  }
  for (let i = 0; i < 160; i++) {
    const b = new Node(`bullet${i}`);
    b.setPosition(rnd() * W, rnd() * H);
    scene.addChild(b);
    const c = b.addComponent(CircleCollider);
    c.group = 'bullet';
    c.radius = 18;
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

const { circles } = build();
console.log(`scene: 160 bullets, 300 fish with ${circles} circles`);
for (const m of ['grid', 'naive'] as const) run(m, 30); // warm up
const frames = 300;
const grid = run('grid', frames);
const naive = run('naive', frames);
const row = (name: string, r: { ms: number; tests: number; hits: number }) =>
  console.log(`${name.padEnd(16)} ${r.ms.toFixed(3).padStart(8)} ms/frame  ${Math.round(r.tests).toString().padStart(8)} pair tests/frame  ${r.hits} hits`);
row('grid broadphase', grid);
row('all pairs', naive);
console.log(`grid is ${(naive.ms / grid.ms).toFixed(1)}x cheaper per frame (goal: at least 10x)`);
