/**
 * A texture as data: its size, and how to paint it (procedural art) or where to load it from.
 * Headless code only reads the size; the browser renderer paints it once into a canvas.
 */
export interface Painter2D {
  (ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

let nextKey = 1;

export class Texture {
  readonly key: string;
  constructor(
    public width: number,
    public height: number,
    public paint: Painter2D | null = null,
    key?: string,
    /** address of an image (remote images) */
    public url: string | null = null,
  ) {
    this.key = key ?? `tex${nextKey++}`;
  }
  /** bumped when the content changes (a loaded remote image) */
  version = 0;
  /** set by a platform loader: the decoded image for the renderer */
  source: unknown = null;
}
