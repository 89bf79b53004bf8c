/*
 * Measures frame cost with 2000 sprites that share one texture and move back and forth without
 * end. The scene builder lays the dots out and hangs a probe on the canvas. The probe counts its
 * own updates, clears the app's statistics after the warm-up, and later publishes per-frame
 * averages on window.__bench, whose appearance marks the end of the run.
 */
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Component } from '../../../src/engine/core/Component';
import { Sprite } from '../../../src/engine/render/Sprite';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { Texture } from '../../../src/engine/render/Texture';
import { repeatForever } from '../../../src/engine/actions/RepeatForever';
import { sequence } from '../../../src/engine/actions/Sequence';
import { moveBy } from '../../../src/engine/actions/MoveBy';
import { registerCase, type CaseContext } from '../caseRegistry';

export interface BenchResult {
  nodes: number;
  frames: number;
  tickMs: number;
  drawMs: number;
  intervalMs: number;
}

declare global {
  interface Window {
    __bench?: BenchResult;
  }
}

/** Lets the scene warm up, then averages the frame times over a run of frames. */
class BenchProbe extends Component {
  ctx!: CaseContext;
  nodes = 0;
  warm = 60;
  measure = 300;
  private seen = 0;
  override update(): void {
    const stats = this.ctx.app.stats;
    this.seen++;
    if (this.seen === this.warm) stats.reset();
    // With the defaults, update 60 resets the statistics and update 360 publishes, once only,
    // because the counter keeps rising.
    if (this.seen === this.warm + this.measure) {
      // Falls back to 1 so that an empty count does not divide by zero.
      const f = stats.frames || 1;
      window.__bench = { nodes: this.nodes, frames: stats.frames, tickMs: stats.tickMs / f, drawMs: stats.drawMs / f, intervalMs: stats.intervalMs / f };
    }
  }
}

function benchScene(count: number) {
  return (ctx: CaseContext) => {
    const scene = new Scene('bench');
    const canvas = new Node('Canvas');
    canvas.setPosition(683, 384);
    scene.addChild(canvas);
    const frame = new SpriteFrame('dot', new Texture(16, 16, (g, w, h) => {
      g.fillStyle = '#ffcc33';
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      g.fill();
    }));
    // a fixed pseudo-random layout so runs compare
    let seed = 12345;
    // The mask keeps 31 bits, giving values from 0 to 1. The first is about 0.655, which puts dot0
    // at x = 0.655 * 1300 - 650, roughly 202.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let i = 0; i < count; i++) {
      const n = new Node(`dot${i}`);
      n.setPosition(rnd() * 1300 - 650, rnd() * 720 - 360);
      n.addComponent(Sprite).spriteFrame = frame;
      canvas.addChild(n);
      const d = 0.5 + rnd();
      // The second move undoes the first, so dots never drift away; legs of 0.5 to 1.5 s keep them
      // out of step.
      n.runAction(repeatForever(sequence(moveBy(d, 40, 10), moveBy(d, -40, -10))));
    }
    const probe = canvas.addComponent(BenchProbe);
    probe.ctx = ctx;
    probe.nodes = count;
    return scene;
  };
}

registerCase('bench2000', { scene: benchScene(2000) });
