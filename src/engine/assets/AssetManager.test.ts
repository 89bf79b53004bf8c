/*
 * Runs the asset manager against a small local HTTP server and against hand-written manifests. The
 * server answers with one bundle manifest, one picture header and one text that only has a
 * picture's name, and notes each request so that caching can be counted. The first group loads
 * bundles, scenes and pictures through it; the second replaces the fetcher with one that returns a
 * given text, so broken manifests need no server. Manager, engine and request list are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { director } from '../core/Director';
import { resetEngine } from '../testing/headless';
import { Sprite } from '../render/Sprite';
import { Label } from '../render/Label';
import { ScrollView } from '../ui/ScrollView';
import { Button } from '../ui/Button';
import { assetManager } from './AssetManager';
import { loadRemoteImage } from './RemoteImage';
import { BUNDLE_LIMITS, type Bundle } from './Bundle';

/** The first bytes of a PNG: signature and header chunk (enough for its size). */
function png(width: number, height: number): Buffer {
  // 33 bytes are the 8 byte signature plus one header chunk: length, type, 13 data bytes and a
  // checksum, which stays 0 here. Width and height sit at offsets 16 and 20, big-endian.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  b[24] = 8;
  b[25] = 6;
  return b;
}

/**
 * Mixes usable content with things that must not take effect: a click event calling `destroy`, a
 * "Script" component and a label text that looks like markup. The picture path is relative to the
 * bundle's folder, so it leads to /AllSubGame/img/logo.png on the server.
 */
const manifest = {
  name: 'jub_en',
  version: '1.0.3',
  atlases: { art: { rows: [{ name: 'bg', w: 64, h: 32, shapes: [{ kind: 'rect', x: 0, y: 0, w: 64, h: 32, fill: '#123456' }] }] } },
  images: { logo: '../img/logo.png' },
  json: { rules: { lines: 3 } },
  audio: { spin: { duration: 0.4, synth: { kind: 'tone', freq: [440], duration: 0.4 } } },
  scenes: {
    JubMain: {
      nodes: [
        {
          name: 'Canvas',
          x: 683,
          y: 384,
          width: 1366,
          height: 768,
          components: [{ type: 'Widget', props: { isAlignTop: true } }],
          children: [
            { name: 'bg', components: [{ type: 'Sprite', props: { spriteFrame: 'art/bg' } }] },
            { name: 'logo', components: [{ type: 'Sprite', props: { spriteFrame: 'logo' } }] },
            { name: 'title', color: '#ffcc00', components: [{ type: 'Label', props: { string: '<script>alert(1)</script>', fontSize: 30 } }] },
            {
              name: 'list',
              width: 300,
              height: 200,
              components: [{ type: 'ScrollView', props: { content: 'Canvas/list/view/content' } }],
              children: [{ name: 'view', width: 300, height: 200, children: [{ name: 'content', width: 300, height: 600 }] }],
            },
            { name: 'btn', width: 10, height: 10, components: [{ type: 'Button', props: { clickEvents: [{ component: 'Node', handler: 'destroy' }] } }, { type: 'Script', props: {} }] },
          ],
        },
      ],
    },
  },
};

let server: Server;
let base = '';
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // The query is cut off for matching only; `requests` keeps the full address so that a test can
    // check the version in it.
    const path = (req.url ?? '').split('?')[0];
    if (path === '/AllSubGame/jub_en/bundle.json') {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(manifest));
    } else if (path === '/AllSubGame/img/logo.png') res.end(png(120, 48));
    else if (path === '/img/text.png') res.end('hello, not a picture');
    else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system choose a free port, so the base address can be read only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  resetEngine();
  assetManager.reset();
  // Empties the array in place, because the server's handler writes to this same array.
  requests.length = 0;
});

/**
 * Resolves with both callback values and does not reject on a failed load, so tests look at `err`.
 */
const load = (url: string, version = '') =>
  new Promise<{ err: Error | null; bundle: Bundle | null }>((r) => assetManager.loadBundle(url, { version }, (err, bundle) => r({ err, bundle })));

