// Sign-in funnel counters: each method reports one click type to the web API.
import { AppRegistry } from './AppRegistry';
import type {} from './HttpMgr';
import { ClickType } from './Const';

/**
 * Typing only. The slot is optional, so users of the registry must allow for it being absent.
 */
declare module './AppRegistry' {
  interface AppRegistry {
    ServerClickMgr?: ServerClickCountMgr;
  }
}


/**
 * Holds no state: each public method passes one ClickType to send, so a new counter needs a
 * ClickType value and a method.
 */
export class ServerClickCountMgr {
  countLoginScreen(): void {
    this.send(ClickType.LoginScreen);
  }
  countGoogleLogin(): void {
    this.send(ClickType.GoogleLogin);
  }
  countFacebookLogin(): void {
    this.send(ClickType.FacebookLogin);
  }
  countGuestLogin(): void {
    this.send(ClickType.GuestLogin);
  }
  countLoginSuccess(): void {
    this.send(ClickType.LoginSuccess);
  }
  countLoginFail(): void {
    this.send(ClickType.LoginFail);
  }
  countEnterMain(): void {
    this.send(ClickType.EnterMain);
  }
  countClickBanner(): void {
    this.send(ClickType.ClickBanner);
  }
  countAppleLogin(): void {
    this.send(ClickType.AppleLogin);
  }
  countAccountLogin(): void {
    this.send(ClickType.AccountLogin);
  }
  countQuickLogin(): void {
    this.send(ClickType.QuickLogin);
  }

  /**
   * Looks the client up on every call, so it may be created after this object. With no registry or
   * no client the click is logged and dropped, not queued for later.
   */
  private send(ctype: number): void {
    const http = AppRegistry.peek()?.HttpMgr;
    if (!http) {
      console.log(`ServerClickCountMgr: counter ${ctype} skipped, no web API client`);
      return;
    }
    http.sendClickAdd(ctype);
  }
}
