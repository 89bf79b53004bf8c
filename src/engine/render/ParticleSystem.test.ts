/*
 * Runs particle systems on simulated time and compares counts, positions and looks with values
 * worked out by hand. `system` puts an emitter in a fresh scene with the random spread set to zero
 * by default, and `advance` or `director.tick` then drives its updates. Cases that need to control
 * the moment of emission turn `playOnLoad` off and call `resetSystem` themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine, advance } from '../testing/headless';
import { ParticleSystem, type ParticleSettings } from './ParticleSystem';
import { SpriteFrame } from './SpriteFrame';
import { Texture } from './Texture';

/**
 * Each returned function keeps its own seed. `>>> 0` wraps the state to 32 bits, and dividing by 2
 * ** 32 keeps results in [0, 1), the range `random` requires.
 */
function seeded(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

function system(s: Partial<ParticleSettings>, opts: { autoRemove?: boolean; playOnLoad?: boolean } = {}) {
  const scene = new Scene('s');
  director.registerScene('s', () => scene);
  director.loadScene('s');
  const n = new Node('fx');
  n.setPosition(100, 100);
  const ps = n.addComponent(ParticleSystem);
  ps.random = seeded(7);
  // The case's settings are spread last, so they override these spread-free defaults.
  ps.applySettings({ life: 1, lifeVar: 0, speed: 100, speedVar: 0, angle: 0, angleVar: 0, gravity: { x: 0, y: 0 }, ...s });
  ps.autoRemoveOnFinish = !!opts.autoRemove;
  ps.playOnLoad = opts.playOnLoad ?? true;
  let finished = 0;
  n.on(ParticleSystem.EVENT_FINISHED, () => finished++);
  // The node joins the scene last because loading starts the system: a burst is emitted right
  // then, from the settings and position in force.
  scene.addChild(n);
  return { n, ps, finished: () => finished };
}

beforeEach(() => resetEngine());

describe('ParticleSystem', () => {
  // The timed stream has 10 * 0.5 = 5 particles halfway; its last ones, born at 1 s, are gone by 2
  // s. The endless one would have 50 by then but is held at 30, and a life of 10 s outlasts the
  // run.
  it.each([
    // settings -> count after 0.5 s, after 3 s, finished after 3 s
    { name: 'a burst', s: { duration: 0, emissionRate: 0, totalParticles: 12 }, at0: 12, mid: 12, end: 0, done: 1 },
    { name: 'a timed stream', s: { duration: 1, emissionRate: 10, totalParticles: 100 }, at0: 0, mid: 5, end: 0, done: 1 },
    { name: 'an endless stream, capped', s: { duration: -1, emissionRate: 100, totalParticles: 30, life: 10 }, at0: 0, mid: 30, end: 30, done: 0 },
  ])('$name', ({ s, at0, mid, end, done }) => {
    const { ps, finished } = system(s);
    expect(ps.particleCount).toBe(at0);
    advance(0.5, 0.05);
    expect(ps.particleCount).toBe(mid);
    advance(2.5, 0.05);
    expect([ps.particleCount, finished()]).toEqual([end, done]);
  });

  it('stopSystem lets live particles run out, then finishes; resetSystem starts over; the node can go by itself', () => {
    const { ps, n, finished } = system({ duration: -1, emissionRate: 20, totalParticles: 100 }, { autoRemove: true });
    advance(0.5, 0.05);
    const live = ps.particleCount;
    ps.stopSystem();
    advance(0.2, 0.05);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeLessThanOrEqual(live);
    expect(ps.particleCount).toBeGreaterThan(0);
    ps.resetSystem();
    expect([ps.active, ps.particleCount]).toEqual([true, 0]);
    // No particle is alive after the reset, so the next update finishes at once. The first stop
    // never got that far, which is why the event count is 1.
    ps.stopSystem();
    advance(0.1, 0.05);
    expect(finished()).toBe(1);
    expect(n.isValid).toBe(false);
  });

  it.each([
    { type: 'free' as const, want: { x: 150, y: 100 } },
    { type: 'relative' as const, want: { x: 50, y: 0 } },
  ])('$type particles: where they are after the node moves', ({ type, want }) => {
    const { ps, n } = system({ duration: 0, emissionRate: 0, totalParticles: 1, positionType: type }, { playOnLoad: false });
    ps.resetSystem();
    // Moved after emission: the free particle keeps its world start of 100 and travels 100 * 0.5 =
    // 50, while the relative one counts from the node's origin.
    n.x = 500;
    director.tick(0.5);
    const p = ps.particles[0];
    expect([p.x, p.y]).toEqual([want.x, want.y]);
  });

  it('colours, sizes and spin move from start to end over a life; the texture can be replaced', () => {
    const { ps } = system(
      { duration: 0, emissionRate: 0, totalParticles: 1, startSize: 10, endSize: 30, startSpin: 0, endSpin: 90, startColor: [255, 0, 0, 255], endColor: [0, 0, 255, 0] },
      { playOnLoad: false },
    );
    ps.resetSystem();
    director.tick(0.5);
    const p = ps.particles[0];
    // Half of a one-second life has passed, so each value is midway: size 10 + 20 * 0.5 = 20.
    expect([p.size, p.rotation, ...p.color]).toEqual([20, 45, 127.5, 0, 127.5, 127.5]);
    // Read only now, since `applySettings` has already bumped the version.
    const v = ps.version;
    ps.spriteFrame = new SpriteFrame('spark', new Texture(8, 8));
    expect(ps.version).toBe(v + 1);
  });
});
