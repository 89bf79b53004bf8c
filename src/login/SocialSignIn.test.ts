// Native social sign-in over loopback: the recording shell stands in for the phone's shell and its
// providers; AutoLogin runs against the local stack and the login goes on to the lobby.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import type { ClientSettings } from '../app/Settings';
import { eventBus } from '../engine/core/EventBus';
import { SecureStore } from '../platform/SecureStore';
import { nativeBridge } from '../platform/NativeBridge';
import { nativeCallbacks } from '../platform/native/NativeCallbacks';
import { RecordingShell } from '../platform/native/RecordingShell';
import { localStore } from '../engine/sys/storage';
import { AUTO_LOGIN_PATH, autoLoginForm } from './SocialSignIn';
import { WEB_API } from '../app/WebApiContract';
import { md5Hex } from '../platform/crypto';
import { APPLE as APPLE_PROVIDER } from './AppleLoginMgr';
import { FACEBOOK as FACEBOOK_PROVIDER } from './FacebookLoginMgr';
import { GOOGLE as GOOGLE_PROVIDER } from './GoogleLoginMgr';
import { startLoginScreen, startRun, tapScene, until, untilLobby, useSignInStack, type SignInRun } from '../composition/testing/signInRun';

const ctx = useSignInStack();
let run: SignInRun;
afterEach(() => {
  nativeBridge.set(null);
  for (const name of ['facebookLoginCall', 'googleLoginCall', 'appleLoginCall']) nativeCallbacks.remove(name);
});

type Route = {
  slot: 'FacebookLoginMgr' | 'GoogleLoginMgr' | 'AppleLoginMgr';
  start: string;
  /** the login screen's button per phone system; none where the screen has no such button */
  button: Partial<Record<'android' | 'ios', string>>;
  name: string;
  callback: string;
  oauth: string;
  tokenType: number;
  deviceKey: string;
};
const FACEBOOK: Route = { slot: 'FacebookLoginMgr', start: 'LoginFacebookSDK', button: { android: 'anroidBtns/login_facebook', ios: 'appleBtns/login_apple_facebook' }, name: 'facebook', callback: 'facebookLoginCall', oauth: '1', tokenType: 3, deviceKey: 'macid' };
const GOOGLE: Route = { slot: 'GoogleLoginMgr', start: 'LoginGoogleSDK', button: { android: 'anroidBtns/login_gmail' }, name: 'google', callback: 'googleLoginCall', oauth: '2', tokenType: 2, deviceKey: 'macid' };
const APPLE: Route = { slot: 'AppleLoginMgr', start: 'LoginAppleSDK', button: { ios: 'appleBtns/login_apple' }, name: 'apple', callback: 'appleLoginCall', oauth: '4', tokenType: 4, deviceKey: 'mac' };

/** A run on the login screen of a phone of that system; the events the shell received note whether a login socket was open. */
async function phoneRun(os: 'android' | 'ios', settings?: Partial<ClientSettings>) {
  const shell = RecordingShell.install(os, { deviceId: `${os}-unit-1` });
  run = await startLoginScreen(ctx.stack, { fresh: true, settings });
  const events: string[] = [];
  shell.answer('trackEventStr', (name: unknown, value: unknown) => void events.push(`${name}=${value} socket:${run.app.netlogin!.ws ? 'open' : 'none'}`));
  return { shell, events };
}

/** The route's button on the login screen, or (iOS has no Google button, Android no Apple one) its manager. */
function tapRoute(r: Route, os: 'android' | 'ios'): void {
  const button = r.button[os];
  if (button) tapScene('ui/' + button);
  else (run.app[r.slot] as unknown as Record<string, () => void>)[r.start]();
}

const autoLogins = () => run.requests.filter((q) => q.path === AUTO_LOGIN_PATH);

