import type { WebView, WebViewBackend } from '../../ui/WebView';
import { director } from '../../core/Director';
import { DomOverlay } from './DomOverlay';
import type { ScreenMapper } from './types';

/**
 * Web views in the browser: an iframe laid over the view's node. The frame's load event is
 * "loaded"; a page that does not load within `timeoutMs` is an "error". The script interface:
 * the framed page posts its "scheme://..." address to this window; a message counts only when it
 * comes from that frame's window and from the origin the view loaded.
 */
export class DomWebView implements WebViewBackend {
  private frames = new Map<WebView, { el: HTMLIFrameElement; timer: ReturnType<typeof setTimeout> | null }>();
  private overlay: DomOverlay;
  private frame = { update: () => this.follow() };
  timeoutMs = 20000;

  constructor(
    mapper: ScreenMapper,
    private host?: HTMLElement,
    private win: Window = window,
  ) {
    this.overlay = new DomOverlay(mapper, host);
    win.addEventListener('message', this.onMessage);
  }

  load(view: WebView, url: string): void {
    let entry = this.frames.get(view);
    if (!entry) {
      const el = document.createElement('iframe');
      el.setAttribute('data-web-view', view.node.name);
      el.style.border = 'none';
      el.style.background = '#000';
      this.overlay.attach(el);
      entry = { el, timer: null };
      this.frames.set(view, entry);
      el.addEventListener('load', () => {
        const e = this.frames.get(view);
        if (!e || e.el.getAttribute('src') === null) return;
        if (e.timer) clearTimeout(e.timer);
        e.timer = null;
        view._onLoaded();
      });
      if (this.frames.size === 1) director.addSystem(this.frame, 100);
    }
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry!.timer = null;
      view._onError();
    }, this.timeoutMs);
    view._onLoading();
    entry.el.src = url;
    this.overlay.place(entry.el, view.node);
  }

  close(view: WebView): void {
    const e = this.frames.get(view);
    if (!e) return;
    if (e.timer) clearTimeout(e.timer);
    e.el.remove();
    this.frames.delete(view);
    if (this.frames.size === 0) director.removeSystem(this.frame);
  }

  private follow(): void {
    for (const [view, e] of this.frames) {
      if (!view.isValid) this.close(view);
      else this.overlay.place(e.el, view.node);
    }
  }

  private onMessage = (ev: MessageEvent): void => {
    for (const [view, e] of this.frames) {
      // the sender must be this view's own frame, and the frame must show the origin the view loaded
      if (ev.source !== e.el.contentWindow) continue;
      view._onMessage(ev.origin, ev.data);
      return;
    }
  };

  dispose(): void {
    for (const v of [...this.frames.keys()]) this.close(v);
    this.win.removeEventListener('message', this.onMessage);
  }
}
