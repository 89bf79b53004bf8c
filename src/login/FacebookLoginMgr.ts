// Facebook sign-in through the native shell.
import { AppsFlyerEvents, TokenLoginType } from '../app/Const';
import { startSocialSignIn, type SocialProvider } from './SocialSignIn';
import { loginFacebookWeb } from './WebSignIn';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    FacebookLoginMgr?: FacebookLoginMgr;
  }
}

export const FACEBOOK: SocialProvider = {
  name: 'facebook',
  oauth: 1,
  callback: 'facebookLoginCall',
  deviceKey: 'macid',
  tokenType: TokenLoginType.TokenLoginType_facebook,
  registerEvent: AppsFlyerEvents.FacebookRegisterSuccess,
  loginEvent: AppsFlyerEvents.FacebookLoginSuccess,
  askOn: ['ios', 'android'],
};

export class FacebookLoginMgr {
  initFaceBook(): void {}

  LoginFacebookSDK(): void {
    startSocialSignIn(FACEBOOK);
  }

  /** The web build: the page leaves for the server's sign-in page. */
  LoginFacebookWeb(): void {
    loginFacebookWeb();
  }
}