describe('native social sign-in', () => {
  it.each<['android' | 'ios', Route]>([
    ['android', FACEBOOK],
    ['ios', FACEBOOK],
    ['android', GOOGLE],
    ['ios', GOOGLE],
    ['ios', APPLE],
  ])('%s %s: the shell is asked, AutoLogin makes the account, the token signs in up to the lobby', async (os, r) => {
    const { shell, events } = await phoneRun(os);
    tapRoute(r, os);
    const asked = shell.calls.filter((c) => c.method === 'getShareSDKUserInfo').map((c) => c.args);
    expect(asked).toEqual([[r.name]]);
    if (os === 'android') await until(() => ctx.stack.state.remoteLogs.some((l) => l.text === `android ${r.name} author enter ==>`), 'the info log');

    // a provider token with the characters a form could mangle
    const openid = `${r.name}-${os}-${Date.now()}`;
    const token = 'ab+/c=d=';
    expect(shell.fire(r.callback, openid, token)).toBe(true);
    await untilLobby();
    const [call] = autoLogins();
    expect(call.params.map(([k]) => k)).toEqual(['oauth', 'openid', 'token', 'md5', r.deviceKey, 'unionid']);
    expect(Object.fromEntries(call.params)).toMatchObject({ oauth: r.oauth, openid, token, [r.deviceKey]: os === 'ios' ? '4' : '2', unionid: `${os}-unit-1` });
    const acc = ctx.stack.state.getAccount(ctx.stack.state.socialAccounts.get(`${r.oauth}:${openid}`)!)!;
    expect(run.app.user).toMatchObject({ userid: acc.userid, LoginType: 1, tokenType: r.tokenType, LoginSDK: true });
    expect(localStore.get().getItem('tokenType')).toBe(String(r.tokenType));
    expect(events).toEqual([`${r.name}_register_success=1 socket:none`]);
    // the push alias went to the shell once, as text, before the lobby loaded
    expect(shell.calls.filter((c) => c.method === 'setAlias').map((c) => c.args)).toEqual([[String(acc.userid)]]);
    expect(run.logs.join('\n')).not.toContain(token);

    // the same provider account again: the login event
    const again = await phoneRun(os);
    tapRoute(r, os);
    again.shell.fire(r.callback, openid, 'other-token');
    await untilLobby();
    expect(run.app.user!.userid).toBe(acc.userid);
    expect(again.events).toEqual([`${r.name}_login_success=1 socket:none`]);
  });

  it('Apple on Android asks the shell nothing, yet its callback is installed', async () => {
    const { shell } = await phoneRun('android');
    tapRoute(APPLE, 'android');
    expect(shell.methods().filter((m) => m === 'getShareSDKUserInfo')).toEqual([]);
    expect(nativeCallbacks.has('appleLoginCall')).toBe(true);
  });

  it.each([
    ['an answer that does not decrypt under the app key', { secrets: { appKey: 'y'.repeat(32), loginSeed: 0 } }, 'Authorization Failed'],
    ['a refused signature (status 403)', { http: { signKeyB: 'wrong' } }, 'Please check your network'],
    ['a server that cannot be reached', { http: { serverUrl: 'http://127.0.0.1:1' } }, 'Please check your network'],
  ])('%s removes the overlay and toasts why; nothing is stored', async (_, patch, toast) => {
    const settings = {
      secrets: { ...ctx.stack.clientConfig.secrets, ...(patch as { secrets?: object }).secrets },
      http: { ...ctx.stack.clientConfig.http!, ...(patch as { http?: object }).http },
    };
    const { events } = await phoneRun('ios', settings as never);
    const removed: number[] = [];
    eventBus.on('loading_tips_remove', () => void removed.push(1));
    tapRoute(FACEBOOK, 'ios');
    nativeCallbacks.dispatch('facebookLoginCall', 'fb-fail', 'tok');
    await until(() => run.toasts.length > 0, 'the toast');
    expect(run.toasts).toEqual([toast]);
    expect(removed).toHaveLength(1);
    expect(events).toEqual([]);
    expect(run.app.netlogin!.ws).toBeNull();
    expect(SecureStore.current().get('loginToken')).toBe('');
  });
});

describe('the AutoLogin form', () => {
  it.each([
    ['facebook', FACEBOOK_PROVIDER, WEB_API.autoLogin],
    ['google', GOOGLE_PROVIDER, WEB_API.autoLogin],
    ['apple', APPLE_PROVIDER, WEB_API.autoLoginApple],
  ] as const)('%s: the declared keys in order, signed over the raw values', (_name, provider, ep) => {
    run = startRun(ctx.stack, { fresh: true });
    const form = autoLoginForm(provider, 'open id+1', 'tok/=');
    expect(form.map(([k]) => k)).toEqual(ep.keys);
    expect(Object.fromEntries(form).md5).toBe(md5Hex(`${provider.oauth}open id+1tok/=` + ctx.stack.config.signKeyB));
  });
});
