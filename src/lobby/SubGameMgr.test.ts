/*
 * Runs the pre-download chain over HTTP against a server started once on the loopback address.
 * `init()` is not awaited; the tests poll until the bundles or warnings appear, then compare the
 * server's request log, the loaded bundles and the stored versions. Each test starts with an empty
 * log and every bundle served again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { eventBus } from '../engine/core/EventBus';
import { localStore } from '../engine/sys/storage';
import { resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { setSettings } from '../app/Settings';
import { Utils } from '../app/Utils';
import { SubGameMgr } from './SubGameMgr';
import { SubGameServer } from '../../server/subgame/SubGameServer';

const NAMES = ['RudiZoZeVa_en', 'VozOde_en', 'jub_en', 'ZidAvur_en'];
let host: SubGameServer;

/**
 * Has no limit of its own: a condition that stays false ends only with the test runner's timeout.
 */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((r) => setTimeout(r, 5));
}

beforeAll(async () => {
  host = new SubGameServer();
  // Port 0 lets the system pick a free port, which the settings then take from `host.port`.
  await host.listen(0, '127.0.0.1');
});
afterAll(() => host.close());

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  AppRegistry.create().utils = new Utils();
  setSettings({ http: { subgameServerUrl: 'http://127.0.0.1' } as never, subgame: { port: host.port } });
  host.requests.length = 0;
  for (const n of NAMES) host.setServed(n, true);
});

describe('SubGameMgr pre-download chain', () => {
  it('names the four bundles and fetches them one after the other, each scene preloaded (its atlas painted), without stages', async () => {
    const stages: unknown[] = [];
    eventBus.on('sub_game_loading_progress', (s: unknown) => stages.push(s));
    const mgr = new SubGameMgr();
    mgr.init();
    expect(mgr._subGameName).toEqual(NAMES);
    await until(() => NAMES.every((n) => assetManager.getBundle(n)?.atlas('art')));
    // The query is cut off before comparing. Each name must show its version request and then its
    // bundle, before the next name starts, which proves the links do not overlap.
    expect(host.requests.map((r) => r.split('?')[0])).toEqual(NAMES.flatMap((n) => ['/AllSubGame/subGameConfig.json', `/AllSubGame/${n}/bundle.json`]));
    expect(NAMES.map((n) => localStore.get().getItem(n))).toEqual(NAMES.map((n) => host.entry(n)!.version));
    expect(stages).toEqual([]);
  });

  it('a failed link hands over to the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.setServed('VozOde_en', false);
    new SubGameMgr().init();
    await until(() => !!assetManager.getBundle('ZidAvur_en'));
    // Waiting for the last bundle means the chain has already passed the failed second link.
    expect(NAMES.map((n) => !!assetManager.getBundle(n))).toEqual([true, false, true, true]);
    warn.mockRestore();
  });

  it('with no answer to the version request every link still runs, each taking its failure path', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setSettings({});
    new SubGameMgr().init();
    const failed = () => warn.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('getRemoteSubGameVersion'));
    await until(() => failed().length === NAMES.length);
    // The second word of each warning, without its colon, is the bundle name, so this checks the
    // order of the links as well as their number.
    expect(failed().map((l) => l.split(' ')[1].replace(':', ''))).toEqual(NAMES);
    warn.mockRestore();
  });
});
