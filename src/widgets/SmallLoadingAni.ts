import { Component, callFunc, repeatForever, rotateBy, sequence } from '../engine';

export const SMALL_LOADING_TURN_TIME = 2;

/** The small waiting ring: turns up to 360 degrees in 2 s, back to 0, and again, for ever. */
export class SmallLoadingAni extends Component {
  override start(): void {
    const from = ((this.node.angle % 360) + 360) % 360;
    const toZero = () => {
      this.node.angle = 0;
    };
    this.node.runAction(
      sequence(
        rotateBy(SMALL_LOADING_TURN_TIME, 360 - from),
        callFunc(() => {
          toZero();
          this.node.runAction(repeatForever(sequence(rotateBy(SMALL_LOADING_TURN_TIME, 360), callFunc(toZero))));
        }),
      ),
    );
  }
}
