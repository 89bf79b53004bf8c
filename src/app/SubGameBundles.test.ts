/*
 * Runs the sub-game fetching against a real local server, from the version request to a loaded
 * bundle. The helpers turn the finish callbacks into promises and chain the two steps, passing the
 * version step's flag on as the force flag. The server is shared by the whole file and records its
 * requests; those records and the collected progress stages show whether a download took place.
 * Server, engine, registry and settings are set up again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { assetManager } from '../engine/assets/AssetManager';
import type { Bundle } from '../engine/assets/Bundle';
import { Label } from '../engine/render/Label';
import { Sprite } from '../engine/render/Sprite';
import { localStore } from '../engine/sys/storage';
import { resetEngine } from '../engine/testing/headless';
import { AppRegistry } from './AppRegistry';
import { setSettings } from './Settings';
import { SubGameStage } from './Const';
import { getRemoteSubGame, getRemoteSubGameVersion, subGameFolderUrl } from './SubGameBundles';
import { SubGameServer } from '../../server/subgame/SubGameServer';

let host: SubGameServer;
/**
 * The listener reads this variable at each event, so replacing the array or emptying it both work.
 */
let stages: string[];

/**
 * setSettings replaces the whole record, so each call leaves only these two sections. With the
 * registry reset there is no web API client, and the host is read from here.
 */
const useServer = (port: number, subgameServerUrl = 'http://127.0.0.1') => setSettings({ http: { subgameServerUrl } as never, subgame: { port } });
/**
 * Resolves with the three callback arguments in order. If finish were never called, the test would
 * hang until its timeout.
 */
const version = (name: string) => new Promise<[string, string, boolean]>((r) => getRemoteSubGameVersion(name, (s, v, f) => r([s, v, f])));
const fetchBundle = (show: boolean, name: string, v: string, force: boolean) => new Promise<Bundle | ''>((r) => getRemoteSubGame(show, name, v, force, r));
/** The version step and then the bundle step, as the callers chain them. */
async function start(name: string, show = true) {
  const [scene, v, isNew] = await version(name);
  return { scene, v, isNew, bundle: await fetchBundle(show, name, v, isNew) };
}
/**
 * Leaves out the version file, which is requested on every start, so that only downloads are
 * counted.
 */
const bundleRequests = () => host.requests.filter((r) => r.includes('/bundle.json'));

