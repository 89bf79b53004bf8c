// The login background's ripple: a touch that ends on the background picture starts a ripple at
// that point; the picture's water material runs its wave for about two seconds, then rests.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { TouchType, type TouchEvent } from '../engine/input/TouchEvent';
import { Material } from '../engine/render/Material';
import { Sprite } from '../engine/render/Sprite';

/** how long one ripple runs, in seconds */
export const WAVE_TIME = 2;

export class Water extends Component {
  /** the background picture node */
  bg: Node | null = null;
  material: Material | null = null;
  /** seconds since the last touch; the scene starts at rest */
  waveOffset = WAVE_TIME + 1;

  override onLoad(): void {
    this.bg ??= this.node.getChildByName('bg');
    const sprite = this.bg?.getComponent(Sprite) ?? null;
    if (!sprite) {
      console.warn('Water: no background sprite; no ripple');
      return;
    }
    let m = sprite.getMaterial();
    if (!(m instanceof Material) || m.effect !== 'water') {
      m = new Material('water');
      sprite.setMaterial(m);
    }
    this.material = m as Material;
    this.bg!.on(TouchType.END, this.touchEndEvent, this);
  }

  override onDestroy(): void {
    if (this.bg?.isValid) this.bg.off(TouchType.END, this.touchEndEvent, this);
  }

  touchEndEvent(touch: TouchEvent): void {
    const bg = this.bg;
    if (!bg || !this.material) return;
    // node space from the picture's bottom-left corner
    const p = bg.convertToNodeSpaceAR(touch.getLocation());
    const x = p.x + bg.anchorX * bg.width;
    const y = p.y + bg.anchorY * bg.height;
    if (!(bg.width > 0 && bg.height > 0)) return;
    this.material.setProperty('center', [x / bg.width, (bg.height - y) / bg.height]);
    this.waveOffset = 0;
  }

  override update(dt: number): void {
    if (!this.material || this.waveOffset > WAVE_TIME) return;
    this.waveOffset += dt;
    this.material.setProperty('wave_offset', this.waveOffset);
  }
}
