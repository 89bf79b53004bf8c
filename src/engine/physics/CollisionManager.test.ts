/*
 * Checks circle collisions from world placement through contact callbacks to the pair search. Each
 * test starts from a fresh scene with the manager switched on, places nodes through body, and lets
 * director.tick run the detection. Probe components write what they hear into a shared log, whose
 * order the contact tests compare. The last group calls step directly and compares the grid's
 * pairs with those of the exhaustive loop on seeded random layouts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Component } from '../core/Component';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine } from '../testing/headless';
import { CircleCollider } from './CircleCollider';
import { collisionManager } from './CollisionManager';

const log: string[] = [];

class Probe extends Component {
  onCollisionEnter(other: CircleCollider, self: CircleCollider) {
    log.push(`enter ${self.node.name}>${other.node.name}`);
  }
  onCollisionStay(other: CircleCollider, self: CircleCollider) {
    log.push(`stay ${self.node.name}>${other.node.name}`);
  }
  onCollisionExit(other: CircleCollider, self: CircleCollider) {
    log.push(`exit ${self.node.name}>${other.node.name}`);
  }
}

let root: Node;

/**
 * The default parent is read at call time, so it is the root built by the latest beforeEach. A
 * collider that is already registered when its group is set is removed and added again under the
 * new group.
 */
function body(name: string, x: number, y: number, radius: number, group = 'default', parent = root, probe = true) {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  if (probe) n.addComponent(Probe);
  const c = n.addComponent(CircleCollider);
  c.radius = radius;
  c.group = group;
  return c;
}

beforeEach(() => {
  resetEngine();
  collisionManager.reset();
  // Emptied in place, since Probe and the tests share this one array.
  log.length = 0;
  director.registerScene('t', () => {
    const s = new Scene('t');
    root = new Node('Canvas');
    s.addChild(root);
    return s;
  });
  director.loadScene('t');
  // Must follow loadScene: the setter remembers the running scene, and enabled reads false as soon
  // as another scene runs.
  collisionManager.enabled = true;
});

describe('circle colliders in world space', () => {
  // The last row traced: the node's -90 degrees turn offset (0, 10) into (10, 0), its position
  // makes that (20, 0), and the parent's 180 degrees give (-20, 0). In the row before it, the
  // parent's scale of 2 doubles the radius from 5 to 10.
  it.each([
    // parent (x, y, angle, sx, sy), node (x, y, angle, sx, sy), offset, radius -> world centre and radius
    { p: [0, 0, 0, 1, 1], n: [100, 50, 0, 1, 1], off: [10, 0], r: 5, want: [110, 50, 5] },
    { p: [0, 0, 0, 1, 1], n: [100, 50, 90, 1, 1], off: [10, 0], r: 5, want: [100, 60, 5] },
    { p: [0, 0, 0, 1, 1], n: [100, 50, 0, -1, 1], off: [10, 0], r: 5, want: [90, 50, 5] },
    { p: [683, 384, 0, 1, -1], n: [0, 100, 0, 1, 1], off: [0, 20], r: 5, want: [683, 264, 5] },
    { p: [0, 0, 0, 2, 2], n: [10, 10, 0, 1, 1], off: [5, 0], r: 5, want: [30, 20, 10] },
    { p: [0, 0, 180, 1, 1], n: [10, 0, -90, 1, 1], off: [0, 10], r: 3, want: [-20, 0, 3] },
  ])('parent $p, node $n, offset $off', ({ p, n, off, r, want }) => {
    const parent = new Node('parent');
    parent.setPosition(p[0], p[1]);
    parent.angle = p[2];
    parent.setScale(p[3], p[4]);
    root.addChild(parent);
    const c = body('b', n[0], n[1], r, 'default', parent, false);
    c.node.angle = n[2];
    c.node.setScale(n[3], n[4]);
    c.offset.set(off[0], off[1]);
    // Called directly, so this covers the collider's own calculation and not the separate one
    // inside step.
    c.updateWorld();
    expect(c.world.x).toBeCloseTo(want[0], 6);
    expect(c.world.y).toBeCloseTo(want[1], 6);
    expect(c.world.radius).toBeCloseTo(want[2], 6);
  });
});

