/*
 * Moves one current entry per track through time and writes sampled keyframe values onto the part
 * nodes. `update` scales the frame time and hands it to `advance`, which cuts it at pass ends,
 * fires the events of each piece and then poses. Entries become current through `replace`; waiting
 * ones sit in `queue` under the same track index. Listeners run in the middle of this and may
 * change the tracks, so `advance` and `fireEvents` check after calling them that their entry is
 * still the current one. Parts must be built first, since `pose` skips names it has no node for.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Sprite } from '../render/Sprite';
import { resources } from '../assets/Resources';
import type { SkeletonClip, SkeletonData, SkeletonEvent, SkeletonKey, SkeletonPart } from './SkeletonData';

/** One clip playing on a track. */
export class TrackEntry {
  /**
   * Keeps growing over the passes of a loop (2.6 is 0.6 into the third pass of a 1 second clip); a
   * finished once-clip is set to exactly the duration.
   */
  trackTime = 0;
  /** seconds before the entry starts (queued entries) */
  delay = 0;
  /**
   * Multiplied with the component's `timeScale`. After a once-clip has finished, it still scales
   * how fast the delay of the next queued entry runs down.
   */
  timeScale = 1;
  completed = 0;
  /**
   * Set only for an entry that does not loop; the entry stays on its track, so its name and pose
   * remain until something replaces it.
   */
  done = false;
  constructor(
    readonly trackIndex: number,
    readonly name: string,
    readonly clip: SkeletonClip,
    public loop: boolean,
  ) {}
  get animation() {
    return { name: this.name, duration: this.clip.duration };
  }
}

export type TrackListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

const REST_KEYS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;
type RestKey = (typeof REST_KEYS)[number];

/**
 * Plays named skeleton clips once or looped on tracks, posing the parts (child nodes named after
 * them, made when missing). Tells a completion listener at the end of each pass and an event
 * listener at each named event; the node also emits "complete" (entry) and "frame-event"
 * (event name, entry, event).
 */
export class SkeletonAnimation extends Component {
  static readonly EVENT_COMPLETE = 'complete';
  static readonly EVENT_FRAME = 'frame-event';

  private _data: SkeletonData | null = null;
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  private tracks: Array<TrackEntry | null> = [];
  private queue: TrackEntry[][] = [];
  private parts = new Map<string, Node>();
  private rest = new Map<string, Record<RestKey, number>>();
  private onComplete: TrackListener | null = null;
  private onEvent: SkeletonEventListener | null = null;
  private onStart: TrackListener | null = null;
  private onEnd: TrackListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /**
   * Drops all running and queued entries, with end calls for the current ones. Child nodes made
   * for earlier data stay in the tree; only the lookup maps are emptied. Before loading, the parts
   * are left to `onLoad`.
   */
  set skeletonData(d: SkeletonData | null) {
    this._data = d;
    this.clearTracks();
    this.parts.clear();
    this.rest.clear();
    if (this.node && this._loaded) this.buildParts();
  }

