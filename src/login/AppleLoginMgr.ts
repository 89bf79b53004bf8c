// Sign in with Apple through the native shell, on iOS only.
import { AppsFlyerEvents, TokenLoginType } from '../app/Const';
import { utils } from './panelSupport';
import { startSocialSignIn, type SocialProvider } from './SocialSignIn';
import { loginAppleWeb } from './WebSignIn';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    AppleLoginMgr?: AppleLoginMgr;
  }
}

export const APPLE: SocialProvider = {
  name: 'apple',
  oauth: 4,
  callback: 'appleLoginCall',
  deviceKey: 'mac',
  tokenType: TokenLoginType.TokenLoginType_apple,
  registerEvent: AppsFlyerEvents.AppleRegisterSuccess,
  loginEvent: AppsFlyerEvents.AppleLoginSuccess,
  askOn: ['ios'],
};

export class AppleLoginMgr {
  initApple(): void {}

  LoginAppleSDK(): void {
    console.log('AppleLoginMgr: device', utils().getMobileIMIE());
    startSocialSignIn(APPLE);
  }

  /** The web build has no Apple sign-in: a toast says so. */
  LoginAppleWeb(): void {
    loginAppleWeb();
  }
}
