// The login screen's controller: waits for the hot-update step and the app configuration, then
// signs in at once with the stored login (quick login) or shows the sign-in buttons.
import { AppRegistry } from '../app/AppRegistry';
import { LoginType } from '../app/Const';
import type {} from '../app/AudioMgr';
import type {} from '../app/HostsMgr';
import type {} from '../app/HttpMgr';
import type {} from '../app/LocalConfig';
import type { ServerClickCountMgr } from '../app/ServerClickCountMgr';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { Component } from '../engine/core/Component';
import { eventBus } from '../engine/core/EventBus';
import type { Node } from '../engine/core/Node';
import type { AudioClip } from '../engine/assets/Resources';
import { audioEngine } from '../engine/audio/AudioEngine';
import type { Button } from '../engine/ui/Button';
import type { Toggle } from '../engine/ui/Toggle';
import { nativeBridge } from '../platform/NativeBridge';
import { LoginRegistry } from './LoginRegistry';
import type {} from './NetLogin';

/**
 * agreed() shows this key itself when no translation table is present or the translation comes
 * back empty, so the player still gets a tip.
 */
const AGREE_TIP = 'login_js_text.LoginUI_tip_agree_pro';

/**
 * Picking the names from ServerClickCountMgr ties them to its methods: count() can call
 * mgr[counter]() with type checking, and a renamed counter stops compiling here.
 */
type Counter = keyof Pick<
  ServerClickCountMgr,
  'countQuickLogin' | 'countLoginScreen' | 'countFacebookLogin' | 'countGoogleLogin' | 'countAppleLogin' | 'countGuestLogin'
>;

/** Calls a method of a service slot that a later change fills; an empty slot is skipped with a log line. */
export function callSlot(slot: string, method: string): void {
  // The slot is looked up by plain string, so the compiler checks neither name; a misspelt slot or
  // method only shows up as the log line below.
  const svc = AppRegistry.get()[slot] as Record<string, unknown> | undefined;
  const fn = svc?.[method];
  // Passing svc to call keeps `this` bound to the service, which a bare fn() would lose.
  if (typeof fn === 'function') (fn as () => void).call(svc);
  else console.log(`LoginUI: no ${slot}.${method} yet; skipped`);
}

/**
 * Buttons stay hidden until hotUpdateFinised arrives; loadAppConfig then leads to checkQuickLogin,
 * which either connects with a stored login or shows the buttons. A loginError event returns the
 * screen to the buttons from either route. Services come from AppRegistry at the moment of use, so
 * most of the missing ones are logged and skipped.
 */
export class LoginUI extends Component {
  // the group for Android and other platforms
  login_account: Button | null = null;
  login_facebook: Button | null = null;
  login_gmail: Button | null = null;
  login_guest: Button | null = null;
  // the iOS group
  login_apple: Button | null = null;
  login_apple_account: Button | null = null;
  login_apple_facebook: Button | null = null;
  login_apple_guest: Button | null = null;
  anroidBtns: Node | null = null;
  appleBtns: Node | null = null;
  contact_customer: Button | null = null;
  privacy_button: Button | null = null;
  pro_toggle: Toggle | null = null;
  BGMAudio: AudioClip | null = null;
  /** the toggle's state as the buttons see it */
  _isAgreePro = true;

