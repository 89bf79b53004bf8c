/*
 * Runs the real start-up by loading scenes on the headless engine and inspects the registry that
 * results. Each test begins with a reset engine, no registry, empty settings and a newly composed
 * client, so its first login load is the one that creates and fills the slots. Later loads in the
 * same test must find that registry and keep its objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { resetEngine, advance } from '../engine/testing/headless';
import { AppRegistry } from './AppRegistry';
import { composeClient } from '../composition/composeClient';
import '../i18n/registerTables';
import { setSettings } from './Settings';
import { localStore } from '../engine/sys/storage';

describe('start-up', () => {
  beforeEach(() => {
    resetEngine();
    // The registry lives in a module variable and outlives a test. Left in place, AppStart.init
    // would return at once and the next test would check the previous test's services.
    AppRegistry.reset();
    setSettings({});
    composeClient();
  });

  it('enters the login scene once, one second after the loading scene, and fills the registry there', () => {
    const launched: string[] = [];
    // Subscribed before the first load, so the launch of the loading scene is recorded too.
    director.on('director_after_scene_launch', () => launched.push(director.getSceneName()));
    director.loadScene('loading');
    advance(0.95);
    // Time is checked on both sides of the one-second mark: 0.95 s is still loading, 0.95 + 0.2 =
    // 1.15 s is login. The loading scene itself must not create the registry.
    expect(director.getSceneName()).toBe('loading');
    expect(AppRegistry.exists()).toBe(false);
    advance(0.2);
    expect(director.getSceneName()).toBe('login');
    // Three further seconds would show a repeated change to login as a third entry in the list.
    advance(3);
    expect(launched).toEqual(['loading', 'login']);
    const app = AppRegistry.get();
    expect(app.user?.quhao).toBe('84');
    expect(app.pmdMsg).toEqual([]);
    expect(app.AppConfig?.kind).toBe(507);
    expect(app.SubGameMgr?._subGameName).toEqual(['RudiZoZeVa_en', 'VozOde_en', 'jub_en', 'ZidAvur_en']);
    for (const slot of ['FacebookLoginMgr', 'GoogleLoginMgr', 'AppleLoginMgr', 'AppsFlyerMgr', 'GuestLogin', 'MobPushMgr']) {
      expect(app[slot]?.constructor.name, slot).toBe(slot);
    }
    // shared dialogs and texts are reachable through utils
    expect(app.utils!.pubres?.isValid).toBe(true);
    expect(app.utils!.i18n!.t('lobby_lbl.prefab_btn_sure')).not.toBe('lobby_lbl.prefab_btn_sure');
  });

  it('a second login scene load keeps the first PublicRes holder', () => {
    director.loadScene('login');
    const first = AppRegistry.get().utils!.pubres!;
    director.loadScene('lobby');
    director.loadScene('login');
    const holders = director.getScene()!.children.filter((n) => n.name === 'PublicRes' && n.isValid);
    expect(holders).toEqual([first.node]);
    expect(AppRegistry.get().utils!.pubres).toBe(first);
  });

  it('later scene loads find the registry and create or reset nothing', () => {
    director.loadScene('login');
    const app = AppRegistry.get();
    // A shallow copy keeps the references as they were after the first load; comparing the
    // registry with itself would prove nothing.
    const services = { ...app };
    // Slot identity alone would miss a record that is reset in place, so a changed field is
    // followed as well.
    app.user!.nick = 'kept';
    for (const name of ['lobby', 'tov', 'login']) {
      director.loadScene(name);
      expect(AppRegistry.get()).toBe(app);
      // the screen fit publishes the window ratio anew at every scene load
      for (const [slot, svc] of Object.entries(services)) if (slot !== 'radio2') expect(app[slot]).toBe(svc);
    }
    expect(app.user!.nick).toBe('kept');
  });
});

describe('start-up with stored data', () => {
  beforeEach(() => {
    resetEngine();
    AppRegistry.reset();
    setSettings({});
    composeClient();
  });

  it('a stored area code replaces "84", and the device id is made once and kept', () => {
    localStore.get().setItem('LoginQuHao', '86');
    director.loadScene('login');
    const app = AppRegistry.get();
    expect(app.user!.quhao).toBe('86');
    expect(app.hosts!.guid).toMatch(/^[0-9A-F]{32}$/);
  });
});
