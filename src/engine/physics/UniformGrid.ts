/**
 * A uniform grid over circles, rebuilt each step with a counting sort into flat typed arrays, so a
 * frame allocates nothing once the arrays have grown. A circle is filed in every cell its bounding
 * box touches; a query visits each filed circle once.
 */
export class UniformGrid {
  private xs: ArrayLike<number> = new Float64Array(0);
  private ys: ArrayLike<number> = new Float64Array(0);
  private rs: ArrayLike<number> = new Float64Array(0);
  private count = 0;
  private minX = 0;
  private minY = 0;
  private cols = 1;
  private rows = 1;
  private inv = 1;
  private cellStart = new Int32Array(2);
  private cellItems = new Int32Array(64);
  private seen = new Int32Array(64);
  private ranges = new Int32Array(256);
  private stamp = 0;

  /** Cell edge length used by the last build. */
  cellSize = 0;

  /**
   * Files the first `n` circles of the arrays; `cellSize` 0 picks about the mean diameter. The grid
   * reads the arrays until the next build, so they must not change in between.
   */
  build(xs: ArrayLike<number>, ys: ArrayLike<number>, rs: ArrayLike<number>, n: number, cellSize = 0): void {
    this.ensureItems(n);
    this.count = n;
    this.xs = xs;
    this.ys = ys;
    this.rs = rs;
    if (n === 0) return;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let sumR = 0;
    for (let i = 0; i < n; i++) {
      const x = xs[i];
      const y = ys[i];
      const r = rs[i];
      sumR += r;
      if (x - r < minX) minX = x - r;
      if (y - r < minY) minY = y - r;
      if (x + r > maxX) maxX = x + r;
      if (y + r > maxY) maxY = y + r;
    }
    let size = cellSize > 0 ? cellSize : Math.max(8, (2 * sumR) / n);
    // Keep the table bounded: a wide spread gets bigger cells rather than a huge table.
    const maxCells = Math.max(64, n * 4);
    while (Math.ceil((maxX - minX) / size + 1) * Math.ceil((maxY - minY) / size + 1) > maxCells) size *= 1.5;
    this.cellSize = size;
    this.inv = 1 / size;
    this.minX = minX;
    this.minY = minY;
    this.cols = Math.max(1, Math.floor((maxX - minX) * this.inv) + 1);
    this.rows = Math.max(1, Math.floor((maxY - minY) * this.inv) + 1);
    const cells = this.cols * this.rows;
    if (this.cellStart.length < cells + 1) this.cellStart = new Int32Array(cells + 1);
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    let refs = 0;
    const rg = this.ranges;
    const cols = this.cols;
    const lastCol = this.cols - 1;
    const lastRow = this.rows - 1;
    const inv = this.inv;
    for (let i = 0; i < n; i++) {
      const x = this.xs[i] - minX;
      const y = this.ys[i] - minY;
      const r = this.rs[i];
      // items lie inside the bounds, so only the upper end can round past the last cell
      const x0 = ((x - r) * inv) | 0;
      let x1 = ((x + r) * inv) | 0;
      const y0 = ((y - r) * inv) | 0;
      let y1 = ((y + r) * inv) | 0;
      if (x1 > lastCol) x1 = lastCol;
      if (y1 > lastRow) y1 = lastRow;
      const b = 4 * i;
      rg[b] = x0;
      rg[b + 1] = x1;
      rg[b + 2] = y0;
      rg[b + 3] = y1;
      for (let cy = y0; cy <= y1; cy++) for (let cx = x0; cx <= x1; cx++) start[cy * cols + cx + 1]++;
      refs += (x1 - x0 + 1) * (y1 - y0 + 1);
    }
    for (let c = 0; c < cells; c++) start[c + 1] += start[c];
    if (this.cellItems.length < refs) this.cellItems = new Int32Array(refs * 2);
    // Fill using the starts as cursors, then shift them back.
    const items = this.cellItems;
    for (let i = 0; i < n; i++) {
      const x0 = rg[4 * i];
      const x1 = rg[4 * i + 1];
      const y1 = rg[4 * i + 3];
      for (let cy = rg[4 * i + 2]; cy <= y1; cy++) for (let cx = x0; cx <= x1; cx++) items[start[cy * cols + cx]++] = i;
    }
    for (let c = cells; c > 0; c--) start[c] = start[c - 1];
    start[0] = 0;
  }

  /**
   * Writes into `out` the index of each filed circle that overlaps the circle (x, y, r), each once,
   * and returns how many were written. `out` must hold at least as many entries as were filed.
   */
  query(x: number, y: number, r: number, out: Int32Array): number {
    if (this.count === 0) return 0;
    const x0 = this.col(x - r);
    const x1 = this.col(x + r);
    const y0 = this.row(y - r);
    const y1 = this.row(y + r);
    const stamp = this.nextStamp();
    const seen = this.seen;
    const start = this.cellStart;
    const items = this.cellItems;
    const xs = this.xs;
    const ys = this.ys;
    const rs = this.rs;
    const cols = this.cols;
    let found = 0;
    for (let cy = y0; cy <= y1; cy++) {
      for (let cx = x0; cx <= x1; cx++) {
        const c = cy * cols + cx;
        for (let k = start[c], end = start[c + 1]; k < end; k++) {
          const i = items[k];
          if (seen[i] === stamp) continue;
          seen[i] = stamp;
          const dx = xs[i] - x;
          const dy = ys[i] - y;
          const rr = rs[i] + r;
          if (dx * dx + dy * dy <= rr * rr) out[found++] = i;
        }
      }
    }
    return found;
  }

  private col(x: number): number {
    const c = Math.floor((x - this.minX) * this.inv);
    return c < 0 ? 0 : c >= this.cols ? this.cols - 1 : c;
  }

  private row(y: number): number {
    const r = Math.floor((y - this.minY) * this.inv);
    return r < 0 ? 0 : r >= this.rows ? this.rows - 1 : r;
  }

  private nextStamp(): number {
    if (++this.stamp >= 0x7fffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }

  private ensureItems(n: number): void {
    if (this.seen.length >= n) return;
    const size = Math.max(n, this.seen.length * 2);
    this.seen = new Int32Array(size);
    this.ranges = new Int32Array(size * 4);
    this.stamp = 0;
  }
}
