// The geometry of one fish path: a straight line (2 points) or a quadratic curve (3 points, the
// middle one the control point), measured in closed form and walked by fractions of its length.

export interface PathPoint {
  x: number;
  y: number;
}

/** Relative size of the discriminant below which the curve's points count as lying on one line. */
const COLLINEAR = 1e-9;

export class BezierHelper {
  points: PathPoint[] = [];
  /** |B'(t)|² = A·t² + B·t + C */
  A = 0;
  B = 0;
  C = 0;
  BezierLength = 0;
  private curve = false;
  /**
   * The three points lie on one line: the speed is |sA·t + k| with sA = √A and k = ±√C, integrated
   * piecewise, because the closed form has no finite value there.
   */
  private straight = false;
  private sA = 0;
  private k = 0;

  /** Takes 2 points (a line) or 3 (a curve) and returns the path's length; any other count: no path. */
  init(points: readonly PathPoint[]): number | undefined {
    this.points = [];
    this.curve = false;
    this.straight = false;
    this.A = this.B = this.C = this.BezierLength = 0;
    if (points.length === 3) {
      const [p0, p1, p2] = points;
      const ax = p0.x - 2 * p1.x + p2.x;
      const ay = p0.y - 2 * p1.y + p2.y;
      const bx = 2 * p1.x - 2 * p0.x;
      const by = 2 * p1.y - 2 * p0.y;
      this.A = 4 * (ax * ax + ay * ay);
      this.B = 4 * (ax * bx + ay * by);
      this.C = bx * bx + by * by;
      this.curve = true;
      const disc = 4 * this.A * this.C - this.B * this.B;
      if (this.A > 0 && this.C > 0 && disc > COLLINEAR * 4 * this.A * this.C) {
        this.straight = false;
      } else if (this.A > 0) {
        this.straight = true;
        this.sA = Math.sqrt(this.A);
        this.k = this.B < 0 ? -Math.sqrt(this.C) : Math.sqrt(this.C);
      }
      // A = 0 (control point at the midpoint of the ends) is travelled at constant speed √C
    } else if (points.length === 2) {
      const dx = points[0].x - points[1].x;
      const dy = points[0].y - points[1].y;
      this.C = dx * dx + dy * dy;
    } else {
      return undefined;
    }
    this.points = points.map((p) => ({ x: p.x, y: p.y }));
    this.BezierLength = this.length(1);
    return this.BezierLength;
  }

  /** Arc length from t = 0 to t. */
  length(t: number): number {
    const { A, B, C } = this;
    if (!this.curve || A === 0) return Math.sqrt(C) * t;
    if (this.straight) return this.straightLength(t);
    const sA = Math.sqrt(A);
    const sC = Math.sqrt(C);
    const s = Math.sqrt(C + t * (B + A * t));
    const c = 2 * A * t * s + B * (s - sC);
    const r = Math.log(B + 2 * sA * sC);
    const a = Math.log(B + 2 * A * t + 2 * sA * s);
    return (2 * sA * c + (B * B - 4 * A * C) * (r - a)) / (8 * A * sA);
  }

  /** ∫₀ᵗ |sA·τ + k| dτ, split where the speed passes through zero (the curve turns back). */
  private straightLength(t: number): number {
    const { sA, k } = this;
    const F = (x: number) => (sA * x * x) / 2 + k * x;
    const z = -k / sA;
    if (z > 0 && z < t) return Math.abs(F(z)) + Math.abs(F(t) - F(z));
    return Math.abs(F(t));
  }

  /** The curve parameter whose arc length is near `target`: one Newton step from t = u. */
  invert(u: number, target: number): number {
    if (!this.curve) return u;
    const speed = Math.sqrt(this.A * u * u + this.B * u + this.C);
    if (!(speed > 1e-12)) return u;
    const t = u - (this.length(u) - target) / speed;
    return t < 0 ? 0 : t > 1 ? 1 : t;
  }

  /** The point at fraction u of the path's length (into `out` when given). */
  point(u: number, out: PathPoint = { x: 0, y: 0 }): PathPoint {
    const p = this.points;
    if (p.length === 3) {
      const t = this.invert(u, u * this.BezierLength);
      const m = 1 - t;
      out.x = m * m * p[0].x + 2 * m * t * p[1].x + t * t * p[2].x;
      out.y = m * m * p[0].y + 2 * m * t * p[1].y + t * t * p[2].y;
    } else if (p.length === 2) {
      out.x = (1 - u) * p[0].x + u * p[1].x;
      out.y = (1 - u) * p[0].y + u * p[1].y;
    }
    return out;
  }
}
