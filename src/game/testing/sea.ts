// A headless sea for the fish tests: the app registry with a screen-fit ratio, the scene registry,
// and a fish layer with its manager, its origin at the window's bottom-left corner.
import { Node } from '../../engine/core/Node';
import { resetEngine, loadTestScene } from '../../engine/testing/headless';
import { collisionManager } from '../../engine/physics/CollisionManager';
import { Resources, resources } from '../../engine/assets/Resources';
import { registerAtlas } from '../../engine/art/TextureGenerator';
import { Vec2 } from '../../engine/math/Vec2';
import { AppRegistry } from '../../app/AppRegistry';
import { fishAtlases } from '../../art/tables/fish';
import { fishPartsAtlas } from '../../art/tables/fishParts';
import { AssertMgr } from '../AssertMgr';
import { FishMgr } from '../FishMgr';
import { FishRegistry } from '../FishRegistry';
import { fishColliders, fishGroupTraces } from '../FishTables';

export interface Sea {
  canvas: Node;
  layer: Node;
  mgr: FishMgr;
  reg: NonNullable<ReturnType<typeof FishRegistry.peek>>;
}

let art: Resources | null = null;

/** The fish atlases, built once for all tests (headless they are sizes only). */
function fishArt(): Resources {
  if (!art) {
    art = new Resources();
    for (const t of fishAtlases) registerAtlas(t, art);
    // the prefabs take their own pictures from the shared resources
    registerAtlas(fishPartsAtlas, resources);
  }
  return art;
}

export function makeSea(ratio = { x: 1, y: 1 }): Sea {
  resetEngine();
  AppRegistry.reset();
  AppRegistry.create().radio2 = new Vec2(ratio.x, ratio.y);
  const canvas = loadTestScene('sea');
  collisionManager.enabled = true;
  const reg = FishRegistry.open();
  const assets = canvas.addComponent(AssertMgr);
  const res = fishArt();
  for (const t of fishAtlases) (assets as unknown as Record<string, unknown>)[t.atlas] = res.get('atlas', t.atlas);
  const layer = new Node('FishLayer');
  layer.setPosition(-683 * ratio.x, -384 * ratio.y);
  canvas.addChild(layer);
  const mgr = layer.addComponent(FishMgr);
  const freeze = new Node('FreezeLayer');
  freeze.active = false;
  canvas.addChild(freeze);
  Object.assign(reg, { FishLayer: layer, FishMgr: mgr, FreezeLayer: freeze, AssertMgr: assets, fish_collider: fishColliders, fish_groups: fishGroupTraces, fish_config: {}, setMeDown: false });
  return { canvas, layer, mgr, reg };
}

/** Server-space points of a straight path, as a trace record carries them (five points). */
export function trace(x0: number, y0: number, x1: number, y1: number, x2 = 0, y2 = 0): Array<{ x: number; y: number }> {
  return [{ x: x0, y: y0 }, { x: x1, y: y1 }, { x: x2, y: y2 }, { x: 0, y: 0 }, { x: 0, y: 0 }];
}
