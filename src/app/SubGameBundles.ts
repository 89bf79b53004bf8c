// Fetching the sub-game bundles: the version file on the sub-game server, the last version seen per
// bundle in local storage, and the download of a bundle (data only: a manifest with scenes and
// assets, never code) through the engine's asset manager.
import { AppRegistry } from './AppRegistry';
import { settingSection, type HttpSettings } from './Settings';
import { SubGameStage } from './Const';
import { httpGets } from '../platform/http';
import { assetManager } from '../engine/assets/AssetManager';
import type { Bundle } from '../engine/assets/Bundle';
import { eventBus } from '../engine/core/EventBus';
import { localStore } from '../engine/sys/storage';

/** Section `subgame`: where the sub-game server listens on the web API's plain-HTTP host. */
export interface SubGameSettings {
  /** 8010 unless set */
  port?: number;
}

declare module './Settings' {
  interface ClientSettings {
    subgame?: SubGameSettings;
  }
}

export const SUB_GAME_PORT = 8010;
export const SUB_GAME_FOLDER = '/AllSubGame/';
export const SUB_GAME_VERSION_FILE = 'subGameConfig.json';
export const SUB_GAME_PROGRESS_EVENT = 'sub_game_loading_progress';

/** (start scene, version to load, the stored version differed); empty texts and false on failure */
export type SubGameVersionFinish = (sceneName: string, version: string, needsUpdate: boolean) => void;
/** the bundle, or the empty text when it could not be loaded */
export type SubGameBundleFinish = (bundle: Bundle | '') => void;

// Bundle names end the address and key the stored version.
const BUNDLE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function subGamePort(): number {
  const port = settingSection<SubGameSettings>('subgame', {}).port;
  if (port === undefined) return SUB_GAME_PORT;
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.warn(`sub-game port setting ${String(port)} is not a port; using ${SUB_GAME_PORT}`);
  return SUB_GAME_PORT;
}

/** The web API client's plain-HTTP host (no port), or the setting it reads when it is not created yet. */
function subGameHost(): string {
  const http = AppRegistry.peek()?.HttpMgr;
  const host = http ? http.subgame_server_url : (settingSection<Partial<HttpSettings>>('http', {}).subgameServerUrl ?? '');
  return host.replace(/\/+$/, '');
}

/** The sub-game folder, "<host>:<port>/AllSubGame/"; the empty text while no host is configured. */
export function subGameFolderUrl(): string {
  const host = subGameHost();
  return host ? `${host}:${subGamePort()}${SUB_GAME_FOLDER}` : '';
}

function progress(stage: string): void {
  try {
    eventBus.emit(SUB_GAME_PROGRESS_EVENT, stage);
  } catch (e) {
    console.error(`a listener of ${SUB_GAME_PROGRESS_EVENT} failed`, e instanceof Error ? e.message : e);
  }
}

/**
 * Reads the version file and gives the bundle's start scene and remote version, and whether the
 * version differs from the one stored under the bundle name (then the new one is stored). A file
 * that cannot be fetched or read, or that lacks the bundle, gives ('', '', false) and stores nothing.
 */
export function getRemoteSubGameVersion(bundleName: string, finish: SubGameVersionFinish): void {
  const fail = (why: string) => {
    console.warn(`getRemoteSubGameVersion ${bundleName}: ${why}`);
    finish('', '', false);
  };
  const folder = subGameFolderUrl();
  if (!BUNDLE_NAME.test(bundleName)) return void queueMicrotask(() => fail('not a bundle name'));
  if (!folder) return void queueMicrotask(() => fail('no sub-game server is configured'));
  const answered = (text: string) => {
    let file: unknown;
    try {
      file = JSON.parse(text);
    } catch {
      return fail('the version file is not JSON');
    }
    const entry = isObj(file) && Object.prototype.hasOwnProperty.call(file, bundleName) ? file[bundleName] : undefined;
    if (!isObj(entry)) return fail('the version file has no entry for it');
    const version = typeof entry.version === 'string' ? entry.version : '';
    const sceneName = typeof entry.sceneName === 'string' ? entry.sceneName : '';
    if (!version) return fail('its entry has no version');
    const store = localStore.get();
    const needsUpdate = store.getItem(bundleName) !== version;
    if (needsUpdate) store.setItem(bundleName, version);
    console.log('sub-game remote version', version);
    console.log('sub-game', bundleName, sceneName, version);
    finish(sceneName, version, needsUpdate);
  };
  httpGets(
    folder + SUB_GAME_VERSION_FILE,
    answered,
    () => fail('the version file could not be fetched'),
    () => fail('the version file timed out'),
  );
}

/**
 * Gives the bundle: a loaded one at once unless `force`; otherwise (a forced one released and
 * removed first) downloads it at the version, with the download stages on the event bus when
 * `showProgress` is set.
 */
export function getRemoteSubGame(showProgress: boolean, bundleName: string, version: string, force: boolean, finish: SubGameBundleFinish): void {
  const loaded = assetManager.getBundle(bundleName);
  if (loaded && !force) return void queueMicrotask(() => finish(loaded));
  if (loaded) assetManager.removeBundle(loaded);
  // The engine keeps no download cache between runs: the first load of each run is a fresh download.
  if (showProgress) progress(SubGameStage.DownRemoteStart);
  const ended = (bundle: Bundle | null, why: string) => {
    if (showProgress) progress(SubGameStage.DownRemoteEnd);
    if (!bundle) console.warn(`getRemoteSubGame ${bundleName}: ${why}`);
    finish(bundle ?? '');
  };
  const folder = subGameFolderUrl();
  if (!BUNDLE_NAME.test(bundleName)) return void queueMicrotask(() => ended(null, 'not a bundle name'));
  if (!folder) return void queueMicrotask(() => ended(null, 'no sub-game server is configured'));
  assetManager.loadBundle(folder + bundleName, { version }, (err, bundle) => ended(err ? null : bundle, err?.message ?? 'no bundle'));
}
