// Which drawer draws which component. Drawer modules register themselves when imported.
import type { Container, Filter } from 'pixi.js';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { SpriteMaterial } from '../render/Sprite';
import type { TextureCache } from './TextureCache';

/** Renderer-wide facts a drawer may need (DOM overlays, crisp text). */
export interface DrawEnv {
  /** the canvas element in a browser; null when the mirror runs without one (unit tests) */
  readonly canvas: HTMLCanvasElement | null;
  /**
   * The element holding the canvas: DOM overlays (inputs, frames) go in it, absolutely positioned at
   * canvas.offsetLeft/offsetTop plus worldToScreen's result.
   */
  readonly element: HTMLElement | null;
  /** design units to CSS pixels */
  readonly scale: number;
  /** resolution to render text and painted textures at (device pixels per design unit) */
  readonly textResolution: number;
  /** frames drawn so far */
  readonly frame: number;
  /** World point (design units, y up) to CSS pixels from the canvas's top-left corner. */
  worldToScreen(x: number, y: number, out?: { x: number; y: number }): { x: number; y: number };
}

/** What a drawer is given: its node, shared textures and the environment. */
export interface DrawerHost {
  readonly node: Node;
  readonly textures: TextureCache;
  readonly env: DrawEnv;
}

/**
 * Draws one component. Content is drawn in the node's local space with y pointing DOWN: the node's
 * box spans x from -anchorX*width to (1-anchorX)*width and y from -(1-anchorY)*height to
 * anchorY*height. A node drawn by one drawer and without children is drawn by the drawer's view
 * itself, so the mirror owns the view's position, rotation, scale, alpha and visibility: a drawer
 * places its content by anchor, pivot or the view's own children, never by those.
 */
export interface ComponentDrawer {
  /**
   * What the drawer shows; null when it draws nothing. It may be a different object after an
   * update (a sprite turning sliced): the mirror follows.
   */
  readonly view: Container | null;
  /** the node must have a container of its own (a mask clips the node's container) */
  readonly needsContainer?: boolean;
  /** the scale the view needs to size its content (a stretched sprite); the mirror multiplies it with the node's */
  readonly scaleX?: number;
  readonly scaleY?: number;
  /** Each frame while the component is enabled and its node is drawn; bring the view up to date. */
  update(): void;
  /**
   * Called once when the drawer stops being drawn (component disabled, node or an ancestor inactive,
   * node taken out of the scene). The next update() means it shows again. The view is hidden for you;
   * DOM overlays hide themselves here.
   */
  hide?(): void;
  /** The component or its node is gone: free everything. */
  destroy(): void;
}

export type DrawerFactory<C extends Component = Component> = (component: C, host: DrawerHost) => ComponentDrawer;

type AnyComponentClass<C extends Component> = abstract new (...args: any[]) => C;

const factories = new Map<Function, DrawerFactory<never>>();
const resolved = new Map<Function, DrawerFactory | null>();

/**
 * Registers the drawer for a component class. Subclasses use it too unless they register their own.
 * Registering again for the same class replaces the drawer (for components created afterwards).
 */
export function registerDrawer<C extends Component>(cls: AnyComponentClass<C>, factory: DrawerFactory<C>): void {
  factories.set(cls, factory as DrawerFactory<never>);
  resolved.clear();
}

/** The drawer factory for a component (nearest registered class up its prototype chain), or null. */
export function drawerFactoryFor(component: Component): DrawerFactory | null {
  const ctor = component.constructor;
  let f = resolved.get(ctor);
  if (f !== undefined) return f;
  f = null;
  for (let p: Function | null = ctor; p && p !== Object; p = Object.getPrototypeOf(p)) {
    const hit = factories.get(p);
    if (hit) {
      f = hit as DrawerFactory;
      break;
    }
  }
  resolved.set(ctor, f);
  return f;
}

/** Turns a sprite material into filters on the sprite's view. */
export interface MaterialHandler {
  /** filters for a newly set material */
  create(material: SpriteMaterial): Filter[];
  /** each frame while the material is set: copy changed uniforms into the filters */
  update?(filters: Filter[], material: SpriteMaterial): void;
}

const materials = new Map<string, MaterialHandler>();

/** Registers the filters drawn for sprite materials whose `effect` is this name. */
export function registerMaterial(effect: string, handler: MaterialHandler): void {
  materials.set(effect, handler);
}

export function materialHandlerFor(effect: string): MaterialHandler | null {
  return materials.get(effect) ?? null;
}
