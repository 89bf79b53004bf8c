/*
 * Opens the login scene against an update host and lets its hot-update step run, with a Node
 * platform that reads the app's manifest from a temporary folder and stores downloads there. The
 * host lives for the whole first block, while its release, version-file behaviour and request list
 * are put back before each case. A case ships a local manifest, pumps until the finish event or a
 * store prompt appears, then checks requests, files, labels and saved search paths. Engine time is
 * stepped separately for the timeouts and the 500 ms delay. The last two blocks check the version
 * comparison and the progress display without a host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppRegistry } from '../app/AppRegistry';
import { AppStart } from '../app/AppStart';
import { setSettings } from '../app/Settings';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { advance, resetEngine } from '../engine/testing/headless';
import { localStore } from '../engine/sys/storage';
import '../i18n/registerTables';
import { hotUpdatePlatform } from '../platform/hotupdate/HotUpdatePlatform';
import { NodeHotUpdatePlatform } from '../platform/hotupdate/NodeHotUpdate';
import { nativeBridge } from '../platform/NativeBridge';
import { RecordingShell, type ShellPlatform } from '../platform/native/RecordingShell';
import { SecureStore } from '../platform/SecureStore';
import { composeClient } from '../composition/composeClient';
import { UpdateHost, type UpdateRelease } from '../../server/update/UpdateHost';
import { HOT_UPDATE_FOLDER, HotUpdate, MAX_DOWNLOAD_RETRIES, progressFileText, SEARCH_PATHS_KEY, versionCompareHandle } from './HotUpdate';
import { LOCAL_MANIFEST } from './scene';
import { pump } from '../composition/testing/openLogin';

/**
 * Against this release, NEXT changes res/config.json, keeps res/art.bin as it is and adds two
 * files, so an update has three files to fetch out of four.
 */
const SHIPPED: UpdateRelease = { version: '1.1.4', files: { 'res/config.json': '{"a":1}', 'res/art.bin': 'old-art' } };
const NEXT: UpdateRelease = {
  version: '1.1.5',
  files: { 'res/config.json': '{"a":2}', 'res/art.bin': 'old-art', 'res/new/fish.bin': 'x'.repeat(3000), 'res/new/sound.bin': 'y'.repeat(1500) },
};

