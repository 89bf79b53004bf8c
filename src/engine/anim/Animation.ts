import { Component } from '../core/Component';
import { Sprite } from '../render/Sprite';
import { AnimationClip } from './AnimationClip';
import { AnimationState } from './AnimationState';

/**
 * Plays frame clips by name on its node's sprite (added when the node has none). Node events:
 * "play" and "stop" with the state, "lastframe" when a loop wraps, "finished" when a play of a
 * normal clip reaches its end (the last frame stays shown).
 */
export class Animation extends Component {
  static readonly EVENT_PLAY = 'play';
  static readonly EVENT_STOP = 'stop';
  static readonly EVENT_LASTFRAME = 'lastframe';
  static readonly EVENT_FINISHED = 'finished';

  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private clips = new Map<string, AnimationClip>();
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  override onLoad(): void {
    if (this.defaultClip && !this.clips.has(this.defaultClip.name)) this.addClip(this.defaultClip);
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip.name);
  }

  /** Adds a clip under `name` (or its own name); replaces a clip of the same name. */
  addClip(clip: AnimationClip, name?: string): AnimationClip {
    const key = name ?? clip.name;
    if (!key) throw new Error(`Animation on "${this.node?.name}": a clip needs a name`);
    if (!clip.name) clip.name = key;
    this.clips.set(key, clip);
    this.states.delete(key);
    return clip;
  }

  removeClip(name: string): void {
    if (this.current?.name === name) this.stop();
    this.clips.delete(name);
    this.states.delete(name);
  }

  getClips(): AnimationClip[] {
    return [...this.clips.values()];
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    const clip = this.clips.get(name);
    if (!clip) return null;
    let st = this.states.get(name);
    if (!st) this.states.set(name, (st = new AnimationState(clip, name)));
    return st;
  }

  /** Plays the named clip (the default clip without a name) from `startTime`; null for an unknown name. */
  play(name?: string, startTime = 0): AnimationState | null {
    const key = name ?? this.defaultClip?.name ?? '';
    const st = this.getAnimationState(key);
    if (!st) {
      console.warn(`Animation on "${this.node?.name}": no clip named "${key}"`);
      return null;
    }
    if (this.current && this.current !== st) this.stop();
    st.time = Math.max(0, startTime);
    st.speed = st.clip.speed;
    st.wrapMode = st.clip.wrapMode;
    st.isPlaying = true;
    st.isPaused = false;
    this.current = st;
    this.show(st);
    this.node.emit(Animation.EVENT_PLAY, st);
    return st;
  }

  stop(): void {
    const st = this.current;
    if (!st) return;
    st.isPlaying = false;
    st.isPaused = false;
    this.current = null;
    this.node.emit(Animation.EVENT_STOP, st);
  }

  pause(): void {
    if (this.current) this.current.isPaused = true;
  }

  resume(): void {
    if (this.current) this.current.isPaused = false;
  }

  /** Shows the frame of `time` seconds into the named clip without playing it. */
  setCurrentTime(time: number, name?: string): void {
    const st = name ? this.getAnimationState(name) : this.current;
    if (!st) return;
    st.time = Math.max(0, Math.min(time, st.duration));
    this.show(st);
  }

  override update(dt: number): void {
    const st = this.current;
    if (!st || !st.isPlaying || st.isPaused) return;
    const d = st.duration;
    if (d <= 0) return;
    st.time += dt * st.speed;
    if (st.wrapMode === 'loop') {
      if (st.time >= d) {
        st.time %= d;
        this.node.emit(Animation.EVENT_LASTFRAME, st);
      }
      this.show(st);
      return;
    }
    if (st.time >= d) {
      st.time = d;
      this.show(st);
      st.isPlaying = false;
      this.current = null;
      this.node.emit(Animation.EVENT_FINISHED, st);
      return;
    }
    this.show(st);
  }

  private show(st: AnimationState): void {
    const i = st.frameIndex;
    if (i < 0) return;
    const sp = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const f = st.clip.frames[i];
    if (sp.spriteFrame !== f) sp.spriteFrame = f;
  }
}
