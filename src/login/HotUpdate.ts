// The hot-update step of the login scene's bottom node. A native build first asks the update
// server for the version file (a greater major version sends the player to the store), then lets
// the platform's manager bring the resource files up to date; afterwards, and at once in a browser
// or on a later visit, it announces "hotUpdateFinised" 500 ms later.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/AppConfig';
import type {} from '../app/Utils';
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/render/Label';
import { localStore } from '../engine/sys/storage';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import { md5HexBytes } from '../platform/crypto';
import {
  HotUpdateCode,
  hotUpdatePlatform,
  type HotUpdateEvent,
  type HotUpdateManager,
  type HotUpdatePlatform,
  type ManifestAsset,
} from '../platform/hotupdate/HotUpdatePlatform';
import { nativeBridge } from '../platform/NativeBridge';

export const HOT_UPDATE_FOLDER = 'kvod-remote-asset';
/**
 * Holds the search paths as a JSON array, written after a finished update.
 */
export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
const NEW_VERSION_TEXT = 'login_js_text.HotUpdate_new_version';
const VERSION_FILE_TIMEOUT_S = 5;
const FINISHED_DELAY_S = 0.5;
/** downloads of the failed files before the step gives up and the login goes on */
export const MAX_DOWNLOAD_RETRIES = 3;
const MB = 1048576;

/** The shipped manifest as an asset: its file path as the loader resolves it. */
export interface ManifestAssetRef {
  nativeUrl: string;
}

/**
 * Compares dot-separated versions segment by segment over the segments of `a`; a missing segment
 * of `b` counts 0; when all of `a` matched, a longer `b` is newer. Negative: `a` is older.
 */
