import { describe, expect, it, vi } from 'vitest';

// pixi.js reads navigator when it loads; Node 20 has none
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Texture as PixiTexture } from 'pixi.js';
import type { Particle, ParticleSystem } from '../../render/ParticleSystem';
import { ParticleDrawer } from './ParticleDrawer';

const ctx = { textureOf: () => PixiTexture.WHITE, containerOf: () => null };
const particle = (x: number, alpha: number) => ({ x, y: 0, size: 8, rotation: 0, color: [255, 255, 255, alpha] }) as unknown as Particle;

function system(particles: Particle[]): ParticleSystem {
  return { version: 0, spriteFrame: null, settings: { blend: 'normal', positionType: 'relative' }, particles, node: null } as unknown as ParticleSystem;
}

describe('ParticleDrawer', () => {
  it('keeps the display structure while particles come and go, and hides a sprite left unused', () => {
    const ps = system([particle(1, 255), particle(2, 255)]);
    const d = new ParticleDrawer();
    d.update(ps, ctx);
    const [a, b] = d.view.children;
    const toggles: boolean[] = [];
    b.on('visibleChanged', (v: boolean) => toggles.push(v));

    // one particle short for a few frames: the spare sprite is drawn transparent, not hidden
    ps.particles.pop();
    for (let i = 0; i < 5; i++) d.update(ps, ctx);
    expect([a.visible, a.alpha, b.visible, b.alpha]).toEqual([true, 1, true, 0]);
    ps.particles.push(particle(3, 51));
    d.update(ps, ctx);
    expect([b.visible, b.alpha, b.x]).toEqual([true, 0.2, 3]);
    expect(toggles).toEqual([]);

    // empty for good: after a while it leaves the drawing, and comes back with the next particle
    ps.particles.pop();
    for (let i = 0; i < 60; i++) d.update(ps, ctx);
    expect(b.visible).toBe(false);
    ps.particles.push(particle(4, 255));
    d.update(ps, ctx);
    expect([b.visible, b.alpha, b.x]).toEqual([true, 1, 4]);
    expect(toggles).toEqual([false, true]);
    d.destroy();
  });
});
