/*
 * Checks the background ripple without a display: a tap on a 1366 by 768 picture must set the
 * material's centre and run its wave, which then comes to rest by itself. The scene is rebuilt
 * before each test, with the picture attached ahead of the component, because loading looks it up
 * by name. Taps and frame time drive the component, and the results are read from the sprite's
 * material.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/Node';
import { Material } from '../engine/render/Material';
import { Sprite } from '../engine/render/Sprite';
import { testInput } from '../engine/input/TestInput';
import { advance, loadTestScene, resetEngine } from '../engine/testing/headless';
import { Water } from './Water';

describe('background ripple', () => {
  let water: Water;
  let material: () => Material;
  beforeEach(() => {
    resetEngine();
    const canvas = loadTestScene();
    const background = new Node('background');
    const bg = new Node('bg');
    bg.setContentSize(1366, 768);
    bg.addComponent(Sprite).sizeMode = 'custom';
    background.addChild(bg);
    water = background.addComponent(Water);
    canvas.addChild(background);
    material = () => bg.getComponent(Sprite)!.getMaterial() as Material;
    advance(1 / 60);
  });

  it('starts at rest, with the water material on the background picture', () => {
    expect(material().effect).toBe('water');
    const before = material().version;
    advance(1);
    expect(material().version).toBe(before);
  });

  it('a touch sets the centre from the top-left corner and runs the wave for about two seconds', () => {
    // world (341.5, 576): a quarter across, a quarter down
    testInput.tap(341.5, 576);
    expect(material().getProperty('center')).toEqual([0.25, 0.25]);
    advance(0.5);
    expect(material().getProperty('wave_offset')).toBeCloseTo(0.5, 5);
    advance(1.6);
    const end = material().getProperty('wave_offset') as number;
    expect(end).toBeGreaterThan(2);
    // The clock stops on the first frame that passes 2, so it can end up to one frame late; 1/30
    // bounds that overshoot.
    expect(end).toBeLessThan(2 + 1 / 30);
    advance(1);
    expect(material().getProperty('wave_offset')).toBe(end);
    // a new touch restarts it
    testInput.tap(1366, 0);
    // World y 0 is the bottom edge, so (768 - 0) / 768 gives 1.
    expect(material().getProperty('center')).toEqual([1, 1]);
    advance(0.1);
    expect(material().getProperty('wave_offset')).toBeCloseTo(0.1, 5);
    expect(water.waveOffset).toBeCloseTo(0.1, 5);
  });
});
