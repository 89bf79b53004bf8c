/** Milliseconds spent per frame, summed since the last reset. */
export class FrameStats {
  frames = 0;
  tickMs = 0;
  drawMs = 0;
  /** time between animation frames */
  intervalMs = 0;
  reset(): void {
    this.frames = 0;
    this.tickMs = 0;
    this.drawMs = 0;
    this.intervalMs = 0;
  }
}