describe('hot update against the update host', () => {
  let host: UpdateHost;
  let dir: string;
  let platform: NodeHotUpdatePlatform;
  let events: number[];
  let prompts: Array<{ text: string; ok?: () => void }>;
  let logs: string[];

  beforeAll(async () => {
    host = new UpdateHost(SHIPPED);
    await host.listen();
  });
  afterAll(async () => {
    await host.close();
  });

  beforeEach(() => {
    logs = [];
    // Keeps the console quiet and collects its lines, which the MD5 case searches for the refusal
    // message.
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    host.release = SHIPPED;
    host.storeVersion = null;
    host.versionFile = {};
    // Emptied in place, so the host goes on recording into the same array.
    host.requests.length = 0;
    dir = mkdtempSync(join(tmpdir(), 'hotupdate-'));
    mkdirSync(join(dir, 'app'));
    mkdirSync(join(dir, 'writable'));
    // The trailing slash matters: HotUpdate appends its folder name to this path without adding a
    // separator.
    platform = new NodeHotUpdatePlatform({ writablePath: join(dir, 'writable') + '/', appRoot: join(dir, 'app'), searchPaths: ['@assets/'] });
    hotUpdatePlatform.set(platform);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    hotUpdatePlatform.set(null);
    nativeBridge.set(null);
    rmSync(dir, { recursive: true, force: true });
  });

  /** Ships the app with `local` as its manifest and opens the login scene on a phone. */
  function openOn(os: ShellPlatform, local: UpdateRelease = SHIPPED) {
    // Must be written before the login scene loads, because the component's onLoad can start the
    // check and read this manifest at once.
    writeFileSync(join(dir, 'app', LOCAL_MANIFEST.nativeUrl), JSON.stringify(host.manifest(local)));
    resetEngine();
    AppRegistry.reset();
    SecureStore.reset();
    setSettings({});
    // The shell has to be in place before the scene loads, since onLoad picks the native or the
    // browser path from it.
    nativeBridge.set(new RecordingShell(os).bridge());
    composeClient();
    new AppStart().init();
    const app = AppRegistry.get();
    // Replaced with an empty function before the login scene opens, so that fetching the app
    // config plays no part in these cases.
    app.HttpMgr!.getAPPConfig = () => {};
    prompts = [];
    // Prompts are collected instead of shown, and the confirm callback is kept so that a case can
    // press OK itself.
    app.utils.showTips2 = (text: string, ok?: () => void) => void prompts.push({ text, ok });
    events = [];
    // Stores the engine time of each announcement, which gives both the count and the delay since
    // the scene was loaded.
    eventBus.on('hotUpdateFinised', () => events.push(director.time));
    const loadedAt = director.time;
    director.loadScene('login');
    const hot = director.getScene()!.getChildByPath('Canvas/bottom')!.getComponent(HotUpdate)!;
    return { app, hot, loadedAt };
  }

  const storage = () => join(dir, 'writable', HOT_UPDATE_FOLDER);

  it('up to date: one announcement, no earlier than 500 ms, with the manifest version shown', async () => {
    const { app, hot, loadedAt } = openOn('android');
    await pump(() => events.length > 0);
    // The condition stays false, so this simply runs on for a while and gives a second
    // announcement the chance to show up.
    await pump(() => false, 0.3);
    expect(events).toHaveLength(1);
    expect(events[0] - loadedAt).toBeGreaterThanOrEqual(0.5);
    expect(app.AppConfig!.isCheckUpdate).toBe(false);
    expect(app.AppConfig!.resVersion).toBe('1.1.4');
    expect(hot.label_version!.string).toBe('1.1.4');
    expect([hot.ui_normal!.active, hot.ui_update!.active, hot.ui_check_update!.active]).toEqual([true, false, false]);
    // The version file comes first and the project manifest second. No /files/ request follows, as
    // nothing changed.
    expect(host.requests).toEqual(['/version.manifest', '/project.manifest']);
    expect(host.versionHeaders.at(-1)!['accept-encoding']).toBe('gzip,deflate');
    expect(prompts).toEqual([]);
  });

  it('a new version is downloaded with its progress, stored, and put first on the search paths', async () => {
    host.release = NEXT;
    const { app, hot } = openOn('android');
    const files: string[] = [];
    // The condition doubles as a sampler: on each call it notes the file label when its text has
    // changed, then reports whether the step has ended.
    await pump(() => {
      const t = hot.label_file!.string;
      if (files.at(-1) !== t) files.push(t);
      return events.length > 0;
    });
    expect(events).toHaveLength(1);
    const changed = 3;
    const total = (3 + 3000 + 1500) / 1048576;
    // About 4.5 KB is 0.004 MB, so both sizes round to 0.00 and the last text is "(0.00MB /
    // 0.00MB,3 / 3)".
    expect(files.at(-1)).toBe(`(${total.toFixed(2)}MB / ${total.toFixed(2)}MB,${changed} / ${changed})`);
    expect(hot.label_progress!.string).toBe('100%');
    expect(hot.downloadProgress!.progress).toBe(1);
    expect(readFileSync(join(storage(), 'res/new/fish.bin'), 'utf8')).toBe('x'.repeat(3000));
    expect(readFileSync(join(storage(), 'res/config.json'), 'utf8')).toBe('{"a":2}');
    expect(existsSync(join(storage(), 'res/art.bin'))).toBe(false);
    expect(JSON.parse(localStore.get().getItem(SEARCH_PATHS_KEY)!)).toEqual([storage(), '@assets/']);
    expect(app.AppConfig!.resVersion).toBe('1.1.5');
    expect(hot.label_version!.string).toBe('1.1.5');
    // Sorted because downloads can run side by side, so the order of arrival is not fixed.
    expect(host.requests.filter((p) => p.startsWith('/files/')).sort()).toEqual(['/files/res/config.json', '/files/res/new/fish.bin', '/files/res/new/sound.bin']);
  });

  it('a file whose MD5 differs from its entry is refused; after the retries the login goes on with the old files', async () => {
    // The host lists an MD5 for this file that its content does not have, so every download of it
    // fails the check.
    host.release = { ...NEXT, wrongMd5: ['res/new/fish.bin'] };
    const { app } = openOn('android');
    await pump(() => events.length > 0);
    await pump(() => false, 0.3);
    expect(events).toHaveLength(1);
    // One first attempt plus three retries makes four requests for the same file.
    expect(host.requests.filter((p) => p === '/files/res/new/fish.bin')).toHaveLength(1 + MAX_DOWNLOAD_RETRIES);
    expect(existsSync(join(storage(), 'res/new/fish.bin'))).toBe(false);
    // Without a stored manifest and saved search paths, the half-finished download does not count
    // as an update and the version stays 1.1.4.
    expect(existsSync(join(storage(), 'project.manifest'))).toBe(false);
    expect(localStore.get().getItem(SEARCH_PATHS_KEY)).toBeNull();
    expect(app.AppConfig!.resVersion).toBe('1.1.4');
    expect(logs.join('\n')).toContain('res/new/fish.bin does not match its MD5; refused');
  });

  // The last column says whether OK opens the store address. On 'other' the prompt still appears,
  // but confirming it opens nothing.
  it.each<[ShellPlatform, boolean]>([
    ['android', true],
    ['ios', true],
    ['other', false],
  ])('a greater major version on %s: the store prompt and no announcement, ever', async (os, opens) => {
    host.storeVersion = '2.0.0';
    // Only the first number decides: 2 against 1 is a greater major version, however high the
    // local 9.9 is.
    const { app } = openOn(os, { ...SHIPPED, version: '1.9.9' });
    await pump(() => prompts.length > 0);
    await pump(() => false, 0.5);
    // Runs past the 5-second limit on the version file. Its timer still fires, but the answer has
    // already ended that wait, so no announcement follows.
    advance(5);
    expect(prompts.map((p) => p.text)).toEqual(['New version detected, please update game']);
    expect(events).toEqual([]);
    prompts[0].ok!();
    expect(platform.opened).toEqual(opens ? [host.downUrl] : []);
    const btns = director.getScene()!.getChildByPath('Canvas/ui/anroidBtns')!;
    expect(btns.active).toBe(false);
    // The step stops at the prompt, so the project manifest is not asked for.
    expect(host.requests).toEqual(['/version.manifest']);
    // The flag is cleared when the step ends. Here it has not ended, so another visit to the login
    // scene would check again.
    expect(app.AppConfig!.isCheckUpdate).toBe(true);
  });

  // In the first row the local major 2 is above the store's 1. In the second both are 1, and the
  // higher minor number does not matter.
  it.each<[string, UpdateRelease, string]>([
    ['local 2.1.0, store 1.5.0', { ...SHIPPED, version: '2.1.0' }, '1.5.0'],
    ['local 1.2.0, store 1.9.0', { ...SHIPPED, version: '1.2.0' }, '1.9.0'],
  ])('%s: no prompt, the manifest check decides', async (_n, local, store) => {
    host.storeVersion = store;
    openOn('android', local);
    await pump(() => events.length > 0);
    expect(prompts).toEqual([]);
    expect(host.requests).toContain('/project.manifest');
  });

  it.each([
    ['answers 404', { status: 404 }],
    ['answers what is not a version file', { body: '<html>' }],
    ['answers JSON without a version', { body: '{"downUrl":"x"}' }],
  ])('a version file that %s ends the step', async (_n, behaviour) => {
    host.versionFile = behaviour;
    openOn('android');
    await pump(() => events.length > 0);
    await pump(() => false, 0.3);
    expect(events).toHaveLength(1);
    // Each of these answers fails before the manifest check begins, so the version file is the one
    // thing asked for.
    expect(host.requests).toEqual(['/version.manifest']);
  });

  it('an app that ships no readable manifest ends the step without asking', async () => {
    openOn('android');
    // The first visit needed the manifest to start. It is removed now, and the second visit below
    // builds a new manager that finds nothing to load.
    rmSync(join(dir, 'app', LOCAL_MANIFEST.nativeUrl));
    director.loadScene('lobby');
    // Without this flag the visit could skip the check and announce anyway, and the case would
    // pass without reaching the missing manifest.
    AppRegistry.get().AppConfig!.isCheckUpdate = true;
    host.requests.length = 0;
    events.length = 0;
    director.loadScene('login');
    // Just past the 0.5-second delay. A step that waited for the version file's timeout would not
    // have announced yet.
    advance(0.6);
    expect(events).toHaveLength(1);
    expect(host.requests).toEqual([]);
  });

  it('a version file that never answers ends the step after 5 s, once', async () => {
    host.versionFile = { stall: true };
    const { loadedAt } = openOn('android');
    await pump(() => host.requests.length > 0);
    // Subtracts the time already spent pumping, so the clock stands at 4.8 seconds after the scene
    // was loaded, before the limit.
    advance(4.8 - (director.time - loadedAt));
    expect(events).toEqual([]);
    // Brings the clock to 5.6 seconds, past the 5-second timeout plus the 0.5-second delay of the
    // announcement.
    advance(0.8);
    expect(events).toHaveLength(1);
    advance(3);
    expect(events).toHaveLength(1);
  });

  it('a later visit in the run asks nothing and announces after 500 ms; so does a browser build', async () => {
    const { app, hot } = openOn('android');
    await pump(() => events.length > 0);
    // A marker value. The second visit skips the check and loads no manifest, so the label must
    // show this value and not the manifest's 1.1.4.
    app.AppConfig!.resVersion = '1.1.9';
    host.requests.length = 0;
    director.loadScene('lobby');
    director.loadScene('login');
    const second = director.getScene()!.getChildByPath('Canvas/bottom')!.getComponent(HotUpdate)!;
    expect(second).not.toBe(hot);
    // The two steps end at 0.45 and 0.55 seconds, on either side of the 0.5-second delay.
    advance(0.45);
    expect(events).toHaveLength(1);
    advance(0.1);
    expect(events).toHaveLength(2);
    expect(second.label_version!.string).toBe('1.1.9');
    expect(host.requests).toEqual([]);

    // With the shell removed the same scene runs as a browser build, which announces without
    // creating a manager.
    nativeBridge.set(null);
    director.loadScene('lobby');
    director.loadScene('login');
    advance(0.45);
    expect(events).toHaveLength(2);
    advance(0.1);
    expect(events).toHaveLength(3);
  });

  it('the announcement comes even when the scene ends before its 500 ms', () => {
    openOn('web');
    // Leaves the login scene at once. The announcement still comes, because its timer does not
    // belong to the component that was destroyed.
    director.loadScene('lobby');
    advance(0.6);
    expect(events).toHaveLength(1);
  });
});

