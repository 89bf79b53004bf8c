/*
 * Checks the ring's angle during the shorter first turn and after the handover to the endless full
 * turns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { advance, loadTestScene, resetEngine } from '../engine/testing/headless';
import { SmallLoadingAni } from './SmallLoadingAni';

let canvas: Node;
beforeEach(() => {
  resetEngine();
  canvas = loadTestScene();
});

describe('SmallLoadingAni', () => {
  it('turns from its angle up to 360 in 2 s, then from 0 to 360 every 2 s', () => {
    const ring = new Node('ring');
    ring.angle = 180;
    ring.addComponent(SmallLoadingAni);
    canvas.addChild(ring);
    advance(1, 0.1);
    expect(ring.angle).toBeCloseTo(270, 6);
    // At 2.05 s the second turn has run about 0.05 s at 180 degrees per second, roughly 9 degrees.
    advance(1.05, 0.05);
    expect(ring.angle).toBeLessThan(20);
    advance(0.95, 0.05);
    expect(ring.angle).toBeCloseTo(180, 0);
  });
});
