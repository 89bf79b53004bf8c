// The web build's social sign-in: the page leaves for the server's sign-in page, which sends the
// browser back to the app with the launch parameters `code` and `data` (read by the login scene).
import { AppRegistry } from '../app/AppRegistry';
import type {} from '../app/HttpMgr';
import type {} from '../app/Utils';
import { pageAddress } from '../platform/PageAddress';

const APPLE_NOT_SUPPORTED = 'login_js_text.LoginStart_apple_web_not_login';

function leaveFor(path: string): void {
  const base = AppRegistry.get().HttpMgr?.server_url ?? '';
  if (!base) {
    console.warn('web sign-in: no server address configured; the sign-in page cannot be opened');
    return;
  }
  pageAddress.get().leave(base + path);
}

export function loginFacebookWeb(): void {
  leaveFor('/Home/FBLogin');
}

export function loginGoogleWeb(): void {
  leaveFor('/Home/GGLogin');
}

export function loginAppleWeb(): void {
  const utils = AppRegistry.get().utils;
  utils.showToast(utils.i18n?.t(APPLE_NOT_SUPPORTED) || APPLE_NOT_SUPPORTED);
}
