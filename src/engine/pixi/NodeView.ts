import { Container } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Component } from '../core/Component';
import type { ComponentDrawer } from './registry';

/** One component as the mirror sees it, with its drawer (null: nothing to draw). */
export interface DrawerSlot {
  readonly component: Component;
  /** set to null when the drawer failed */
  drawer: ComponentDrawer | null;
  /** drawn in the frame `drawnAt`; hide() is due once it stops */
  shown: boolean;
  drawnAt: number;
}

/** The display side of one node: its container, its component drawers and its children's views in draw order. */
export class NodeView {
  readonly container = new Container();
  /** node.transformVersion last copied onto the container */
  transformVersion = -1;
  opacity = -1;
  /** child views in the order they sit in the container */
  readonly children: NodeView[] = [];
  /** the node's children sorted into draw order, reused each frame while they are out of order */
  readonly sorted: Node[] = [];
  readonly slots: DrawerSlot[] = [];
  /** number of drawer views at the front of the container */
  contentCount = 0;
  /** frame in which its parent last listed this view */
  listed = 0;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }
}