  /** Name of the clip on track 0 ("" when idle). */
  get animation(): string {
    return this.tracks[0]?.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  override onLoad(): void {
    this.buildParts();
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  setCompleteListener(cb: TrackListener | null): void {
    this.onComplete = cb;
  }
  setEventListener(cb: SkeletonEventListener | null): void {
    this.onEvent = cb;
  }
  setStartListener(cb: TrackListener | null): void {
    this.onStart = cb;
  }
  setEndListener(cb: TrackListener | null): void {
    this.onEnd = cb;
  }

  /** Plays the clip on the track at once, from its start; null (and a warning) for an unknown clip. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    // Emptied before `replace`, because the start and end listeners called there may queue clips,
    // which a later reset would throw away.
    this.queue[trackIndex] = [];
    this.replace(trackIndex, entry);
    return entry;
  }

  /** Queues the clip after what the track plays (a loop never ends, so only `delay` moves it on). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delay = Math.max(0, delay);
    // On an empty track the entry starts at once, whatever its delay. Otherwise it waits, and the
    // delay counts from the end of the once-clip before it.
    if (!this.tracks[trackIndex]) this.replace(trackIndex, entry);
    else (this.queue[trackIndex] ??= []).push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const e = this.tracks[trackIndex];
    // Cleared before the end listener runs, so the listener sees an empty track. The part nodes
    // are not touched and keep their last pose.
    this.tracks[trackIndex] = null;
    this.queue[trackIndex] = [];
    if (e) this.onEnd?.(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
    this.tracks = [];
  }

  /** The part node by name. */
  findPart(name: string): Node | null {
    return this.parts.get(name) ?? null;
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const clip = this._data?.getClip(name) ?? null;
    if (!clip) {
      console.warn(`SkeletonAnimation on "${this.node?.name}": no clip named "${name}" in "${this._data?.name ?? '(no data)'}"`);
      return null;
    }
    return new TrackEntry(trackIndex, name, clip, loop);
  }

  private replace(trackIndex: number, entry: TrackEntry): void {
    const old = this.tracks[trackIndex];
    // The new entry is in place before the listeners are called, so `getCurrent` gives it to them.
    // Posing at 0 shows the first keys without waiting for the next update; events at time 0 wait
    // for the first step that moves time.
    this.tracks[trackIndex] = entry;
    if (old && old !== entry) this.onEnd?.(old);
    this.onStart?.(entry);
    this.pose(entry, 0);
  }

  private buildParts(): void {
    if (!this._data || !this.node) return;
    for (const p of this._data.data.parts) {
      let n = this.node.getChildByName(p.name);
      if (!n) {
        n = new Node(p.name);
        this.node.addChild(n);
      }
      // Applied before the values are recorded, so the record holds the table's value where there
      // is one and the node's own value elsewhere.
      this.applyRest(n, p);
      this.parts.set(p.name, n);
      this.rest.set(p.name, {
        x: n.x,
        y: n.y,
        angle: n.angle,
        scaleX: n.scaleX,
        scaleY: n.scaleY,
        opacity: n.opacity,
      });
    }
  }

  private applyRest(n: Node, p: SkeletonPart): void {
    if (p.x !== undefined) n.x = p.x;
    if (p.y !== undefined) n.y = p.y;
    if (p.angle !== undefined) n.angle = p.angle;
    if (p.scaleX !== undefined) n.scaleX = p.scaleX;
    if (p.scaleY !== undefined) n.scaleY = p.scaleY;
    if (p.opacity !== undefined) n.opacity = p.opacity;
    if (p.zIndex !== undefined) n.zIndex = p.zIndex;
    if (p.frame) this.showFrame(n, p.frame);
  }

  private showFrame(n: Node, path: string): void {
    const f = resources.get('spriteFrame', path);
    // Leaves before a Sprite is added, so an unknown path changes nothing on the node.
    if (!f) return;
    const sp = n.getComponent(Sprite) ?? n.addComponent(Sprite);
    if (sp.spriteFrame !== f) sp.spriteFrame = f;
  }

  override update(dt: number): void {
    if (this.paused) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advance(e, dt * this.timeScale * e.timeScale);
    }
  }

  private advance(e: TrackEntry, dt: number): void {
    if (e.done) {
      // a finished once-clip holds its pose until a queued clip is due
      const next = this.queue[e.trackIndex]?.[0];
      if (next) {
        next.delay -= dt;
        if (next.delay <= 0) this.startQueued(e.trackIndex);
      }
      return;
    }
    const d = e.clip.duration;
    let from = e.trackTime;
    let left = dt;
    while (left > 1e-9 && !e.done) {
      // `d` is above 0 because `SkeletonData` refuses other durations. The small tolerance counts
      // a time that rounding left just short of a pass end as the next pass, matching `reachesEnd`
      // below.
      const passStart = Math.floor(from / d + 1e-9) * d;
      const passEnd = passStart + d;
      const to = Math.min(from + left, passEnd);
      const reachesEnd = to >= passEnd - 1e-9;
      this.fireEvents(e, from - passStart, reachesEnd ? d : to - passStart);
      if (this.tracks[e.trackIndex] !== e) return;
      // With a very large track time, adding a tiny `left` can round back to the same number;
      // without this exit the loop would not finish.
      if (to <= from && !reachesEnd) break; // nothing left that the clock can show
      left -= to - from;
      from = to;
      e.trackTime = to;
      if (reachesEnd) {
        e.completed++;
        if (!e.loop) {
          e.done = true;
          e.trackTime = d;
        }
        // Posed before the completion calls, so listeners see the end pose of a once-clip; a loop
        // already shows its start.
        this.pose(e, e.loop ? 0 : d);
        this.onComplete?.(e);
        this.node?.emit(SkeletonAnimation.EVENT_COMPLETE, e);
        if (this.tracks[e.trackIndex] !== e) return;
        // A loop gives way to a queued entry at the end of the pass, without counting that entry's
        // delay.
        if (e.loop && (this.queue[e.trackIndex]?.length ?? 0) > 0) {
          this.startQueued(e.trackIndex);
          return;
        }
        if (e.done) {
          // Goes into the `done` branch above, so the rest of the frame counts towards the queued
          // delay. A rest of 0 is enough for a delay of 0.
          if (this.queue[e.trackIndex]?.length) this.advance(e, left);
          return;
        }
      }
    }
    if (!e.done) this.pose(e, e.trackTime % d);
  }

  private startQueued(trackIndex: number): void {
    const next = this.queue[trackIndex]?.shift();
    if (next) this.replace(trackIndex, next);
  }

  /** Events with a time in (a, b] of the pass; at the start of a pass, also those at time 0. */
  private fireEvents(e: TrackEntry, a: number, b: number): void {
    for (const ev of e.clip.events ?? []) {
      // Leaving out `a` keeps an event on a step boundary out of the following step: after 0.3 to
      // 0.5, the step from 0.5 skips an event at 0.5. An event at 0 is never greater than `a`,
      // hence the extra case for the start of a pass.
      if (!((ev.time > a || (a <= 1e-9 && ev.time <= 1e-9)) && ev.time <= b + 1e-9)) continue;
      this.onEvent?.(e, ev);
      this.node?.emit(SkeletonAnimation.EVENT_FRAME, ev.name, e, ev);
      if (this.tracks[e.trackIndex] !== e) return;
    }
  }

  private pose(e: TrackEntry, t: number): void {
    for (const track of e.clip.tracks ?? []) {
      const n = this.parts.get(track.part);
      const rest = this.rest.get(track.part);
      if (!n || !rest || !n.isValid) continue;
      for (const k of REST_KEYS) {
        const v = sample(track.keys, k, t);
        // A property that no key of the track sets is not written and keeps whatever the node has.
        if (v !== undefined) n[k] = v;
      }
      let frame: string | undefined;
      // The keys are sorted by time, so the last match is the latest frame due. Before the first
      // key with a frame, the shown picture is left alone.
      for (const key of track.keys) if (key.t <= t + 1e-9 && key.frame) frame = key.frame;
      if (frame) this.showFrame(n, frame);
    }
  }
}

/** Linear between the keys that set `k`; before the first or after the last, that key's value. */
function sample(keys: SkeletonKey[], k: RestKey, t: number): number | undefined {
  let prev: SkeletonKey | null = null;
  for (const key of keys) {
    const v = key[k];
    // Keys without `k` are passed over, so the line runs across them: opacity 255 at 0 and 0 at 1
    // gives 127.5 at 0.5, even if a key there sets only scaleX.
    if (v === undefined) continue;
    if (key.t >= t) {
      if (!prev) return v;
      const pv = prev[k] as number;
      const span = key.t - prev.t;
      // For 0.2 at 0 and 1.2 at 0.5, time 0.25 gives 0.2 + 1 * 0.25 / 0.5 = 0.7.
      return span <= 0 ? v : pv + ((v - pv) * (t - prev.t)) / span;
    }
    prev = key;
  }
  return prev ? (prev[k] as number) : undefined;
}
