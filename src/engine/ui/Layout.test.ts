/*
 * Checks where Layout puts children and how it sizes their holder. A helper builds the holder in a
 * test scene, runs one frame and returns it with a reader for the children's positions. The table
 * cases compare these with worked values for a column, a row and a grid, and the last test changes
 * the children between frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { director } from '../core/Director';
import { resetEngine, loadTestScene } from '../testing/headless';
import { Layout } from './Layout';

beforeEach(() => resetEngine());

function holder(cfg: Partial<Layout>, sizes: Array<[number, number]>, box: [number, number] = [0, 0]) {
  const canvas = loadTestScene();
  const n = new Node('content_node');
  n.setContentSize(box[0], box[1]);
  const l = n.addComponent(Layout);
  Object.assign(l, cfg);
  for (const [i, [w, h]] of sizes.entries()) {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    n.addChild(c);
  }
  canvas.addChild(n);
  // A frame of zero seconds runs the layout's end-of-frame check before anything is read.
  director.tick(0);
  return { n, pos: () => n.children.map((c) => [c.x, c.y]) };
}

describe('Layout', () => {
  it.each([
    {
      name: 'a column from the top, the holder sized to it',
      cfg: { type: 'vertical' as const, resizeMode: 'container' as const, spacingY: 10, paddingTop: 5, paddingBottom: 5 },
      sizes: [[100, 40], [100, 60]] as Array<[number, number]>,
      box: [100, 0] as [number, number],
      size: [100, 120],
      pos: [[0, 35], [0, -25]],
    },
    {
      name: 'a row from the left',
      cfg: { type: 'horizontal' as const, resizeMode: 'container' as const, spacingX: 10 },
      sizes: [[50, 20], [30, 20], [20, 20]] as Array<[number, number]>,
      box: [0, 20] as [number, number],
      size: [120, 20],
      pos: [[-35, 0], [15, 0], [50, 0]],
    },
    {
      name: 'a grid of three per row, growing downwards',
      cfg: { type: 'grid' as const, resizeMode: 'container' as const, spacingX: 0, spacingY: 0 },
      sizes: Array(4).fill([100, 200]) as Array<[number, number]>,
      box: [300, 0] as [number, number],
      size: [300, 400],
      pos: [[-100, 100], [0, 100], [100, 100], [-100, -100]],
    },
  ])('$name', ({ cfg, sizes, box, size, pos }) => {
    const h = holder(cfg, sizes, box);
    expect([h.n.width, h.n.height]).toEqual(size);
    // In the column case the height is 5 + 40 + 10 + 60 + 5 = 120, so the top edge is at 60. Less
    // the padding of 5 and half of 40, the first row lands at 35; the next edge is 55 - 50 = 5,
    // and 5 - 30 gives -25.
    expect(h.pos()).toEqual(pos);
  });

  it('lays out again at the end of the frame when a row is added or hidden', () => {
    const h = holder({ type: 'vertical', resizeMode: 'container' }, [[10, 10]], [10, 0]);
    const extra = new Node('extra');
    extra.setContentSize(10, 30);
    h.n.addChild(extra);
    director.tick(0.016);
    expect(h.n.height).toBe(40);
    h.n.children[0].active = false;
    director.tick(0.016);
    // The hidden row gives up its space, so the remaining one is centred in a holder of its own
    // height.
    expect([h.n.height, extra.y]).toEqual([30, 0]);
  });
});
