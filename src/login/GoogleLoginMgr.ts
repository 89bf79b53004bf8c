// Google sign-in through the native shell.
import { AppsFlyerEvents, TokenLoginType } from '../app/Const';
import { startSocialSignIn, type SocialProvider } from './SocialSignIn';
import { loginGoogleWeb } from './WebSignIn';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    GoogleLoginMgr?: GoogleLoginMgr;
  }
}

export const GOOGLE: SocialProvider = {
  name: 'google',
  oauth: 2,
  callback: 'googleLoginCall',
  deviceKey: 'macid',
  tokenType: TokenLoginType.TokenLoginType_google,
  registerEvent: AppsFlyerEvents.GoogleRegisterSuccess,
  loginEvent: AppsFlyerEvents.GoogleLoginSuccess,
  askOn: ['ios', 'android'],
};

export class GoogleLoginMgr {
  initGoogle(): void {}

  LoginGoogleSDK(): void {
    startSocialSignIn(GOOGLE);
  }

  /** The web build: the page leaves for the server's sign-in page. */
  LoginGoogleWeb(): void {
    loginGoogleWeb();
  }
}
