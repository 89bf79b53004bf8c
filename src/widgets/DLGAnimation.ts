import { Component, easeBackOut, fadeIn, scaleTo, spawn, type Action } from '../engine';

export const POP_IN_TIME = 0.3;

/** Pops its node in each time it is enabled: from nothing to full size with a slight overshoot. */
export class DLGAnimation extends Component {
  private running: Action | null = null;

  override onEnable(): void {
    if (this.running) this.node.stopAction(this.running);
    this.node.setScale(0);
    this.node.opacity = 0;
    this.running = this.node.runAction(spawn(scaleTo(POP_IN_TIME, 1).easing(easeBackOut()), fadeIn(POP_IN_TIME)));
  }
}
