import type { Node } from '../core/Node';
import type { Action } from './Action';

/** Runs the actions of every node; actions of a node that is not active in the tree wait. */
export class ActionManager {
  private byNode = new Map<Node, Action[]>();
  // What a frame steps, as it stood when the frame (or the node's turn) began: arrays reused every
  // frame instead of copies, emptied after use so that they keep no node alive.
  private readonly nodes: Array<Node | null> = [];
  private readonly lists: Array<Action[] | null> = [];
  private collected = 0;
  private readonly stepping: Array<Action | null> = [];
  private readonly collect = (list: Action[], node: Node): void => {
    this.nodes[this.collected] = node;
    this.lists[this.collected++] = list;
  };

  run(node: Node, action: Action): void {
    // Running the same object again restarts it rather than stacking a second run; a running
    // action can only sit in the list of the node it was last started on.
    const prev = action.target;
    const prevList = prev ? this.byNode.get(prev) : undefined;
    if (prev && prevList) {
      const i = prevList.indexOf(action);
      if (i >= 0) {
        prevList.splice(i, 1);
        if (prevList.length === 0) this.byNode.delete(prev);
      }
    }
    action.startWithTarget(node);
    let list = this.byNode.get(node);
    if (!list) this.byNode.set(node, (list = []));
    list.push(action);
  }

  stop(node: Node, action: Action): void {
    const list = this.byNode.get(node);
    if (!list) return;
    const i = list.indexOf(action);
    if (i >= 0) {
      action.stop();
      list.splice(i, 1);
    }
    if (list.length === 0) this.byNode.delete(node);
  }

  stopByTag(node: Node, tag: number): void {
    for (const a of (this.byNode.get(node) ?? []).filter((x) => x.tag === tag)) this.stop(node, a);
  }

  stopAll(node: Node): void {
    const list = this.byNode.get(node);
    if (!list) return;
    for (const a of list) a.stop();
    this.byNode.delete(node);
  }

  /** Nodes with running actions (diagnostics and lifetime tests). */
  get size(): number {
    return this.byNode.size;
  }

  count(node: Node): number {
    return this.byNode.get(node)?.length ?? 0;
  }

  /** Forget a destroyed node's actions. */
  removeNode(node: Node): void {
    this.byNode.delete(node);
  }

  update(dt: number): void {
    this.collected = 0;
    this.byNode.forEach(this.collect);
    const n = this.collected;
    try {
      for (let i = 0; i < n; i++) {
        const node = this.nodes[i]!;
        if (node.activeInHierarchy) this.stepNode(node, this.lists[i]!, dt);
      }
    } finally {
      for (let i = 0; i < n; i++) this.nodes[i] = this.lists[i] = null;
    }
  }

  private stepNode(node: Node, list: Action[], dt: number): void {
    const run = this.stepping;
    const n = list.length;
    for (let i = 0; i < n; i++) run[i] = list[i];
    for (let i = 0; i < n; i++) {
      const a = run[i]!;
      run[i] = null;
      // stopped by an earlier action's step
      if (!list.includes(a)) continue;
      a.step(dt);
      if (a.isComplete()) {
        const k = list.indexOf(a);
        if (k >= 0) list.splice(k, 1);
      }
    }
    if (list.length === 0 && this.byNode.get(node) === list) this.byNode.delete(node);
  }
}
