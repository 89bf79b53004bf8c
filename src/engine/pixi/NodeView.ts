import type { Container } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Component } from '../core/Component';
import type { ComponentDrawer } from './registry';

/** One component as the mirror sees it, with its drawer (null: nothing to draw). */
export interface DrawerSlot {
  readonly component: Component;
  /** set to null when the drawer failed */
  drawer: ComponentDrawer | null;
  /** the drawer's view as the mirror last placed it */
  view: Container | null;
  /** drawn in the frame `drawnAt`; hide() is due once it stops */
  shown: boolean;
  drawnAt: number;
}

/**
 * The display side of one node. Its display object is what sits in the parent's container: the
 * drawer's view for a node with one drawer and no children, a container of its own (drawer views
 * first, then the children's displays in draw order) when it needs one, nothing for an empty leaf.
 */
export class NodeView {
  /** what sits in the parent's container for this node */
  display: Container | null = null;
  /** the node's own container, when it needs one */
  own: Container | null = null;
  /** the drawer views at the front of `own`, in component order */
  readonly content: Container[] = [];
  /** the slot whose drawer's view is the display (no container of its own) */
  sole: DrawerSlot | null = null;
  /** node.transformVersion and the drawer's own scale last copied onto the display */
  transformVersion = -1;
  scaleX = 1;
  scaleY = 1;
  opacity = -1;
  /** the display has to be worked out again (drawers, their views or having children changed) */
  shapeDirty = true;
  hadChildren = false;
  /** child views in the order they sit in `own` */
  readonly children: NodeView[] = [];
  /** the node's children sorted into draw order, reused each frame while they are out of order */
  readonly sorted: Node[] = [];
  readonly slots: DrawerSlot[] = [];
  /** node._componentsVersion the slots were built for */
  componentsVersion = -1;
  /** frame in which its parent last listed this view */
  listed = 0;
  /** the view whose container holds this one's display (null while loose) */
  parentView: NodeView | null = null;
  /** the display object as placed into the parent's container */
  placed: Container | null = null;
  /** destroyed: its display and drawers are gone */
  dead = false;

  constructor(readonly node: Node) {}
}
