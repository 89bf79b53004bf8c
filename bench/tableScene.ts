// A full fish table for the drawing benchmarks: 300 fish, 160 bullets, 8 cannons (base and
// turning barrel), 50 labels and 4 particle emitters, moving every frame. One layout, built
// either as our node tree (one component per fish and bullet, as the game does) or as plain
// PixiJS display objects moved by a plain loop: the reference.
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Component } from '../src/engine/core/Component';
import { Sprite } from '../src/engine/render/Sprite';
import { Label } from '../src/engine/render/Label';
import { ParticleSystem } from '../src/engine/render/ParticleSystem';
import { SpriteFrame } from '../src/engine/render/SpriteFrame';
import { Texture } from '../src/engine/render/Texture';

export const TABLE = { fish: 300, bullets: 160, cannons: 8, labels: 50, emitters: 4, particles: 40 };
const W = 1366;
const H = 768;

/** One moving thing: position, velocity (units a second), frame index. */
export interface Mover {
  x: number;
  y: number;
  vx: number;
  vy: number;
  frame: number;
}

export interface TableLayout {
  fish: Mover[];
  bullets: Mover[];
  cannons: Array<{ x: number; y: number }>;
  labels: Array<{ x: number; y: number; text: string }>;
  emitters: Array<{ x: number; y: number }>;
}

/** The same layout every run, so runs and both builds compare. */
export function tableLayout(): TableLayout {
  let seed = 20270101;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const mover = (speed: number, frames: number): Mover => {
    const a = rnd() * Math.PI * 2;
    return { x: rnd() * W, y: rnd() * H, vx: Math.cos(a) * speed, vy: Math.sin(a) * speed, frame: Math.floor(rnd() * frames) };
  };
  return {
    fish: Array.from({ length: TABLE.fish }, () => mover(40 + rnd() * 60, 4)),
    bullets: Array.from({ length: TABLE.bullets }, () => mover(600, 1)),
    cannons: Array.from({ length: TABLE.cannons }, (_, i) => ({ x: 170 + (i % 4) * 340, y: i < 4 ? 40 : H - 40 })),
    labels: Array.from({ length: TABLE.labels }, (_, i) => ({ x: 60 + (i % 10) * 130, y: 120 + Math.floor(i / 10) * 120, text: `${(i + 1) * 1234}` })),
    emitters: Array.from({ length: TABLE.emitters }, (_, i) => ({ x: 300 + i * 250, y: H / 2 })),
  };
}

/** Moves a point and wraps it around the table. */
export function step(m: Mover, dt: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < -40) m.x += W + 80;
  else if (m.x > W + 40) m.x -= W + 80;
  if (m.y < -40) m.y += H + 80;
  else if (m.y > H + 40) m.y -= H + 80;
}

/** The table's pictures: four fish, a bullet, cannon base and barrel, and a soft dot. */
export function tableFrames(): { fish: SpriteFrame[]; bullet: SpriteFrame; base: SpriteFrame; barrel: SpriteFrame; dot: SpriteFrame } {
  const tex = new Texture(256, 128, (g) => {
    const colors = ['#ff8a3d', '#ffd23d', '#3dd6ff', '#c86bff'];
    colors.forEach((c, i) => {
      g.fillStyle = c;
      g.beginPath();
      g.ellipse(i * 64 + 32, 16, 28, 12, 0, 0, Math.PI * 2);
      g.fill();
    });
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(8, 40, 7, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#8899aa';
    g.fillRect(32, 32, 48, 32);
    g.fillStyle = '#ccddee';
    g.fillRect(96, 32, 16, 48);
    g.fillStyle = 'rgba(255,255,255,0.8)';
    g.beginPath();
    g.arc(136, 40, 8, 0, Math.PI * 2);
    g.fill();
  });
  const f = (name: string, x: number, y: number, w: number, h: number) => new SpriteFrame(name, tex, { x, y, width: w, height: h });
  return {
    fish: [0, 1, 2, 3].map((i) => f(`fish${i}`, i * 64, 0, 64, 32)),
    bullet: f('bullet', 0, 32, 16, 16),
    base: f('base', 32, 32, 48, 32),
    barrel: f('barrel', 96, 32, 16, 48),
    dot: f('dot', 128, 32, 16, 16),
  };
}

/** Moves its node along a mover, turned towards where it swims. */
class Swim extends Component {
  m!: Mover;
  override update(dt: number): void {
    const m = this.m;
    step(m, dt);
    this.node.setPosition(m.x, m.y);
    this.node.angle = (Math.atan2(m.vy, m.vx) * 180) / Math.PI;
  }
}

class Turn extends Component {
  speed = 30;
  override update(dt: number): void {
    this.node.angle += this.speed * dt;
  }
}

/** Our build of the table as a scene: Canvas (bottom-left at the origin) with the layers. */
export function tableScene(layout = tableLayout(), frames = tableFrames()): Scene {
  const scene = new Scene('table');
  const canvas = new Node('Canvas');
  canvas.setAnchorPoint(0, 0);
  canvas.setContentSize(W, H);
  scene.addChild(canvas);
  const layer = (name: string) => {
    const n = new Node(name);
    n.setAnchorPoint(0, 0);
    canvas.addChild(n);
    return n;
  };
  const fishLayer = layer('fish');
  const bulletLayer = layer('bullets');
  const effects = layer('effects');
  const ui = layer('ui');
  const mover = (parent: Node, m: Mover, frame: SpriteFrame, name: string) => {
    const n = new Node(name);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setPosition(m.x, m.y);
    n.addComponent(Swim).m = { ...m };
    parent.addChild(n);
  };
  layout.fish.forEach((m, i) => mover(fishLayer, m, frames.fish[m.frame], `fish${i}`));
  layout.bullets.forEach((m, i) => mover(bulletLayer, m, frames.bullet, `bullet${i}`));
  for (const e of layout.emitters) {
    const n = new Node('emitter');
    n.setPosition(e.x, e.y);
    const ps = n.addComponent(ParticleSystem);
    ps.spriteFrame = frames.dot;
    ps.applySettings({ totalParticles: TABLE.particles, emissionRate: TABLE.particles, life: 1, speed: 120, speedVar: 40, startSize: 16, endSize: 4, positionType: 'relative' });
    effects.addChild(n);
  }
  layout.cannons.forEach((c, i) => {
    const n = new Node(`cannon${i}`);
    n.setPosition(c.x, c.y);
    n.addComponent(Sprite).spriteFrame = frames.base;
    const barrel = new Node('barrel');
    barrel.addComponent(Sprite).spriteFrame = frames.barrel;
    barrel.setAnchorPoint(0.5, 0.2);
    barrel.addComponent(Turn);
    n.addChild(barrel);
    ui.addChild(n);
  });
  for (const l of layout.labels) {
    const n = new Node('score');
    n.setPosition(l.x, l.y);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = l.text;
    ui.addChild(n);
  }
  return scene;
}
