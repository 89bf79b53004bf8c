import { Component, eventBus } from '../engine';

export const LOADING_TIPS_REMOVE = 'loading_tips_remove';

/** A waiting overlay: goes away on "loading_tips_remove", however many waits asked for it. */
export class LoadingTips extends Component {
  override onEnable(): void {
    eventBus.on(LOADING_TIPS_REMOVE, this.onRemove, this);
  }

  override onDisable(): void {
    eventBus.off(LOADING_TIPS_REMOVE, this.onRemove, this);
  }

  private onRemove(): void {
    this.node.destroy();
  }
}
