import { InstantAction } from './Action';

/** Takes the target out of the tree; with destroy (the default) the node is destroyed too. */
export class RemoveSelf extends InstantAction {
  constructor(private destroyNode = true) {
    super();
  }
  protected execute(): void {
    const n = this.target!;
    if (this.destroyNode) n.destroy();
    else n.removeFromParent();
  }
  clone(): RemoveSelf {
    return this.copyEase(new RemoveSelf(this.destroyNode));
  }
}

export const removeSelf = (destroy = true) => new RemoveSelf(destroy);
