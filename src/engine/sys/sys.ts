import { EventTarget } from '../core/EventTarget';

export type OS = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

export interface SysInfo {
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  os: OS;
  /** navigator language, e.g. "vi-VN" */
  language: string;
}

function detect(): SysInfo {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const hasDom = typeof (globalThis as { document?: unknown }).document !== 'undefined';
  const ua = nav?.userAgent ?? '';
  let os: OS = 'Unknown';
  if (/android/i.test(ua)) os = 'Android';
  else if (/iphone|ipad|ipod/i.test(ua)) os = 'iOS';
  else if (/windows/i.test(ua)) os = 'Windows';
  else if (/mac os x/i.test(ua)) os = 'OS X';
  else if (/linux/i.test(ua)) os = 'Linux';
  return {
    isNative: false,
    isBrowser: hasDom,
    isMobile: os === 'Android' || os === 'iOS',
    os,
    language: nav?.language ?? 'en',
  };
}

/**
 * Platform facts and app-level events ("hide" when the app goes to the background, "show" when it
 * comes back). Tests override the facts with `sys.configure` and fire the events with `emit`.
 */
class Sys extends EventTarget {
  info: SysInfo = detect();
  private endHandler: () => void = () => {};

  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';

  get isNative() {
    return this.info.isNative;
  }
  get isBrowser() {
    return this.info.isBrowser;
  }
  get os() {
    return this.info.os;
  }

  configure(info: Partial<SysInfo>): void {
    this.info = { ...this.info, ...info };
  }

  /** Ending the app: native shells quit; a browser page cannot close itself, so it is left to the host. */
  end(): void {
    this.endHandler();
  }

  setEndHandler(fn: () => void): void {
    this.endHandler = fn;
  }

  reset(): void {
    this.info = detect();
    this.removeAllListeners();
  }
}

export const sys = new Sys();
export const SYS_EVENT_HIDE = 'hide';
export const SYS_EVENT_SHOW = 'show';
