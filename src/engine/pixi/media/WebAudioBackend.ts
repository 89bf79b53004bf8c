import type { AudioBackend, Voice } from '../../audio/AudioBackend';
import type { AudioClip } from '../../assets/Resources';
import { renderSynth } from '../../audio/synth';

const UNLOCK_EVENTS = ['pointerdown', 'keydown', 'touchend'];

interface Playing {
  src: AudioBufferSourceNode | null;
  gain: GainNode;
  /** context time the sound (re)started, and its offset into the clip then */
  startedAt: number;
  offset: number;
}

/**
 * Sounds through Web Audio: each clip's generated sound is rendered once into a buffer and played
 * from it. Browsers keep audio silent until the page is touched, so the context resumes on the
 * first touch or key.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext;
  private buffers = new Map<AudioClip, AudioBuffer>();
  private playing = new Map<number, Playing>();

  private readonly unlock = () => {
    if (this.ctx.state === 'suspended') void this.ctx.resume();
  };
  private readonly ownsContext: boolean;

  constructor(ctx?: AudioContext) {
    this.ownsContext = !ctx;
    this.ctx = ctx ?? new AudioContext();
    for (const ev of UNLOCK_EVENTS) window.addEventListener(ev, this.unlock, { capture: true });
  }

  /** Stops every sound, drops the window listeners and closes the context it made. */
  dispose(): void {
    for (const p of this.playing.values()) {
      this.halt(p);
      p.gain.disconnect();
    }
    this.playing.clear();
    this.buffers.clear();
    for (const ev of UNLOCK_EVENTS) window.removeEventListener(ev, this.unlock, { capture: true });
    if (this.ownsContext && this.ctx.state !== 'closed') void this.ctx.close().catch(() => {});
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    let b = this.buffers.get(clip);
    if (b) return b;
    if (!clip.synth) return null;
    const rate = this.ctx.sampleRate;
    const samples = renderSynth(clip.synth, rate);
    b = this.ctx.createBuffer(1, samples.length, rate);
    b.copyToChannel(samples, 0);
    this.buffers.set(clip, b);
    return b;
  }

  start(v: Voice): void {
    const gain = this.ctx.createGain();
    gain.gain.value = v.volume;
    gain.connect(this.ctx.destination);
    const p: Playing = { src: null, gain, startedAt: 0, offset: v.elapsed };
    this.playing.set(v.id, p);
    this.play(v, p);
  }

  private play(v: Voice, p: Playing): void {
    const buf = this.buffer(v.clip);
    if (!buf) return;
    const src = this.ctx.createBufferSource();
    src.buffer = buf;
    src.loop = v.loop;
    src.connect(p.gain);
    const offset = buf.duration > 0 ? p.offset % buf.duration : 0;
    src.start(0, offset);
    p.src = src;
    p.startedAt = this.ctx.currentTime;
    p.offset = offset;
  }

  stop(v: Voice): void {
    const p = this.playing.get(v.id);
    if (!p) return;
    this.halt(p);
    p.gain.disconnect();
    this.playing.delete(v.id);
  }

  pause(v: Voice): void {
    const p = this.playing.get(v.id);
    if (!p || !p.src) return;
    p.offset += this.ctx.currentTime - p.startedAt;
    this.halt(p);
  }

  resume(v: Voice): void {
    const p = this.playing.get(v.id);
    if (p && !p.src) this.play(v, p);
  }

  setVolume(v: Voice): void {
    const p = this.playing.get(v.id);
    if (p) p.gain.gain.setValueAtTime(v.volume, this.ctx.currentTime);
  }

  private halt(p: Playing): void {
    try {
      p.src?.stop();
    } catch {
      // a source that already ended cannot be stopped again
    }
    p.src?.disconnect();
    p.src = null;
  }
}
