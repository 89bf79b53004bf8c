import { Component } from '../core/Component';
import { Mat23 } from '../math/Mat23';
import type { SpriteFrame } from './SpriteFrame';

export type RGBA = [number, number, number, number];

/** What a particle effect looks like: plain data, so presets and prefabs can carry it as a table. */
export interface ParticleSettings {
  /** seconds of emission; -1 emits until stopped */
  duration: number;
  /** particles per second; 0 with a finite duration: all `totalParticles` at once (a burst) */
  emissionRate: number;
  /** most particles alive at once */
  totalParticles: number;
  life: number;
  lifeVar: number;
  /** direction of emission in degrees, counter-clockwise from +x */
  angle: number;
  angleVar: number;
  speed: number;
  speedVar: number;
  gravity: { x: number; y: number };
  /** spread of the emission point around the node */
  posVar: { x: number; y: number };
  radialAccel: number;
  radialAccelVar: number;
  tangentialAccel: number;
  tangentialAccelVar: number;
  startSize: number;
  startSizeVar: number;
  /** -1 keeps the start size */
  endSize: number;
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  startColor: RGBA;
  startColorVar: RGBA;
  endColor: RGBA;
  endColorVar: RGBA;
  /** free: particles stay where they were emitted when the node moves; relative: they move with it */
  positionType: 'free' | 'relative';
  blend: 'add' | 'normal';
}

export const DEFAULT_PARTICLE_SETTINGS: ParticleSettings = {
  duration: -1,
  emissionRate: 10,
  totalParticles: 150,
  life: 1,
  lifeVar: 0,
  angle: 90,
  angleVar: 360,
  speed: 180,
  speedVar: 50,
  gravity: { x: 0, y: 0 },
  posVar: { x: 0, y: 0 },
  radialAccel: 0,
  radialAccelVar: 0,
  tangentialAccel: 0,
  tangentialAccelVar: 0,
  startSize: 50,
  startSizeVar: 0,
  endSize: -1,
  endSizeVar: 0,
  startSpin: 0,
  startSpinVar: 0,
  endSpin: 0,
  endSpinVar: 0,
  startColor: [255, 255, 255, 255],
  startColorVar: [0, 0, 0, 0],
  endColor: [255, 255, 255, 0],
  endColorVar: [0, 0, 0, 0],
  positionType: 'free',
  blend: 'add',
};

/** One live particle. x, y: node space for "relative", world space for "free". */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** emission point, for radial and tangential acceleration */
  ox: number;
  oy: number;
  radial: number;
  tangential: number;
  life: number;
  maxLife: number;
  size: number;
  dSize: number;
  rotation: number;
  dRotation: number;
  color: RGBA;
  dColor: RGBA;
}

const tmp = new Mat23();

/**
 * A particle emitter simulated headless each frame; the browser draws its particles with its sprite
 * frame (replaceable at any time). A finite system ends by itself: emission stops after `duration`
 * and the node emits "finished" once the last particle dies (and is destroyed with
 * `autoRemoveOnFinish`). `stopSystem` ends emission and lets live particles run out; `resetSystem`
 * starts over.
 */
export class ParticleSystem extends Component {
  static readonly EVENT_FINISHED = 'finished';

