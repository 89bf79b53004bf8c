import type { AudioBackend, Voice } from './AudioBackend';

export interface AudioRecord {
  op: 'start' | 'stop' | 'pause' | 'resume' | 'volume';
  id: number;
  clip: string;
  kind: Voice['kind'];
  loop: boolean;
  volume: number;
}

/** Headless audio: makes no sound, keeps a log of what the engine asked for, so tests can read it. */
export class RecordingAudioBackend implements AudioBackend {
  log: AudioRecord[] = [];

  private rec(op: AudioRecord['op'], v: Voice): void {
    this.log.push({ op, id: v.id, clip: v.clip.name, kind: v.kind, loop: v.loop, volume: v.volume });
  }
  start(v: Voice): void {
    this.rec('start', v);
  }
  stop(v: Voice): void {
    this.rec('stop', v);
  }
  pause(v: Voice): void {
    this.rec('pause', v);
  }
  resume(v: Voice): void {
    this.rec('resume', v);
  }
  setVolume(v: Voice): void {
    this.rec('volume', v);
  }

  /** Names of the clips started, in order. */
  get started(): string[] {
    return this.log.filter((r) => r.op === 'start').map((r) => r.clip);
  }

  clear(): void {
    this.log = [];
  }
}
