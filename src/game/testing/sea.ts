// A sea for the fish tests and test pages: the scene registry and a fish layer with its manager
// under a Canvas, its origin at the window's bottom-left corner, the art and data files in place.
import { Node } from '../../engine/core/Node';
import { resetEngine, loadTestScene } from '../../engine/testing/headless';
import { collisionManager } from '../../engine/physics/CollisionManager';
import { resources } from '../../engine/assets/Resources';
import { Vec2 } from '../../engine/math/Vec2';
import { AppRegistry } from '../../app/AppRegistry';
import { registerArt } from '../../art/registerArt';
import { AssertMgr, FISH_FRAME_KINDS, WRJN_FRAME_KINDS } from '../AssertMgr';
import { FishMgr } from '../FishMgr';
import { FishRegistry } from '../FishRegistry';
import { fishColliders, fishGroupTraces } from '../FishTables';

export interface Sea {
  canvas: Node;
  layer: Node;
  mgr: FishMgr;
  reg: NonNullable<ReturnType<typeof FishRegistry.peek>>;
}

let artDone = false;

/**
 * Under a Canvas centred on the window: the asset holder, the fish layer with its manager and a
 * hidden freeze layer, and the scene registry holding them with the collider and formation tables.
 */
export function fishLayerOn(canvas: Node, ratio = { x: 1, y: 1 }): Sea {
  if (!artDone) {
    registerArt();
    artDone = true;
  }
  if (!AppRegistry.exists()) AppRegistry.create();
  AppRegistry.get().radio2 = new Vec2(ratio.x, ratio.y);
  collisionManager.enabled = true;
  const reg = FishRegistry.open();
  const assets = canvas.addComponent(AssertMgr);
  for (const k of FISH_FRAME_KINDS) assets[`fish_frame_${k}`] = resources.get('atlas', `fish_frame_${k}`);
  for (const k of WRJN_FRAME_KINDS) assets[`wrjn_fish_frame_${k}`] = resources.get('atlas', `wrjn_fish_frame_${k}`);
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

/** A fresh headless engine and app registry with a sea in a test scene. */
export function makeSea(ratio = { x: 1, y: 1 }): Sea {
  resetEngine();
  AppRegistry.reset();
  const canvas = loadTestScene('sea');
  return fishLayerOn(canvas, ratio);
}

/** Server-space points of a path, as a trace record carries them (five points). */
export function trace(x0: number, y0: number, x1: number, y1: number, x2 = 0, y2 = 0): Array<{ x: number; y: number }> {
  return [{ x: x0, y: y0 }, { x: x1, y: y1 }, { x: x2, y: y2 }, { x: 0, y: 0 }, { x: 0, y: 0 }];
}
