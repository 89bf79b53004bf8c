import { Component, repeatForever, rotateBy } from '../engine';

/** Turns its node forever by rote_dir × rote_angle degrees every rote_time seconds. */
export class LoadingAni extends Component {
  rote_dir = 1;
  rote_angle = 1;
  rote_time = 1;

  override start(): void {
    this.node.runAction(repeatForever(rotateBy(this.rote_time, this.rote_dir * this.rote_angle)));
  }
}
