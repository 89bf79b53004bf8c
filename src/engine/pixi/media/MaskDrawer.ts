import { Container, Graphics as PixiGraphics, Sprite as PixiSprite } from 'pixi.js';
import type { Mask } from '../../render/Mask';
import type { ComponentDrawer, DrawerContext } from './types';

/**
 * Clips the node's container (its own drawing and its children) to the mask's rectangle, ellipse
 * or picture, inverted when asked. The stencil sits in the container itself, where Pixi wants a mask.
 */
export class MaskDrawer implements ComponentDrawer<Mask> {
  readonly view = new Container();
  readonly needsContainer = true;
  private shape = new PixiGraphics();
  private picture = new PixiSprite();
  private key = '';
  private masked: Container | null = null;

  constructor() {
    this.view.addChild(this.shape, this.picture);
  }

  update(m: Mask, ctx: DrawerContext): void {
    const n = m.node;
    const useImage = m.type === 'image' && !!m.spriteFrame;
    const key = `${m.version}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${m.enabledInHierarchy}`;
    if (key !== this.key) {
      this.key = key;
      const x0 = -n.anchorX * n.width;
      const y0 = -(1 - n.anchorY) * n.height; // top edge, y down
      this.shape.clear();
      if (m.type === 'ellipse') this.shape.ellipse(x0 + n.width / 2, y0 + n.height / 2, n.width / 2, n.height / 2).fill(0xffffff);
      else this.shape.rect(x0, y0, n.width, n.height).fill(0xffffff);
      if (useImage) {
        this.picture.texture = ctx.textureOf(m.spriteFrame!);
        this.picture.position.set(x0, y0);
        this.picture.width = n.width;
        this.picture.height = n.height;
      }
      this.shape.visible = !useImage;
      this.picture.visible = useImage;
      const target = ctx.containerOf(n);
      if (this.masked && this.masked !== target) this.masked.setMask?.({ mask: null });
      this.masked = target;
      if (target) {
        if (!m.enabledInHierarchy) target.mask = null;
        else target.setMask?.({ mask: useImage ? this.picture : this.shape, inverse: m.inverted });
      } else {
        // the node's container comes with the frame after its drawers first ran: try again then,
        // or the stencil would show as a plain white shape instead of clipping
        this.key = '';
      }
    }
  }

  destroy(): void {
    if (this.masked) this.masked.mask = null;
    this.view.destroy({ children: true });
  }
}
