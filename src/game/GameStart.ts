// Start-up of the game scene: fills the scene's registry in its fixed order, plugs the game module
// into the room connection and asks for a seat, either at once (the lobby signed in) or once the
// connection this scene opened itself has signed in.
import { AppRegistry } from '../app/AppRegistry';
import { setFitSreenMode } from '../app/ScreenFit';
import { Component } from '../engine/core/Component';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import { find } from '../engine/core/find';
import { collisionManager } from '../engine/physics/CollisionManager';
import { sys, SYS_EVENT_HIDE, SYS_EVENT_SHOW } from '../engine/sys/sys';
import { AssertMgr } from './AssertMgr';
import { FishConst } from './FishConst';
import { FishRegistry, MANAGER_SLOTS, skipped } from './FishRegistry';
import type { SoundMgrService, UserInfoService } from './FishServices';
import { GameSetting } from './GameSetting';
import { NetGameFish } from './NetGameFish';
import { layoutSeats } from './seats';

/** Layer slots and the node each one holds, in the order they are filled. */
export const LAYER_SLOTS = [
  ['BulletLayer', 'Canvas/BulletLayer'],
  ['CannonLayer', 'Canvas/CannonLayer'],
  ['FishLayer', 'Canvas/FishLayer'],
  ['EffectLayer', 'Canvas/EffectLayer'],
  ['SenceLayer', 'Canvas/SenceLayer'],
  ['GameBG', 'Canvas/rootBg'],
  ['LockFishLayer', 'Canvas/LockFishLayer'],
  ['FreezeLayer', 'Canvas/FreezeLayer'],
  ['UILayer', 'Canvas/UserInfo/UILayer'],
] as const;

/** Layers whose origin is the window's bottom-left corner: server space maps onto them. */
const CORNER_LAYERS = ['FishLayer', 'BulletLayer', 'EffectLayer', 'LockFishLayer'] as const;

/**
 * Runs on the Canvas node. onLoad fills the registry before start touches the network, and the
 * event listeners are in place from onEnable, between the two. A missing layer, manager or host is
 * reported and skipped rather than thrown, so later code has to expect empty slots.
 */
export class GameStart extends Component {
  /** the vertical positions the scene gave the two mirrored layers */
  private fishLayerY = 0;
  private cannonLayerY = 0;

  /**
   * The order matters: managers are looked up on the layer nodes, so the layers come first, and
   * the stored switches are copied last into the settings object made on the way.
   */
  override onLoad(): void {
    // only set the flag, so the copies later loads add change nothing
    sys.on(SYS_EVENT_HIDE, () => {
      // Uses peek because the app registry may be gone when the event arrives.
      const app = AppRegistry.peek();
      if (app) app.GameHide = true;
    });
    sys.on(SYS_EVENT_SHOW, () => {
      const app = AppRegistry.peek();
      if (app) app.GameHide = false;
    });
    collisionManager.enabled = true;

    const ratio = setFitSreenMode();
    const reg = FishRegistry.open();
    const canvas = this.node;
    const visible = { width: canvas.width, height: canvas.height };
    for (const [slot, path] of LAYER_SLOTS) {
      const n = find(path);
      // A missing node leaves its slot unset; the steps below test for that.
      if (n) reg[slot] = n;
      else console.warn(`GameStart: the scene has no ${path}`);
    }
    // Children of the Canvas are placed from its centre, so half the size is taken off: a 1920 x
    // 1080 canvas puts these layers at (-960, -540).
    for (const slot of CORNER_LAYERS) reg[slot]?.setPosition(-visible.width / 2, -visible.height / 2);
    if (reg.CannonLayer) layoutSeats(reg.CannonLayer, visible);
    // Read after the corner placement, so for the fish layer this is minus half the canvas height,
    // not the value stored in the scene. The flipped view negates it later.
    this.fishLayerY = reg.FishLayer?.y ?? 0;
    this.cannonLayerY = reg.CannonLayer?.y ?? 0;
    console.log(`GameStart: screen ratio ${ratio.x.toFixed(3)} x ${ratio.y.toFixed(3)}`);

    // The cast allows slots to be written by a name known only at run time; the compiler no longer
    // checks that the component fits the slot.
    const managers = reg as Record<string, unknown>;
    // Built once the layers are filled; a layer that was not found maps to undefined and its
    // managers are skipped.
    const slotsByName = new Map<string, Node | undefined>(LAYER_SLOTS.map(([s]) => [s, reg[s]]));
    const manager = (name: string, layer: string) => {
      // Looked up by class name, so this code needs no import of the manager classes.
      const c = slotsByName.get(layer)?.getComponent(name);
      if (c) managers[name] = c;
      else skipped(name, 'its slot');
    };
    for (const [name, layer] of MANAGER_SLOTS) manager(name, layer);
    reg.GameSetting = new GameSetting();
    // The HUD manager sits on the UserInfo node, which is not a layer slot, so it is fetched apart
    // from the others.
    const hud = find('Canvas/UserInfo')?.getComponent('UserInfoMgr') as UserInfoService | null | undefined;
    if (hud) reg.UserInfoMgr = hud;
    else skipped('UserInfoMgr', 'its slot');
    reg.fish_config = {};
    reg.CONST = FishConst;
    const assets = this.node.getComponent(AssertMgr);
    if (assets) {
      reg.AssertMgr = assets;
      // The slot stays unset when the holder has no table, so readers can tell a missing table
      // from an empty one.
      if (assets.fishColliders) reg.fish_collider = assets.fishColliders;
      if (assets.fishGoldEffectsConfig) reg.fishGoldEffectConfig = assets.fishGoldEffectsConfig;
      reg.fish_groups = assets.fishGroupTraces;
    } else {
      console.warn('GameStart: the Canvas has no AssertMgr; no hit areas, gold effects or formations');
    }
    const sound = this.node.getComponent('SoundMgr') as SoundMgrService | null;
    if (sound) {
      reg.SoundMgr = sound;
      sound.init();
      sound.PlayGameBGM();
    } else {
      skipped('SoundMgr', 'the game music');
    }
    reg.setMeDown = false;

    const stored = AppRegistry.peek()?.LocalConfig;
    // Needs the settings object created above; without a local configuration the defaults stay.
    if (stored) stored.initConfig(reg.GameSetting);
  }