  override onLoad(): void {
    const utils = this.utils();
    // Handlers are passed by name, so renaming a method of this class means changing its string
    // here as well; the compiler does not link the two. The Android and iOS versions of a button
    // share one handler.
    const bind = (b: Button | null, handler: string) => utils.addClickEvent(b, this.node, 'LoginUI', handler);
    bind(this.login_account, 'onLoginAccount');
    bind(this.login_apple_account, 'onLoginAccount');
    bind(this.login_facebook, 'onLoginFacebook');
    bind(this.login_apple_facebook, 'onLoginFacebook');
    bind(this.login_guest, 'onLoginGuest');
    bind(this.login_apple_guest, 'onLoginGuest');
    bind(this.login_gmail, 'onLoginGmail');
    bind(this.login_apple, 'onLoginApple');
    bind(this.contact_customer, 'onLoginCustomer');
    bind(this.privacy_button, 'onPrivacyPolicy');
    utils.addToggleEvent(this.pro_toggle, this.node, 'LoginUI', 'onToggle');
    // The checked state matches the initial _isAgreePro, which onToggle alone changes later. The
    // toggle stays locked until the configuration request has answered.
    if (this.pro_toggle) {
      this.pro_toggle.isChecked = true;
      this.pro_toggle.interactable = false;
    }
    // Everything playing is stopped before the login music starts; in the reverse order the new
    // music would be silenced too.
    const audio = AppRegistry.get().audioMgr;
    if (audio) audio.stopAll();
    else audioEngine.stopAll();
    if (this.BGMAudio) {
      if (audio) audio.playBgmEffect(this.BGMAudio);
      else audioEngine.playMusic(this.BGMAudio, true);
    }
    this.hideLoginBtns();
  }

  /**
   * The callback and target registered here must be the same pair that onDisable passes to off,
   * otherwise a disabled screen would go on reacting to the events.
   */
  override onEnable(): void {
    eventBus.on('hotUpdateFinised', this.onHotUpdateFinised, this);
    eventBus.on('loginError', this.onLoginError, this);
  }

  override onDisable(): void {
    eventBus.off('hotUpdateFinised', this.onHotUpdateFinised, this);
    eventBus.off('loginError', this.onLoginError, this);
  }

  onHotUpdateFinised(): void {
    this.loadAppConfig();
  }

  /**
   * With an HttpMgr the screen moves on when the request calls back; without one, answered() runs
   * within this same call, so quick login or the buttons still follow.
   */
  loadAppConfig(): void {
    const http = AppRegistry.get().HttpMgr;
    const answered = () => {
      // the scene may have ended while the request ran
      if (!this.isValid) return;
      // This unlock is provisional: checkQuickLogin locks the toggle again at once when it finds a
      // stored login.
      this.setToggleInteractable(true);
      this.checkQuickLogin();
    };
    if (http) http.getAPPConfig(answered);
    else {
      console.log('LoginUI: no HttpMgr; app configuration skipped');
      answered();
    }
  }

  /**
   * A stored account with password wins over a stored user id with token when both exist. With no
   * LocalConfig both tests are undefined, so the player gets the buttons.
   */
  checkQuickLogin(): void {
    const store = AppRegistry.get().LocalConfig;
    if (store?.isExitAccountAndPwd()) {
      this.setToggleInteractable(false);
      this.count('countQuickLogin');
      this.quickAccountLogin();
    } else if (store?.isExitUserIDAndToken()) {
      this.setToggleInteractable(false);
      this.count('countQuickLogin');
      this.quickTokenLogin();
    } else {
      this.count('countLoginScreen');
      this.setToggleInteractable(true);
      this.showLoginBtns();
    }
  }

  /**
   * The login type goes into the user record before connectLogin, because that call starts the
   * sign-in.
   */
  quickAccountLogin(): void {
    this.hideLoginBtns();
    const u = this.user();
    u.LoginType = LoginType.LoginType_Account;
    u.tokenType = -1;
    this.connectLogin();
  }

  quickTokenLogin(): void {
    this.hideLoginBtns();
    const u = this.user();
    u.LoginType = LoginType.LoginType_Token;
    u.LoginSDK = true;
    this.connectLogin();
  }

  showLoginBtns(): void {
    // Any platform kind other than 'ios' gets the second group: 'android' gives ios = false, so
    // appleBtns goes off and anroidBtns comes on.
    const ios = nativeBridge.get().platform.kind === 'ios';
    if (this.appleBtns) this.appleBtns.active = ios;
    if (this.anroidBtns) this.anroidBtns.active = !ios;
  }

  hideLoginBtns(): void {
    if (this.appleBtns) this.appleBtns.active = false;
    if (this.anroidBtns) this.anroidBtns.active = false;
  }

