// The fish benchmark's page: ?mode=engine swims 300 fish on their paths with their hit areas through
// our layer; ?mode=raw moves 300 plain PixiJS sprites of the same textures along the same paths,
// precomputed. Both run a fixed step of 1/60 s a frame and report their average frame time.
import { Container, Sprite as PixiSprite, type Texture as PixiTexture } from 'pixi.js';
import { Component, Node, Scene, director, resources } from '../../../src/engine';
import { registerCase, type CaseContext } from '../caseRegistry';
import { FISH_FRAME_KINDS } from '../../../src/game/AssertMgr';
import { fishLayerOn } from '../../../src/game/testing/sea';
import { FishMgr } from '../../../src/game/FishMgr';
import { BezierHelper, type PathPoint } from '../../../src/game/BezierHelper';
import { serverToSea } from '../../../src/game/SeaSpace';

export interface FishBenchResult {
  mode: 'engine' | 'raw';
  fish: number;
  frames: number;
  /** our step or the raw update, plus drawing, per frame */
  frameMs: number;
  intervalMs: number;
  /** engine mode, per frame: the director's tick, mirroring the tree into Pixi, Pixi's draw */
  tickMs?: number;
  mirrorMs?: number;
  drawMs?: number;
}

declare global {
  interface Window {
    __fishbench?: FishBenchResult;
  }
}

const FISH = 300;
const WARM = 60;
const MEASURE = 200;
const DT = 1 / 60;

interface Plan {
  kind: number;
  points: PathPoint[];
  traceType: number;
  speed: number;
}

/**
 * A fixed sea: long curves and lines across the window, none ending before the measure does. Every
 * kind with a picture takes its turn, but the growing-multiplier fish (kind 20) comes once, as in a
 * real sea: its multiple label is a text texture that splits Pixi's sprite batches.
 */
function plans(): Plan[] {
  let seed = 4242;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const kinds = FISH_FRAME_KINDS.filter((k) => k !== 20);
  return Array.from({ length: FISH }, (_, i) => {
    const left = i % 2 === 0;
    const y0 = 60 + rnd() * 650;
    const y1 = 60 + rnd() * 650;
    const a = { x: left ? -150 - rnd() * 200 : 1516 + rnd() * 200, y: y0 };
    const b = { x: 683 + (rnd() - 0.5) * 400, y: rnd() * 768 };
    const c = { x: left ? 1516 + rnd() * 200 : -150 - rnd() * 200, y: y1 };
    return { kind: i === 0 ? 20 : kinds[i % kinds.length], points: [a, b, c, { x: 0, y: 0 }, { x: 0, y: 0 }], traceType: i % 3 === 0 ? 0 : 1, speed: 1 + rnd() };
  });
}

/** Runs `frame` once per animation frame, a warm-up and then the measured run, and reports. */
function runLoop(mode: FishBenchResult['mode'], frame: (f: number) => void, onWarm?: () => void, extra?: () => Partial<FishBenchResult>): void {
  let f = 0;
  let spent = 0;
  let last = -1;
  let interval = 0;
  const loop = (now: number) => {
    if (f >= WARM) {
      if (last >= 0) interval += now - last;
      last = now;
    }
    if (f === WARM) onWarm?.();
    const t0 = performance.now();
    frame(f);
    if (f >= WARM) spent += performance.now() - t0;
    f++;
    if (f < WARM + MEASURE) requestAnimationFrame(loop);
    else window.__fishbench = { mode, fish: FISH, frames: MEASURE, frameMs: spent / MEASURE, intervalMs: interval / (MEASURE - 1), ...extra?.() };
  };
  requestAnimationFrame(loop);
}

class FishBenchDriver extends Component {
  ctx!: CaseContext;
  layer!: Node;

  override start(): void {
    const app = this.ctx.app;
    app.stop();
    const list = plans();
    if (this.ctx.query.get('mode') === 'raw') {
      this.raw(list);
      return;
    }
    const mgr = this.layer.getComponent(FishMgr)!;
    list.forEach((p, i) => mgr.createFish(p.kind, i + 1, p.points, p.traceType, p.speed));
    // the frame as the app steps it (tick, mirror, draw), each part timed on its own
    const renderer = app.renderer;
    const spent = { tick: 0, mirror: 0, draw: 0 };
    let measuring = false;
    runLoop(
      'engine',
      () => {
        const t0 = performance.now();
        director.tick(DT);
        const t1 = performance.now();
        renderer.frame++;
        renderer.mirror.sync(director.getScene());
        const t2 = performance.now();
        renderer.app.render();
        const t3 = performance.now();
        if (measuring) {
          spent.tick += t1 - t0;
          spent.mirror += t2 - t1;
          spent.draw += t3 - t2;
        }
      },
      () => (measuring = true),
      () => ({ tickMs: spent.tick / MEASURE, mirrorMs: spent.mirror / MEASURE, drawMs: spent.draw / MEASURE }),
    );
  }

  /** Plain sprites in the scene's own transform, positions and turns worked out before the run. */
  private raw(list: Plan[]): void {
    const renderer = this.ctx.app.renderer;
    const stage = new Container();
    stage.scale.copyFrom(renderer.mirror.root.scale);
    stage.position.copyFrom(renderer.mirror.root.position);
    renderer.app.stage.addChild(stage);
    const frames = WARM + MEASURE;
    const sprites: PixiSprite[] = [];
    const textures: PixiTexture[][] = [];
    const track: Float32Array[] = [];
    for (const p of list) {
      const atlas = resources.get('atlas', `fish_frame_${p.kind}`)!;
      const tex = atlas.getSpriteFrames().map((sf) => renderer.textures.frame(sf));
      textures.push(tex);
      const s = new PixiSprite(tex[0]);
      s.anchor.set(0.5);
      stage.addChild(s);
      sprites.push(s);
      const pts = (p.traceType === 1 ? p.points.slice(0, 3) : p.points.slice(0, 2)).map((q) => serverToSea(q));
      const path = new BezierHelper();
      const all = path.init(pts)! / (2 * p.speed) / 30;
      const out = new Float32Array(frames * 4);
      let lx = pts[0].x;
      let ly = pts[0].y;
      let left = false;
      for (let f = 0; f < frames; f++) {
        const q = path.point(((f + 1) * DT) / all);
        const dx = q.x - lx;
        const dy = q.y - ly;
        if (dx < 0) left = true;
        out[f * 4] = q.x;
        out[f * 4 + 1] = -q.y;
        out[f * 4 + 2] = -Math.atan2(dy, dx);
        out[f * 4 + 3] = left ? -1 : 1;
        lx = q.x;
        ly = q.y;
      }
      track.push(out);
    }
    runLoop('raw', (f) => {
      const pic = Math.floor(f * DT * 8) % 8;
      for (let i = 0; i < sprites.length; i++) {
        const s = sprites[i];
        const t = track[i];
        s.position.set(t[f * 4], t[f * 4 + 1]);
        s.rotation = t[f * 4 + 2];
        s.scale.y = t[f * 4 + 3];
        s.texture = textures[i][pic];
      }
      renderer.app.render();
    });
  }
}

function benchScene(ctx: CaseContext): Scene {
  const scene = new Scene('fishbench');
  const canvas = new Node('Canvas');
  canvas.setPosition(683, 384);
  canvas.setContentSize(1366, 768);
  scene.addChild(canvas);
  const { layer } = fishLayerOn(canvas);
  const driver = canvas.addComponent(FishBenchDriver);
  driver.ctx = ctx;
  driver.layer = layer;
  return scene;
}

registerCase('fishbench', { scene: benchScene });
