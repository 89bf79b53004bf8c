/*
 * Checks the grid's circle queries against a plain scan over the same random circles, and an empty
 * grid on its own. Circles and queries come from one seeded stream, so an added or moved rand()
 * call shifts the values drawn after it.
 */
import { describe, expect, it } from 'vitest';
import { UniformGrid } from './UniformGrid';

/** A small seeded random source, so a failing layout can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  // The product stays under 2 ** 53, so it is exact before `>>> 0` wraps it; the result lies in
  // [0, 1).
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

function brute(xs: Float64Array, ys: Float64Array, rs: Float64Array, n: number, x: number, y: number, r: number): number[] {
  const hits: number[] = [];
  for (let i = 0; i < n; i++) {
    const dx = xs[i] - x;
    const dy = ys[i] - y;
    const rr = rs[i] + r;
    if (dx * dx + dy * dy <= rr * rr) hits.push(i);
  }
  return hits;
}

describe('UniformGrid', () => {
  // small fish with a few huge ones among them (kept in the short list), all big, none
  it.each([
    ['small circles with a few huge ones', 300, 0.03],
    ['only huge circles', 20, 1],
    ['only small circles', 300, 0],
  ])('finds exactly the circles a query touches, each once: %s', (_name, n, bigShare) => {
    const rand = rng(n * 7 + Math.round(bigShare * 100));
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    const rs = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      xs[i] = rand() * 1366;
      ys[i] = rand() * 768;
      rs[i] = rand() < bigShare ? 150 + rand() * 100 : 5 + rand() * 30;
    }
    const grid = new UniformGrid();
    grid.build(xs, ys, rs, n);
    const out = new Int32Array(n);
    for (let q = 0; q < 200; q++) {
      // x runs from -60 to 1440 and y from -60 to 840, past the 1366 x 768 area, so clamped cell
      // ranges are exercised too.
      const x = rand() * 1500 - 60;
      const y = rand() * 900 - 60;
      const r = 4 + rand() * 12;
      // The grid's hits come in cell order, the scan's in index order.
      const found = Array.from(out.subarray(0, grid.query(x, y, r, out))).sort((a, b) => a - b);
      expect(found).toEqual(brute(xs, ys, rs, n, x, y, r));
    }
  });

  it('finds nothing in an empty grid', () => {
    const grid = new UniformGrid();
    grid.build(new Float64Array(0), new Float64Array(0), new Float64Array(0), 0);
    expect(grid.query(0, 0, 10, new Int32Array(4))).toBe(0);
  });
});
