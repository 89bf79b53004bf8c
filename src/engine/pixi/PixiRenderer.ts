import { Application, type ColorSource } from 'pixi.js';
// shaders and uniforms without generated code, so the page's policy can forbid eval
import 'pixi.js/unsafe-eval';
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import { screen } from '../sys/screen';
import { SceneMirror } from './SceneMirror';
import { TextureCache } from './TextureCache';
import type { DrawEnv } from './registry';
import './drawers/all';

/** Denser screens draw at this ratio: sharper is not visible, and 3x costs more than twice the fill. */
export const MAX_RESOLUTION = 2;

export interface PixiRendererOptions {
  /** colour of the letterbox and of anything not drawn over */
  background?: ColorSource;
  /** device pixels per CSS pixel (default: the window's devicePixelRatio, at most MAX_RESOLUTION) */
  resolution?: number;
  antialias?: boolean;
  /** keep the drawing buffer so the canvas can be read back after a frame (tests) */
  preserveDrawingBuffer?: boolean;
  preference?: 'webgl' | 'webgpu';
  /** device pixels per texture pixel for procedural art (default 1) */
  textureResolution?: number;
}

/**
 * Draws the director's scene with PixiJS in a DOM element. The canvas covers the part of the
 * element the design area fills under the screen's fit policy (letterboxed for fitBoth) and follows
 * the element's size. `render()` mirrors the node tree and draws one frame.
 */
export class PixiRenderer implements DrawEnv {
  readonly textures = new TextureCache();
  readonly mirror: SceneMirror;
  /** design units to CSS pixels */
  scale = 1;
  /** the same per axis: a letterbox thinner than a pixel is closed by stretching the last fraction */
  private scaleX = 1;
  private scaleY = 1;
  textResolution = 1;
  frame = 0;
  /** design-space point at the canvas's bottom-left corner */
  private originX = 0;
  private originY = 0;
  private viewHeight = 0;
  private resizeObserver: ResizeObserver | null = null;
  private readonly onResize = () => this.resize();
  private readonly onScreen = () => this.layout();

  private constructor(
    readonly app: Application,
    readonly element: HTMLElement,
  ) {
    this.mirror = new SceneMirror(this.textures, this);
    app.stage.addChild(this.mirror.root);
  }

  /** Creates the Pixi application inside `element` and starts following its size. */
  static async create(element: HTMLElement, opts: PixiRendererOptions = {}): Promise<PixiRenderer> {
    const app = new Application();
    const resolution = opts.resolution ?? Math.min(MAX_RESOLUTION, globalThis.devicePixelRatio || 1);
    await app.init({
      width: Math.max(1, element.clientWidth),
      height: Math.max(1, element.clientHeight),
      background: opts.background ?? 0x000000,
      antialias: opts.antialias ?? true,
      resolution,
      autoDensity: true,
      autoStart: false,
      sharedTicker: false,
      preserveDrawingBuffer: opts.preserveDrawingBuffer ?? false,
      preference: opts.preference ?? 'webgl',
    });
    const r = new PixiRenderer(app, element);
    if (opts.textureResolution) r.textures.resolution = opts.textureResolution;
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    element.appendChild(canvas);
    r.resize();
    screen.on('resize', r.onScreen);
    globalThis.addEventListener?.('resize', r.onResize);
    if (typeof ResizeObserver !== 'undefined') {
      r.resizeObserver = new ResizeObserver(r.onResize);
      r.resizeObserver.observe(element);
    }
    return r;
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Mirrors the current scene and draws a frame. */
  render(): void {
    this.frame++;
    this.mirror.sync(director.getScene());
    this.app.render();
  }

  /** Reads the element's size into the screen and refits the canvas. */
  resize(): void {
    const w = this.element.clientWidth || globalThis.innerWidth || screen.designWidth;
    const h = this.element.clientHeight || globalThis.innerHeight || screen.designHeight;
    screen.setFrameSize(w, h);
    this.layout();
  }

  /** Fits the canvas to the screen's frame and policy. */
  private layout(): void {
    const k = screen.scale;
    const vis = screen.getVisibleSize();
    // a frame whose shape is within a pixel of the design's (1920 x 1080) is filled edge to edge,
    // rather than leaving a line of page colour
    const fill = (size: number, frame: number) => Math.max(1, Math.abs(size - frame) < 1 ? frame : Math.round(size));
    const cw = fill(vis.width * k, screen.frameWidth);
    const ch = fill(vis.height * k, screen.frameHeight);
    this.scale = k;
    this.scaleX = cw / vis.width;
    this.scaleY = ch / vis.height;
    this.originX = (screen.designWidth - vis.width) / 2;
    this.originY = (screen.designHeight - vis.height) / 2;
    this.viewHeight = vis.height;
    const renderer = this.app.renderer;
    if (renderer.width !== cw || renderer.height !== ch) renderer.resize(cw, ch);
    const style = this.canvas.style;
    style.left = `${Math.round((screen.frameWidth - cw) / 2)}px`;
    style.top = `${Math.round((screen.frameHeight - ch) / 2)}px`;
    const root = this.mirror.root;
    root.scale.set(this.scaleX, this.scaleY);
    root.position.set(-this.originX * this.scaleX, (this.originY + this.viewHeight) * this.scaleY);
    this.textResolution = Math.min(4, Math.max(1, renderer.resolution * k));
  }

  /** World point (design units, y up) to CSS pixels from the canvas's top-left corner. */
  worldToScreen(x: number, y: number, out = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = (x - this.originX) * this.scaleX;
    out.y = (this.originY + this.viewHeight - y) * this.scaleY;
    return out;
  }

  /** CSS pixels from the canvas's top-left corner to a world point. */
  screenToWorld(x: number, y: number, out = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = x / this.scaleX + this.originX;
    out.y = this.originY + this.viewHeight - y / this.scaleY;
    return out;
  }

  /**
   * The node's box on the canvas in CSS pixels from its top-left corner (the bounding rectangle of
   * its transformed box), worked out from the node tree, so empty nodes have one too.
   */
  screenRectOf(node: Node): { x: number; y: number; width: number; height: number } {
    const m = node.worldMatrix;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const p = { x: 0, y: 0 };
    for (const [cx, cy] of [
      [x0, y0],
      [x0 + node.width, y0],
      [x0, y0 + node.height],
      [x0 + node.width, y0 + node.height],
    ]) {
      this.worldToScreen(m.a * cx + m.c * cy + m.tx, m.b * cx + m.d * cy + m.ty, p);
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** The Pixi display object drawn for a node (after a render), for drawers and tests; null for an empty leaf. */
  viewOf(node: Node) {
    return this.mirror.viewOf(node);
  }

  destroy(): void {
    screen.off('resize', this.onScreen);
    globalThis.removeEventListener?.('resize', this.onResize);
    this.resizeObserver?.disconnect();
    this.mirror.destroy();
    this.textures.destroy();
    this.app.destroy(true, { children: true });
  }
}