export function versionCompareHandle(a: string, b: string): number {
  const va = a.split('.');
  const vb = b.split('.');
  for (let i = 0; i < va.length; i++) {
    // A segment that does not start with a number counts as 0, and trailing letters are ignored,
    // so "4b" reads as 4. For 1.10 against 1.9 the second segments give 10 - 9 = 1.
    const x = parseInt(va[i], 10) || 0;
    const y = parseInt(vb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return vb.length > va.length ? -1 : 0;
}

/** "(1.25MB / 10.00MB,3 / 40)" */
export function progressFileText(e: Pick<HotUpdateEvent, 'downloadedBytes' | 'totalBytes' | 'downloadedFiles' | 'totalFiles'>): string {
  // 1310720 bytes / 1048576 gives "1.25". Small downloads round down to "0.00".
  const mb = (n: number) => (n / MB).toFixed(2);
  return `(${mb(e.downloadedBytes)}MB / ${mb(e.totalBytes)}MB,${e.downloadedFiles} / ${e.totalFiles})`;
}

// The announcement outlives the component: it is scheduled on a holder of its own.
const announcer = {};

/**
 * One instance serves one visit to the login scene. On a first native visit control runs from
 * onLoad through checkPreUpdate, checkUpdate and checkCb to hotUpdate and updateCb. Every ending
 * except the store prompt goes through updateFinised, and a failure ends the step in the same way,
 * so the player can still log in with the installed files.
 */
export class HotUpdate extends Component {
  ui_check_update: Node | null = null;
  ui_normal: Node | null = null;
  ui_update: Node | null = null;
  downloadProgress: ProgressBar | null = null;
  label_progress: Label | null = null;
  label_file: Label | null = null;
  label_version: Label | null = null;
  label_tips: Label | null = null;
  manifestUrl: ManifestAssetRef | null = null;

  /**
   * True while the manager is checking or downloading; checkUpdate and hotUpdate refuse to start
   * then. It has to be cleared between the two, or the download would not begin.
   */
  _updating = false;
  /**
   * Set by a failed download and used up by the retry that follows, so one failure allows one
   * retry.
   */
  _canRetry = false;
  _storagePath = '';
  private _am: HotUpdateManager | null = null;
  private platform: HotUpdatePlatform | null = null;
  /**
   * Set by the first call of updateFinised and not cleared again, so one visit announces once.
   */
  private finished = false;
  private retries = 0;

  /**
   * A browser build, a native build without a manager and a visit with the check flag off all end
   * the step right here. The manager is still created when just the flag is off, but then no
   * manifest is loaded into it.
   */
  override onLoad(): void {
    const native = nativeBridge.get().platform.isNative;
    this.platform = native ? hotUpdatePlatform.get() : null;
    if (!native) {
      this.updateFinised();
      return;
    }
    if (!this.platform) {
      console.warn('HotUpdate: this native build has no hot-update manager; the check is skipped');
      this.updateFinised();
      return;
    }
    // The folder name is appended as it is, so the writable path has to end with a slash.
    this._storagePath = (this.platform.writablePath() || '/') + HOT_UPDATE_FOLDER;
    console.log(`HotUpdate: storage ${this._storagePath}`);
    this._am = this.platform.createManager('', this._storagePath, versionCompareHandle);
    // Registered before a download can start, so that downloaded files pass the MD5 check.
    this._am.setVerifyCallback((path, asset) => this.verifyFile(path, asset));
    if (nativeBridge.get().platform.kind === 'android') this._am.setMaxConcurrentTask(2);
    if (this.downloadProgress) this.downloadProgress.progress = 0;
    if (AppRegistry.get().AppConfig?.isCheckUpdate) this.checkPreUpdate();
    else this.updateFinised();
  }

  override onDestroy(): void {
    // The manager may still be working when the scene is left, so its events are cut off from the
    // destroyed component.
    this._am?.setEventCallback(null);
  }

  /** Loads the local manifest, shows its version and asks for the version file. */
  checkPreUpdate(): void {
    const am = this._am;
    const platform = this.platform;
    if (!am || !platform) {
      this.updateFinised();
      return;
    }
    this.loadLocalManifest();
    const local = am.getLocalManifest();
    if (!local.isLoaded()) {
      console.warn('HotUpdate: the local manifest could not be loaded');
      this.updateFinised();
      return;
    }
    if (this.label_version) this.label_version.string = local.getVersion();
    // Shared by the timeout and the answer: whichever comes first sets it, and the later one does
    // nothing.
    let ended = false;
    const fail = (why: string) => {
      if (ended) return;
      ended = true;
      // a scene left meanwhile has no step to end
      if (!this.isValid) return;
      console.warn(`HotUpdate: version file ${why}; the installed resources are used`);
      this.updateFinised();
    };
    // The timer is not cancelled when an answer arrives; it fires and finds `ended` set. It hangs
    // on the announcer, so it also outlives the scene, which is why fail checks isValid.
    director.scheduler.scheduleOnce(() => fail('timed out'), announcer, VERSION_FILE_TIMEOUT_S);
    platform.getText(local.getVersionFileUrl(), { 'Accept-Encoding': 'gzip,deflate' }, (answer) => {
      if (ended) return;
      if (!answer) return fail('not reachable');
      if (answer.status < 200 || answer.status > 299) return fail(`answered ${answer.status}`);
      let doc: unknown;
      try {
        doc = JSON.parse(answer.text);
      } catch {
        return fail('unreadable');
      }
      const remote = doc as { version?: unknown; downUrl?: unknown } | null;
      // The version must be a string, while a missing downUrl is accepted and becomes an empty
      // address for the prompt.
      if (!remote || typeof remote !== 'object' || typeof remote.version !== 'string') return fail('unreadable');
      ended = true;
      if (!this.isValid) return;
      // Only the first segment counts here: local 1.9.9 against remote 2.0.0 gives 1 and 2, which
      // leads to the store. Local 1.2.0 against 1.9.0 gives 1 and 1, and the manifest check goes
      // on.
      const localMajor = parseInt(local.getVersion().split('.')[0], 10) || 0;
      const remoteMajor = parseInt(remote.version.split('.')[0], 10) || 0;
      // The prompt branch does not call updateFinised, so there is no announcement and the check
      // flag stays on. The login does not continue with an app that is too old.
      if (remoteMajor > localMajor) this.showStorePrompt(typeof remote.downUrl === 'string' ? remote.downUrl : '');
      else this.checkUpdate();
    });
  }

  checkUpdate(): void {
    if (this._updating) return;
    const am = this._am;
    if (!am) return;
    this.loadLocalManifest();
    if (!am.getLocalManifest().isLoaded()) {
      console.warn('HotUpdate: no local manifest for the check');
      this.updateFinised();
      return;
    }
    // The listener is set before the check starts, so that no result is missed.
    am.setEventCallback((e) => this.checkCb(e));
    am.checkUpdate();
    this._updating = true;
  }

  checkCb(event: HotUpdateEvent): void {
    console.log(`HotUpdate: check ${event.code} ${event.message}`);
    switch (event.code) {
      case HotUpdateCode.ALREADY_UP_TO_DATE:
      case HotUpdateCode.ERROR_NO_LOCAL_MANIFEST:
      case HotUpdateCode.ERROR_DOWNLOAD_MANIFEST:
      case HotUpdateCode.ERROR_PARSE_MANIFEST:
        this.endCheck();
        this.updateFinised();
        return;
      case HotUpdateCode.NEW_VERSION_FOUND:
        this.showUpdate();
        // Must come before hotUpdate, which returns at once while _updating is still true. It also
        // removes the check listener before the update listener is set.
        this.endCheck();
        this.hotUpdate();
        return;
      default:
        // other outcomes leave the listener in place
        return;
    }
  }

  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) return;
    // From here on the manager reports to updateCb instead of checkCb.
    am.setEventCallback((e) => this.updateCb(e));
    this.loadLocalManifest();
    am.update();
    this._updating = true;
  }

  updateCb(event: HotUpdateEvent): void {
    console.log(`HotUpdate: update ${event.code} ${event.message}`);
    const am = this._am;
    switch (event.code) {
      case HotUpdateCode.UPDATE_PROGRESSION: {
        // An event without progress would reset the labels to nothing useful, so a percent of 0 is
        // ignored.
        if (!event.percent) return;
        if (this.label_file) this.label_file.string = progressFileText(event);
        // Rounded to whole hundredths first: 0.456 gives 0.46 on the bar, and the text below turns
        // that same value into "46%".
        const bar = Math.round(event.percent * 100) / 100;
        if (this.downloadProgress) this.downloadProgress.progress = bar;
        if (this.label_progress) this.label_progress.string = `${Math.round(bar * 100)}%`;
        return;
      }
      case HotUpdateCode.UPDATE_FINISHED: {
        if (this.downloadProgress) this.downloadProgress.progress = 1;
        if (this.label_progress) this.label_progress.string = '100%';
        // The local manifest is read inside this call, and after a finished update it carries the
        // new version, so the label and resVersion change with it.
        this.updateFinised();
        am?.setEventCallback(null);
        // No path is added here. The list is taken as the platform reports it after the update,
        // with the storage folder in front, then saved and set again.
        const paths = this.platform?.getSearchPaths() ?? [];
        localStore.get().setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
        this.platform?.setSearchPaths(paths);
        this._updating = false;
        return;
      }
      case HotUpdateCode.ERROR_NO_LOCAL_MANIFEST:
      case HotUpdateCode.ERROR_DOWNLOAD_MANIFEST:
      case HotUpdateCode.ERROR_PARSE_MANIFEST:
      case HotUpdateCode.ALREADY_UP_TO_DATE:
        am?.setEventCallback(null);
        this._updating = false;
        this.updateFinised();
        return;
      // The download as a whole has ended with files missing. This event, not the errors of single
      // files, leads to a retry.
      case HotUpdateCode.UPDATE_FAILED:
        this._updating = false;
        this._canRetry = true;
        this.retryFailed();
        return;
      // One file failed while others may still be loading, so this is just logged and the listener
      // stays for the UPDATE_FAILED that settles the outcome.
      case HotUpdateCode.ERROR_UPDATING:
      case HotUpdateCode.ERROR_DECOMPRESS:
        console.warn(`HotUpdate: ${event.assetId || 'a file'} failed: ${event.message}`);
        return;
      default:
        return;
    }
  }

  showUpdate(): void {
    if (this.ui_update) this.ui_update.active = true;
    if (this.ui_check_update) this.ui_check_update.active = false;
    if (this.ui_normal) this.ui_normal.active = false;
  }

  /** Ends the step: the normal bottom panel, the resource version, and the event 500 ms later. */
  updateFinised(): void {
    // Several paths can lead here, such as a timeout and a failed check. The first one counts and
    // the rest change nothing.
    if (this.finished) return;
    this.finished = true;
    if (this.ui_update) this.ui_update.active = false;
    if (this.ui_check_update) this.ui_check_update.active = false;
    if (this.ui_normal) this.ui_normal.active = true;
    const cfg = AppRegistry.get().AppConfig;
    // Turns the check off for the rest of the run, so a later visit to the login scene goes
    // straight to the announcement.
    if (cfg) cfg.isCheckUpdate = false;
    if (nativeBridge.get().platform.isNative && cfg) {
      const local = this._am?.getLocalManifest();
      // On a later visit the new manager has no manifest loaded. resVersion then keeps the value
      // from the earlier visit, and the label shows that.
      if (local?.isLoaded()) cfg.resVersion = local.getVersion();
      if (this.label_version) this.label_version.string = cfg.resVersion;
    }
    this.emitHotUpdateFinished();
  }

  emitHotUpdateFinished(): void {
    // Scheduled on the announcer and not on this component, so leaving the scene within the delay
    // does not cancel the event.
    director.scheduler.scheduleOnce(() => eventBus.emit('hotUpdateFinised'), announcer, FINISHED_DELAY_S);
  }

  versionCompareHandle(a: string, b: string): number {
    return versionCompareHandle(a, b);
  }

  // ---- helpers ----

  /** After a failed download the failed files are fetched again a few times; then the login goes on. */
  private retryFailed(): void {
    const am = this._am;
    if (!am || !this._canRetry) return;
    // With a limit of 3, failures one to three each start another download and the fourth ends the
    // step, so a bad file is requested four times in all.
    if (this.retries >= MAX_DOWNLOAD_RETRIES) {
      console.warn('HotUpdate: the download kept failing; the installed resources are used');
      am.setEventCallback(null);
      this.updateFinised();
      return;
    }
    this.retries++;
    // Stays false until the next UPDATE_FAILED sets it again.
    this._canRetry = false;
    console.log(`HotUpdate: downloading the failed files again (${this.retries}/${MAX_DOWNLOAD_RETRIES})`);
    // Marked busy again, since UPDATE_FAILED cleared it, so that no check or update can start
    // beside the retry.
    this._updating = true;
    am.downloadFailedAssets();
  }

  private endCheck(): void {
    this._am?.setEventCallback(null);
    this._updating = false;
  }

  private loadLocalManifest(): void {
    const am = this._am;
    // Several steps call this. Once the manager has a manifest it does nothing, so the manifest is
    // not loaded twice.
    if (!am || !am.isUninitialized()) return;
    // The manager then stays without a manifest, and the check methods find isLoaded false and end
    // the step.
    if (!this.manifestUrl?.nativeUrl) {
      console.warn('HotUpdate: the scene sets no local manifest');
      return;
    }
    am.loadLocalManifest(this.manifestUrl.nativeUrl);
  }

  /**
   * Called by the manager with the path of a downloaded file and its manifest entry. False refuses
   * the file, and one that cannot be read counts as a mismatch.
   */
  private verifyFile(path: string, asset: ManifestAsset): boolean {
    const bytes = this.platform?.readFileBytes(path) ?? null;
    if (!bytes) {
      console.warn(`HotUpdate: ${asset.path} could not be read for its check`);
      return false;
    }
    // The manifest's value is lowered first, so an MD5 written in capitals still matches.
    const ok = md5HexBytes(bytes) === asset.md5.toLowerCase();
    if (!ok) console.warn(`HotUpdate: ${asset.path} does not match its MD5; refused`);
    return ok;
  }

  private showStorePrompt(downUrl: string): void {
    const utils = AppRegistry.get().utils;
    const kind = nativeBridge.get().platform.kind;
    // Without a translation service, or with an empty translation, the text key itself is shown
    // rather than a blank prompt.
    const text = utils.i18n?.t(NEW_VERSION_TEXT) || NEW_VERSION_TEXT;
    utils.showTips2(text, () => {
      // On another platform, or when the version file gave no address, confirming the prompt does
      // nothing and the step stays stopped.
      if ((kind === 'ios' || kind === 'android') && downUrl) this.platform?.openURL(downUrl);
    });
  }
}
