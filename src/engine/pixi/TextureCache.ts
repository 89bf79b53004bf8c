import { CanvasSource, DOMAdapter, ImageSource, Rectangle, Texture as PixiTexture } from 'pixi.js';
import { Texture } from '../render/Texture';
import type { SpriteFrame } from '../render/SpriteFrame';

interface BaseEntry {
  version: number;
  texture: PixiTexture;
  /** holds of drawers drawing it */
  users: number;
}

interface FrameEntry {
  base: PixiTexture;
  x: number;
  y: number;
  w: number;
  h: number;
  texture: PixiTexture;
}

/**
 * GPU textures for the engine's textures: procedural ones are painted once into a canvas, decoded
 * images are wrapped. Cached per texture and rebuilt when the texture's version changes. Drawers
 * count their use through holds; a texture its owner released (or a transient one) is freed as
 * soon as no hold is left on it. Frame rectangles are in the texture's pixels from its top-left
 * corner, as painted.
 */
export class TextureCache {
  private bases = new Map<Texture, BaseEntry>();
  private frames = new WeakMap<SpriteFrame, FrameEntry>();
  private readonly unwatch: () => void;
  /** device pixels per texture pixel when painting procedural art */
  resolution = 1;

  /** `build` replaces painting and image wrapping (a headless mirror has no canvas). */
  constructor(private readonly builder: ((tex: Texture) => PixiTexture) | null = null) {
    this.unwatch = Texture.watchReleased((tex) => {
      const e = this.bases.get(tex);
      if (e && e.users === 0) this.free(tex, e);
    });
  }

  /** GPU textures alive (diagnostics and lifetime tests). */
  get size(): number {
    return this.bases.size;
  }

  /** The whole texture. Transparent until a remote image has arrived. */
  base(tex: Texture): PixiTexture {
    return this.entry(tex).texture;
  }

  /** The frame's rectangle of its texture (clamped to the texture). */
  frame(f: SpriteFrame): PixiTexture {
    const base = this.base(f.texture);
    const r = f.rect;
    const e = this.frames.get(f);
    if (e && e.base === base && e.x === r.x && e.y === r.y && e.w === r.width && e.h === r.height) return e.texture;
    let texture = base;
    if (base !== PixiTexture.EMPTY) {
      const bw = base.source.width;
      const bh = base.source.height;
      const x = clamp(r.x, 0, bw);
      const y = clamp(r.y, 0, bh);
      const w = clamp(r.width, 0, bw - x);
      const h = clamp(r.height, 0, bh - y);
      const whole = x === 0 && y === 0 && w === bw && h === bh;
      if (!whole && w > 0 && h > 0) texture = new PixiTexture({ source: base.source, frame: new Rectangle(x, y, w, h) });
    }
    if (e && e.texture !== e.base && e.texture !== texture && !e.texture.destroyed) e.texture.destroy(false);
    this.frames.set(f, { base, x: r.x, y: r.y, w: r.width, h: r.height, texture });
    return texture;
  }

  /** A hold for one drawer: it keeps the texture it shows alive, and lets go when asked. */
  hold(): TextureHold {
    return new TextureHold(this);
  }

  /** @internal */
  _use(tex: Texture): void {
    this.entry(tex).users++;
  }

  /** @internal */
  _unuse(tex: Texture): void {
    const e = this.bases.get(tex);
    if (!e) return;
    e.users--;
    if (e.users <= 0 && (tex.released || tex.transient)) this.free(tex, e);
  }

  /** Drops every cached texture (the next use rebuilds it). */
  clear(): void {
    for (const e of this.bases.values()) if (e.texture !== PixiTexture.EMPTY) e.texture.destroy(true);
    this.bases.clear();
    this.frames = new WeakMap();
  }

  /** Frees everything and stops listening for released textures. */
  destroy(): void {
    this.clear();
    this.unwatch();
  }

  private entry(tex: Texture): BaseEntry {
    let e = this.bases.get(tex);
    if (e && e.version === tex.version) return e;
    const texture = this.build(tex);
    if (e) {
      if (e.texture !== PixiTexture.EMPTY) e.texture.destroy(true);
      e.texture = texture;
      e.version = tex.version;
    } else this.bases.set(tex, (e = { version: tex.version, texture, users: 0 }));
    return e;
  }

  private free(tex: Texture, e: BaseEntry): void {
    this.bases.delete(tex);
    if (e.texture !== PixiTexture.EMPTY) e.texture.destroy(true);
  }

  private build(tex: Texture): PixiTexture {
    if (this.builder) return this.builder(tex);
    const w = Math.max(1, Math.ceil(tex.width));
    const h = Math.max(1, Math.ceil(tex.height));
    const src = tex.source as CanvasImageSource | null;
    if (src) {
      if (isCanvas(src)) return new PixiTexture({ source: new CanvasSource({ resource: src, resolution: 1 }) });
      return new PixiTexture({ source: new ImageSource({ resource: src as ImageBitmap, resolution: 1 }) });
    }
    if (tex.paint) {
      const k = this.resolution;
      const canvas = DOMAdapter.get().createCanvas(Math.ceil(w * k), Math.ceil(h * k)) as HTMLCanvasElement;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error(`TextureCache: no 2D context to paint texture "${tex.key}"`);
      ctx.scale(k, k);
      try {
        tex.paint(ctx, tex.width, tex.height);
      } catch (e) {
        console.error(`TextureCache: painting texture "${tex.key}" failed`, e);
      }
      return new PixiTexture({ source: new CanvasSource({ resource: canvas, resolution: k }) });
    }
    return PixiTexture.EMPTY;
  }
}

/** What one drawer shows of the cache: one texture at a time, counted while held. */
export class TextureHold {
  private held: Texture | null = null;

  constructor(private readonly cache: TextureCache) {}

  /** The frame's GPU texture; the frame's texture is held from now on instead of the one before. */
  frame(f: SpriteFrame): PixiTexture {
    this.take(f.texture);
    return this.cache.frame(f);
  }

  /** Lets go of what it holds (the drawer stops or is destroyed). */
  release(): void {
    this.take(null);
  }

  private take(tex: Texture | null): void {
    if (tex === this.held) return;
    if (tex) this.cache._use(tex);
    const old = this.held;
    this.held = tex;
    if (old) this.cache._unuse(old);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function isCanvas(s: unknown): s is HTMLCanvasElement {
  const C = (globalThis as { HTMLCanvasElement?: typeof HTMLCanvasElement }).HTMLCanvasElement;
  const O = (globalThis as { OffscreenCanvas?: typeof OffscreenCanvas }).OffscreenCanvas;
  return (!!C && s instanceof C) || (!!O && s instanceof O);
}