describe('contacts', () => {
  it('enters once, stays while touching, exits when apart, and enters again after re-adding', () => {
    const a = body('a', 0, 0, 10);
    const b = body('b', 100, 0, 10);
    director.tick(0.016);
    expect(log).toEqual([]);
    // The radii add up to 20, so a gap of 15 touches, while 100 before and 50 later do not. Each
    // event logs two lines because both nodes carry a Probe, the collider with the lower id first.
    b.node.x = 15;
    director.tick(0.016);
    director.tick(0.016);
    b.node.x = 50;
    director.tick(0.016);
    expect(log).toEqual(['enter a>b', 'enter b>a', 'stay a>b', 'stay b>a', 'exit a>b', 'exit b>a']);
    log.length = 0;
    b.node.x = 0;
    director.tick(0.016);
    // Disabling unregisters the collider, and that sends the exit at once without waiting for the
    // next tick.
    b.enabled = false;
    director.tick(0.016);
    b.enabled = true;
    director.tick(0.016);
    a.destroy();
    director.tick(0.016);
    // The new collider has a higher id than b's, so b now comes first in the pair and the last two
    // expected entries are swapped.
    const again = a.node.addComponent(CircleCollider);
    again.radius = 10;
    director.tick(0.016);
    // both nodes hear the end, also the one whose collider went away
    expect(log).toEqual(['enter a>b', 'enter b>a', 'exit a>b', 'exit b>a', 'enter a>b', 'enter b>a', 'exit a>b', 'exit b>a', 'enter b>a', 'enter a>b']);
  });

  it('meets only the groups the matrix pairs', () => {
    collisionManager.setGroupCollision('bullet', 'fish');
    body('bullet1', 0, 0, 10, 'bullet');
    body('bullet2', 5, 0, 10, 'bullet');
    body('fish1', 0, 5, 10, 'fish');
    body('fish2', 5, 5, 10, 'fish');
    director.tick(0.016);
    // All four circles overlap one another, so only the matrix keeps bullets from meeting bullets.
    // Sorting leaves the order of detection out of the check.
    const enters = log.filter((l) => l.startsWith('enter bullet')).sort();
    expect(enters).toEqual(['enter bullet1>fish1', 'enter bullet1>fish2', 'enter bullet2>fish1', 'enter bullet2>fish2']);
    expect(log.some((l) => /bullet\d>bullet|fish\d>fish/.test(l))).toBe(false);
  });

  it('is off until the scene switches it on, and a scene load switches it off', () => {
    body('a', 0, 0, 10);
    body('b', 5, 0, 10);
    collisionManager.enabled = false;
    director.tick(0.016);
    expect(log).toEqual([]);
    collisionManager.enabled = true;
    director.tick(0.016);
    expect(log.length).toBe(2);
    director.loadScene('t');
    // The scene has the same name but is a new object, and the manager compares objects.
    expect(collisionManager.enabled).toBe(false);
  });

  it('survives a callback that destroys its own node and tells the other side', () => {
    class Bullet extends Component {
      hits = 0;
      onCollisionEnter() {
        this.hits++;
        this.node.destroy();
      }
    }
    collisionManager.setGroupCollision('bullet', 'fish');
    const bullet = body('bullet', 0, 0, 10, 'bullet', root, false);
    const bc = bullet.node.addComponent(Bullet);
    body('fish1', 5, 0, 10, 'fish');
    body('fish2', -5, 0, 10, 'fish');
    // Both fish are 5 away with radii adding up to 20, so two contacts are found before a callback
    // runs. The first enter destroys the bullet's node, and the second must no longer reach it.
    director.tick(0.016);
    expect(bc.hits).toBe(1);
    expect(bullet.node.isValid).toBe(false);
    // Only the fish carry a Probe, so two exits means one for each fish.
    expect(log.filter((l) => l.startsWith('exit'))).toHaveLength(2);
    expect(collisionManager.contactCount).toBe(0);
  });
});

describe('grid broadphase', () => {
  function rng(seed: number) {
    return () => {
      // The product stays below 2 ** 53, so it is exact, and >>> 0 wraps it to 32 unsigned bits. A
      // seed therefore replays the same layout, with values from 0 up to but not including 1.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
  }

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('finds the same contacts as the all-pairs loop (seed %i, fish meeting fish too: %s)', (seed, fishMeetFish) => {
    const r = rng(seed);
    const matrix = () => {
      collisionManager.setGroupCollision('bullet', 'fish');
      collisionManager.setGroupCollision('default', 'default', false);
      if (fishMeetFish) collisionManager.setGroupCollision('fish', 'fish');
    };
    matrix();
    const colliders: CircleCollider[] = [];
    for (let i = 0; i < 60; i++) {
      const fish = new Node(`f${i}`);
      fish.setPosition(r() * 1366, r() * 768);
      fish.angle = r() * 360;
      fish.scaleY = r() < 0.5 ? -1 : 1;
      root.addChild(fish);
      // The bound is at least 1, so each fish gets a circle, and at most seven. It is drawn anew
      // at each check, so a change to the draws in the body alters the rest of the layout.
      for (let k = 0; k < 1 + Math.floor(r() * 7); k++) {
        const c = fish.addComponent(CircleCollider);
        c.group = 'fish';
        c.offset.set(r() * 120 - 60, r() * 40 - 20);
        c.radius = 10 + r() * 60;
        colliders.push(c);
      }
    }
    for (let i = 0; i < 40; i++) colliders.push(body(`b${i}`, r() * 1366, r() * 768, 18, 'bullet', root, false));
    // some bullets share a spot, some sit outside the screen
    colliders.push(body('edge', -500, 2000, 18, 'bullet', root, false));
    // Uses collider ids because the circles of one fish share a node name. The lower id comes
    // first in a contact, and sorting removes the difference in search order.
    const pairs = () => {
      const out: string[] = [];
      (collisionManager as unknown as { contacts: Array<{ a: CircleCollider; b: CircleCollider }> }).contacts.forEach((c) =>
        out.push(`${c.a._cid}-${c.b._cid}`),
      );
      return out.sort();
    };
    collisionManager.broadphase = 'naive';
    collisionManager.step();
    const naive = pairs();
    // Forgets the contacts and sets the search back to grid but keeps the colliders registered, so
    // the second step sees the same circles. It also clears the group pairs, hence the second call
    // to matrix.
    collisionManager.reset();
    matrix();
    collisionManager.enabled = true;
    collisionManager.step();
    expect(pairs()).toEqual(naive);
    // Without this, two empty results would count as agreement.
    expect(naive.length).toBeGreaterThan(0);
  });
});
