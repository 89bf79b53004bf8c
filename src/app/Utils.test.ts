/*
 * Runs the utility service against a recording shell, a fixed page address and a registry holding
 * just a host record and a log sink. Setup fills the registry and settings before each test; a
 * test then installs its shell or address before calling, because the service looks these up at
 * call time. They are shared module state, so teardown empties them again. The last group differs:
 * it sends real HTTP requests to a loopback server.
 */
import { Hosts } from './Hosts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './Utils';
// the service as start-up builds it, with the operations the composition adds
import '../composition/utilsFacade';
import { AppRegistry } from './AppRegistry';
import { setSettings } from './Settings';
import { nativeBridge } from '../platform/NativeBridge';
import { RecordingShell, type ShellPlatform } from '../platform/native/RecordingShell';
import { StaticPageAddress, pageAddress } from '../platform/PageAddress';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Exactly 32 ASCII characters, the byte length decryptECB demands. The Base64 samples that decrypt
 * below belong to this key, so changing it breaks them.
 */
const APP_KEY = 'testkeytestkeytestkeytestkeyabcd';
/**
 * The bytes all differ, so a wrong byte order shows, and the final FF sets the top bit of the last
 * word, so a signed result shows too.
 */
const GUID = '0102030405060708090A0B0C0D0E0FFF';

let hosts: Hosts;
let infoLog: string[];

beforeEach(() => {
  // Keeps the output quiet and also records the calls that later tests assert on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const reg = AppRegistry.create();
  hosts = new Hosts();
  hosts.guid = GUID;
  infoLog = [];
  reg['hosts'] = hosts;
  reg['HttpMgr'] = { writeInfoLog: (t: string) => infoLog.push(t) } as never;
  setSettings({ secrets: { appKey: APP_KEY, loginSeed: 0 } });
});

afterEach(() => {
  // Without this, a shell installed by one test would still answer in the next.
  nativeBridge.set(null);
  pageAddress.set(null);
  AppRegistry.reset();
  setSettings({});
  vi.restoreAllMocks();
});

describe('Utils on each platform', () => {
  it.each<[ShellPlatform, number, string]>([
    ['android', 2, '1'],
    ['ios', 4, '1'],
    ['other', 1, '1'],
    ['web', 5, '0'],
  ])('%s: device type %i, system type %s', (platform, type, sys) => {
    RecordingShell.install(platform);
    expect(new Utils().getDeviceType()).toBe(type);
    expect(new Utils().getSysType()).toBe(sys);
  });

  // The copy and WeChat calls go to the bridge without a platform check in Utils, so the empty web
  // list proves they are stopped below it.
  it.each<[ShellPlatform, string[], object]>([
    [
      'android',
      ['getMobileIMIE', 'getMobileLanguage', 'copyToClipboard', 'JumpWeChat'],
      { id: 'android-device-0001', log: ['android uuid ==>android-device-0001'], clip: 'copied id', lang: 'vi' },
    ],
    [
      'ios',
      ['getMobileIMIE', 'getMobileLanguage', 'copyToClipboard', 'JumpWeChat'],
      { id: 'ios-device-0001', log: ['ios uuid ==>ios-device-0001'], clip: 'copied id', lang: 'vi' },
    ],
    ['web', [], { id: GUID, log: [], clip: '', lang: 'en' }],
  ])('%s: the shell sees %j', (platform, methods, want) => {
    const shell = RecordingShell.install(platform, { language: 'vi-vn' });
    const u = new Utils();
    const tips: string[] = [];
    // An own property on this instance hides the added showTips, so no dialog is needed.
    u.showTips = (t) => void tips.push(t);
    // The literal is evaluated in order, device id before language, which the expected method list
    // relies on. The clipboard text is filled in after the copy.
    const got = { id: u.getMobileIMIE(), log: infoLog, clip: '', lang: u.getMobileLanguage() };
    u.copyToClipboard('copied id');
    u.JumpToWeChat();
    got.clip = shell.clipboard;
    expect(shell.methods()).toEqual(methods);
    expect(got).toEqual(want);
    // the tip shows everywhere, the browser included
    expect(tips).toEqual(['lobby_js.Utils_copy_success']);
  });

  it('copyToClipboard shows the localized success text', () => {
    RecordingShell.install('web');
    const u = new Utils();
    // With no translation, copyToClipboard falls back to the key itself, as the previous test
    // expects; this stub covers the translated path.
    u.i18n = { t: (k: string) => (k === 'lobby_js.Utils_copy_success' ? 'copy success!' : k) } as never;
    const tips: string[] = [];
    u.showTips = (t) => void tips.push(t);
    u.copyToClipboard('x');
    expect(tips).toEqual(['copy success!']);
  });

  it('getMobileIMIE falls back to the device GUID on an empty shell answer, and skips the info log without a web API client', () => {
    const shell = RecordingShell.install('android');
    shell.answer('getMobileIMIE', '');
    delete AppRegistry.get()['HttpMgr'];
    expect(new Utils().getMobileIMIE()).toBe(GUID);
    // The line ends after the arrow because the shell's answer is logged before the GUID replaces
    // it.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('info log not sent'), 'android uuid ==>');
  });

  // Only Vietnamese on Android or iOS passes through, with its region cut off; the rest become
  // "en".
  it.each([
    ['android', 'vi', 'vi'],
    ['ios', 'vi-vn', 'vi'],
    ['android', 'zh-cn', 'en'],
    ['other', 'vi', 'en'],
  ] as const)('native language: %s phone "%s" gives "%s"', (platform, phone, want) => {
    RecordingShell.install(platform, { language: phone });
    expect(new Utils().getMobileLanguage()).toBe(want);
  });

  // Unlike the native path, the browser keeps the full tag, region included, and the escaped
  // hyphen arrives decoded.
  it.each([
    ['https://game.test/?language=zh-cn', 'zh-cn'],
    ['https://game.test/?code=1&language=vi%2Dvn', 'vi-vn'],
    ['https://game.test/', 'en'],
  ])('browser language of %s is %s', (address, want) => {
    RecordingShell.install('web');
    pageAddress.set(new StaticPageAddress(address));
    expect(new Utils().getMobileLanguage()).toBe(want);
  });
});

