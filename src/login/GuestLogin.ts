// Guest sign-in: the first tap on a device registers a guest account over HTTP and keeps its pair
// in storage; every tap then signs in with that pair as an account login.
import { AppRegistry } from '../app/AppRegistry';
import { AppsFlyerEvents, LoginType } from '../app/Const';
import type { LocalConfig } from '../app/LocalConfig';
import { connectLogin, http, isSuccess, readAnswer, tipKey, trackEvent, user } from './panelSupport';
import { decryptSignInMsg } from './signInAnswer';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    GuestLogin?: GuestLogin;
  }
}

const AUTH_FAILED = 'login_js_text.LoginStart_authorizationFailed';

export class GuestLogin {
  goToGuestAccountLogin(): void {
    if (this.store().isExitGuestAccountAndPwd()) this.guestLogin();
    else this.registerGuestAccount();
  }

  registerGuestAccount(): void {
    // the answer holds the guest's password and token: it is never logged
    http().guestAccount((body) => {
      const a = readAnswer(body);
      if (!a || !isSuccess(a)) return;
      const inner = decryptSignInMsg(a.msg, ['account', 'pwd']);
      if (!inner) {
        console.warn('GuestLogin: the guest answer could not be decrypted');
        tipKey(AUTH_FAILED);
        return;
      }
      const u = user();
      u.userid = inner.userId;
      u.loginToken = inner.newToken;
      u.account = String(inner.account);
      u.password = String(inner.pwd);
      this.store().SaveGuestMark();
      this.guestLogin();
    });
  }

  guestLogin(): void {
    const store = this.store();
    store.setGuestMark();
    store.loadGuestAccount();
    const u = user();
    u.LoginType = LoginType.LoginType_Account;
    u.tokenType = -1;
    trackEvent(AppsFlyerEvents.GuestLoginSuccess);
    connectLogin();
  }

  /** A guest that bound a phone signs in by the phone account next time; the guest pair stays. */
  changeGuestAccount(areacode: string | number, phone: string | number): void {
    const u = user();
    u.account = `${areacode}${phone}`;
    const store = this.store();
    store.SaveLoginData();
    store.clearGuestMark();
  }

  private store(): LocalConfig {
    const lc = AppRegistry.get().LocalConfig;
    if (!lc) throw new Error('GuestLogin needs the local storage service');
    return lc;
  }
}