/**
 * Port 0 lets the system pick a free port; once the server is closed nothing listens there, so a
 * connection should be refused instead of waiting for a timeout.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

beforeAll(async () => {
  host = new SubGameServer();
  await host.listen(0, '127.0.0.1');
});
afterAll(() => host.close());

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  useServer(host.port);
  host.requests.length = 0;
  // Tests raise versions and stop serving bundles on the shared server, so every bundle goes back
  // to 1.0.0 and served.
  for (const n of host.bundleNames) {
    host.setVersion(n, '1.0.0');
    host.setServed(n, true);
  }
  stages = [];
  // Subscribed after the engine reset. The stage lists are compared exactly, so a second live
  // listener would make them fail by pushing each stage twice.
  eventBus.on('sub_game_loading_progress', (s: string) => stages.push(s));
});

describe('sub-game address', () => {
  // The rows cover a trailing slash being stripped, a port of its own, 70000 being out of range
  // and falling back to 8010, and no host giving the empty text.
  it.each([
    [{ http: { subgameServerUrl: 'http://10.0.0.5/' } }, 'http://10.0.0.5:8010/AllSubGame/'],
    [{ http: { subgameServerUrl: 'http://10.0.0.5' }, subgame: { port: 9010 } }, 'http://10.0.0.5:9010/AllSubGame/'],
    [{ http: { subgameServerUrl: 'http://10.0.0.5' }, subgame: { port: 70000 } }, 'http://10.0.0.5:8010/AllSubGame/'],
    [{}, ''],
  ])('%j gives %s', (settings, want) => {
    setSettings(settings as never);
    expect(subGameFolderUrl()).toBe(want);
  });
});

describe('sub-game bundles from the sub-game host', () => {
  it('first run: new, the version stored, downloaded with both stages; its scene runs as data', async () => {
    const got = await start('jub_en');
    expect([got.scene, got.v, got.isNew]).toEqual(['jubMain', '1.0.0', true]);
    expect(localStore.get().getItem('jub_en')).toBe('1.0.0');
    expect(stages).toEqual([SubGameStage.DownRemoteStart, SubGameStage.DownRemoteEnd]);
    // Order matters here: the version file comes first, because its answer supplies the v=1.0.0 of
    // the bundle request.
    expect(host.requests).toEqual(['/AllSubGame/subGameConfig.json', '/AllSubGame/jub_en/bundle.json?v=1.0.0']);
    const bundle = got.bundle as Bundle;
    expect(assetManager.getBundle('jub_en')).toBe(bundle);
    const scene = await new Promise<import('../engine/assets/Bundle').SceneAsset | null>((r) => bundle.loadScene(got.scene, null, (_e, s) => r(s)));
    scene!.run();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect(canvas.getChildByName('backdrop')!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(canvas.getChildByName('title')!.getComponent(Label)!.string).toBe('Coral Jackpot');
  });

  it('same version while loaded in this run: the loaded bundle at once, no stage, no download', async () => {
    const first = (await start('VozOde_en')).bundle;
    stages.length = 0;
    host.requests.length = 0;
    // The stored 1.0.0 equals the remote one, so force is false and the loaded bundle is returned
    // before any stage is sent.
    const again = await start('VozOde_en');
    expect([again.isNew, again.bundle]).toEqual([false, first]);
    expect(stages).toEqual([]);
    expect(bundleRequests()).toEqual([]);
  });

  it('same version stored but not loaded in this run (a new run): not new, yet downloaded again', async () => {
    await start('ZidAvur_en');
    assetManager.reset(); // the next run: storage stays, nothing is loaded
    stages.length = 0;
    host.requests.length = 0;
    const next = await start('ZidAvur_en');
    // The flag compares only stored and remote versions; it says nothing about whether the bundle
    // is loaded. Here they agree, yet getBundle finds nothing, so the download goes ahead.
    expect(next.isNew).toBe(false);
    expect(next.bundle).not.toBe('');
    expect(stages).toEqual([SubGameStage.DownRemoteStart, SubGameStage.DownRemoteEnd]);
    expect(bundleRequests()).toEqual(['/AllSubGame/ZidAvur_en/bundle.json?v=1.0.0']);
  });

  it('a new version while loaded: the old bundle is released and removed, the new one downloaded', async () => {
    const old = (await start('RudiZoZeVa_en')).bundle as Bundle;
    // A second bundle, left unchanged, shows that the update releases only the bundle whose
    // version moved.
    const other = (await start('jub_en')).bundle as Bundle;
    expect(host.bumpVersion('RudiZoZeVa_en')).toBe('1.0.1');
    host.requests.length = 0;
    const next = await start('RudiZoZeVa_en');
    expect([next.v, next.isNew]).toEqual(['1.0.1', true]);
    expect(localStore.get().getItem('RudiZoZeVa_en')).toBe('1.0.1');
    // The forced path removes the loaded bundle before it starts the new download, so the old
    // object must not be used afterwards.
    expect(old.released).toBe(true);
    expect(next.bundle).not.toBe(old);
    expect((next.bundle as Bundle).version).toBe('1.0.1');
    expect(assetManager.getBundle('RudiZoZeVa_en')).toBe(next.bundle);
    expect(bundleRequests()).toEqual(['/AllSubGame/RudiZoZeVa_en/bundle.json?v=1.0.1']);
    // the other bundle did not change and comes back at once
    expect((await start('jub_en')).bundle).toBe(other);
  });

  // NoSuch_en is a well-formed name, so it gets as far as the version file and fails on the
  // missing entry. The last row fails before any request is made. Each arrange function runs
  // inside the test, after beforeEach, so its settings win.
  it.each([
    ['a bundle the version file lacks', async () => 'NoSuch_en'],
    ['a sub-game host that does not answer', async () => (useServer(await closedPort()), 'jub_en')],
    ['no sub-game host configured', async () => (setSettings({}), 'jub_en')],
  ])('version step with %s: empty scene and version, flag false, stored version kept', async (_name, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = await arrange();
    // A version that differs from the server's 1.0.0 is stored first, so a failure path that wrote
    // to storage would show up.
    localStore.get().setItem(name, '0.9');
    expect(await version(name)).toEqual(['', '', false]);
    expect(localStore.get().getItem(name)).toBe('0.9');
    warn.mockRestore();
  });

  it('a bundle the host does not serve: both stages, then the empty text; a forced reload leaves it unloaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = (await start('VozOde_en')).bundle as Bundle;
    // The bundle is loaded before serving stops. The raised version then sets the force flag, so
    // the old copy is removed first and the failed download leaves nothing to fall back on.
    host.setServed('VozOde_en', false);
    host.bumpVersion('VozOde_en');
    stages.length = 0;
    const next = await start('VozOde_en');
    expect([next.isNew, next.bundle]).toEqual([true, '']);
    expect(stages).toEqual([SubGameStage.DownRemoteStart, SubGameStage.DownRemoteEnd]);
    expect(loaded.released).toBe(true);
    expect(assetManager.getBundle('VozOde_en')).toBeNull();
    // without progress no stage is sent, and the result is the same
    stages.length = 0;
    // Force is false this time, but no bundle is loaded any more, so the call still tries to
    // download and fails.
    expect(await fetchBundle(false, 'VozOde_en', next.v, false)).toBe('');
    expect(stages).toEqual([]);
    warn.mockRestore();
  });
});
