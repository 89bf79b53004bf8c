import type { AudioClip } from '../assets/Resources';
import type { AudioBackend, AudioState, Voice, VoiceKind } from './AudioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';
import { director } from '../core/Director';

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The audio player: at most one music (a new one replaces it), any number of effects, each sound
 * known by the id its play returned. The engine keeps the clock of every sound on the director's
 * frames: a sound that does not loop ends after its clip's duration.
 */
export class AudioEngine {
  private backend: AudioBackend = new RecordingAudioBackend();
  private voices = new Map<number, Voice>();
  private finish = new Map<number, () => void>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor() {
    director.addSystem(this, 10);
  }

  /** The headless recorder, or whatever the browser installed. */
  getBackend(): AudioBackend {
    return this.backend;
  }

  setBackend(b: AudioBackend): void {
    this.stopAll();
    this.backend = b;
  }

  /** Plays a clip at a volume of its own; returns its id. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, 'plain', loop, volume);
  }

  /** Plays the music (replacing the current one) at the music volume; returns its id. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    this.musicId = this.start(clip, 'music', loop, this.musicVolume);
    return this.musicId;
  }

  /** Plays an effect at the effects volume; returns its id. */
  playEffect(clip: AudioClip, loop = false): number {
    return this.start(clip, 'effect', loop, this.effectsVolume);
  }

  private start(clip: AudioClip, kind: VoiceKind, loop: boolean, volume: number): number {
    const v: Voice = { id: this.nextId++, clip, kind, loop, volume: clamp01(volume), state: 'playing', elapsed: 0 };
    this.voices.set(v.id, v);
    this.backend.start(v);
    return v.id;
  }

  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? 'stopped';
  }

  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? 0;
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clamp01(volume);
    this.backend.setVolume(v);
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (v) v.loop = loop;
  }

  /** Runs once when the sound ends by itself (not when stopped). */
  setFinishCallback(id: number, cb: () => void): void {
    if (this.voices.has(id)) this.finish.set(id, cb);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== 'playing') return;
    v.state = 'paused';
    this.backend.pause(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== 'paused') return;
    v.state = 'playing';
    this.backend.resume(v);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.end(v);
  }

  /** Pauses every playing sound. */
  pauseAll(): void {
    for (const v of this.voices.values()) this.pause(v.id);
  }

  /** Resumes every paused sound, also those paused one by one. */
  resumeAll(): void {
    for (const v of [...this.voices.values()]) this.resume(v.id);
  }

  stopAll(): void {
    for (const v of [...this.voices.values()]) this.end(v);
  }

  stopAllEffects(): void {
    for (const v of [...this.voices.values()]) if (v.kind === 'effect') this.end(v);
  }

  // ---- music ----
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
  }
  pauseMusic(): void {
    this.pause(this.musicId);
  }
  resumeMusic(): void {
    this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === 'playing';
  }
  getMusicId(): number {
    return this.voices.has(this.musicId) ? this.musicId : -1;
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  /** Also applies to the current music. */
  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    if (this.voices.has(this.musicId)) this.setVolume(this.musicId, this.musicVolume);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  /** Also applies to the effects playing now. */
  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    for (const v of this.voices.values()) if (v.kind === 'effect') this.setVolume(v.id, this.effectsVolume);
  }

  /** Sounds not yet ended, oldest first. */
  getVoices(): Voice[] {
    return [...this.voices.values()];
  }

  update(dt: number): void {
    for (const v of [...this.voices.values()]) {
      if (v.state !== 'playing') continue;
      v.elapsed += dt;
      const d = v.clip.duration;
      if (d <= 0) continue;
      if (v.elapsed >= d) {
        if (v.loop) v.elapsed %= d;
        else {
          const cb = this.finish.get(v.id);
          this.end(v);
          cb?.();
        }
      }
    }
  }

  private end(v: Voice): void {
    if (!this.voices.delete(v.id)) return;
    this.finish.delete(v.id);
    v.state = 'stopped';
    if (v.id === this.musicId) this.musicId = -1;
    this.backend.stop(v);
  }

  /** Tests only: stop everything, a fresh recorder, volumes back to 1. */
  reset(): void {
    this.stopAll();
    this.backend = new RecordingAudioBackend();
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }
}

export const audioEngine = new AudioEngine();
