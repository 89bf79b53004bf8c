import { registerDrawer, registerMaterial } from '../registry';
import type { PixiRenderer } from '../PixiRenderer';
import { installMedia } from './installMedia';
import { EFFECT_FILTERS, type EffectFilter } from './materialFilter';
import type { DrawerContext, RegisterDrawer, ScreenMapper } from './types';

/**
 * Plugs the media layer into a renderer: its drawers go through the renderer's registry, material
 * effects become sprite filters, and DOM overlays are placed with the renderer's mapping.
 */
export function installMediaInto(renderer: PixiRenderer, opts: { audio?: boolean } = {}): { dispose(): void } {
  for (const [effect, make] of Object.entries(EFFECT_FILTERS)) {
    registerMaterial(effect, {
      create: (m) => {
        const f = make();
        f.setUniforms(m.uniforms);
        return [f];
      },
      update: (filters, m) => (filters[0] as EffectFilter).setUniforms(m.uniforms),
    });
  }
  const adapt: RegisterDrawer = (cls, factory) =>
    registerDrawer(cls, (comp, host) => {
      // each media drawer shows one texture at a time, held while it does
      const hold = host.textures.hold();
      const ctx: DrawerContext = {
        textureOf: (f) => hold.frame(f),
        containerOf: (n) => renderer.viewOf(n),
      };
      const d = factory(comp, ctx);
      return {
        view: d.view,
        needsContainer: d.needsContainer,
        update: () => d.update(comp, ctx),
        destroy: () => {
          d.destroy();
          hold.release();
        },
      };
    });
  const mapper: ScreenMapper = {
    toClient(x, y) {
      const r = renderer.canvas.getBoundingClientRect();
      const p = renderer.worldToScreen(x, y);
      return { x: r.left + p.x, y: r.top + p.y };
    },
    toDesign(clientX, clientY) {
      const r = renderer.canvas.getBoundingClientRect();
      return renderer.screenToWorld(clientX - r.left, clientY - r.top);
    },
  };
  return installMedia({ registerDrawer: adapt, canvas: renderer.canvas, mapper, audio: opts.audio });
}
