/*
 * Composes the real client on a headless engine, loads the game scene and checks what start-up
 * leaves behind: the filled registry, the copied settings, the mirrored layers and the requests to
 * the room connection. Events are emitted by hand to play the platform, the table and the login.
 * The engine, the app registry and the client are built anew before each test, because start-up
 * writes into shared singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { setSettings } from '../app/Settings';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { collisionManager } from '../engine/physics/CollisionManager';
import { sys, SYS_EVENT_HIDE, SYS_EVENT_SHOW } from '../engine/sys/sys';
import { localStore } from '../engine/sys/storage';
import { advance, resetEngine } from '../engine/testing/headless';
import '../i18n/registerTables';
import { composeClient } from '../composition/composeClient';
import { FishRegistry } from './FishRegistry';
import { GameStart } from './GameStart';
import { fishModule, NetGameFish } from './NetGameFish';

/**
 * Steps the engine after the load, so the scene's components have loaded and started before a test
 * looks at them.
 */
function loadGame(): void {
  director.loadScene('tov');
  advance(0.05);
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  setSettings({});
  // Comes after the resets, since the loaded scene relies on the app objects this puts in the
  // registry.
  composeClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  FishRegistry.clear();
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('game scene start-up', () => {
  it('fills the registry in its order, with every layer at its path and the data files in place', () => {
    loadGame();
    const reg = FishRegistry.peek()!;
    // String keys come back in the order they were first set, so this list records the filling
    // order.
    const keys = Object.keys(reg);
    const order = ['BulletLayer', 'CannonLayer', 'FishLayer', 'EffectLayer', 'SenceLayer', 'GameBG', 'LockFishLayer', 'FreezeLayer', 'UILayer', 'FishMgr', 'GameSetting', 'fish_config', 'CONST', 'AssertMgr', 'fish_collider', 'fishGoldEffectConfig', 'fish_groups', 'setMeDown'];
    // Filtering by the expected names leaves out manager slots and other keys, so they may sit
    // between these without failing the check.
    expect(keys.filter((k) => order.includes(k))).toEqual(order);
    expect(reg.GameBG!.name).toBe('rootBg');
    expect(reg.UILayer!.parent!.name).toBe('UserInfo');
    expect(reg.CannonLayer!.children.map((n) => n.name)).toEqual(['Cannon1', 'Cannon2', 'Cannon3', 'Cannon4', 'Cannon5', 'Cannon6', 'Cannon7', 'Cannon8']);
    expect(reg.fish_collider!.Fish0).toHaveLength(1);
    expect(reg.fish_groups).toHaveLength(5);
    expect(reg.game_config).toBeUndefined();
    // A new GameSetting has isHitRed off; true here shows that the stored switches were applied
    // over the defaults, even with nothing saved by the test.
    expect([reg.setMeDown, reg.GameSetting!.fireRate, reg.GameSetting!.isHitRed]).toEqual([false, 4, true]);
    expect(collisionManager.enabled).toBe(true);
    // the game module is plugged in and published for the senders
    const net = AppRegistry.get().netgame!;
    expect(net.fish).toBeInstanceOf(NetGameFish);
    expect(fishModule()).toBe(net.fish);
    expect(AppRegistry.get().GameDataMgr).toBeDefined();
  });

  it('copies the stored music, effects and hit-mark switches into the settings', () => {
    // Has to be saved before the load, because the switches are copied once, in onLoad. The
    // effects switch is left unsaved and stays on.
    localStore.get().setItem('isBGM', 'false');
    localStore.get().setItem('isHitRed', 'false');
    loadGame();
    const s = FishRegistry.peek()!.GameSetting!;
    expect([s.isBGM, s.isSFX, s.isHitRed]).toEqual([false, true, false]);
  });

  it('mirrors the fish and cannon layers about the middle line on the flipped-view announcement, once', () => {
    loadGame();
    const reg = FishRegistry.peek()!;
    const fishY = reg.FishLayer!.y;
    const bulletY = reg.BulletLayer!.y;
    eventBus.emit('me_to_down');
    // The second announcement must not flip the layers back; the handler sets fixed values and
    // does not negate the current ones.
    eventBus.emit('me_to_down');
    expect([reg.FishLayer!.scaleY, reg.FishLayer!.y, reg.CannonLayer!.scaleY, reg.CannonLayer!.y]).toEqual([-1, -fishY, -1, 0]);
    expect([reg.BulletLayer!.scaleY, reg.BulletLayer!.y]).toEqual([1, bulletY]);
    // the seat of chair 0 now shows at the bottom edge
    expect(reg.CannonLayer!.getChildByName('Cannon1')!.worldPosition.y).toBeLessThan(100);
  });

  it('keeps the background flag while the app is away, and empties the registry with the scene', () => {
    loadGame();
    sys.emit(SYS_EVENT_HIDE);
    expect(AppRegistry.get().GameHide).toBe(true);
    sys.emit(SYS_EVENT_SHOW);
    expect(AppRegistry.get().GameHide).toBe(false);
    // Leaving the scene destroys GameStart, whose onDestroy empties the registry.
    director.loadScene('lobby');
    advance(0.05);
    expect(FishRegistry.peek()).toBeNull();
  });

  it('started from the lobby asks for the seat in its start; otherwise waits for the game login', () => {
    director.loadScene('login');
    const net = AppRegistry.get().netgame!;
    // The spies go on before the game scene loads, as its start already uses the connection.
    const sit = vi.spyOn(net, 'SendAutoSitDownReq');
    // Replaced by an empty function, so no real connection opens and the login event below is the
    // sole sign-in.
    const connect = vi.spyOn(net, 'connect').mockImplementation(() => {});
    // Start-up stops with a warning when the host is empty, so connect would not be reached
    // without this.
    AppRegistry.get().hosts!.game = '127.0.0.1:9';
    loadGame();
    // One connect and no seat request yet: the request waits for the login event.
    expect([connect.mock.calls, sit.mock.calls.length]).toEqual([[['127.0.0.1:9']], 0]);
    eventBus.emit('login_game_finish');
    expect(sit).toHaveBeenCalledTimes(1);
    net.start_from_lobby = true;
    loadGame();
    // The second load adds a seat request but no connect, as the lobby flag skips opening a
    // connection.
    expect([connect.mock.calls.length, sit.mock.calls.length]).toEqual([1, 2]);
    expect(director.getScene()!.getChildByName('Canvas')!.getComponent(GameStart)).not.toBeNull();
  });
});
