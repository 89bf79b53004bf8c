import { Component } from '../core/Component';
import { director } from '../core/Director';
import { EventHandler } from './EventHandler';
import { parseWebAddress } from '../assets/webAddress';

/** Where pages are shown: an iframe over the canvas in the browser; a recorder headless. */
export interface WebViewBackend {
  /** show the address (already checked to be http or https) */
  load(view: WebView, url: string): void;
  /** the view left the screen or was destroyed */
  close(view: WebView): void;
}

/** Headless: remembers what each view was asked to load; tests report the page's answers. */
export class RecordingWebViewBackend implements WebViewBackend {
  loads: Array<{ view: WebView; url: string }> = [];
  closed: WebView[] = [];
  load(view: WebView, url: string): void {
    this.loads.push({ view, url });
  }
  close(view: WebView): void {
    this.closed.push(view);
  }
}

let backend: WebViewBackend = new RecordingWebViewBackend();

export type JSCallback = (view: WebView, url: string) => void;

/**
 * An in-app web page. `loadURL` shows an http(s) address (anything else ends in "error"); the node
 * emits "loading", "loaded" and "error" (also `webviewEvents`, with the view and the event name).
 * The script interface: after `setJavascriptInterfaceScheme(scheme)`, a page that navigates to
 * "scheme://..." (a phone's web view) or, in the browser, posts that address as a message reaches the
 * `setOnJSCallback` callback with the address instead. Messages count only when they come from the
 * origin of the page the view loaded; anything else is dropped.
 */
export class WebView extends Component {
  static readonly EVENT_LOADING = 'loading';
  static readonly EVENT_LOADED = 'loaded';
  static readonly EVENT_ERROR = 'error';

  static setBackend(b: WebViewBackend): void {
    backend = b;
  }
  static getBackend(): WebViewBackend {
    return backend;
  }

  webviewEvents: EventHandler[] = [];
  private _url = '';
  private origin = '';
  private scheme = '';
  private jsCallback: JSCallback | null = null;
  private shown = false;

  get url(): string {
    return this._url;
  }
  set url(u: string) {
    this.loadURL(u);
  }

  /** The origin (scheme, host, port) of the page loaded, "" before a load. */
  get loadedOrigin(): string {
    return this.origin;
  }

  loadURL(url: string): void {
    const parsed = parseWebAddress(url);
    if (!parsed) {
      console.warn(`WebView on "${this.node?.name}": not an http or https address, not loaded`);
      this._url = '';
      this.origin = '';
      director.callNextFrame(() => this.report(WebView.EVENT_ERROR));
      return;
    }
    this._url = parsed.href;
    this.origin = parsed.origin;
    if (this.enabledInHierarchy) this.show();
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this.scheme = (scheme ?? '').toLowerCase();
  }

  getJavascriptInterfaceScheme(): string {
    return this.scheme;
  }

  setOnJSCallback(cb: JSCallback | null): void {
    this.jsCallback = cb;
  }

  override onEnable(): void {
    if (this._url) this.show();
  }

  override onDisable(): void {
    if (this.shown) backend.close(this);
    this.shown = false;
  }

  private show(): void {
    this.shown = true;
    backend.load(this, this._url);
  }

  // ---- what the page does, reported by the backend ----

  /** @internal the page started loading */
  _onLoading(): void {
    this.report(WebView.EVENT_LOADING);
  }

  /** @internal the page finished loading */
  _onLoaded(): void {
    this.report(WebView.EVENT_LOADED);
  }

  /** @internal the page could not be loaded */
  _onError(): void {
    this.report(WebView.EVENT_ERROR);
  }

  /**
   * @internal A phone's web view is about to follow a link: a script-interface address goes to the
   * callback and is not followed (returns true); any other address is followed.
   */
  _onNavigate(url: string): boolean {
    if (!this.isScriptCall(url)) return false;
    this.jsCallback?.(this, url);
    return true;
  }

  /**
   * @internal The framed page posted a message (browser). Taken only from the loaded page's origin
   * and only as a script-interface address; returns whether it was taken.
   */
  _onMessage(origin: string, data: unknown): boolean {
    if (!this.origin || origin !== this.origin) return false;
    if (typeof data !== 'string' || !this.isScriptCall(data)) return false;
    this.jsCallback?.(this, data);
    return true;
  }

  private isScriptCall(url: string): boolean {
    if (!this.scheme || typeof url !== 'string') return false;
    return url.toLowerCase().startsWith(`${this.scheme}://`);
  }

  private report(name: string): void {
    if (!this.isValid) return;
    this.node.emit(name, this);
    EventHandler.emitEvents(this.webviewEvents, this, name);
  }
}
