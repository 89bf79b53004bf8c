/*
 * Checks both directions between the client and the app shell, with a RecordingShell in place of a
 * real phone. Calls going out pass through NativeBridge, which picks the class path and the
 * signature or selector by platform, and the shell's record is compared with the expected list.
 * Calls coming in are fired by the shell at functions that NativeCallbacks puts on a target
 * object. The current bridge is shared by the whole module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge, nativeBridge } from './NativeBridge';
import { NativeMethods } from './native/NativeMethods';
import { NativeCallbacks } from './native/NativeCallbacks';
import { RecordingShell, type ShellPlatform } from './native/RecordingShell';

afterEach(() => nativeBridge.set(null));

describe('NativeBridge', () => {
  // Each row holds the platform, the label for the test's title and the exact calls expected. The
  // same two calls are made in every row, so an empty list means that neither reached the shell.
  it.each<[ShellPlatform, string, object[]]>([
    [
      'android',
      'Android names the package path and the JNI signature',
      [
        { className: 'app/shell/Native', method: 'getShareSDKUserInfo', signatureOrSelector: '(Ljava/lang/String;)V', args: ['google'] },
        { className: 'app/shell/AFApplication', method: 'trackEventStr', signatureOrSelector: '(Ljava/lang/String;Ljava/lang/String;)V', args: ['enter_fish', '1'] },
      ],
    ],
    [
      'ios',
      'iOS names the class and the selector',
      [
        { className: 'Native', method: 'getShareSDKUserInfo', signatureOrSelector: 'getShareSDKUserInfo:', args: ['google'] },
        { className: 'AFApplication', method: 'trackEventStr', signatureOrSelector: 'trackEventStr:withEventValue:', args: ['enter_fish', '1'] },
      ],
    ],
    ['other', 'another native system is not asked', []],
    ['web', 'a browser makes no call', []],
  ])('%s: %s', (platform, _what, expected) => {
    const shell = RecordingShell.install(platform);
    const bridge = nativeBridge.get();
    expect(bridge.call(NativeMethods.getShareSDKUserInfo, 'google')).toBeUndefined();
    bridge.call(NativeMethods.trackEventStr, 'enter_fish', '1');
    expect(shell.calls).toEqual(expected);
  });

  it('reports the platform and answers texts; a missing shell method throws', () => {
    const shell = new RecordingShell('ios', { deviceId: 'IDFV-1' });
    const bridge = shell.bridge();
    expect(bridge.platform).toEqual({ kind: 'ios', isNative: true, isBrowser: false });
    expect(bridge.callText(NativeMethods.getMobileIMIE)).toBe('IDFV-1');
    // `callText` turns an undefined or null answer into the empty text, so callers need no null
    // check.
    expect(bridge.callText(NativeMethods.JumpWeChat)).toBe('');
    shell.lacks('trackEventAry');
    expect(() => bridge.call(NativeMethods.trackEventAry, 'e', '{}')).toThrow(/trackEventAry/);
    expect(new NativeBridge(null).platform).toEqual({ kind: 'browser', isNative: false, isBrowser: true });
  });

  it('uses a shell installed on the global object', () => {
    const shell = new RecordingShell('android');
    (globalThis as { appShell?: unknown }).appShell = shell;
    try {
      // Dropping the cached bridge makes the next `get` look at the global object again; a bridge
      // built earlier would not notice the new shell.
      nativeBridge.set(null);
      expect(nativeBridge.get().platform.kind).toBe('android');
    } finally {
      // The shared cleanup resets only the bridge. Left in place, this global would be picked up
      // by a later `get`.
      delete (globalThis as { appShell?: unknown }).appShell;
    }
  });
});

describe('NativeCallbacks', () => {
  it('the shell reaches an installed handler through its global entry point', () => {
    // A plain object takes the place of the global one, so handlers installed here cannot leak
    // into other tests.
    const target: Record<string, unknown> = {};
    const callbacks = new NativeCallbacks(target);
    const shell = new RecordingShell('android', { target });
    const seen: string[][] = [];
    callbacks.install('facebookLoginCall', (...a) => seen.push(a));
    expect(shell.fire('facebookLoginCall', 'fb-uid', 'fb-token')).toBe(true);
    // a route installing again before its next ask replaces the handler
    callbacks.install('facebookLoginCall', (...a) => seen.push(['again', ...a]));
    shell.fire('facebookLoginCall', 'u2', 't2');
    // Two fires give two entries: the second install replaced the first handler instead of adding
    // to it.
    expect(seen).toEqual([['fb-uid', 'fb-token'], ['again', 'u2', 't2']]);
    callbacks.remove('facebookLoginCall');
    expect(target.facebookLoginCall).toBeUndefined();
    expect(shell.fire('facebookLoginCall', 'x', 'y')).toBe(false);
  });

  it('refuses names that are not identifiers or would replace a global; a dispatch without handler is dropped', () => {
    // The target already owns `alert`, which `install` must refuse to overwrite; `a.b` fails on
    // its form alone.
    const target: Record<string, unknown> = { alert: () => {} };
    const callbacks = new NativeCallbacks(target);
    expect(() => callbacks.install('alert', () => {})).toThrow(/existing global/);
    expect(() => callbacks.install('a.b', () => {})).toThrow(/identifier/);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(callbacks.dispatch('googleLoginCall', 'u', 't')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
