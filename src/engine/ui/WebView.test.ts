/*
 * Tests the web view against a backend that only records, so the tests themselves play the page by
 * calling the underscore methods. A fresh backend for each test keeps its lists of loads and
 * closes separate. `view` collects the node's events and the addresses given to the script
 * callback, which show what got through the checks on addresses, origins and the scheme.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { director } from '../core/Director';
import { resetEngine, loadTestScene } from '../testing/headless';
import { RecordingWebViewBackend, WebView } from './WebView';

let backend: RecordingWebViewBackend;

beforeEach(() => {
  resetEngine();
  backend = new RecordingWebViewBackend();
  WebView.setBackend(backend);
});

function view() {
  const canvas = loadTestScene();
  const n = new Node('webview');
  n.setContentSize(880, 700);
  const wv = n.addComponent(WebView);
  canvas.addChild(n);
  const events: string[] = [];
  for (const e of [WebView.EVENT_LOADING, WebView.EVENT_LOADED, WebView.EVENT_ERROR]) n.on(e, () => events.push(e));
  const calls: string[] = [];
  wv.setJavascriptInterfaceScheme('H5');
  wv.setOnJSCallback((_v, url) => calls.push(url));
  return { wv, n, events, calls };
}

describe('WebView', () => {
  it('loads an http(s) address and reports the page\'s loading, loaded and error', () => {
    const { wv, events } = view();
    wv.loadURL('https://games.example.test:8060/?user_name=1&time=2');
    expect(backend.loads.map((l) => l.url)).toEqual(['https://games.example.test:8060/?user_name=1&time=2']);
    // The recording backend reports nothing by itself, so these calls stand for the page's
    // progress.
    wv._onLoading();
    wv._onLoaded();
    wv._onError();
    expect(events).toEqual(['loading', 'loaded', 'error']);
    // The port is part of the origin; the path and query are not.
    expect(wv.loadedOrigin).toBe('https://games.example.test:8060');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', '', 'not a url'])('refuses %j with an error and loads nothing', (url) => {
    const { wv, events } = view();
    wv.loadURL(url);
    // The error for a refused address is put off to the next frame, so without this tick `events`
    // would still be empty.
    director.tick(0);
    expect([backend.loads.length, events]).toEqual([0, ['error']]);
  });

  // Navigation is judged by the scheme alone, so its rows leave the origin empty. A message must
  // first match the loaded origin exactly, which a longer host with the same beginning does not,
  // and must then be text that starts with the scheme.
  it.each([
    { name: 'a phone page navigating to the scheme', how: 'nav', origin: '', data: 'h5://close?result=0', taken: true },
    { name: 'the scheme in other letter case', how: 'nav', origin: '', data: 'H5://close', taken: true },
    { name: 'a phone page following an ordinary link', how: 'nav', origin: '', data: 'https://pay.example.test/next', taken: false },
    { name: 'a message from the loaded origin', how: 'msg', origin: 'https://pay.example.test', data: 'h5://?result=-2', taken: true },
    { name: 'a message from another origin', how: 'msg', origin: 'https://evil.example.test', data: 'h5://?result=0', taken: false },
    { name: 'a message from a look-alike origin', how: 'msg', origin: 'https://pay.example.test.evil.test', data: 'h5://?result=0', taken: false },
    { name: 'a message that is not a scheme address', how: 'msg', origin: 'https://pay.example.test', data: 'close', taken: false },
    { name: 'a message that is not text', how: 'msg', origin: 'https://pay.example.test', data: { url: 'h5://x' }, taken: false },
  ])('script interface: $name', ({ how, origin, data, taken }) => {
    const { wv, calls } = view();
    wv.loadURL('https://pay.example.test/Weixin/pay.aspx?x=1');
    const r = how === 'nav' ? wv._onNavigate(data as string) : wv._onMessage(origin, data);
    // The callback gets the address as the page wrote it, letter case included.
    expect([r, calls]).toEqual([taken, taken ? [data] : []]);
  });

  it('a message before any page was loaded is dropped; hiding the view closes its page', () => {
    const { wv, n, calls } = view();
    // The loaded origin is still empty here, and that alone drops any message.
    expect(wv._onMessage('null', 'h5://x')).toBe(false);
    wv.loadURL('https://a.example.test/');
    // Hiding closes the page but keeps its address, so showing the node again loads it a second
    // time: two loads, one close.
    n.active = false;
    n.active = true;
    expect([calls, backend.closed.length, backend.loads.length]).toEqual([[], 1, 2]);
  });
});
