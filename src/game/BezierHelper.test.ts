/*
 * Checks fish path lengths and positions against an independent numeric integral. The reference
 * works straight from the control points and never touches the helper's A, B and C, so an error in
 * those coefficients can't cancel itself out. One table of curves feeds the length check and
 * includes the degenerate shapes; the remaining tests cover point counts, walking by fractions of
 * the length, and the accuracy of the parameter search.
 */
import { describe, expect, it } from 'vitest';
import { BezierHelper, type PathPoint } from './BezierHelper';

/** Arc length of B on [0, t] by composite Simpson's rule on the speed. */
function numericLength(p: PathPoint[], t: number, n = 20000): number {
  // The derivative of a quadratic curve is 2(1 - s)(p1 - p0) + 2s(p2 - p1), and its length is the
  // speed; a line has the same speed everywhere.
  const speed = (s: number) => {
    if (p.length === 2) return Math.hypot(p[1].x - p[0].x, p[1].y - p[0].y);
    const dx = 2 * (1 - s) * (p[1].x - p[0].x) + 2 * s * (p[2].x - p[1].x);
    const dy = 2 * (1 - s) * (p[1].y - p[0].y) + 2 * s * (p[2].y - p[1].y);
    return Math.hypot(dx, dy);
  };
  // Inner samples weigh 4 at odd and 2 at even positions, which needs an even n. With t = 0 the
  // step is 0 and so is the result.
  const h = t / n;
  let sum = speed(0) + speed(t);
  for (let i = 1; i < n; i++) sum += (i % 2 ? 4 : 2) * speed(i * h);
  return (sum * h) / 3;
}

const P = (x: number, y: number) => ({ x, y });

/**
 * The shapes reach each branch of the length code: the logarithmic formula, constant speed when A
 * = 0, and the piecewise integral for collinear points, which also takes the case C = 0.
 */
const curves: Array<[string, PathPoint[]]> = [
  ['a symmetric dip', [P(0, 768), P(683, 0), P(1366, 768)]],
  ['a gentle bend', [P(-200, 100), P(700, 500), P(1600, 300)]],
  ['a tight hairpin', [P(0, 0), P(1000, 40), P(0, 80)]],
  ['a nearly straight curve', [P(0, 0), P(500, 1), P(1000, 0)]],
  ['control point at the midpoint of the ends (A = 0)', [P(0, 0), P(500, 250), P(1000, 500)]],
  ['control point on the start (C = 0)', [P(100, 100), P(100, 100), P(900, 500)]],
  ['collinear, control between start and midpoint', [P(0, 0), P(200, 0), P(1000, 0)]],
  ['collinear, control beyond the end (the path turns back)', [P(0, 0), P(1500, 0), P(1000, 0)]],
  ['a line', [P(-100, 50), P(1500, 700)]],
  ['a line of length 0', [P(300, 300), P(300, 300)]],
];

describe('path geometry', () => {
  it.each(curves)('measures %s as numeric integration does, along the whole path', (_name, pts) => {
    const b = new BezierHelper();
    const len = b.init(pts)!;
    // The path that turns back stops at t = 0.75, so 0.81 and 1 test the split integral and the
    // smaller values test the part before it.
    for (const t of [0, 0.1, 0.37, 0.5, 0.81, 1]) {
      const want = numericLength(pts, t);
      // The tolerance is relative for long paths and falls back to 1e-6 pixels when the expected
      // length is below 1, as at t = 0.
      expect(Math.abs(b.length(t) - want), `t=${t}`).toBeLessThan(1e-6 * Math.max(1, want));
    }
    expect(len).toBe(b.length(1));
    expect(Number.isFinite(len)).toBe(true);
  });

  it('takes 2 or 3 points; any other count gives no path', () => {
    const b = new BezierHelper();
    expect(b.init([P(0, 0)])).toBeUndefined();
    expect(b.init([P(0, 0), P(1, 1), P(2, 2), P(3, 3)])).toBeUndefined();
    expect(b.points).toEqual([]);
    // The same helper is reused after a refused call. A line keeps its squared length in C: 3² +
    // 4² = 25, so the length is 5.
    expect(b.init([P(0, 0), P(3, 4)])).toBe(5);
    expect([b.A, b.B, b.C]).toEqual([0, 0, 25]);
  });

  it('gives the ends at fractions 0 and 1, the midpoint of a symmetric curve at 0.5, and walks a line evenly', () => {
    const b = new BezierHelper();
    b.init([P(0, 768), P(683, 0), P(1366, 768)]);
    expect(b.point(0)).toEqual({ x: 0, y: 768 });
    const end = b.point(1);
    expect(end.x).toBeCloseTo(1366, 6);
    expect(end.y).toBeCloseTo(768, 6);
    const mid = b.point(0.5);
    expect(mid.x).toBeCloseTo(683, 6);
    expect(mid.y).toBeCloseTo(384, 6);
    const line = new BezierHelper();
    line.init([P(100, 0), P(1100, 500)]);
    expect(line.point(0.25)).toEqual({ x: 350, y: 125 });
    // On a line the fraction already is the parameter, so the target 123 is ignored.
    expect(line.invert(0.3, 123)).toBe(0.3);
  });

  it('lands near the asked share of the length with its single Newton step', () => {
    const pts = [P(-200, 100), P(700, 600), P(1600, 300)];
    const b = new BezierHelper();
    const len = b.init(pts)!;
    for (const u of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      // Newton starts at t = u and takes one step, so a small error remains; under 1% of the whole
      // length is accepted.
      const t = b.invert(u, u * len);
      expect(Math.abs(b.length(t) - u * len) / len, `u=${u}`).toBeLessThan(0.01);
    }
  });

  it('keeps the point of a curve that stops and turns back finite', () => {
    const b = new BezierHelper();
    // The speed is 0 at t = 0.75, where dividing by it would fail, so the search returns u
    // unchanged. That is the farthest point: 2 · 0.25 · 0.75 · 1500 + 0.5625 · 1000 = 1125.
    b.init([P(0, 0), P(1500, 0), P(1000, 0)]);
    for (const u of [0, 0.2, 0.5, 0.75, 1]) {
      const p = b.point(u);
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(1125 + 1e-6);
    }
  });
});
