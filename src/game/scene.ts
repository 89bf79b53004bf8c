/*
 * Builds the fish game's node tree and hands its managers the art and tables they work from. The
 * scene callback first fills the asset holder, then adds the children to the canvas from back to
 * front, so moving an addChild call changes what covers what. The fish manager sits on the fish
 * layer, while input and the cannon manager share the cannon layer with the eight seats.
 */
import { canvasScene, seaBackdrop } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';
import { resources } from '../engine/assets/Resources';
import { Node } from '../engine/core/Node';
import { Sprite } from '../engine/render/Sprite';
import { screen } from '../engine/sys/screen';
import { AssertMgr, FISH_FRAME_KINDS, WRJN_FRAME_KINDS } from './AssertMgr';
import { fishColliders, fishGoldEffects, fishGroupTraces } from './FishTables';
import { GameStart } from './GameStart';
import { FishMgr } from './FishMgr';
import { GameInput } from './GameInput';
import { CannonMgr } from './CannonMgr';
import { cannonPrefab } from './prefabs/cannonPrefabs';
import { SEAT_COLORS } from '../art/tables/cannon';
import { seatName } from './seats';

function layer(name: string): Node {
  const n = new Node(name);
  // With the anchor at the lower-left corner, children's coordinates count up from there over the
  // design area.
  n.setContentSize(screen.designWidth, screen.designHeight);
  n.setAnchorPoint(0, 0);
  return n;
}

/** An empty seat: its base until the seat's cannon takes the place. */
function seat(chair: number): Node {
  // layoutSeats finds the seat by this same name, so chair 0 must be Cannon1.
  const n = new Node(seatName(chair));
  const base = new Node('Cannos');
  const sp = base.addComponent(Sprite);
  sp.spriteFrame = resources.get('spriteFrame', 'game/seat_base');
  base.y = 2;
  n.addChild(base);
  return n;
}

function freezeLayer(): Node {
  const n = new Node('FreezeLayer');
  const sp = n.addComponent(Sprite);
  // Custom sizing lets the node keep the size set below instead of taking the picture's. Twice the
  // design width and height leaves a margin around the screen.
  sp.sizeMode = 'custom';
  sp.spriteFrame = resources.get('spriteFrame', 'game/freeze_tint');
  n.setContentSize(screen.designWidth * 2, screen.designHeight * 2);
  n.active = false;
  return n;
}

/** Sets the asset holder's atlases from the registered art, and its data files. */
function fillAssets(assets: AssertMgr): void {
  // One string pattern names both the holder's property and the registered atlas, so the two must
  // change together.
  for (const k of FISH_FRAME_KINDS) assets[`fish_frame_${k}`] = resources.get('atlas', `fish_frame_${k}`);
  for (const k of WRJN_FRAME_KINDS) assets[`wrjn_fish_frame_${k}`] = resources.get('atlas', `wrjn_fish_frame_${k}`);
  assets.bulletAtlas = resources.get('atlas', 'bulletAtlas');
  assets.lockAtlas = resources.get('atlas', 'lockAtlas');
  assets.lockAtlasWrjn = resources.get('atlas', 'lockAtlasWrjn');
  assets.fishColliders = fishColliders;
  assets.fishGoldEffectsConfig = fishGoldEffects;
  assets.fishGroupTraces = fishGroupTraces;
}

/**
 * The fish game scene ("tov"): the sea, then the layers from the fish up to the HUD, each at the path
 * the game's registry reads. Start-up on the Canvas runs after the app's own start-up component.
 */
export const gameScene = canvasScene('tov', [AppStart, AssertMgr, GameStart], (canvas) => {
  // Relies on AssertMgr being in the component list above; without it the lookup would give null
  // and filling would fail.
  fillAssets(canvas.getComponent(AssertMgr)!);
  const bg = seaBackdrop('#0a7ca8', '#03324f');
  bg.name = 'rootBg';
  canvas.addChild(bg);
  const fishLayer = layer('FishLayer');
  fishLayer.addComponent(FishMgr);
  canvas.addChild(fishLayer);
  canvas.addChild(layer('BulletLayer'));
  canvas.addChild(layer('LockFishLayer'));
  const cannons = new Node('CannonLayer');
  for (let chair = 0; chair < 8; chair++) cannons.addChild(seat(chair));
  cannons.addComponent(GameInput);
  const cannonMgr = cannons.addComponent(CannonMgr);
  cannonMgr.cannon = cannonPrefab;
  // A copy, so changing the manager's list leaves the shared table alone.
  cannonMgr.colors = SEAT_COLORS.slice();
  canvas.addChild(cannons);
  canvas.addChild(layer('EffectLayer'));
  canvas.addChild(freezeLayer());
  canvas.addChild(new Node('SenceLayer'));
  const hud = new Node('UserInfo');
  hud.addChild(new Node('UILayer'));
  canvas.addChild(hud);
});
