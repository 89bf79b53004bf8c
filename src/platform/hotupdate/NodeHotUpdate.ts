// The hot-update facility over real files and HTTP under Node: the same algorithm a phone's
// manager runs, so the update step is exercised end to end against a real update host.
//
// Manifest (JSON): { version, packageUrl, remoteManifestUrl, remoteVersionUrl,
//                    assets: { [path]: { md5, size, compressed? } } }
// Downloads go to <storage>_temp/ first; only a download in which every file passed its check
// moves into <storage>/, which then holds the new manifest as project.manifest.
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, normalize, sep } from 'node:path';
import {
  HotUpdateCode,
  type HotUpdateCodeValue,
  type HotUpdateEvent,
  type HotUpdateManager,
  type HotUpdatePlatform,
  type LocalManifestInfo,
  type ManifestAsset,
  type TextAnswer,
  type VersionCompare,
} from './HotUpdatePlatform';

export interface Manifest {
  version: string;
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
  assets: Record<string, { md5: string; size: number; compressed?: boolean }>;
}

const MANIFEST_FILE = 'project.manifest';

/** A manifest read from JSON text, or null when the text is not one. */
export function parseManifest(text: string): Manifest | null {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object') return null;
  const r = m as Record<string, unknown>;
  if (typeof r.version !== 'string' || typeof r.packageUrl !== 'string') return null;
  const assets = r.assets ?? {};
  if (typeof assets !== 'object' || assets === null || Array.isArray(assets)) return null;
  for (const [path, a] of Object.entries(assets as Record<string, unknown>)) {
    const e = a as Record<string, unknown> | null;
    if (!e || typeof e.md5 !== 'string' || typeof e.size !== 'number' || !safeRelative(path)) return null;
  }
  return {
    version: r.version,
    packageUrl: r.packageUrl,
    remoteManifestUrl: typeof r.remoteManifestUrl === 'string' ? r.remoteManifestUrl : '',
    remoteVersionUrl: typeof r.remoteVersionUrl === 'string' ? r.remoteVersionUrl : '',
    assets: assets as Manifest['assets'],
  };
}

