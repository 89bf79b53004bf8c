/**
 * Holds the small value types for points and colours. Vector arithmetic returns new objects while
 * set changes the vector in place, so a stored vector shifts only through set or a direct field
 * write.
 */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  normalize(): Vec2 {
    const l = this.len();
    // A zero vector has no direction; it yields (0, 0) instead of the NaN that 0 / 0 would give.
    return l === 0 ? new Vec2() : new Vec2(this.x / l, this.y / l);
  }
  equals(o: { x: number; y: number }, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    // Three digits are doubled, so f80 becomes ff8800 and n splits into 255, 136 and 0; text that
    // does not parse ends as black.
    const n = parseInt(h.length === 3 ? h.split('').map((c) => c + c).join('') : h.slice(0, 6), 16) || 0;
    const a = h.length >= 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  toHex(): string {
    return '#' + [this.r, this.g, this.b].map((v) => v.toString(16).padStart(2, '0')).join('');
  }
  toNumber(): number {
    return (this.r << 16) | (this.g << 8) | this.b;
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * One shared, mutable instance: clone it before changing a channel.
   */
  static readonly WHITE = new Color(255, 255, 255);
}
