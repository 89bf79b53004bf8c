import type { AudioClip } from '../assets/Resources';

export type SynthSpec = NonNullable<AudioClip['synth']>;

/**
 * Renders a generated sound into samples (mono, -1..1): a tone plays its frequencies one after the
 * other, a chord plays them together, a noise is a decaying hiss whose first frequency (when given)
 * sets how dark it is. Deterministic, so the same clip always sounds the same.
 */
export function renderSynth(spec: SynthSpec, sampleRate: number): Float32Array<ArrayBuffer> {
  const duration = Math.max(0.01, Math.min(30, spec.duration));
  const n = Math.max(1, Math.round(duration * sampleRate));
  const out = new Float32Array(n);
  const gain = Math.min(1, Math.max(0, spec.volume ?? 0.5));
  const freqs = (spec.freq ?? [440]).filter((f) => Number.isFinite(f) && f > 0);
  if (freqs.length === 0) freqs.push(440);
  const attack = Math.min(0.01, duration / 4) * sampleRate;
  const release = Math.min(0.05, duration / 4) * sampleRate;
  if (spec.kind === 'noise') {
    let seed = 0x2545f491;
    let lp = 0;
    const cutoff = Math.min(0.99, (2 * Math.PI * (freqs[0] ?? 4000)) / sampleRate);
    for (let i = 0; i < n; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      const white = ((seed >>> 0) / 0xffffffff) * 2 - 1;
      lp += cutoff * (white - lp);
      const decay = Math.exp((-4 * i) / n);
      out[i] = lp * decay * gain * envelope(i, n, attack, release);
    }
    return out;
  }
  if (spec.kind === 'chord') {
    for (let i = 0; i < n; i++) {
      const t = i / sampleRate;
      let s = 0;
      for (const f of freqs) s += Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
      out[i] = (s / (freqs.length * 1.25)) * gain * envelope(i, n, attack, release) * Math.exp((-1.5 * i) / n);
    }
    return out;
  }
  // tone: the notes in turn, each with its own small envelope, phase kept continuous
  const per = n / freqs.length;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const k = Math.min(freqs.length - 1, Math.floor(i / per));
    phase += (2 * Math.PI * freqs[k]) / sampleRate;
    const j = i - k * per;
    const s = Math.sin(phase) + 0.2 * Math.sin(2 * phase);
    out[i] = (s / 1.2) * gain * envelope(j, per, attack, Math.min(release, per / 3));
  }
  return out;
}

function envelope(i: number, n: number, attack: number, release: number): number {
  if (i < attack) return i / attack;
  if (i > n - release) return Math.max(0, (n - i) / release);
  return 1;
}