describe('version comparison', () => {
  // Numbers are compared, not text, so 10 beats 9. The comparison is not symmetric for a trailing
  // zero: '1.2.0' against '1.2' is equal, but '1.2' against '1.2.0' is older.
  it.each([
    ['1.10', '1.9', 1],
    ['1.2.3', '1.2', 1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', -1],
    ['1.1.4', '1.1.5', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.1.4', '1.1.4', 0],
  ])('%s against %s', (a, b, sign) => {
    // The function returns a plain difference, which can be larger than 1, so the sign is what
    // gets compared.
    expect(Math.sign(versionCompareHandle(a, b))).toBe(sign);
  });
});

describe('progress text', () => {
  it('shows megabytes with two decimals and the file counts', () => {
    expect(progressFileText({ downloadedBytes: 1.25 * 1048576, totalBytes: 10 * 1048576, downloadedFiles: 3, totalFiles: 40 })).toBe('(1.25MB / 10.00MB,3 / 40)');
    expect(progressFileText({ downloadedBytes: 10 * 1048576, totalBytes: 10 * 1048576, downloadedFiles: 40, totalFiles: 40 })).toBe('(10.00MB / 10.00MB,40 / 40)');
  });

  it('a fraction of 0.456 shows 0.46 on the bar and 46%', () => {
    const hot = new HotUpdate();
    // Bare objects are enough here, because the progress branch of updateCb writes nothing but
    // these three properties.
    const bar = { progress: 0 } as NonNullable<HotUpdate['downloadProgress']>;
    const pct = { string: '' } as NonNullable<HotUpdate['label_progress']>;
    const file = { string: '' } as NonNullable<HotUpdate['label_file']>;
    Object.assign(hot, { downloadProgress: bar, label_progress: pct, label_file: file });
    // A percent of 0 is skipped entirely, so even the file counts are not written.
    hot.updateCb({ code: 5, message: '', percent: 0, downloadedFiles: 0, totalFiles: 1, downloadedBytes: 0, totalBytes: 1, assetId: '' });
    expect([bar.progress, pct.string, file.string]).toEqual([0, '', '']);
    // 0.456 becomes 45.6, rounds to 46 and is stored as 0.46. The text is made from that rounded
    // value, so bar and label agree.
    hot.updateCb({ code: 5, message: '', percent: 0.456, downloadedFiles: 1, totalFiles: 2, downloadedBytes: 456, totalBytes: 1000, assetId: '' });
    expect([bar.progress, pct.string]).toEqual([0.46, '46%']);
  });
});
