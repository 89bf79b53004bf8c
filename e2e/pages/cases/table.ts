// The full fish table drawn by our layer and by plain PixiJS in the same page, the same GL
// context and the same textures, timed frame by frame in alternating rounds.
import { Container, Sprite as PixiSprite, Text } from 'pixi.js';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { TABLE, step, tableFrames, tableLayout, tableScene, type Mover } from '../../../bench/tableScene';
import { registerCase, type CaseContext } from '../caseRegistry';

export interface TableTimes {
  /** mean frame time of each round, ms */
  ours: number[];
  raw: number[];
  /** mean ms a frame of our frame's parts: director.tick, mirror sync, Pixi render */
  parts: { tick: number; mirror: number; render: number };
  oursDisplayObjects: number;
  rawDisplayObjects: number;
  /** frames, of the rounds' last one, in which PixiJS had to rebuild its draw list (a structure change) */
  rebuilds: { ours: number; raw: number; frames: number };
  nodes: number;
}

declare global {
  interface Window {
    __table?: { run(rounds: number, frames: number): TableTimes };
  }
}

const frames = tableFrames();

/** The reference: the same pictures as plain sprites, moved by a plain loop. */
function rawTable(ctx: CaseContext) {
  const tex = ctx.app.renderer.textures;
  const layout = tableLayout();
  const stage = new Container();
  const root = new Container();
  stage.addChild(root);
  const movers: Array<{ m: Mover; s: PixiSprite }> = [];
  const sprite = (f: typeof frames.bullet, ax = 0.5, ay = 0.5) => {
    const s = new PixiSprite(tex.frame(f));
    s.anchor.set(ax, 1 - ay);
    return s;
  };
  const layer = () => root.addChild(new Container());
  const fishLayer = layer();
  const bulletLayer = layer();
  const effects = layer();
  const ui = layer();
  for (const m of layout.fish) movers.push({ m: { ...m }, s: fishLayer.addChild(sprite(frames.fish[m.frame])) });
  for (const m of layout.bullets) movers.push({ m: { ...m }, s: bulletLayer.addChild(sprite(frames.bullet)) });
  const emitters = layout.emitters.map((e) => {
    const c = effects.addChild(new Container());
    c.position.set(e.x, -e.y);
    const parts = Array.from({ length: TABLE.particles }, () => {
      const s = c.addChild(new PixiSprite(tex.frame(frames.dot)));
      s.anchor.set(0.5);
      s.blendMode = 'add';
      return { s, x: 0, y: 0, vx: 0, vy: 0, life: Math.random() };
    });
    return parts;
  });
  const barrels = layout.cannons.map((c) => {
    const n = ui.addChild(new Container());
    n.position.set(c.x, -c.y);
    n.addChild(sprite(frames.base));
    return n.addChild(sprite(frames.barrel, 0.5, 0.2));
  });
  for (const l of layout.labels) {
    const t = ui.addChild(new Text({ text: l.text, style: { fontSize: 20, fill: 0xffffff, fontFamily: 'Arial' } }));
    t.anchor.set(0.5);
    t.position.set(l.x, -l.y);
  }
  const update = (dt: number) => {
    for (const { m, s } of movers) {
      step(m, dt);
      s.position.set(m.x, -m.y);
      s.rotation = -Math.atan2(m.vy, m.vx);
    }
    for (const b of barrels) b.rotation -= (30 * Math.PI * dt) / 180;
    for (const parts of emitters) {
      for (const p of parts) {
        p.life -= dt;
        if (p.life <= 0) {
          const a = Math.random() * Math.PI * 2;
          const v = 80 + Math.random() * 80;
          p.x = p.y = 0;
          p.vx = Math.cos(a) * v;
          p.vy = Math.sin(a) * v;
          p.life = 1;
        }
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        p.s.position.set(p.x, -p.y);
        p.s.scale.set((4 + 12 * p.life) / 16);
        p.s.alpha = p.life;
      }
    }
  };
  return { stage, root, update };
}

function countObjects(c: Container): number {
  let n = 0;
  for (const ch of c.children) n += 1 + countObjects(ch);
  return n;
}

function tableCase(ctx: CaseContext): Scene {
  const scene = tableScene(tableLayout(), frames);
  window.__table = {
    run(rounds, perRound) {
      const app = ctx.app;
      app.stop();
      const pixi = app.renderer.app.renderer;
      const raw = rawTable(ctx);
      const dt = 1 / 60;
      const ours: number[] = [];
      const rawTimes: number[] = [];
      const parts = { tick: 0, mirror: 0, render: 0 };
      // the reference is drawn under the same screen mapping as our scene
      raw.root.scale.copyFrom(app.renderer.mirror.root.scale);
      raw.root.position.copyFrom(app.renderer.mirror.root.position);
      // the page's clock is coarse (0.1 ms): each sample is the mean frame of a round
      for (let r = 0; r < rounds; r++) {
        let t0 = performance.now();
        for (let i = 0; i < perRound; i++) app.step(dt);
        ours.push((performance.now() - t0) / perRound);
        // the parts of our frame, for the report, each frame tick, mirror and render in turn (the
        // page's clock is coarse, but its rounding evens out over the frames)
        for (let i = 0; i < perRound; i++) {
          const a = performance.now();
          director.tick(dt);
          const b = performance.now();
          app.renderer.mirror.sync(director.getScene());
          const c = performance.now();
          pixi.render({ container: app.renderer.app.stage });
          parts.tick += (b - a) / perRound / rounds;
          parts.mirror += (c - b) / perRound / rounds;
          parts.render += (performance.now() - c) / perRound / rounds;
        }
        t0 = performance.now();
        for (let i = 0; i < perRound; i++) {
          raw.update(dt);
          pixi.render({ container: raw.stage });
        }
        rawTimes.push((performance.now() - t0) / perRound);
      }
      // how often each side changes the display structure (PixiJS then rebuilds its whole draw list)
      const rebuilds = { ours: 0, raw: 0, frames: perRound };
      const changed = (c: Container) => (c.renderGroup?.structureDidChange ? 1 : 0);
      for (let i = 0; i < perRound; i++) {
        director.tick(dt);
        app.renderer.mirror.sync(director.getScene());
        rebuilds.ours += changed(app.renderer.app.stage);
        pixi.render({ container: app.renderer.app.stage });
        raw.update(dt);
        rebuilds.raw += changed(raw.stage);
        pixi.render({ container: raw.stage });
      }
      let nodes = 0;
      const walk = (n: import('../../../src/engine/core/Node').Node) => {
        nodes++;
        n.children.forEach(walk);
      };
      walk(director.getScene()!);
      return { ours, raw: rawTimes, parts, oursDisplayObjects: app.renderer.mirror.countDisplayObjects(), rawDisplayObjects: countObjects(raw.root), rebuilds, nodes };
    },
  };
  return scene;
}

registerCase('table', { scene: tableCase, options: { audio: false } });
