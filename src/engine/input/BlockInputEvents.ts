import { Component } from '../core/Component';
import { TouchType, type TouchEvent } from './TouchEvent';

/** Swallows every touch on its node's box, so nothing below or behind it is reached. */
export class BlockInputEvents extends Component {
  private stop = (e: TouchEvent) => e.stopPropagation();
  override onEnable(): void {
    for (const t of Object.values(TouchType)) this.node.on(t, this.stop, this);
  }
  override onDisable(): void {
    this.node.targetOff(this);
  }
}
