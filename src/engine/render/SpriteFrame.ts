import { Texture } from './Texture';

/** A rectangle of a texture, drawn by a Sprite. */
export class SpriteFrame {
  constructor(
    public name: string,
    public texture: Texture,
    public rect = { x: 0, y: 0, width: texture.width, height: texture.height },
  ) {}
  get width() {
    return this.rect.width;
  }
  get height() {
    return this.rect.height;
  }
  getOriginalSize() {
    return { width: this.rect.width, height: this.rect.height };
  }
}
