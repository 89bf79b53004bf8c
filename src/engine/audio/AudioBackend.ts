import type { AudioClip } from '../assets/Resources';

export type AudioState = 'playing' | 'paused' | 'stopped';
export type VoiceKind = 'music' | 'effect' | 'plain';

/** One playing sound as the engine sees it. */
export interface Voice {
  readonly id: number;
  readonly clip: AudioClip;
  readonly kind: VoiceKind;
  loop: boolean;
  /** 0..1 */
  volume: number;
  state: AudioState;
  /** seconds played, wrapped for looping sounds */
  elapsed: number;
}

/** Where sounds are actually made: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  start(v: Voice): void;
  stop(v: Voice): void;
  pause(v: Voice): void;
  resume(v: Voice): void;
  setVolume(v: Voice): void;
}
