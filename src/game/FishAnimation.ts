// Loops a fish's frames from its atlas: one pass a second at speed 1, whatever the frame count.
import { Component } from '../engine/core/Component';
import { Animation } from '../engine/anim/Animation';
import { AnimationClip, type WrapMode } from '../engine/anim/AnimationClip';
import { Sprite } from '../engine/render/Sprite';
import type { SpriteAtlas } from '../engine/render/SpriteAtlas';

export class FishAnimation extends Component {
  SpriteAtlas: SpriteAtlas | null = null;
  WrapMode: WrapMode = 'loop';
  AniSpeed = 1;
  IsAutoPlay = false;

  override onLoad(): void {
    if (this.IsAutoPlay) this.PlayAnimation();
  }

  /** Shows the atlas's first frame and loops all its frames as the clip "anim"; without an atlas the prefab's picture stays. */
  PlayAnimation(): void {
    const frames = this.SpriteAtlas?.getSpriteFrames() ?? [];
    if (frames.length === 0) return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = frames[0];
    const anim = this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames(frames, frames.length);
    clip.name = 'anim';
    clip.wrapMode = this.WrapMode;
    clip.speed = this.AniSpeed;
    anim.addClip(clip);
    anim.play('anim');
  }
}
