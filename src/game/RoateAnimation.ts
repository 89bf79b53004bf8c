// Keeps a dish or a halo turning.
import { Component } from '../engine/core/Component';

export class RoateAnimation extends Component {
  /** degrees per second */
  rotFreq = 60;

  override update(dt: number): void {
    this.node.angle = (this.node.angle + this.rotFreq * dt) % 360;
  }
}
