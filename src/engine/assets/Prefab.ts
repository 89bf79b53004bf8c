import type { Node } from '../core/Node';

/** A named factory of a node tree with its components. */
export class Prefab {
  constructor(public name: string, public create: () => Node) {}
}
