/*
 * Checks the bar's size, anchor and fill range for each mode, and for progress values outside
 * 0..1. Every case builds a fresh bar of 290 x 20 in a test scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { resetEngine, loadTestScene } from '../testing/headless';
import { Sprite } from '../render/Sprite';
import { ProgressBar, type ProgressBarMode } from './ProgressBar';

beforeEach(() => resetEngine());

describe('ProgressBar', () => {
  it.each([
    { mode: 'horizontal' as ProgressBarMode, reverse: false, p: 0.5, want: { w: 145, h: 20, ax: 0, fill: 1 } },
    { mode: 'horizontal' as ProgressBarMode, reverse: true, p: 0.25, want: { w: 72.5, h: 20, ax: 1, fill: 1 } },
    { mode: 'vertical' as ProgressBarMode, reverse: false, p: 0.5, want: { w: 290, h: 10, ax: 0.5, fill: 1 } },
    { mode: 'filled' as ProgressBarMode, reverse: false, p: 0.3, want: { w: 290, h: 20, ax: 0.5, fill: 0.3 } },
    { mode: 'horizontal' as ProgressBarMode, reverse: false, p: 7, want: { w: 290, h: 20, ax: 0, fill: 1 } },
    { mode: 'horizontal' as ProgressBarMode, reverse: false, p: Number.NaN, want: { w: 0, h: 20, ax: 0, fill: 1 } },
  ])('$mode (reverse $reverse) at $p', ({ mode, reverse, p, want }) => {
    const canvas = loadTestScene();
    const n = new Node('loading');
    const bar = new Node('bar');
    bar.setContentSize(290, 20);
    const sp = bar.addComponent(Sprite);
    sp.sizeMode = 'custom';
    n.addChild(bar);
    const pb = n.addComponent(ProgressBar);
    pb.barSprite = sp;
    pb.mode = mode;
    pb.reverse = reverse;
    canvas.addChild(n);
    // Progress is set last: the full length is taken from the bar's size on load, and an earlier
    // change would already have shrunk the bar.
    pb.progress = p;
    // A quarter of 290 is 72.5; 7 is clamped to 1 and NaN counts as 0. Outside "filled" mode the
    // fill range is left alone, so it stays at 1.
    expect({ w: bar.width, h: bar.height, ax: bar.anchorX, fill: sp.fillRange }).toEqual(want);
  });
});
