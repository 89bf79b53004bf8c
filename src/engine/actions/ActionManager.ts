import type { Node } from '../core/Node';
import type { Action } from './Action';

/** Runs the actions of every node; actions of a node that is not active in the tree wait. */
export class ActionManager {
  private byNode = new Map<Node, Action[]>();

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

  count(node: Node): number {
    return this.byNode.get(node)?.length ?? 0;
  }

  /** Forget a destroyed node's actions. */
  removeNode(node: Node): void {
    this.byNode.delete(node);
  }

  update(dt: number): void {
    for (const [node, list] of [...this.byNode]) {
      if (!node.activeInHierarchy) continue;
      for (const a of list.slice()) {
        if (!list.includes(a)) continue;
        a.step(dt);
        if (a.isComplete()) {
          const i = list.indexOf(a);
          if (i >= 0) list.splice(i, 1);
        }
      }
      if (list.length === 0 && this.byNode.get(node) === list) this.byNode.delete(node);
    }
  }
}
