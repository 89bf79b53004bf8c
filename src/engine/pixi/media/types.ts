import type { Container, Texture as PixiTexture } from 'pixi.js';
import type { Component, ComponentClass } from '../../core/Component';
import type { Node } from '../../core/Node';
import type { SpriteFrame } from '../../render/SpriteFrame';

/** What the renderer lends a drawer. */
export interface DrawerContext {
  /** the Pixi texture showing a sprite frame (the renderer's texture cache) */
  textureOf(frame: SpriteFrame): PixiTexture;
  /** the container the renderer mirrors a node into (its children's parent), or null */
  containerOf(node: Node): Container | null;
}

/** Draws one component: `view` goes into its node's container; `update` runs every frame. */
export interface ComponentDrawer<C extends Component = Component> {
  readonly view: Container;
  /** the node must have a container of its own (a mask clips it) */
  readonly needsContainer?: boolean;
  update(comp: C, ctx: DrawerContext): void;
  destroy(): void;
}

export type DrawerFactory<C extends Component = Component> = (comp: C, ctx: DrawerContext) => ComponentDrawer<C>;

/** The renderer's per-component drawer registry (`registerDrawer` of pixi/registry). */
export type RegisterDrawer = <C extends Component>(cls: ComponentClass<C>, factory: DrawerFactory<C>) => void;

/** Design space (y up) to the page's CSS pixels, for DOM elements laid over the canvas. */
export interface ScreenMapper {
  /** page (client) coordinates of a design point */
  toClient(x: number, y: number): { x: number; y: number };
  /** design point of page coordinates */
  toDesign(clientX: number, clientY: number): { x: number; y: number };
}
