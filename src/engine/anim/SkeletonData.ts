/**
 * A skeleton-style animation as data: named parts (child nodes, each optionally showing a sprite
 * frame from the resources) and named clips that move, turn, scale and fade the parts by keyframes
 * and carry named events at set times. Our art is procedural, so these are written as tables.
 */
export interface SkeletonPart {
  name: string;
  /** resources path of the sprite frame the part shows */
  frame?: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  zIndex?: number;
}

/** One keyframe of a part at time `t` (seconds); a missing value keeps the part's rest value. */
export interface SkeletonKey {
  t: number;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  /** resources path: the part shows this frame from `t` on */
  frame?: string;
}

export interface SkeletonTrack {
  part: string;
  keys: SkeletonKey[];
}

export interface SkeletonEvent {
  time: number;
  name: string;
  int?: number;
  float?: number;
  string?: string;
}

export interface SkeletonClip {
  duration: number;
  tracks?: SkeletonTrack[];
  events?: SkeletonEvent[];
}

export interface SkeletonDataJson {
  parts: SkeletonPart[];
  clips: Record<string, SkeletonClip>;
}

export class SkeletonData {
  constructor(
    public name: string,
    public data: SkeletonDataJson,
  ) {
    for (const [clipName, c] of Object.entries(data.clips)) {
      if (!(c.duration > 0)) throw new Error(`skeleton "${name}": clip "${clipName}" needs a duration above 0`);
      for (const t of c.tracks ?? []) t.keys.sort((a, b) => a.t - b.t);
      c.events?.sort((a, b) => a.time - b.time);
    }
  }

  getClip(name: string): SkeletonClip | null {
    return Object.prototype.hasOwnProperty.call(this.data.clips, name) ? this.data.clips[name] : null;
  }

  get clipNames(): string[] {
    return Object.keys(this.data.clips);
  }
}
