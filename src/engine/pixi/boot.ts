import { director } from '../core/Director';
import { PixiRenderer, type PixiRendererOptions } from './PixiRenderer';
import { BrowserEvents } from './BrowserEvents';
import { installCanvasMeasurer } from './canvasMeasurer';
import { FrameStats } from './FrameStats';
import { installMediaInto } from './media/bindRenderer';

export interface BootOptions extends PixiRendererOptions {
  /** longest step given to one tick, in seconds (a tab coming back must not jump the game) */
  maxDt?: number;
  /** start the animation-frame loop at once (default true) */
  autoStart?: boolean;
  /** Web Audio (default true); a page that must stay silent turns it off */
  audio?: boolean;
}

export interface BrowserApp {
  readonly renderer: PixiRenderer;
  readonly events: BrowserEvents;
  readonly stats: FrameStats;
  /** one frame by hand: tick the director by dt seconds and draw */
  step(dt: number): void;
  start(): void;
  stop(): void;
  /** stops the loop, detaches the events and frees the renderer */
  destroy(): void;
}

/**
 * Starts the engine in the browser: real text measuring, the renderer in `element`, pointer, key
 * and visibility events, and an animation-frame loop that ticks the director
 * and draws after each tick.
 */
export async function bootBrowser(element: HTMLElement, opts: BootOptions = {}): Promise<BrowserApp> {
  installCanvasMeasurer();
  const renderer = await PixiRenderer.create(element, opts);
  const media = installMediaInto(renderer, { audio: opts.audio });
  const events = new BrowserEvents(renderer);
  events.attach();
  const stats = new FrameStats();
  const maxDt = opts.maxDt ?? 0.1;
  let raf = 0;
  let last = -1;

  const step = (dt: number) => {
    const t0 = performance.now();
    director.tick(dt);
    const t1 = performance.now();
    renderer.render();
    const t2 = performance.now();
    stats.frames++;
    stats.tickMs += t1 - t0;
    stats.drawMs += t2 - t1;
  };

  const loop = (now: number) => {
    raf = requestAnimationFrame(loop);
    if (last >= 0) stats.intervalMs += now - last;
    const dt = last < 0 ? 1 / 60 : Math.min(maxDt, Math.max(0, (now - last) / 1000));
    last = now;
    try {
      step(dt);
    } catch (e) {
      // one bad frame must not stop the loop for good
      console.error('frame failed', e);
    }
  };

  const app: BrowserApp = {
    renderer,
    events,
    stats,
    step,
    start() {
      if (raf) return;
      last = -1;
      raf = requestAnimationFrame(loop);
    },
    stop() {
      if (raf) cancelAnimationFrame(raf);
      raf = 0;
    },
    destroy() {
      app.stop();
      events.detach();
      media.dispose();
      renderer.destroy();
    },
  };
  if (opts.autoStart ?? true) app.start();
  return app;
}
