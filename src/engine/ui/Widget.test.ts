/*
 * Checks where a widget puts its node inside the 1366 by 768 canvas, whose centre is the origin,
 * so its edges lie at ±683 and ±384.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { resetEngine, loadTestScene } from '../testing/headless';
import { screen } from '../sys/screen';
import { Widget } from './Widget';

beforeEach(() => resetEngine());

describe('Widget', () => {
  // Positions are node centres. With insets 10 and 30 the width is 1366 - 40 = 1326 and x is -683
  // + 10 + 663 = -10.
  it.each([
    { name: 'top-left corner', set: { top: 10, left: 20 }, want: [-683 + 20 + 50, 384 - 10 - 25, 100, 50] },
    { name: 'bottom-right corner', set: { bottom: 0, right: 0 }, want: [683 - 50, -384 + 25, 100, 50] },
    { name: 'stretched across with insets', set: { left: 10, right: 30 }, want: [-10, 0, 1326, 50] },
    { name: 'stretched both ways', set: { left: 0, right: 0, top: 0, bottom: 0 }, want: [0, 0, 1366, 768] },
  ])('$name', ({ set, want }) => {
    const canvas = loadTestScene();
    const n = new Node('bottom');
    n.setContentSize(100, 50);
    const w = n.addComponent(Widget);
    // Set before the node joins the scene, because enabling aligns it once with the insets it has
    // then.
    w.setInsets(set);
    canvas.addChild(n);
    expect([n.x, n.y, n.width, n.height]).toEqual(want);
  });

  it('follows its parent after updateAlignment and on a screen resize', () => {
    const canvas = loadTestScene();
    const n = new Node('rootBg');
    n.setContentSize(10, 10);
    const w = n.addComponent(Widget);
    w.setInsets({ right: 0 });
    canvas.addChild(n);
    canvas.width = 1664;
    // The new canvas width moves nothing until this call; the right edge is then 1664 / 2 = 832.
    w.updateAlignment();
    expect(n.x).toBe(832 - 5);
    canvas.width = 1000;
    // The resize event realigns the node, so no explicit call is needed.
    screen.setFrameSize(1000, 768);
    expect(n.x).toBe(500 - 5);
  });
});