describe('asset bundles over the network', () => {
  it('loads the manifest of the version, prepares a scene with progress, and runs it as plain data', async () => {
    const { err, bundle } = await load(`${base}/AllSubGame/jub_en`, '1.0.3');
    expect(err).toBeNull();
    // The manifest is the only request up to here; the picture has not been asked for before the
    // scene is loaded.
    expect(requests).toEqual(['/AllSubGame/jub_en/bundle.json?v=1.0.3']);
    expect(assetManager.getBundle('jub_en')).toBe(bundle);
    const progress: string[] = [];
    const scene = await new Promise<import('./Bundle').SceneAsset | null>((r) =>
      bundle!.loadScene('JubMain', (f, t) => progress.push(`${f}/${t}`), (e, s) => (expect(e).toBeNull(), r(s))),
    );
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    scene!.run();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // Scenes are known to the director under "<bundle>/<scene>", which the removal test below
    // relies on too.
    expect(director.getSceneName()).toBe('jub_en/JubMain');
    expect(canvas.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame!.getOriginalSize()).toEqual({ width: 64, height: 32 });
    expect(canvas.getChildByName('logo')!.getComponent(Sprite)!.spriteFrame!.getOriginalSize()).toEqual({ width: 120, height: 48 });
    expect(canvas.getChildByName('title')!.getComponent(Label)!.string).toBe('<script>alert(1)</script>');
    // The manifest names the content node by its path from the scene's root; after the scene runs,
    // the property holds the node itself.
    expect(canvas.getChildByName('list')!.getComponent(ScrollView)!.content!.name).toBe('content');
    const btn = canvas.getChildByName('btn')!;
    // The click event is gone and the "Script" entry made no component, leaving the Button alone.
    expect([btn.getComponent(Button)!.clickEvents, btn.components.length]).toEqual([[], 1]);
    expect(bundle!.get('rules', 'json')).toEqual({ lines: 3 });
    expect((bundle!.get('spin', 'audio') as { duration: number }).duration).toBe(0.4);
  });

  it('gives a loaded bundle back at once and shares a load in flight; a removed one goes with its scenes', async () => {
    // Both loads start before either has finished, and the addresses differ by a trailing slash,
    // yet one request and one bundle are expected.
    const [a, b] = await Promise.all([load(`${base}/AllSubGame/jub_en`), load(`${base}/AllSubGame/jub_en/`)]);
    expect(a.bundle).toBe(b.bundle);
    expect(requests).toHaveLength(1);
    await load(`${base}/AllSubGame/jub_en`);
    expect(requests).toHaveLength(1);
    const scene = await new Promise<import('./Bundle').SceneAsset | null>((r) => a.bundle!.loadScene('JubMain', null, (_e, s) => r(s)));
    assetManager.removeBundle(a.bundle!);
    expect([assetManager.getBundle('jub_en'), director.hasScene('jub_en/JubMain')]).toEqual([null, false]);
    let runErr: Error | null = null;
    // The scene object outlives its bundle here; running it must report an error through the
    // callback.
    scene!.run((e) => (runErr = e));
    expect(runErr).not.toBeNull();
  });

  it.each([
    { name: 'a missing bundle', path: '/AllSubGame/nothing_en' },
    { name: 'a server that is gone', path: 'gone' },
  ])('$name ends in an error and no bundle', async ({ path }) => {
    // "gone" stands for a local port where no server is expected, so the connection itself fails,
    // unlike the 404 of the other case.
    const url = path === 'gone' ? 'http://127.0.0.1:9/AllSubGame/x' : `${base}${path}`;
    const { err, bundle } = await load(url);
    expect([err !== null, bundle]).toEqual([true, null]);
  });

  // The text file is answered with status 200, so it has to be refused for its content; the
  // missing one fails by its status.
  it.each([
    { name: 'a PNG', path: '/AllSubGame/img/logo.png', want: '120x48' },
    { name: 'a page that is not a picture', path: '/img/text.png', want: 'error' },
    { name: 'a missing picture', path: '/img/none.png', want: 'error' },
    { name: 'a script address', path: 'javascript:alert(1)', want: 'error' },
  ])('remote picture: $name', async ({ path, want }) => {
    // `replace` changes only the first "&", so the address ends in "?t=" and the time, which makes
    // it differ between runs. The script address is passed on unchanged.
    const url = path.startsWith('javascript') ? path : `${base}${path}&t=${Date.now()}`.replace('&', '?');
    const got = await new Promise<string>((r) => loadRemoteImage(url, (e, f) => r(e ? 'error' : `${f!.width}x${f!.height}`)));
    expect(got).toBe(want);
  });
});

