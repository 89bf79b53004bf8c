// What the phone's app shell offers the client: static methods called by class and method name.

/** The operating system of a native build; "other" is a native build on neither phone system. */
export type NativeOs = 'android' | 'ios' | 'other';

/**
 * The shell's side of the bridge. On Android `signatureOrSelector` is the JNI-style signature that
 * goes with `method` ("(Ljava/lang/String;)V"); on iOS it is the Objective-C selector
 * ("copyToClipboard:"). The call is synchronous; a missing method throws.
 */
export interface NativeShell {
  readonly os: NativeOs;
  callStaticMethod(className: string, method: string, signatureOrSelector: string, ...args: unknown[]): unknown;
}

/** Where the client runs: a browser, or a native shell on Android, iOS or another system. */
export type PlatformKind = 'android' | 'ios' | 'native-other' | 'browser';

export interface PlatformInfo {
  readonly kind: PlatformKind;
  readonly isNative: boolean;
  readonly isBrowser: boolean;
}

export function platformOf(shell: NativeShell | null): PlatformInfo {
  if (!shell) return { kind: 'browser', isNative: false, isBrowser: true };
  const kind: PlatformKind = shell.os === 'android' || shell.os === 'ios' ? shell.os : 'native-other';
  return { kind, isNative: true, isBrowser: false };
}
