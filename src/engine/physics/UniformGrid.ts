/**
 * A uniform grid over circles, rebuilt each step with a counting sort into flat typed arrays, so a
 * frame allocates nothing once the arrays have grown. Each circle is filed once, in the cell of its
 * centre; a query visits the cells within its radius plus the largest filed radius, so it sees every
 * circle that can touch it exactly once. Circles much larger than a cell (a boss among small fish)
 * are kept apart in a short list that every query walks, so one big circle does not widen every
 * query's reach.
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
  private maxR = 0;
  private cellStart = new Int32Array(2);
  private cellItems = new Int32Array(64);
  private cellOf = new Int32Array(64);
  private big = new Int32Array(64);
  private bigCount = 0;

  /** Cell edge length used by the last build. */
  cellSize = 0;

  /**
   * Files the first `n` circles of the arrays; `cellSize` 0 picks one from the circles' sizes. The
   * grid reads the arrays until the next build, so they must not change in between.
   */
  build(xs: ArrayLike<number>, ys: ArrayLike<number>, rs: ArrayLike<number>, n: number, cellSize = 0): void {
    if (this.cellOf.length < n) {
      this.cellOf = new Int32Array(n * 2);
      this.cellItems = new Int32Array(n * 2);
      this.big = new Int32Array(n * 2);
    }
    this.bigCount = 0;
    this.count = n;
    this.xs = xs;
    this.ys = ys;
    this.rs = rs;
    if (n === 0) return;
    let sumR = 0;
    for (let i = 0; i < n; i++) sumR += rs[i];
    // about a mean diameter: a query spans a few cells of a circle or two each
    let size = cellSize > 0 ? cellSize : Math.max(8, (2 * sumR) / n);
    // a circle wider than two cells goes to the short list instead of the grid
    const bigR = size;
    const big = this.big;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let maxR = 0;
    for (let i = 0; i < n; i++) {
      const r = rs[i];
      if (r > bigR) {
        big[this.bigCount++] = i;
        continue;
      }
      const x = xs[i];
      const y = ys[i];
      if (r > maxR) maxR = r;
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
    }
    if (minX > maxX) {
      // every circle is big: an empty one-cell grid
      minX = minY = maxX = maxY = 0;
    }
    this.maxR = maxR;
    // Keep the table bounded: a wide spread gets bigger cells rather than a huge table.
    const maxCells = Math.max(64, n * 2);
    while (Math.ceil((maxX - minX) / size + 1) * Math.ceil((maxY - minY) / size + 1) > maxCells) size *= 1.5;
    this.cellSize = size;
    const inv = (this.inv = 1 / size);
    this.minX = minX;
    this.minY = minY;
    const cols = (this.cols = Math.max(1, Math.floor((maxX - minX) * inv) + 1));
    this.rows = Math.max(1, Math.floor((maxY - minY) * inv) + 1);
    const cells = cols * this.rows;
    if (this.cellStart.length < cells + 1) this.cellStart = new Int32Array(cells + 1);
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    const cellOf = this.cellOf;
    for (let i = 0; i < n; i++) {
      if (rs[i] > bigR) {
        cellOf[i] = -1;
        continue;
      }
      const c = (((ys[i] - minY) * inv) | 0) * cols + (((xs[i] - minX) * inv) | 0);
      cellOf[i] = c;
      start[c + 1]++;
    }
    for (let c = 0; c < cells; c++) start[c + 1] += start[c];
    // Fill using the starts as cursors, then shift them back.
    const items = this.cellItems;
    for (let i = 0; i < n; i++) if (cellOf[i] >= 0) items[start[cellOf[i]]++] = i;
    for (let c = cells; c > 0; c--) start[c] = start[c - 1];
    start[0] = 0;
  }

  /**
   * Writes into `out` the index of each filed circle that overlaps the circle (x, y, r), each once,
   * and returns how many were written. `out` must hold at least as many entries as were filed.
   */
  query(x: number, y: number, r: number, out: Int32Array): number {
    if (this.count === 0) return 0;
    const xs = this.xs;
    const ys = this.ys;
    const rs = this.rs;
    let found = 0;
    const big = this.big;
    for (let b = 0; b < this.bigCount; b++) {
      const i = big[b];
      const dx = xs[i] - x;
      const dy = ys[i] - y;
      const rr = rs[i] + r;
      if (dx * dx + dy * dy <= rr * rr) out[found++] = i;
    }
    const reach = r + this.maxR;
    const inv = this.inv;
    let x0 = Math.floor((x - reach - this.minX) * inv);
    let x1 = Math.floor((x + reach - this.minX) * inv);
    let y0 = Math.floor((y - reach - this.minY) * inv);
    let y1 = Math.floor((y + reach - this.minY) * inv);
    // nothing filed within reach
    if (x1 < 0 || y1 < 0 || x0 >= this.cols || y0 >= this.rows) return found;
    if (x0 < 0) x0 = 0;
    if (y0 < 0) y0 = 0;
    if (x1 >= this.cols) x1 = this.cols - 1;
    if (y1 >= this.rows) y1 = this.rows - 1;
    const start = this.cellStart;
    const items = this.cellItems;
    const cols = this.cols;
    for (let cy = y0; cy <= y1; cy++) {
      // the cells of a row lie side by side: one run of items
      const row = cy * cols;
      for (let k = start[row + x0], end = start[row + x1 + 1]; k < end; k++) {
        const i = items[k];
        const dx = xs[i] - x;
        const dy = ys[i] - y;
        const rr = rs[i] + r;
        if (dx * dx + dy * dy <= rr * rr) out[found++] = i;
      }
    }
    return found;
  }
}
