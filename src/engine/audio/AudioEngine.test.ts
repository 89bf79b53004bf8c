/*
 * Exercises the shared audioEngine against its recording backend, then renderSynth as a pure
 * function. Sounds here end only through engine time moved by advance or through explicit stops,
 * so results are read back from voice states and the recorder's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { audioEngine } from './AudioEngine';
import type { RecordingAudioBackend } from './RecordingAudioBackend';
import { renderSynth } from './synth';
import { resetEngine, advance } from '../testing/headless';
import type { AudioClip } from '../assets/Resources';

const clip = (name: string, duration: number): AudioClip => ({ name, duration, synth: { kind: 'tone', freq: [440], duration } });
/**
 * Looked up on each call because reset installs a new recorder; a reference kept across tests
 * would read an old log.
 */
const rec = () => audioEngine.getBackend() as RecordingAudioBackend;

beforeEach(() => {
  resetEngine();
  audioEngine.reset();
});

describe('audioEngine', () => {
  it('gives each play its own id; a one-shot ends after its duration and calls back, a loop goes on', () => {
    const once = audioEngine.playEffect(clip('pop', 0.5));
    const loop = audioEngine.play(clip('hum', 0.5), true, 0.3);
    let finished = 0;
    audioEngine.setFinishCallback(once, () => finished++);
    expect(once).not.toBe(loop);
    // 0.6 s passes the 0.5 s length: the one-shot is removed and its callback runs, while the
    // loop's elapsed time wraps to about 0.1.
    advance(0.6);
    expect([audioEngine.getState(once), audioEngine.getState(loop), finished]).toEqual(['stopped', 'playing', 1]);
    expect(audioEngine.getVolume(loop)).toBe(0.3);
  });

  it('a paused sound keeps its place; pauseAll/resumeAll cover every sound, stop ends one for good', () => {
    const a = audioEngine.playEffect(clip('a', 1));
    const b = audioEngine.playMusic(clip('b', 1), false);
    advance(0.5);
    audioEngine.pause(a);
    // Only b's clock moves: it reaches 1.5 s of its 1 s clip and ends, while a stays near 0.5.
    advance(1);
    expect([audioEngine.getState(a), audioEngine.getState(b)]).toEqual(['paused', 'stopped']);
    const c = audioEngine.playEffect(clip('c', 5));
    audioEngine.pauseAll();
    audioEngine.resumeAll();
    expect([audioEngine.getState(a), audioEngine.getState(c)]).toEqual(['playing', 'playing']);
    audioEngine.stop(a);
    // Stopping removed the voice, so this resume finds nothing and logs nothing; getState reports
    // unknown ids as stopped.
    audioEngine.resume(a);
    expect(audioEngine.getState(a)).toBe('stopped');
    audioEngine.stopAll();
    expect(audioEngine.getVoices()).toEqual([]);
    // pauseAll leaves the already paused "a" alone; resumeAll resumes it with the rest
    expect(rec().log.map((r) => `${r.op}:${r.clip}`)).toEqual([
      'start:a', 'start:b', 'pause:a', 'stop:b', 'start:c', 'pause:c', 'resume:a', 'resume:c', 'stop:a', 'stop:c',
    ]);
  });

  it('one music at a time; music and effects volumes apply to what plays and are clamped to 0..1', () => {
    const m1 = audioEngine.playMusic(clip('m1', 9));
    const m2 = audioEngine.playMusic(clip('m2', 9));
    const fx = audioEngine.playEffect(clip('fx', 9));
    expect([audioEngine.getState(m1), audioEngine.getMusicId()]).toEqual(['stopped', m2]);
    audioEngine.setMusicVolume(2);
    audioEngine.setEffectsVolume(-1);
    expect([audioEngine.getVolume(m2), audioEngine.getVolume(fx)]).toEqual([1, 0]);
    // A non-finite volume becomes 0 instead of being clamped like 2 or -1.
    audioEngine.setMusicVolume(Number.NaN);
    expect(audioEngine.getMusicVolume()).toBe(0);
  });
});

describe('renderSynth', () => {
  it.each([
    { kind: 'tone' as const, freq: [440, 660] },
    { kind: 'chord' as const, freq: [262, 330, 392] },
    { kind: 'noise' as const, freq: [2000] },
    { kind: 'tone' as const, freq: [Number.NaN, -5] },
  ])('$kind $freq: the clip length in samples, within -1..1, the same every time', ({ kind, freq }) => {
    const spec = { kind, freq, duration: 0.25, volume: 0.8 };
    const a = renderSynth(spec, 8000);
    // 0.25 s at 8000 samples per second gives 2000.
    expect(a.length).toBe(2000);
    expect(Math.max(...a.map(Math.abs))).toBeLessThanOrEqual(1);
    // A lower bound too, since a silent buffer would pass the upper one.
    expect(Math.max(...a.map(Math.abs))).toBeGreaterThan(0.05);
    // Holds for noise as well, because its generator restarts from the same seed on every call.
    expect(renderSynth(spec, 8000)).toEqual(a);
  });
});
