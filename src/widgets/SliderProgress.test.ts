/*
 * Checks that the fill's width follows the slider's progress times the full width, first from the
 * refresh on load and then from the slide event a simulated tap causes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Slider } from '../engine';
import { loadTestScene, resetEngine } from '../engine/testing/headless';
import { testInput } from '../engine/input/TestInput';
import { SliderProgress } from './SliderProgress';

let canvas: Node;
beforeEach(() => {
  resetEngine();
  canvas = loadTestScene();
});

describe('SliderProgress', () => {
  // An undefined width keeps the component's default of 290, so 0.5 fills 145; the last row
  // replaces it, 0.25 * 200 = 50.
  it.each([
    [0.5, undefined, 145],
    [1, undefined, 290],
    [0.25, 200, 50],
  ])('a slider at %s with width %s fills %s, on load and after a slide', (value, width, want) => {
    const track = new Node('track');
    track.setContentSize(100, 20);
    const slider = track.addComponent(Slider);
    const fill = new Node('fill');
    track.addChild(fill);
    const sp = track.addComponent(SliderProgress);
    sp.slider = slider;
    sp.progress = fill;
    if (width !== undefined) sp.progress_width = width;
    // Set before the track joins the scene, so the refresh in onLoad already sees it.
    slider.progress = value;
    canvas.addChild(track);
    expect(fill.width).toBeCloseTo(want, 9);
    // the player drags to the track's left end (world x 683 − 50)
    testInput.tap(633, 384);
    expect(slider.progress).toBe(0);
    expect(fill.width).toBe(0);
  });
});
