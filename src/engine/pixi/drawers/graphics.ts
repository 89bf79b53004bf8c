import { Graphics as PixiGraphics } from 'pixi.js';
import { Graphics } from '../../render/Graphics';
import { registerDrawer, type ComponentDrawer, type DrawerHost } from '../registry';

/**
 * Replays a Graphics command list, flipping y (node space is y up, Pixi's is y down). Arc angles are
 * radians in node space, `ccw` as in a canvas: false sweeps towards larger angles (counter-clockwise
 * on screen with y up), so both flip on the way down.
 */
class GraphicsDrawer implements ComponentDrawer {
  readonly view = new PixiGraphics();
  private version = -1;
  private tint = -1;

  constructor(
    private readonly gfx: Graphics,
    private readonly host: DrawerHost,
  ) {
    this.view.label = 'Graphics';
  }

  update(): void {
    const c = this.host.node.color;
    const tint = (c.r << 16) | (c.g << 8) | c.b;
    if (tint !== this.tint) {
      this.tint = tint;
      this.view.tint = tint;
    }
    if (this.gfx.version === this.version) return;
    this.version = this.gfx.version;
    const g = this.view.clear();
    for (const cmd of this.gfx.commands) {
      switch (cmd.op) {
        case 'moveTo':
          g.moveTo(cmd.x, -cmd.y);
          break;
        case 'lineTo':
          g.lineTo(cmd.x, -cmd.y);
          break;
        case 'rect':
          g.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
          break;
        case 'roundRect':
          g.roundRect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h, cmd.r);
          break;
        case 'circle':
          g.circle(cmd.x, -cmd.y, cmd.r);
          break;
        case 'ellipse':
          g.ellipse(cmd.x, -cmd.y, cmd.rx, cmd.ry);
          break;
        case 'arc':
          g.arc(cmd.x, -cmd.y, cmd.r, -cmd.start, -cmd.end, !cmd.ccw);
          break;
        case 'close':
          g.closePath();
          break;
        case 'fill':
          g.fill({ color: cmd.color.toNumber(), alpha: cmd.color.a / 255 });
          break;
        case 'stroke':
          g.stroke({ color: cmd.color.toNumber(), alpha: cmd.color.a / 255, width: cmd.width });
          break;
      }
    }
  }

  destroy(): void {
    this.view.destroy();
  }
}

registerDrawer(Graphics, (c, host) => new GraphicsDrawer(c, host));