  override onEnable(): void {
    eventBus.on('login_game_finish', this.onLoginFinish, this);
    eventBus.on('me_to_down', this.setFishAndCannonLayerScaleY, this);
  }

  override onDisable(): void {
    // Takes the same function and target as the registration, which is how the bus finds the
    // listener to remove.
    eventBus.off('login_game_finish', this.onLoginFinish, this);
    eventBus.off('me_to_down', this.setFishAndCannonLayerScaleY, this);
  }

  override start(): void {
    const net = AppRegistry.peek()?.netgame;
    if (!net) {
      console.warn('GameStart: no room connection; the scene stays without a seat');
      return;
    }
    const module = new NetGameFish();
    // Plugged in before either way to a seat, so the module is there when the table's messages
    // begin.
    net.setGameMoudle(module);
    net.fish = module;
    // The lobby has signed in already and no login event will follow for this scene, so the
    // handler is called directly.
    if (net.start_from_lobby) {
      this.onLoginFinish();
      return;
    }
    const host = AppRegistry.peek()?.hosts?.game ?? '';
    if (!host) {
      console.warn('GameStart: no game host to open; the scene stays without a seat');
      return;
    }
    net.host = host;
    // The seat request follows later, when login_game_finish reaches onLoginFinish.
    net.connect(host);
  }

  override onDestroy(): void {
    // Code that peeks after the scene is gone gets null instead of destroyed nodes.
    FishRegistry.clear();
  }

  /**
   * The HUD's room type and the sea are set before the seat is asked for. A missing manager does
   * not hold the request back, and an unknown room counts as game type 0.
   */
  onLoginFinish(): void {
    const app = AppRegistry.peek();
    const reg = FishRegistry.peek();
    const gameType = app?.RoomDataMgr?.GetGameType() ?? 0;
    if (reg?.UserInfoMgr) reg.UserInfoMgr.setMatch(gameType);
    else skipped('UserInfoMgr', 'the room type');
    if (reg?.SceneMgr) reg.SceneMgr.init();
    else skipped('SceneMgr', 'choosing the sea');
    app?.netgame?.SendAutoSitDownReq();
  }

  /** The flipped view: the fish and cannon layers mirrored about the screen's middle line. */
  setFishAndCannonLayerScaleY(): void {
    // Works from the saved positions, so a repeated announcement changes nothing. With a saved y
    // of -540 the fish layer moves to 540 at scale -1, and a fish at height 100 goes from -440 to
    // 440.
    const reg = FishRegistry.peek();
    if (reg?.FishLayer) {
      reg.FishLayer.scaleY = -1;
      reg.FishLayer.y = -this.fishLayerY;
    }
    if (reg?.CannonLayer) {
      reg.CannonLayer.scaleY = -1;
      reg.CannonLayer.y = -this.cannonLayerY;
    }
  }
}
