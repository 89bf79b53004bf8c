/*
 * Exercises the audio manager against the real audio engine with a recording backend, so the
 * checks read voices, their states and volumes instead of mocked calls. Volumes come from a small
 * in-memory store that counts saves, which lets a test tell a stored change from one that only
 * affected playback. Time moves only through advance, and the sys events hide and show stand for
 * the app leaving and returning.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioMgr } from './AudioMgr';
import { AppRegistry } from './AppRegistry';
import { audioEngine } from '../engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../engine/audio/RecordingAudioBackend';
import { sys } from '../engine/sys/sys';
import { resetEngine, advance } from '../engine/testing/headless';
import type { AudioClip } from '../engine/assets/Resources';

const music: AudioClip = { name: 'bgm_login', duration: 8, synth: { kind: 'tone', freq: [220, 330], duration: 8 } };
const other: AudioClip = { name: 'bgm_lobby', duration: 8, synth: { kind: 'tone', freq: [262], duration: 8 } };
/**
 * At 0.1 s this effect is over after advance(0.2), while the 8 s music clips outlast such a step.
 */
const click: AudioClip = { name: 'audio_btn_ok', duration: 0.1, synth: { kind: 'tone', freq: [880], duration: 0.1 } };

/**
 * Builds a settings store in memory. The save function is replaced once the object exists, so that
 * it can count its calls in the same object the test reads.
 */
function store(bgmVolume = 1, sfxVolume = 1) {
  const s = { gameSetting: { bgmVolume, sfxVolume }, saves: 0, saveGameSetting() {} };
  s.saveGameSetting = () => {
    s.saves++;
  };
  return s;
}

const rec = () => audioEngine.getBackend() as RecordingAudioBackend;
const playing = () => audioEngine.getVoices().filter((v) => v.state === 'playing').map((v) => `${v.clip.name}@${v.volume}`);

beforeEach(() => {
  resetEngine();
  audioEngine.reset();
  // A manager built without a store looks in the registry, so a LocalConfig left by another test
  // would change its volumes.
  AppRegistry.reset();
});

describe('AudioMgr', () => {
  it('takes the stored volumes at init, from the injected store or the LocalConfig slot', () => {
    const a = new AudioMgr(store(0.5, 0));
    // The constructor reads nothing; both volumes stay at their default 1 until init.
    expect([a.bgmVolume, a.sfxVolume]).toEqual([1, 1]);
    a.init();
    expect([a.bgmVolume, a.sfxVolume]).toEqual([0.5, 0]);
    (AppRegistry.create() as Record<string, unknown>).LocalConfig = store(0.3, 0.7);
    const b = new AudioMgr();
    b.init();
    expect([b.bgmVolume, b.sfxVolume]).toEqual([0.3, 0.7]);
  });

  it('keeps one music: a second play replaces the first, looping at the music volume', () => {
    const a = new AudioMgr(store(0.5));
    a.init();
    a.playBgmEffect(music);
    a.playBgmEffect(other);
    expect(playing()).toEqual(['bgm_lobby@0.5']);
    expect(audioEngine.getVoices()[0].loop).toBe(true);
    expect(a.bgmAudioID).toBe(audioEngine.getMusicId());
  });

  // With volume 0 the engine is never asked to play, so raising it to 1 afterwards has nothing to
  // bring back. A null raiseTo leaves the volume alone.
  it.each([
    { name: 'at 0 nothing plays and raising it replays nothing', sfx: 0, raiseTo: 1, want: [] },
    { name: 'above 0 it plays once at that volume', sfx: 0.4, raiseTo: null, want: ['audio_btn_ok@0.4'] },
  ])('effects: $name', ({ sfx, raiseTo, want }) => {
    const a = new AudioMgr(store(1, sfx));
    a.init();
    a.playSfxEffect(click);
    if (raiseTo !== null) a.setSFXVolume(raiseTo);
    expect(playing()).toEqual(want);
    advance(0.2);
    expect(playing()).toEqual([]);
  });

  it('music volume: 0 forced pauses and stores, 0.5 forced resumes at 0.5; an unchanged value still pauses or resumes but stores nothing', () => {
    const s = store(1);
    const a = new AudioMgr(s);
    a.init();
    a.playBgmEffect(music);
    a.setBGMVolume(0, true);
    expect(audioEngine.getState(a.bgmAudioID)).toBe('paused');
    expect([s.gameSetting.bgmVolume, s.saves]).toEqual([0, 1]);
    a.setBGMVolume(0.5, true);
    expect(playing()).toEqual(['bgm_login@0.5']);
    expect([s.gameSetting.bgmVolume, s.saves]).toEqual([0.5, 2]);
    // Paused behind the manager's back while its volume is already 0.5. The resume comes before
    // the comparison with the old value, so the music plays again, yet the save count stays at 2.
    audioEngine.pause(a.bgmAudioID);
    a.setBGMVolume(0.5);
    expect(audioEngine.getState(a.bgmAudioID)).toBe('playing');
    expect(s.saves).toBe(2);
  });

  it('effects volume: a change is stored, the same value writes nothing, playing effects keep theirs', () => {
    const s = store(1, 1);
    const a = new AudioMgr(s);
    a.init();
    a.playSfxEffect(click);
    a.setSFXVolume(1);
    expect(s.saves).toBe(0);
    a.setSFXVolume(0.2);
    expect([s.gameSetting.sfxVolume, s.saves]).toEqual([0.2, 1]);
    // The effects volume is handed over when a sound starts, so the click begun at 1 stays at 1
    // after the change to 0.2.
    expect(playing()).toEqual(['audio_btn_ok@1']);
  });

  it('after stopAll there is no music, and raising the volume does not bring it back', () => {
    const a = new AudioMgr(store());
    a.init();
    a.playBgmEffect(music);
    a.playSfxEffect(click);
    a.stopAll();
    expect(a.bgmAudioID).toBe(-1);
    // With the id at -1 there is nothing to resume; the new volume is only set and stored.
    a.setBGMVolume(0.8, true);
    expect(audioEngine.getVoices()).toEqual([]);
    expect(rec().started).toEqual(['bgm_login', 'audio_btn_ok']);
  });

  it('pauses everything in the background and resumes every paused sound when shown, a music muted by volume 0 included', () => {
    const a = new AudioMgr(store());
    a.init();
    a.init(); // a second init must not double the listeners
    a.playBgmEffect(music);
    a.setBGMVolume(0, true);
    // Stretched to 5 s so that the effect is still there when the app hides.
    a.playSfxEffect({ ...click, duration: 5 });
    sys.emit('hide');
    expect(audioEngine.getVoices().map((v) => v.state)).toEqual(['paused', 'paused']);
    // Six seconds exceed the effect's 5 s, so it survives only if paused voices do not run on.
    advance(6);
    sys.emit('show');
    // The music was already paused by volume 0 before hiding. Resuming covers every paused voice
    // whatever its volume, so it runs again, silently at 0.
    expect(playing()).toEqual(['bgm_login@0', 'audio_btn_ok@1']);
    expect(rec().log.filter((r) => r.op === 'resume')).toHaveLength(2);
  });
});