describe('bundle manifests that are not plain data of the right shape', () => {
  // Wraps a node list in the smallest manifest with a scene. It has no `name`, which is accepted,
  // as the last test shows by loading one.
  const scene = (nodes: unknown) => ({ scenes: { main: { nodes } } });
  // Several cases break a total while each piece looks acceptable. Five atlases of one 2048 by
  // 2048 row make 20,971,520 pixels; three rows of 64 frames at 1024 by 1024 make 201,326,592.
  // Three texts of half the data limit reach one and a half times that limit. In the manifest size
  // case the padding alone is as long as the limit, so the JSON around it goes over.
  it.each([
    { name: 'not JSON', text: 'export default {}' },
    { name: 'not an object', text: '[1,2]' },
    { name: 'another bundle\'s name', text: JSON.stringify({ name: 'other' }) },
    { name: 'scene nodes not a list', text: JSON.stringify({ scenes: { main: { nodes: {} } } }) },
    { name: 'a node without a name', text: JSON.stringify(scene([{ x: 1 }])) },
    { name: 'a position that is text', text: JSON.stringify(scene([{ name: 'a', x: '1' }])) },
    { name: 'an enum value outside its list', text: JSON.stringify(scene([{ name: 'a', components: [{ type: 'Sprite', props: { sizeMode: 'huge' } }] }])) },
    { name: 'nodes nested too deep', text: JSON.stringify(scene([JSON.parse('{"name":"n","children":['.repeat(40) + '{"name":"x"}' + ']}'.repeat(40))])) },
    { name: 'a script address for a picture', text: JSON.stringify({ images: { a: 'javascript:alert(1)' } }) },
    { name: 'an atlas too large to paint', text: JSON.stringify({ atlases: { a: { rows: [{ name: 'x', w: 100000, h: 10, shapes: [] }] } } }) },
    { name: 'a manifest past its size limit', text: JSON.stringify({ json: { pad: 'x'.repeat(BUNDLE_LIMITS.manifestChars) } }) },
    { name: 'atlases whose rows fit but whose total area does not', text: JSON.stringify({ atlases: Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`a${i}`, { rows: [{ name: 'x', w: 2048, h: 2048, frames: 1, shapes: [] }] }])) }) },
    { name: 'one atlas of many big motion cycles', text: JSON.stringify({ atlases: { a: { rows: Array.from({ length: 3 }, (_, i) => ({ name: `r${i}`, w: 1024, h: 1024, frames: 64, shapes: [] })) } } }) },
    { name: 'a data section past its limit', text: JSON.stringify({ json: Object.fromEntries(Array.from({ length: 3 }, (_, i) => [`t${i}`, 'y'.repeat(BUNDLE_LIMITS.dataChars / 2)])) }) },
    { name: 'an unknown particle setting', text: JSON.stringify(scene([{ name: 'a', components: [{ type: 'ParticleSystem', props: { settings: { onFinish: 'x' } } }] }])) },
  ])('$name is refused', async ({ text }) => {
    // The text is returned for any address, so the example address below is not contacted.
    assetManager.setFetcher(async () => text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { err, bundle } = await load('https://cdn.example.test/AllSubGame/jub_en');
    // Restored before the check, so a failed expectation doesn't leave the console silenced for
    // later tests.
    warn.mockRestore();
    // Besides the error, nothing may stay registered under the name that ends the address.
    expect([err !== null, bundle, assetManager.getBundle('jub_en')]).toEqual([true, null, null]);
  });

  it('leaves out unknown components and properties, and the special keys of objects', async () => {
    // Put in as text, because `__proto__` in an object literal would set the prototype and
    // `JSON.stringify` would leave it out. `JSON.parse` makes it an ordinary own key, which is
    // what a downloaded manifest could contain.
    const text = JSON.stringify(scene([{ name: 'a', components: [{ type: 'Label', props: { string: 'ok', node: 'x', _destroyed: true } }, { type: 'eval', props: {} }] }])).replace(
      '"props":{"string"',
      '"props":{"__proto__":{"polluted":true},"string"',
    );
    assetManager.setFetcher(async () => text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bundle } = await load('https://cdn.example.test/AllSubGame/jub_en');
    const s = await new Promise<import('./Bundle').SceneAsset | null>((r) => bundle!.loadScene('main', null, (_e, sa) => r(sa)));
    s!.run();
    warn.mockRestore();
    const a = director.getScene()!.getChildByName('a')!;
    // One component is left, since "eval" is dropped. The label still points to its real node
    // despite the `node` value in its props, and a new empty object shows that the shared object
    // prototype gained nothing.
    expect([a.components.length, a.getComponent(Label)!.string, a.getComponent(Label)!.node === a, ({} as Record<string, unknown>).polluted]).toEqual([1, 'ok', true, undefined]);
  });
});
