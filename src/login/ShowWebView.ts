// The privacy-policy view: a full-screen panel with the server's privacy page in a web view and a
// back button. Calls from the page through the product's scheme are only logged.
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/AppConfig';
import type {} from '../app/HttpMgr';
import { addClickEvent } from '../widgets/UiBinding';
import { Component } from '../engine/core/Component';
import type { Button } from '../engine/ui/Button';
import type { WebView } from '../engine/ui/WebView';

export const PRIVACY_PAGE = '/PrivacyPolicy.html';

export class ShowWebView extends Component {
  webView: WebView | null = null;
  btn_ok: Button | null = null;

  override onLoad(): void {
    addClickEvent(this.btn_ok, this.node, 'ShowWebView', 'onBtnOk');
  }

  override start(): void {
    const app = AppRegistry.get();
    const view = this.webView;
    if (!view) {
      console.warn('ShowWebView: no web view on the panel');
      return;
    }
    const base = app.HttpMgr?.server_url ?? '';
    if (!base) console.warn('ShowWebView: no server address configured');
    view.setJavascriptInterfaceScheme((app.AppConfig?.mjid ?? '').toLowerCase());
    view.setOnJSCallback((_v, url) => console.log(`ShowWebView: page call ${url.split('?')[0]}`));
    view.loadURL(base + PRIVACY_PAGE);
  }

  onBtnOk(): void {
    this.node.destroy();
  }
}
