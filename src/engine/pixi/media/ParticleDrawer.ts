import { Container, Sprite as PixiSprite, Texture as PixiTexture } from 'pixi.js';
import type { ParticleSystem } from '../../render/ParticleSystem';
import type { ComponentDrawer, DrawerContext } from './types';

/**
 * Draws a particle system's live particles as sprites of its frame (a soft white dot without one),
 * in the node's container: x right, y down from the node's anchor. Free particles, kept in world
 * space, are brought into the node's space each frame.
 */
/** frames an unused particle sprite stays drawn transparent before it is hidden */
const IDLE_FRAMES = 30;

export class ParticleDrawer implements ComponentDrawer<ParticleSystem> {
  readonly view = new Container();
  private sprites: PixiSprite[] = [];
  private tints: number[] = [];
  /** frames each sprite has had no particle to show */
  private idle: number[] = [];
  private version = -1;
  private texture: PixiTexture = PixiTexture.WHITE;

  update(ps: ParticleSystem, ctx: DrawerContext): void {
    if (ps.version !== this.version) {
      this.version = ps.version;
      this.texture = ps.spriteFrame ? ctx.textureOf(ps.spriteFrame) : PixiTexture.WHITE;
      for (const s of this.sprites) {
        s.texture = this.texture;
        s.blendMode = ps.settings.blend === 'add' ? 'add' : 'normal';
      }
    }
    const list = ps.particles;
    while (this.sprites.length < list.length) {
      const s = new PixiSprite(this.texture);
      s.anchor.set(0.5);
      s.blendMode = ps.settings.blend === 'add' ? 'add' : 'normal';
      this.sprites.push(s);
      this.tints.push(-1);
      this.idle.push(0);
      this.view.addChild(s);
    }
    const free = ps.settings.positionType === 'free';
    const inv = free ? ps.node.getWorldMatrix().invert() : null;
    const tw = this.texture.width || 1;
    for (let i = 0; i < this.sprites.length; i++) {
      const s = this.sprites[i];
      const p = list[i];
      if (!p) {
        // A slot empty for a frame or two (one particle died, the next is due) goes transparent:
        // switching visibility changes the display structure, which makes PixiJS rebuild its whole
        // draw list. Only a slot left empty for a while is taken out of the drawing.
        if (this.idle[i]++ < IDLE_FRAMES) s.alpha = 0;
        else if (s.visible) s.visible = false;
        continue;
      }
      this.idle[i] = 0;
      let x = p.x;
      let y = p.y;
      if (inv) {
        const q = inv.apply(p.x, p.y);
        x = q.x;
        y = q.y;
      }
      if (!s.visible) s.visible = true;
      s.position.set(x, -y);
      s.scale.set(p.size / tw);
      const rot = (p.rotation * Math.PI) / 180;
      if (s.rotation !== rot) s.rotation = rot;
      const tint = (Math.round(p.color[0]) << 16) | (Math.round(p.color[1]) << 8) | Math.round(p.color[2]);
      // the tint setter converts the colour each time: skip it while the colour holds
      if (this.tints[i] !== tint) {
        this.tints[i] = tint;
        s.tint = tint;
      }
      s.alpha = p.color[3] / 255;
    }
  }

  destroy(): void {
    this.view.destroy({ children: true });
    this.sprites = [];
  }
}
