import { BUNDLE_LIMITS, Bundle } from './Bundle';
import { fetchBytes } from './RemoteImage';
import { parseWebAddress } from './webAddress';

/** Fetches an address as text: the network in the app, a stand-in in tests. */
export type TextFetcher = (url: string) => Promise<string>;

const defaultFetcher: TextFetcher = async (url) => new TextDecoder().decode(await fetchBytes(url));

type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

/**
 * Loads asset bundles by address. A bundle's name is the last segment of its address, so a loaded
 * bundle is found by that name. The manifest is read as JSON and checked; no downloaded content is
 * ever run as code.
 */
export class AssetManager {
  private bundles = new Map<string, Bundle>();
  private loading = new Map<string, BundleCallback[]>();
  private fetcher: TextFetcher = defaultFetcher;

  setFetcher(f: TextFetcher | null): void {
    this.fetcher = f ?? defaultFetcher;
  }

  /** The file a bundle's manifest is read from. */
  static manifestUrl(base: string, version?: string): string {
    const url = `${base.replace(/\/+$/, '')}/bundle.json`;
    return version ? `${url}?v=${encodeURIComponent(version)}` : url;
  }

  /**
   * Loads the bundle at the address (`version` picks the manifest past any cache). A bundle of that
   * name already loaded comes back at once; a load of it already running is shared.
   */
  loadBundle(url: string, options: { version?: string } | null, cb: BundleCallback): void {
    const parsed = parseWebAddress(url);
    const name = parsed?.pathname.replace(/\/+$/, '').split('/').pop() ?? '';
    if (!parsed || !name) return void queueMicrotask(() => cb(new Error(`not a bundle address: ${url}`), null));
    const have = this.bundles.get(name);
    if (have) return void queueMicrotask(() => cb(null, have));
    const waiting = this.loading.get(name);
    if (waiting) return void waiting.push(cb);
    this.loading.set(name, [cb]);
    const version = options?.version ?? '';
    const base = parsed.href.replace(/[?#].*$/, '').replace(/\/+$/, '');
    const finish = (err: Error | null, b: Bundle | null) => {
      const cbs = this.loading.get(name) ?? [];
      this.loading.delete(name);
      if (b) this.bundles.set(name, b);
      for (const f of cbs) f(err, b);
    };
    this.fetcher(AssetManager.manifestUrl(base, version)).then(
      (text) => {
        let bundle: Bundle;
        if (text.length > BUNDLE_LIMITS.manifestChars) {
          return finish(new Error(`bundle "${name}": the manifest is larger than ${BUNDLE_LIMITS.manifestChars} characters`), null);
        }
        try {
          bundle = new Bundle(name, base, version, JSON.parse(text));
        } catch (e) {
          return finish(new Error(`bundle "${name}": ${(e as Error).message}`), null);
        }
        finish(null, bundle);
      },
      (e: unknown) => finish(new Error(`bundle "${name}": ${e instanceof Error ? e.message : String(e)}`), null),
    );
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases the bundle's assets and forgets it; the next load downloads it again. */
  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    bundle.released = true;
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  /**
   * Removes the downloaded files kept for bundles of that name and returns what went. The web build
   * keeps none (the version in the manifest's address passes the browser's cache), so nothing goes;
   * a native shell with a download cache plugs in here.
   */
  purgeCache(name: string): string[] {
    return this.cachePurger ? this.cachePurger(name) : [];
  }

  /** A native shell's download cache. */
  cachePurger: ((name: string) => string[]) | null = null;

  /** Tests only. */
  reset(): void {
    for (const b of this.bundles.values()) this.removeBundle(b);
    this.loading.clear();
    this.fetcher = defaultFetcher;
  }
}

export const assetManager = new AssetManager();
