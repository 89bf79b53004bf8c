// The native builds' hot-update facility: a manager that compares the shipped manifest with the
// update server's and downloads the changed files, plus the file and system services around it.
// A browser build has none; a native shell (or a test) installs one.

/** Outcome codes of the manager's events. */
export const HotUpdateCode = Object.freeze({
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const);

export type HotUpdateCodeValue = (typeof HotUpdateCode)[keyof typeof HotUpdateCode];

export interface HotUpdateEvent {
  code: HotUpdateCodeValue;
  message: string;
  /** downloaded bytes over total bytes, 0 to 1 */
  percent: number;
  downloadedFiles: number;
  totalFiles: number;
  downloadedBytes: number;
  totalBytes: number;
  /** the file an event about one file is about, else "" */
  assetId: string;
}

/** One file entry of a manifest, as the verification callback gets it. */
export interface ManifestAsset {
  path: string;
  md5: string;
  compressed: boolean;
  size: number;
}

export interface LocalManifestInfo {
  isLoaded(): boolean;
  getVersion(): string;
  /** the address of the version file */
  getVersionFileUrl(): string;
}

/** Negative when version a is older than version b. */
export type VersionCompare = (a: string, b: string) => number;

export interface HotUpdateManager {
  /** answers whether a downloaded file (at filePath) may stand for its entry */
  setVerifyCallback(cb: (filePath: string, asset: ManifestAsset) => boolean): void;
  setMaxConcurrentTask(n: number): void;
  /** true until a local manifest is loaded */
  isUninitialized(): boolean;
  loadLocalManifest(path: string): void;
  getLocalManifest(): LocalManifestInfo;
  /** one listener at a time; null removes it */
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void;
  checkUpdate(): void;
  update(): void;
  /** downloads again the files that failed in the last download */
  downloadFailedAssets(): void;
}

export interface TextAnswer {
  status: number;
  text: string;
}

export interface HotUpdatePlatform {
  createManager(manifestPath: string, storagePath: string, compare: VersionCompare): HotUpdateManager;
  /** the app's writable folder, ending in "/", or "" when the platform has none */
  writablePath(): string;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
  /** a GET for the version file: the answer, or null when no answer came (network error) */
  getText(url: string, headers: Record<string, string>, cb: (answer: TextAnswer | null) => void): void;
  /** opens an address outside the app (the store's page) */
  openURL(url: string): void;
  /** a file's bytes, or null when it cannot be read */
  readFileBytes(path: string): Uint8Array | null;
}

let current: HotUpdatePlatform | null = null;

export const hotUpdatePlatform = {
  /** the installed facility, or null (a browser build) */
  get(): HotUpdatePlatform | null {
    return current;
  },
  set(p: HotUpdatePlatform | null): void {
    current = p;
  },
};
