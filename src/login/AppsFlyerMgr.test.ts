/*
 * Checks how event tracking and the push alias reach the native shell on each platform. A
 * recording shell stands in for the device and keeps every call, which the tests compare with the
 * exact class, method, signature and arguments expected. Error reports go to a stub HttpMgr that
 * collects them in a shared list. Registry, list and bridge are set anew or cleared around each
 * test, so no test sees another's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import type { HttpMgr } from '../app/HttpMgr';
import { nativeBridge } from '../platform/NativeBridge';
import { RecordingShell, type ShellPlatform } from '../platform/native/RecordingShell';
import { AppsFlyerMgr } from './AppsFlyerMgr';
import { MobPushMgr } from './MobPushMgr';

let errorLogs: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errorLogs = [];
  AppRegistry.reset();
  // The stub has just the one method the tests need, hence the cast. The registry is reset first,
  // so it holds nothing but this entry.
  AppRegistry.create().HttpMgr = { writeErrorLog: (t: string) => void errorLogs.push(t) } as unknown as HttpMgr;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the shell, so the next test starts without one until it installs its own.
  nativeBridge.set(null);
  AppRegistry.reset();
});

/**
 * Mixes number, text and boolean values on purpose: Android expects them flattened to `key=value`
 * pairs joined by `|`, iOS as JSON. Both forms follow the key order written here.
 */
const PURCHASE = { af_revenue: 0.99, af_content_type: 'coins_1', af_content_id: 'order-7', af_currency: 'USD', some_parameter: 'googleplay', af_quantity: '1', af_validated: true };

/**
 * Android class names carry the package path and iOS ones do not, so the expected error text
 * differs by this prefix.
 */
const pkg = (p: string) => (p === 'android' ? 'app/shell/' : '');

describe('AppsFlyerMgr', () => {
  it.each<[ShellPlatform, object[]]>([
    ['web', []],
    ['other', []],
    [
      'android',
      [
        { className: 'app/shell/AFApplication', method: 'trackEventStr', signatureOrSelector: '(Ljava/lang/String;Ljava/lang/String;)V', args: ['google_login_success', '1'] },
        {
          className: 'app/shell/AFApplication',
          method: 'trackEventAry',
          signatureOrSelector: '(Ljava/lang/String;Ljava/lang/String;)V',
          args: ['af_purchase', 'af_revenue=0.99|af_content_type=coins_1|af_content_id=order-7|af_currency=USD|some_parameter=googleplay|af_quantity=1|af_validated=true'],
        },
      ],
    ],
    [
      'ios',
      [
        { className: 'AFApplication', method: 'trackEventStr', signatureOrSelector: 'trackEventStr:withEventValue:', args: ['google_login_success', '1'] },
        { className: 'AFApplication', method: 'trackEventAry', signatureOrSelector: 'trackEventAry:withEventObj:', args: ['af_purchase', JSON.stringify(PURCHASE)] },
      ],
    ],
  ])('on %s a text event and a purchase map reach the shell as it takes them', (platform, calls) => {
    const shell = RecordingShell.install(platform);
    const af = new AppsFlyerMgr();
    af.trackEventStr('google_login_success', '1');
    af.trackEventMap('af_purchase', PURCHASE);
    expect(shell.calls).toEqual(calls);
    // Holds for web and other as well: having no shell call to make is not reported as an error.
    expect(errorLogs).toEqual([]);
  });

  it.each<['android' | 'ios']>([['android'], ['ios']])('a %s shell without the methods is reported to the error log and the caller goes on', (platform) => {
    RecordingShell.install(platform).lacks('trackEventStr').lacks('trackEventAry');
    const af = new AppsFlyerMgr();
    expect(() => af.trackEventStr('enter_fish', '1')).not.toThrow();
    expect(() => af.trackEventMap('af_purchase', PURCHASE)).not.toThrow();
    // The second message names the TypeScript method trackEventMap first and the shell's
    // trackEventAry at the end, because the two differ. The list also proves that the second call
    // still ran after the first had failed.
    expect(errorLogs).toEqual([
      `${platform} not trackEventStr Function shell has no method ${pkg(platform)}AFApplication.trackEventStr`,
      `${platform} not trackEventMap Function shell has no method ${pkg(platform)}AFApplication.trackEventAry`,
    ]);
  });
});

describe('MobPushMgr', () => {
  it.each<[ShellPlatform, object[]]>([
    ['web', []],
    ['other', []],
    ['android', [{ className: 'app/shell/Native', method: 'setAlias', signatureOrSelector: '(Ljava/lang/String;)V', args: ['123456'] }]],
    ['ios', [{ className: 'Native', method: 'setAlias', signatureOrSelector: 'setAlias:', args: ['123456'] }]],
  ])('on %s sets the user id as text', (platform, calls) => {
    const shell = RecordingShell.install(platform);
    // The id goes in as a number and must arrive as the text '123456', as the string signature on
    // Android requires.
    new MobPushMgr().setAlias(123456);
    expect(shell.calls).toEqual(calls);
  });

  it('a shell without the method does not stop the caller', () => {
    RecordingShell.install('ios').lacks('setAlias');
    // Checks just that nothing is thrown; the error log is not examined here.
    expect(() => new MobPushMgr().setAlias(5)).not.toThrow();
  });
});
