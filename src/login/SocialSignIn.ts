// Native social sign-in: the shell signs the player in with the provider and answers through a
// global callback with the provider's user id and token; the server's AutoLogin call turns them into
// an account and a login token, and the login connection signs in with it. Neither the provider's
// token nor the answer is ever logged.
import { AppRegistry } from '../app/AppRegistry';
import { LoginType } from '../app/Const';
import { HttpMgr, type Value } from '../app/HttpMgr';
import { WEB_API } from '../app/WebApiContract';
import { settingSection, type HttpSettings } from '../app/Settings';
import { eventBus } from '../engine/core/EventBus';
import { httpPost } from '../platform/http';
import { nativeBridge } from '../platform/NativeBridge';
import { nativeCallbacks } from '../platform/native/NativeCallbacks';
import { NativeMethods } from '../platform/native/NativeMethods';
import { connectLogin, http, isSuccess, readAnswer, text, trackEvent, user, utils } from './panelSupport';
import { decryptSignInMsg } from './signInAnswer';

export const AUTO_LOGIN_PATH = WEB_API.autoLogin.path;
const AUTH_FAILED = 'login_js_text.LoginStart_authorizationFailed';
const CHECK_NET = 'lobby_js.Please_check_net';

export interface SocialProvider {
  /** the text the shell is asked with */
  name: 'facebook' | 'google' | 'apple';
  /** AutoLogin's provider number */
  oauth: 1 | 2 | 4;
  /** the global function the shell answers through */
  callback: 'facebookLoginCall' | 'googleLoginCall' | 'appleLoginCall';
  /** the key that carries the device type */
  deviceKey: 'macid' | 'mac';
  tokenType: number;
  registerEvent: string;
  loginEvent: string;
  /** the phone systems whose shell is asked */
  askOn: ReadonlyArray<'android' | 'ios'>;
}

/** Installs the provider's callback and asks the shell to sign in where the provider runs. */
export function startSocialSignIn(p: SocialProvider): void {
  const bridge = nativeBridge.get();
  const kind = bridge.platform.kind;
  if ((kind === 'android' || kind === 'ios') && p.askOn.includes(kind)) {
    if (kind === 'android') http().writeInfoLog(`android ${p.name} author enter ==>`);
    bridge.call(NativeMethods.getShareSDKUserInfo, p.name);
  }
  nativeCallbacks.install(p.callback, (openid, token) => autoLogin(p, openid ?? '', token ?? ''));
}

/** The AutoLogin form: the keys in their order, the digest over the raw values. */
export function autoLoginForm(p: SocialProvider, openid: string, token: string): Array<[string, Value]> {
  const signKeyB = settingSection<Partial<HttpSettings>>('http', {}).signKeyB ?? '';
  if (!signKeyB) console.warn('AutoLogin: signing constant B is not configured; the server will refuse the call');
  const ui = utils();
  const ep = p.deviceKey === 'mac' ? WEB_API.autoLoginApple : WEB_API.autoLogin;
  return HttpMgr.form(ep, { oauth: p.oauth, openid, token, [p.deviceKey]: ui.getDeviceType(), unionid: ui.getMobileIMIE() }, signKeyB);
}

/** The shell answered: the AutoLogin call under the loading overlay. */
export function autoLogin(p: SocialProvider, openid: string, token: string): void {
  const ui = utils();
  ui.showLoading();
  const url = http().server_url + AUTO_LOGIN_PATH;
  const failed = (key: string) => {
    eventBus.emit('loading_tips_remove');
    ui.showToast(text(key));
  };
  httpPost(
    url,
    HttpMgr.encodeQuery(autoLoginForm(p, openid, token)),
    (r) => {
      if (r === -1) return;
      const a = readAnswer(r);
      const inner = a && isSuccess(a) ? decryptSignInMsg(a.msg) : null;
      if (!a || !inner) {
        console.warn(`AutoLogin ${p.name}: refused or unreadable`);
        failed(AUTH_FAILED);
        return;
      }
      trackEvent(Number(a.type) === 0 ? p.registerEvent : p.loginEvent);
      const u = user();
      u.userid = inner.userId;
      u.loginToken = inner.newToken;
      u.LoginType = LoginType.LoginType_Token;
      u.tokenType = p.tokenType;
      u.LoginSDK = true;
      AppRegistry.get().LocalConfig?.SaveLoginSDkData();
      // the overlay stays for the login connection
      connectLogin();
    },
    () => failed(CHECK_NET),
    () => failed(CHECK_NET),
  );
}