  settings: ParticleSettings = structuredClone(DEFAULT_PARTICLE_SETTINGS);
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** random source in [0, 1); tests set a seeded one */
  random: () => number = Math.random;
  readonly particles: Particle[] = [];
  /** bumped when the look changes (frame, blend) */
  version = 0;
  private _frame: SpriteFrame | null = null;
  private pool: Particle[] = [];
  private _active = false;
  private finished = true;
  private elapsed = 0;
  private emitCarry = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    this.version++;
  }

  /** emitting now */
  get active(): boolean {
    return this._active;
  }

  /** neither emitting nor showing particles */
  get stopped(): boolean {
    return !this._active && this.particles.length === 0;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Takes a preset (missing fields keep their current values). */
  applySettings(s: Partial<ParticleSettings>): void {
    this.settings = { ...this.settings, ...structuredClone(s) };
    this.version++;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    for (const p of this.particles) this.pool.push(p);
    this.particles.length = 0;
    this._active = true;
    this.finished = false;
    this.elapsed = 0;
    this.emitCarry = 0;
    const s = this.settings;
    if (s.emissionRate <= 0 && s.duration >= 0) this.emit(s.totalParticles);
  }

  stopSystem(): void {
    this._active = false;
    this.emitCarry = 0;
  }

  override update(dt: number): void {
    const s = this.settings;
    if (this._active) {
      this.elapsed += dt;
      if (s.emissionRate > 0) {
        this.emitCarry += dt * s.emissionRate;
        const n = Math.floor(this.emitCarry);
        this.emitCarry -= n;
        this.emit(n);
      }
      if (s.duration >= 0 && this.elapsed >= s.duration) this._active = false;
    }
    this.step(dt);
    if (!this._active && !this.finished && this.particles.length === 0) {
      this.finished = true;
      this.node.emit(ParticleSystem.EVENT_FINISHED, this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private emit(count: number): void {
    const s = this.settings;
    const room = Math.max(0, Math.floor(s.totalParticles) - this.particles.length);
    const n = Math.min(count, room);
    if (n <= 0) return;
    let ox = 0;
    let oy = 0;
    let m: Mat23 | null = null;
    if (s.positionType === 'free' && this.node) {
      m = this.node.getWorldMatrix(tmp);
      ox = m.tx;
      oy = m.ty;
    }
    const r = this.random;
    const v = (base: number, spread: number) => base + spread * (r() * 2 - 1);
    for (let i = 0; i < n; i++) {
      const p = this.pool.pop() ?? ({ color: [0, 0, 0, 0], dColor: [0, 0, 0, 0] } as unknown as Particle);
      const life = Math.max(0.0001, v(s.life, s.lifeVar));
      const ang = (v(s.angle, s.angleVar) * Math.PI) / 180;
      const speed = v(s.speed, s.speedVar);
      let px = v(0, s.posVar.x);
      let py = v(0, s.posVar.y);
      let vx = Math.cos(ang) * speed;
      let vy = Math.sin(ang) * speed;
      if (m) {
        // free particles live in world space: emission point and direction follow the node's transform
        const wx = m.a * px + m.c * py + m.tx;
        const wy = m.b * px + m.d * py + m.ty;
        const wvx = m.a * vx + m.c * vy;
        const wvy = m.b * vx + m.d * vy;
        px = wx;
        py = wy;
        vx = wvx;
        vy = wvy;
      }
      p.x = px;
      p.y = py;
      p.vx = vx;
      p.vy = vy;
      p.ox = ox;
      p.oy = oy;
      p.radial = v(s.radialAccel, s.radialAccelVar);
      p.tangential = v(s.tangentialAccel, s.tangentialAccelVar);
      p.life = life;
      p.maxLife = life;
      const size0 = Math.max(0, v(s.startSize, s.startSizeVar));
      const size1 = s.endSize < 0 ? size0 : Math.max(0, v(s.endSize, s.endSizeVar));
      p.size = size0;
      p.dSize = (size1 - size0) / life;
      const spin0 = v(s.startSpin, s.startSpinVar);
      p.rotation = spin0;
      p.dRotation = (v(s.endSpin, s.endSpinVar) - spin0) / life;
      for (let k = 0; k < 4; k++) {
        const c0 = clamp255(v(s.startColor[k], s.startColorVar[k]));
        const c1 = clamp255(v(s.endColor[k], s.endColorVar[k]));
        p.color[k] = c0;
        p.dColor[k] = (c1 - c0) / life;
      }
      this.particles.push(p);
    }
  }

  private step(dt: number): void {
    const s = this.settings;
    const list = this.particles;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.life -= dt;
      if (p.life <= 0) {
        list[i] = list[list.length - 1];
        list.pop();
        this.pool.push(p);
        continue;
      }
      let ax = s.gravity.x;
      let ay = s.gravity.y;
      if (p.radial !== 0 || p.tangential !== 0) {
        const dx = p.x - p.ox;
        const dy = p.y - p.oy;
        const len = Math.sqrt(dx * dx + dy * dy) || 1;
        const nx = dx / len;
        const ny = dy / len;
        ax += nx * p.radial - ny * p.tangential;
        ay += ny * p.radial + nx * p.tangential;
      }
      p.vx += ax * dt;
      p.vy += ay * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = Math.max(0, p.size + p.dSize * dt);
      p.rotation += p.dRotation * dt;
      for (let k = 0; k < 4; k++) p.color[k] = clamp255(p.color[k] + p.dColor[k] * dt);
    }
  }
}

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}
