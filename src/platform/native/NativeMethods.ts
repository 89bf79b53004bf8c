// The shell's static methods that the client calls, with the form each platform's bridge needs.

export interface NativeMethod {
  /** Short class name; iOS uses it as is, Android prefixes the shell's package path. */
  readonly className: string;
  readonly name: string;
  /** JNI-style parameter and result types of the Android method. */
  readonly android: string;
  /** Objective-C selector of the iOS method. */
  readonly ios: string;
}

/** Package path of the shell's classes on Android. */
export const ANDROID_PACKAGE = 'app/shell/';

const TEXT_RESULT = '()Ljava/lang/String;';
const NO_RESULT = '()V';
const ONE_TEXT = '(Ljava/lang/String;)V';
const TWO_TEXTS = '(Ljava/lang/String;Ljava/lang/String;)V';

function m(className: string, name: string, android: string, ios: string): NativeMethod {
  return Object.freeze({ className, name, android, ios });
}

export const NativeMethods = Object.freeze({
  getMobileIMIE: m('Native', 'getMobileIMIE', TEXT_RESULT, 'getMobileIMIE'),
  getMobileLanguage: m('Native', 'getMobileLanguage', TEXT_RESULT, 'getMobileLanguage'),
  copyToClipboard: m('Native', 'copyToClipboard', ONE_TEXT, 'copyToClipboard:'),
  JumpWeChat: m('Native', 'JumpWeChat', NO_RESULT, 'JumpWeChat'),
  /** provider "facebook", "google" or "apple"; the answer comes through a sign-in callback */
  getShareSDKUserInfo: m('Native', 'getShareSDKUserInfo', ONE_TEXT, 'getShareSDKUserInfo:'),
  setAlias: m('Native', 'setAlias', ONE_TEXT, 'setAlias:'),
  trackEventStr: m('AFApplication', 'trackEventStr', TWO_TEXTS, 'trackEventStr:withEventValue:'),
  trackEventAry: m('AFApplication', 'trackEventAry', TWO_TEXTS, 'trackEventAry:withEventObj:'),
  // The shell's keychain (iOS) / keystore-backed preferences (Android) for stored credentials.
  getSecureValue: m('Native', 'getSecureValue', '(Ljava/lang/String;)Ljava/lang/String;', 'getSecureValue:'),
  setSecureValue: m('Native', 'setSecureValue', TWO_TEXTS, 'setSecureValue:value:'),
  removeSecureValue: m('Native', 'removeSecureValue', ONE_TEXT, 'removeSecureValue:'),
});

export type NativeMethodName = keyof typeof NativeMethods;
