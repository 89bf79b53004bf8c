/*
 * Tests the settings panel by touch against real settings and sound objects. Each test starts with
 * an empty MemoryStorage; boot builds LocalConfig and AudioMgr over it, and open puts the panel on
 * the canvas. Calling boot twice over the same storage stands for a restart, so it must come
 * before open each time. Results are read from the stored strings, the controls and the audio
 * engine's voices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, MemoryStorage, type Node, Slider, testInput, Toggle } from '../../engine';
import { advance, loadTestScene, resetEngine } from '../../engine/testing/headless';
import type { AudioClip } from '../../engine/assets/Resources';
import { AppRegistry } from '../../app/AppRegistry';
import { AudioMgr } from '../../app/AudioMgr';
import { Hosts } from '../../app/Hosts';
import { LocalConfig } from '../../app/LocalConfig';
import { User } from '../../app/User';
import { LanguageData } from '../../i18n/LanguageData';
import { registerFixtureTables } from '../../i18n/testing/fixtureTables';
import { registerArt } from '../../art/registerArt';
import { LobbyRegistry } from '../LobbyRegistry';
import { createDlgSetting } from './prefabs/settingPrefab';
import { UISetting } from './UISetting';

const music: AudioClip = { name: 'bgm_lobby', duration: 8, synth: { kind: 'tone', freq: [262], duration: 8 } };

let canvas: Node;
let storage: MemoryStorage;

/** A start-up's worth of settings and sound over the given storage, as after a restart. */
function boot(): { config: LocalConfig; audio: AudioMgr } {
  // Drops the earlier registry, so a second boot can know the old settings only through the
  // storage.
  AppRegistry.reset();
  const reg = AppRegistry.create();
  reg.hosts = new Hosts();
  reg.user = new User();
  const config = new LocalConfig({ storage, utils: { getUuid: () => 'GUID' } });
  reg.LocalConfig = config;
  const audio = new AudioMgr();
  audio.init();
  reg.audioMgr = audio;
  return { config, audio };
}

function open(): UISetting {
  const panel = createDlgSetting();
  canvas.addChild(panel);
  advance(0.35);
  return panel.getComponent(UISetting)!;
}

/** Touches a slider at a fraction of its track, as a player would. */
function slide(s: Slider, fraction: number): void {
  const n = s.node;
  // Turns the fraction into an offset from the node's anchor: with width 200 and anchorX 0.5, a
  // fraction of 0.25 gives x = -50.
  const p = n.convertToWorldSpaceAR({ x: (fraction - n.anchorX) * n.width, y: 0 });
  testInput.tap(p.x, p.y);
}

function choose(t: Toggle): void {
  // A tap that reaches no node fails here, and not later as a puzzling stored value.
  expect(testInput.tapNode(t.node)).not.toBeNull();
}

/**
 * The expected arrays below follow this key order: music, sound, particles, images.
 */
const stored = () => ['bgmVolume', 'sfxVolume', 'isParticleEffects', 'isImageEffects'].map((k) => storage.getItem(k));
/**
 * Gives undefined when no voice is playing that clip, so a missing voice cannot pass for a paused
 * one.
 */
const musicState = () => audioEngine.getVoices().find((v) => v.clip.name === 'bgm_lobby')?.state;

beforeEach(() => {
  resetEngine();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  storage = new MemoryStorage();
  canvas = loadTestScene();
  // Silences log output during a test; afterEach restores it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  LobbyRegistry.clear();
  vi.restoreAllMocks();
});

describe('the settings panel', () => {
  it('opens on an empty store with both volumes at 1 and both effects on', () => {
    boot();
    const ui = open();
    expect([ui.slider_bgm!.progress, ui.slider_sfx!.progress]).toEqual([1, 1]);
    // In each pair the first toggle means on and the second off, so choosing index 1 stores
    // "false".
    expect(ui.toggles_particle.map((t) => t.isChecked)).toEqual([true, false]);
    expect(ui.toggles_texture.map((t) => t.isChecked)).toEqual([true, false]);
  });

  it('stores every change at once, and a restart shows what was stored', () => {
    boot();
    let ui = open();
    slide(ui.slider_bgm!, 0.25);
    slide(ui.slider_sfx!, 0.75);
    choose(ui.toggles_particle[1]);
    choose(ui.toggles_texture[1]);
    expect(stored()).toEqual(['0.25', '0.75', 'false', 'false']);
    ui.node.destroy();

    // The old panel is gone and all settings objects are new, so the values checked next were read
    // back from storage.
    boot();
    ui = open();
    expect(ui.slider_bgm!.progress).toBeCloseTo(0.25);
    expect(ui.slider_sfx!.progress).toBeCloseTo(0.75);
    expect(ui.toggles_particle.map((t) => t.isChecked)).toEqual([false, true]);
    expect(ui.toggles_texture.map((t) => t.isChecked)).toEqual([false, true]);
    choose(ui.toggles_texture[0]);
    // Only the last value changes; switching one effect must not rewrite the other three settings.
    expect(stored()).toEqual(['0.25', '0.75', 'false', 'true']);
  });

  it('opening and closing without a touch changes nothing stored', () => {
    storage.setItem('bgmVolume', '0.5');
    storage.setItem('isImageEffects', 'false');
    boot();
    // Taken after boot and before the panel opens. Two of the four keys were never set, so filling
    // the controls with their defaults must not write those back.
    const before = stored();
    const ui = open();
    ui.node.getChildByPath('public/btn_close')!;
    expect(testInput.tapNode(ui.node.getChildByPath('public/btn_close')!)).not.toBeNull();
    expect(ui.node.isValid).toBe(false);
    expect(stored()).toEqual(before);
  });

  it('music at 0 pauses the playing music, and moving up resumes it at the new volume', () => {
    const { audio } = boot();
    // The music must start before the slider moves, or there would be no voice to pause.
    audio.playBgmEffect(music);
    const ui = open();
    slide(ui.slider_bgm!, 0);
    expect(musicState()).toBe('paused');
    expect(storage.getItem('bgmVolume')).toBe('0');
    slide(ui.slider_bgm!, 0.6);
    expect(musicState()).toBe('playing');
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.6);
  });

  it('the account switch goes through the lobby start, which asks first', () => {
    boot();
    const start = { LoginOut: vi.fn() };
    LobbyRegistry.create().LobbyStart = start as never;
    const ui = open();
    expect(testInput.tapNode(ui.BtnLoginOut!.node)).not.toBeNull();
    expect(start.LoginOut).toHaveBeenCalledTimes(1);
  });
});
