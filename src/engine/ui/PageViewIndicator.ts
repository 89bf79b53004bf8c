/*
 * Keeps a row or column of dot nodes in step with a page count and marks the current one by
 * opacity. Each refresh adds or destroys dots at the end of the list, then positions all of them
 * around the node's origin, so it can be called repeatedly with any count from zero up.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Sprite } from '../render/Sprite';
import { Graphics } from '../render/Graphics';
import type { SpriteFrame } from '../render/SpriteFrame';
import { Color } from '../math/Vec2';

/** A row of dots, one per page, the current one bright. The page view keeps it up to date. */
export class PageViewIndicator extends Component {
  /** the dot's picture; without one a round dot is drawn */
  spriteFrame: SpriteFrame | null = null;
  direction: 'horizontal' | 'vertical' = 'horizontal';
  cellSize = { width: 16, height: 16 };
  spacing = 10;
  /**
   * Copied when a dot is made; dots that already exist keep their colour.
   */
  dotColor = new Color(255, 255, 255);
  private dots: Node[] = [];

  refresh(count: number, current: number): void {
    if (!this.node) return;
    while (this.dots.length > count) this.dots.pop()!.destroy();
    while (this.dots.length < count) this.dots.push(this.makeDot(this.dots.length));
    const step = (this.direction === 'horizontal' ? this.cellSize.width : this.cellSize.height) + this.spacing;
    // Centres the dots: three with a step of 16 + 10 = 26 go to -26, 0 and 26.
    const start = (-(count - 1) * step) / 2;
    this.dots.forEach((d, i) => {
      // The vertical case negates the offset, so the first dot is on top.
      if (this.direction === 'horizontal') d.setPosition(start + i * step, 0);
      else d.setPosition(0, -(start + i * step));
      d.opacity = i === current ? 255 : 110;
    });
  }

  private makeDot(i: number): Node {
    const d = new Node(`indicator_${i}`);
    d.setContentSize(this.cellSize.width, this.cellSize.height);
    d.color = this.dotColor.clone();
    if (this.spriteFrame) {
      const sp = d.addComponent(Sprite);
      sp.sizeMode = 'custom';
      sp.spriteFrame = this.spriteFrame;
    } else {
      const g = d.addComponent(Graphics);
      g.fillColor = new Color(255, 255, 255);
      // Half the shorter side, so the circle fits inside the cell.
      g.circle(0, 0, Math.min(this.cellSize.width, this.cellSize.height) / 2);
      g.fill();
    }
    this.node.addChild(d);
    return d;
  }
}
