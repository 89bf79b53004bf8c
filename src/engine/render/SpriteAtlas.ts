/*
 * Looks up sprite frames by name, giving null for an unknown one.
 */
import type { SpriteFrame } from './SpriteFrame';

/** Named frames, kept in the order they were added. */
export class SpriteAtlas {
  private frames = new Map<string, SpriteFrame>();
  constructor(public name: string, frames: SpriteFrame[] = []) {
    for (const f of frames) this.add(f);
  }
  add(frame: SpriteFrame): void {
    // A duplicate name replaces the earlier frame but keeps its place in the order.
    this.frames.set(frame.name, frame);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