  onLoginError(clear: boolean): void {
    // Only a literal true erases the stored login. NetLogin sends true for a refused login and
    // false when no host could be reached, so a network failure keeps the stored data for the next
    // start.
    if (clear === true) AppRegistry.get().LocalConfig?.ClearAllLoginData();
    this.setToggleInteractable(true);
    this.showLoginBtns();
  }

  onToggle(toggle: Toggle): void {
    this._isAgreePro = toggle.isChecked;
  }

  // ---- buttons ----

  onLoginAccount(): void {
    // The agreement check comes first in each sign-in handler, so a refusal leaves the user record
    // and the click counters untouched.
    if (!this.agreed()) return;
    const u = this.user();
    u.LoginType = LoginType.LoginType_Account;
    u.tokenType = -1;
    this.panels()?.showLoginAccout();
  }

  onLoginFacebook(): void {
    if (!this.agreed()) return;
    this.count('countFacebookLogin');
    // On native the SDK call is the last step and LoginType is left as it was; on the web the type
    // is set to token before the web login starts.
    if (nativeBridge.get().platform.isNative) {
      callSlot('FacebookLoginMgr', 'LoginFacebookSDK');
      return;
    }
    this.user().LoginType = LoginType.LoginType_Token;
    callSlot('FacebookLoginMgr', 'LoginFacebookWeb');
  }

  onLoginGmail(): void {
    if (!this.agreed()) return;
    this.count('countGoogleLogin');
    if (nativeBridge.get().platform.isNative) {
      callSlot('GoogleLoginMgr', 'LoginGoogleSDK');
      return;
    }
    this.user().LoginType = LoginType.LoginType_Token;
    callSlot('GoogleLoginMgr', 'LoginGoogleWeb');
  }

  onLoginApple(): void {
    if (!this.agreed()) return;
    this.count('countAppleLogin');
    if (nativeBridge.get().platform.isNative) callSlot('AppleLoginMgr', 'LoginAppleSDK');
    else callSlot('AppleLoginMgr', 'LoginAppleWeb');
  }

  onLoginGuest(): void {
    if (!this.agreed()) return;
    this.count('countGuestLogin');
    callSlot('GuestLogin', 'goToGuestAccountLogin');
  }

  onLoginCustomer(): void {
    // Customer contact and the privacy policy skip agreed(), so both open even with the toggle
    // unchecked.
    this.panels()?.showCustomer();
  }

  onPrivacyPolicy(): void {
    this.panels()?.showProView();
  }

  // ---- helpers ----

  private agreed(): boolean {
    if (this._isAgreePro) return true;
    const utils = this.utils();
    // The || also covers an empty translation, which ?? would let through as a blank tip.
    utils.showTips(utils.i18n?.t(AGREE_TIP) || AGREE_TIP);
    return false;
  }

  private setToggleInteractable(on: boolean): void {
    if (this.pro_toggle) this.pro_toggle.interactable = on;
  }

  private connectLogin(): void {
    const app = AppRegistry.get();
    // A null host is still passed on: NetLogin answers it with loginError false, and that event
    // brings the buttons back.
    const host = app.hostMgr?.getLoginHost() ?? null;
    if (app.netlogin) app.netlogin.connect(host);
    else console.warn('LoginUI: no login connection in the registry');
  }

  /**
   * Returns undefined after a warning when the scene has no panel factory; callers use ?. so the
   * tap then does nothing.
   */
  private panels() {
    const mgr = LoginRegistry.peek()?.LoginUIMgr;
    if (!mgr) console.warn('LoginUI: no LoginUIMgr in the login registry');
    return mgr;
  }

  private count(counter: Counter): void {
    const mgr = AppRegistry.get().ServerClickMgr;
    if (mgr) mgr[counter]();
    else console.log(`LoginUI: no ServerClickMgr; ${counter} skipped`);
  }

  /**
   * Unlike the optional services, a missing user record throws, since a sign-in has nowhere to put
   * its type.
   */
  private user(): User {
    const u = AppRegistry.get().user;
    if (!u) throw new Error('LoginUI: no user record in the registry');
    return u;
  }

  private utils(): Utils {
    return AppRegistry.get().utils;
  }
}