describe('launch parameters', () => {
  it('getLaunchOption drops the Base64 "=" ending and keeps "+" and "/"; clearUrl removes the query', () => {
    const page = new StaticPageAddress('https://game.test/index.html?code=1&data=ab+c/d==');
    pageAddress.set(page);
    const u = new Utils();
    expect({ ...u.getLaunchOption().args }).toEqual({ code: '1', data: 'ab+c/d' });
    // the values may carry sign-in data: only the names reach the console
    expect(console.log).toHaveBeenCalledWith('launch query', 'code,data');
    // The address is cut at the "?" and pushed, so the next read finds no parameters.
    u.clearUrl();
    expect(page.pushed).toEqual(['https://game.test/index.html']);
    expect({ ...u.getLaunchOption().args }).toEqual({});
  });

  // The last duplicate wins, and pairs with an empty name or value are dropped. Escapes and "+"
  // stay raw, a second "=" ends the value, and "?" separates pairs wherever it stands.
  it.each([
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?=1&b=&c=3', { c: '3' }],
    ['?a=%41+b', { a: '%41+b' }],
    ['x=1=2?y=3', { x: '1', y: '3' }],
    ['', {}],
  ])('queryURLParamteter(%j)', (text, want) => {
    expect({ ...new Utils().queryURLParamteter(text) }).toEqual(want);
  });

  // On an ordinary object, assigning a string to __proto__ is silently ignored and the parameter
  // would be lost; a null prototype stores it like any other.
  it('a parameter named __proto__ is an ordinary entry', () => {
    const args = new Utils().queryURLParamteter('?__proto__=x&a=1');
    expect(Object.getPrototypeOf(args)).toBeNull();
    expect(args['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).a).toBeUndefined();
  });
});

describe('crypto and bytes', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['é€', 'd75285edbed0b771f00bbaefc623c709'],
  ])('md5(%j)', (text, hex) => {
    expect(new Utils().md5(text)).toBe(hex);
  });

  // The second row is the first without its padding, the form in which getLaunchOption hands
  // Base64 over.
  it.each([
    ['1xD8seSNrse5tMqq9AnBXg==', 'hello'],
    ['1xD8seSNrse5tMqq9AnBXg', 'hello'],
    ['K2llgkMUJ2QZYK3hPtho+k7en4zV8WSus3FTtMuSXPqzkG5XNaunfWISUI8F5xw6', '{"msg":{"userId":1001,"newToken":"tök"}}'],
  ])('decryptECB(%s) under the app key', (b64, plain) => {
    expect(new Utils().decryptECB(b64)).toBe(plain);
  });

  // The first three rows fail inside the decryption: AAAA is only three bytes, and the
  // 32-character wrong key passes the length check. The last two return earlier, for a missing or
  // short key.
  it.each([
    ['not base64 at all!', { secrets: { appKey: APP_KEY } }],
    ['AAAA', { secrets: { appKey: APP_KEY } }],
    ['1xD8seSNrse5tMqq9AnBXg==', { secrets: { appKey: 'x'.repeat(32) } }],
    ['1xD8seSNrse5tMqq9AnBXg==', {}],
    ['1xD8seSNrse5tMqq9AnBXg==', { secrets: { appKey: 'short' } }],
  ])('decryptECB(%s) that cannot be decrypted gives the empty text', (b64, settings) => {
    setSettings(settings);
    expect(new Utils().decryptECB(b64)).toBe('');
  });

  it('the app key never reaches the console', () => {
    new Utils().decryptECB('AAAA');
    for (const spy of [console.log, console.warn]) {
      for (const call of vi.mocked(spy).mock.calls) expect(JSON.stringify(call)).not.toContain(APP_KEY);
    }
  });

  // Each surrogate half is encoded alone, so the emoji takes six bytes where UTF-8 uses four.
  // U+07FF and U+0800 sit on either side of the two-to-three-byte boundary.
  it.each([
    ['aé€', [0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac]],
    ['😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['\u07ff\u0800', [0xdf, 0xbf, 0xe0, 0xa0, 0x80]],
    ['', []],
  ])('stringToByte(%j)', (text, bytes) => {
    expect(new Utils().stringToByte(text)).toEqual(bytes);
  });

  it('stringToArrayBuffer keeps the low 8 bits of each code unit', () => {
    expect([...new Uint8Array(new Utils().stringToArrayBuffer('A€\u0100'))]).toEqual([0x41, 0xac, 0x00]);
  });

  // 7fffffff1 needs more than 32 bits, so bitwise arithmetic would cut it; empty text must give 0,
  // not NaN.
  it.each([
    ['ff', 255],
    ['FF', 255],
    ['0A', 10],
    ['7fffffff1', 0x7fffffff1],
    ['', 0],
  ])('string_hex2int(%j) = %i', (text, v) => {
    expect(new Utils().string_hex2int(text)).toBe(v);
  });

  it('getClientserial reads the GUID as four little-endian words', () => {
    expect(new Utils().getClientserial()).toEqual([0x04030201, 0x08070605, 0x0c0b0a09, 0xff0f0e0d]);
  });

  it('getUuid gives 32 characters of 0-9 and A-F, a new one each time', () => {
    const u = new Utils();
    const a = u.getUuid();
    expect(a).toMatch(/^[0-9A-F]{32}$/);
    expect(u.getUuid()).not.toBe(a);
  });

  // Sums the character codes of the GUID's text, not its byte values: 1742 here.
  const guidSum = [...GUID].reduce((s, c) => s + c.charCodeAt(0), 0);
  // Row two: 5 × 97 × 98 = 47530, plus 99 for "c" and 1742 for the GUID gives 49371. In the last
  // row 0xffffffff acts as -1, so the product with 195 × 169 wraps to 2^32 - 32955.
  it.each([
    ['empty account and password: seed plus the GUID codes', '', '', 7, 7 + guidSum],
    ['account bytes multiply, password bytes add', 'ab', 'c', 5, (5 * 0x61 * 0x62 + 0x63 + guidSum) >>> 0],
    ['a NUL in the account zeroes the product', 'a\u0000b', 'c', 5, 0x63 + guidSum],
    ['the accumulator wraps at 2^32', 'é', '', 0xffffffff, (Number((0xffffffffn * 0xc3n * 0xa9n) % 2n ** 32n) + guidSum) >>> 0],
  ])('calcVerifySerial: %s', (_what, account, pwd, seed, want) => {
    expect(new Utils().calcVerifySerial(account, pwd, seed)).toBe(want);
  });
});

describe('HTTP primitives on the service', () => {
  it('httpGets and httpPost reach a loopback server and hand back the body', async () => {
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => res.writeHead(200).end(`${req.method} ${body}`));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`;
    try {
      const u = new Utils();
      // Both failure callbacks reject, so a failed request ends the test at once instead of
      // running into the timeout.
      const got = await new Promise<string>((resolve, reject) => u.httpGets(url, resolve, reject, reject));
      const posted = await new Promise<string>((resolve, reject) =>
        u.httpPost(url, 'a=1', (r) => typeof r === 'string' && resolve(r), reject, reject),
      );
      expect([got, posted]).toEqual(['GET ', 'POST a=1']);
    } finally {
      // close calls back only when the connections have ended, and a client may hold one open for
      // reuse.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
