/**
 * A texture as data: its size, and how to paint it (procedural art) or where to load it from.
 * Headless code only reads the size; the browser renderer paints it once into a canvas.
 */
export interface Painter2D {
  (ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

let nextKey = 1;
const releaseWatchers = new Set<(tex: Texture) => void>();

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
  /** its owner is done with it: renderers free its GPU copy once nothing draws it */
  released = false;
  /** owned by no one (a downloaded picture): its GPU copy goes whenever nothing draws it */
  transient = false;

  /** The owner (a bundle, the holder of a downloaded picture) is done with it. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const w of releaseWatchers) w(this);
  }

  /** Renderers hear of released textures here; returns the unsubscribe function. */
  static watchReleased(cb: (tex: Texture) => void): () => void {
    releaseWatchers.add(cb);
    return () => releaseWatchers.delete(cb);
  }
}