/** A manifest path may not leave the storage folder. */
function safeRelative(path: string): boolean {
  if (!path || path.startsWith('/') || path.includes('\\') || path.includes('\0')) return false;
  return !normalize(path).split(sep).includes('..');
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

class NodeManager implements HotUpdateManager {
  private local: Manifest | null = null;
  private remote: Manifest | null = null;
  private listener: ((e: HotUpdateEvent) => void) | null = null;
  private verify: ((filePath: string, asset: ManifestAsset) => boolean) | null = null;
  private maxTasks = 6;
  private failed: ManifestAsset[] = [];
  /** every file the current update changes; files of failed rounds wait in the temp folder */
  private changed: ManifestAsset[] = [];
  private busy = false;

  constructor(
    manifestPath: string,
    private readonly storage: string,
    private readonly compare: VersionCompare,
    private readonly platform: NodeHotUpdatePlatform,
  ) {
    if (manifestPath) this.loadLocalManifest(manifestPath);
  }

  setVerifyCallback(cb: (filePath: string, asset: ManifestAsset) => boolean): void {
    this.verify = cb;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxTasks = Math.max(1, Math.floor(n));
  }
  isUninitialized(): boolean {
    return this.local === null;
  }

  /** The downloaded manifest in storage wins over the shipped one when it is newer. */
  loadLocalManifest(path: string): void {
    const shipped = readManifest(this.platform.resolve(path));
    const cached = readManifest(join(this.storage, MANIFEST_FILE));
    this.local = cached && shipped && this.compare(shipped.version, cached.version) < 0 ? cached : shipped;
  }

  getLocalManifest(): LocalManifestInfo {
    const m = this.local;
    return {
      isLoaded: () => m !== null,
      getVersion: () => m?.version ?? '',
      getVersionFileUrl: () => m?.remoteVersionUrl ?? '',
    };
  }

  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void {
    this.listener = cb;
  }

  checkUpdate(): void {
    void this.run(async () => {
      const remote = await this.fetchRemote();
      if (!remote) return;
      this.emit(this.compare(this.local!.version, remote.version) < 0 ? HotUpdateCode.NEW_VERSION_FOUND : HotUpdateCode.ALREADY_UP_TO_DATE);
    });
  }

  update(): void {
    void this.run(async () => {
      const remote = this.remote ?? (await this.fetchRemote());
      if (!remote) return;
      if (this.compare(this.local!.version, remote.version) >= 0) {
        this.emit(HotUpdateCode.ALREADY_UP_TO_DATE);
        return;
      }
      const changed: ManifestAsset[] = [];
      for (const [path, a] of Object.entries(remote.assets)) {
        if (this.local!.assets[path]?.md5 !== a.md5) changed.push({ path, md5: a.md5, size: a.size, compressed: !!a.compressed });
      }
      this.changed = changed;
      await this.download(remote, changed);
    });
  }

  downloadFailedAssets(): void {
    void this.run(async () => {
      if (!this.remote || this.failed.length === 0) return;
      await this.download(this.remote, this.failed);
    });
  }

  // ---- the work ----

  private async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    if (!this.local) {
      this.emit(HotUpdateCode.ERROR_NO_LOCAL_MANIFEST, 'no local manifest');
      return;
    }
    this.busy = true;
    try {
      await work();
    } catch (e) {
      this.emit(HotUpdateCode.UPDATE_FAILED, e instanceof Error ? e.message : String(e));
    } finally {
      this.busy = false;
    }
  }

  private async fetchRemote(): Promise<Manifest | null> {
    const url = this.local!.remoteManifestUrl;
    let text: string;
    try {
      text = new TextDecoder().decode(await fetchBytes(url));
    } catch (e) {
      this.emit(HotUpdateCode.ERROR_DOWNLOAD_MANIFEST, e instanceof Error ? e.message : String(e));
      return null;
    }
    const m = parseManifest(text);
    if (!m) {
      this.emit(HotUpdateCode.ERROR_PARSE_MANIFEST, 'remote manifest unreadable');
      return null;
    }
    this.remote = m;
    return m;
  }

  private async download(remote: Manifest, list: ManifestAsset[]): Promise<void> {
    const temp = this.storage.replace(/\/+$/, '') + '_temp';
    const totalFiles = list.length;
    const totalBytes = list.reduce((s, a) => s + a.size, 0);
    let files = 0;
    let bytes = 0;
    const failed: ManifestAsset[] = [];
    const progress = { files: () => files, bytes: () => bytes, totalFiles, totalBytes };
    const queue = list.slice();
    const worker = async () => {
      for (let a = queue.shift(); a; a = queue.shift()) {
        const file = join(temp, a.path);
        try {
          const data = await fetchBytes(remote.packageUrl + a.path);
          await mkdir(dirname(file), { recursive: true });
          await writeFile(file, data);
        } catch (e) {
          failed.push(a);
          this.emit(HotUpdateCode.ERROR_UPDATING, e instanceof Error ? e.message : String(e), progress, a.path);
          continue;
        }
        if (a.compressed) {
          // this manager ships no archive reader: a compressed entry cannot be unpacked
          failed.push(a);
          this.emit(HotUpdateCode.ERROR_DECOMPRESS, 'compressed entries are not supported', progress, a.path);
          continue;
        }
        if (this.verify && !this.verify(file, a)) {
          failed.push(a);
          await rm(file, { force: true });
          this.emit(HotUpdateCode.ERROR_UPDATING, 'verification failed', progress, a.path);
          continue;
        }
        files++;
        bytes += a.size;
        this.emit(HotUpdateCode.ASSET_UPDATED, '', progress, a.path);
        this.emit(HotUpdateCode.UPDATE_PROGRESSION, '', progress, a.path);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.maxTasks, Math.max(1, list.length)) }, worker));
    this.failed = failed;
    if (failed.length > 0) {
      this.emit(HotUpdateCode.UPDATE_FAILED, `${failed.length} file(s) failed`, progress);
      return;
    }
    // every changed file is in the temp folder now: move them in and keep the new manifest
    for (const a of this.changed) {
      const to = join(this.storage, a.path);
      await mkdir(dirname(to), { recursive: true });
      await rename(join(temp, a.path), to);
    }
    await mkdir(this.storage, { recursive: true });
    await writeFile(join(this.storage, MANIFEST_FILE), JSON.stringify(remote));
    await rm(temp, { recursive: true, force: true });
    this.local = remote;
    const paths = this.platform.getSearchPaths().filter((p) => p !== this.storage);
    this.platform.setSearchPaths([this.storage, ...paths]);
    this.emit(HotUpdateCode.UPDATE_FINISHED, '', progress);
  }

  private emit(
    code: HotUpdateCodeValue,
    message = '',
    p?: { files(): number; bytes(): number; totalFiles: number; totalBytes: number },
    assetId = '',
  ): void {
    const totalBytes = p?.totalBytes ?? 0;
    const downloadedBytes = p?.bytes() ?? 0;
    const e: HotUpdateEvent = {
      code,
      message,
      percent: totalBytes > 0 ? downloadedBytes / totalBytes : 0,
      downloadedFiles: p?.files() ?? 0,
      totalFiles: p?.totalFiles ?? 0,
      downloadedBytes,
      totalBytes,
      assetId,
    };
    const cb = this.listener;
    // events reach the listener on a later turn, as the platform's events do
    if (cb) setImmediate(() => this.listener === cb && cb(e));
  }
}

function readManifest(path: string): Manifest | null {
  try {
    return parseManifest(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export interface NodeHotUpdateOptions {
  /** the writable folder, ending in "/" */
  writablePath: string;
  /** the folder the app's shipped files (the local manifest) are read from */
  appRoot: string;
  searchPaths?: string[];
}

export class NodeHotUpdatePlatform implements HotUpdatePlatform {
  /** addresses opened outside the app */
  readonly opened: string[] = [];
  private searchPaths: string[];

  constructor(private readonly opts: NodeHotUpdateOptions) {
    this.searchPaths = opts.searchPaths?.slice() ?? [];
  }

  createManager(manifestPath: string, storagePath: string, compare: VersionCompare): HotUpdateManager {
    return new NodeManager(manifestPath, storagePath, compare, this);
  }
  /** A shipped file's path: relative paths are the app's own files. */
  resolve(path: string): string {
    return isAbsolute(path) ? path : join(this.opts.appRoot, path);
  }
  writablePath(): string {
    return this.opts.writablePath;
  }
  getSearchPaths(): string[] {
    return this.searchPaths.slice();
  }
  setSearchPaths(paths: string[]): void {
    this.searchPaths = paths.slice();
  }
  getText(url: string, headers: Record<string, string>, cb: (answer: TextAnswer | null) => void): void {
    fetch(url, { headers })
      .then(async (res) => cb({ status: res.status, text: await res.text() }))
      .catch(() => cb(null));
  }
  openURL(url: string): void {
    this.opened.push(url);
  }
  readFileBytes(path: string): Uint8Array | null {
    try {
      return new Uint8Array(readFileSync(path));
    } catch {
      return null;
    }
  }
}
