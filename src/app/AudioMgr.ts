import { audioEngine } from '../engine/audio/AudioEngine';
import { sys, SYS_EVENT_HIDE, SYS_EVENT_SHOW } from '../engine/sys/sys';
import type { AudioClip } from '../engine/assets/Resources';
import { AppRegistry } from './AppRegistry';

/** The part of the stored settings record that sound reads and writes. */
export interface SoundSettings {
  bgmVolume: number;
  sfxVolume: number;
}

/** Where the settings record lives and how it is saved (LocalConfig). */
export interface SoundSettingsStore {
  gameSetting: SoundSettings;
  saveGameSetting(): void;
}

/**
 * Plays the background music and the effects at the player's two volumes, keeps volume changes in
 * the stored settings, and pauses every sound while the app is in the background.
 */
export class AudioMgr {
  bgmVolume = 1;
  sfxVolume = 1;
  /** id of the current music, -1 when there is none */
  bgmAudioID = -1;

  /** Without a store, the one in the registry's `LocalConfig` slot is used. */
  constructor(private store: SoundSettingsStore | null = null) {}

  private settings(): SoundSettingsStore | null {
    if (this.store) return this.store;
    const lc: SoundSettingsStore | undefined = AppRegistry.peek()?.LocalConfig;
    return lc && typeof lc === 'object' && lc.gameSetting ? lc : null;
  }

  init(): void {
    const s = this.settings();
    if (s) {
      this.bgmVolume = s.gameSetting.bgmVolume;
      this.sfxVolume = s.gameSetting.sfxVolume;
    }
    sys.off(SYS_EVENT_HIDE, this.onHide, this);
    sys.off(SYS_EVENT_SHOW, this.onShow, this);
    sys.on(SYS_EVENT_HIDE, this.onHide, this);
    sys.on(SYS_EVENT_SHOW, this.onShow, this);
  }

  private onHide(): void {
    audioEngine.pauseAll();
  }

  private onShow(): void {
    audioEngine.resumeAll();
  }

  playBgmEffect(clip: AudioClip): void {
    if (this.bgmAudioID !== -1) audioEngine.stop(this.bgmAudioID);
    audioEngine.setMusicVolume(this.bgmVolume);
    this.bgmAudioID = audioEngine.playMusic(clip, true);
  }

  playSfxEffect(clip: AudioClip): void {
    if (this.sfxVolume > 0) audioEngine.play(clip, false, this.sfxVolume);
  }

  setBGMVolume(volume: number, force = false): void {
    if (this.bgmAudioID !== -1) {
      if (volume > 0) audioEngine.resume(this.bgmAudioID);
      else audioEngine.pause(this.bgmAudioID);
    }
    if (volume !== this.bgmVolume || force) {
      this.bgmVolume = volume;
      audioEngine.setMusicVolume(volume);
      const s = this.settings();
      if (s) {
        s.gameSetting.bgmVolume = volume;
        s.saveGameSetting();
      }
    }
  }

  setSFXVolume(volume: number): void {
    if (volume === this.sfxVolume) return;
    this.sfxVolume = volume;
    const s = this.settings();
    if (s) {
      s.gameSetting.sfxVolume = volume;
      s.saveGameSetting();
    }
  }

  stopAll(): void {
    audioEngine.stopAll();
    this.bgmAudioID = -1;
  }
}

declare module './AppRegistry' {
  interface AppRegistry {
    audioMgr?: AudioMgr;
  }
}
