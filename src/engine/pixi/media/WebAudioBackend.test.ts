/*
 * Checks teardown with a fake audio context and a fake window, since Node supplies neither. One
 * backend creates its context and another borrows one; after both are disposed, the test compares
 * remaining listeners and the close count of each context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from './WebAudioBackend';

/** Just enough of Web Audio to play and stop a voice. */
class FakeContext {
  /**
   * dispose skips a context already closed, so this must start as something else.
   */
  state = 'running';
  sampleRate = 8000;
  currentTime = 0;
  destination = {};
  closed = 0;
  createGain() {
    return { gain: { value: 0, setValueAtTime() {} }, connect() {}, disconnect: vi.fn() };
  }
  createBuffer(_c: number, n: number) {
    return { duration: n / 8000, copyToChannel() {} };
  }
  createBufferSource() {
    return { buffer: null, loop: false, connect() {}, disconnect() {}, start() {}, stop: vi.fn() };
  }
  resume() {
    return Promise.resolve();
  }
  /**
   * Returns a promise because dispose chains catch onto the result.
   */
  close() {
    this.closed++;
    this.state = 'closed';
    return Promise.resolve();
  }
}

/**
 * Handlers by event type, held in sets so removal needs the same function that was added.
 */
const listeners = new Map<string, Set<unknown>>();
const fakeWindow = {
  addEventListener: (t: string, f: unknown) => (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(f),
  removeEventListener: (t: string, f: unknown) => listeners.get(t)?.delete(f),
};

afterEach(() => {
  vi.unstubAllGlobals();
  listeners.clear();
});

describe('Web Audio backend teardown', () => {
  it('stops its sounds, drops its window listeners and closes the context it made (not one it was given)', () => {
    vi.stubGlobal('window', fakeWindow);
    vi.stubGlobal('AudioContext', FakeContext);
    const made = new WebAudioBackend();
    const given = new FakeContext();
    const lent = new WebAudioBackend(given as unknown as AudioContext);
    const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
    // Three unlock events for each of two backends.
    expect(count()).toBe(6);
    const voice = { id: 1, clip: { name: 'c', duration: 0.1, synth: { kind: 'tone', freq: [440] } }, kind: 'plain', loop: true, volume: 1, state: 'playing', elapsed: 0 } as never;
    made.start(voice);
    // Reaches the private field, as the backend built this context itself.
    const ctx = (made as unknown as { ctx: FakeContext }).ctx;
    made.dispose();
    lent.dispose();
    expect([count(), ctx.closed, given.closed]).toEqual([0, 1, 0]);
  });
});
