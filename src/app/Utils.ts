// The utility service in the `utils` slot. Each group of operations is kept in its own section;
// larger logic lives in modules of its own (./utils/, src/platform/). Operations whose code lives
// above this folder (dialogs, coin flights, button binding, the language) are added to the service
// by the composition (src/composition/utilsFacade.ts), which declares them on this interface.
import { AppRegistry } from './AppRegistry';
import type {} from './Hosts';
import type {} from './HttpMgr';
import { settingSection, type SecretSettings } from './Settings';
import { nativeBridge } from '../platform/NativeBridge';
import { NativeMethods } from '../platform/native/NativeMethods';
import { pageAddress } from '../platform/PageAddress';
import { aesEcbDecryptBase64, md5Hex } from '../platform/crypto';
import { setFitSreenMode, getAppleMobileDelayX } from './ScreenFit';
import { checkIsGuiding, closeLobbyMask, checkIsWeeksign, checkFrenzyPass, checkDailySlot } from './GuideChecks';
import { formatDate, formatSeconds2, secondToDate, leftTimer, nFormatter, format_num, numToKString, rankNumFormat, cutstr, PrefixInteger } from './Formatters';
import { distance, convertToGL, covertAngle, getAngle2Pos, pointInsideCircle, GetCirclePoint, BuildLinear, GetSpinY, getTwoNodeConvertOffset, getTwoNodeConvertPos } from './Geometry';
import { getRandomInt } from './Random';
import { GetUserExpLevel, GetUserNextExp } from './Levels';
import { httpGets, httpPost } from '../platform/http';
import { getRemoteSubGame, getRemoteSubGameVersion } from './SubGameBundles';
import { clientSerial, hexToInt, lowBytes, newDeviceGuid, queryPairs, utf16UnitBytes, verifySerial } from './utils/device';
import { parseUrl } from './utils/url';

/**
 * Operations whose code lives in the modules of their own concern (dialogs, screen fit, binding,
 * formatting, geometry, levels); the service hands them out under one roof.
 */
const delegated = {
  // screen fit
  setFitSreenMode,
  getAppleMobileDelayX,
  // guide and offer checks
  checkIsGuiding,
  closeLobbyMask,
  checkIsWeeksign,
  checkFrenzyPass,
  checkDailySlot,
  // formatting
  Date: formatDate,
  formatSeconds2,
  secondToDate,
  leftTimer,
  nFormatter,
  format_num,
  numToKString,
  rankNumFormat,
  cutstr,
  PrefixInteger,
  // geometry, random, levels
  distance,
  convertToGL,
  covertAngle,
  getAngle2Pos,
  pointInsideCircle,
  GetCirclePoint,
  BuildLinear,
  GetSpinY,
  getTwoNodeConvertOffset,
  getTwoNodeConvertPos,
  getRandomInt,
  GetUserExpLevel,
  GetUserNextExp,
  parseUrl,
  // HTTP primitives
  httpGets,
  httpPost,
  // sub-game bundles
  getRemoteSubGameVersion,
  getRemoteSubGame,
};

type Delegated = typeof delegated;

export interface Utils extends Delegated {}

export interface LaunchOption {
  args: Record<string, string>;
}

const COPY_SUCCESS = 'lobby_js.Utils_copy_success';

export class Utils {
  // ---------------------------------------------------------------------------------------------
  // Device, native shell, launch parameters, crypto and bytes
  // ---------------------------------------------------------------------------------------------

  /** 4 native iOS, 2 native Android, 1 another native system, 5 browser. */
  getDeviceType(): number {
    switch (nativeBridge.get().platform.kind) {
      case 'ios':
        return 4;
      case 'android':
        return 2;
      case 'native-other':
        return 1;
      default:
        return 5;
    }
  }

  /** "1" on native builds, "0" in a browser. */
  getSysType(): string {
    return nativeBridge.get().platform.isNative ? '1' : '0';
  }

  /** A new random device GUID: 32 characters of 0-9 and A-F. */
  getUuid(): string {
    return newDeviceGuid();
  }

  /** The device GUID as four unsigned 32-bit words (login structures' `systemver` and `computerid`). */
  getClientserial(): [number, number, number, number] {
    const { bytes, words } = clientSerial(this.deviceGuid());
    console.log('client serial bytes', bytes.join(','));
    return words;
  }

  string_hex2int(text: string): number {
    return hexToInt(text);
  }

  /** The device id: the shell's on iOS and Android, else (or when the shell has none) the device GUID. */
  getMobileIMIE(): string {
    const bridge = nativeBridge.get();
    const kind = bridge.platform.kind;
    let id = '';
    if (kind === 'ios' || kind === 'android') {
      id = bridge.callText(NativeMethods.getMobileIMIE);
      this.postInfoLog(`${kind} uuid ==>${id}`);
    }
    if (!id) id = this.deviceGuid();
    console.log('getMobileIMIE', id);
    return id;
  }

  /** Copies through the shell on iOS and Android, then shows the success tip on every platform. */
  copyToClipboard(text: string): void {
    nativeBridge.get().call(NativeMethods.copyToClipboard, text);
    const tip = this.i18n?.t(COPY_SUCCESS) || COPY_SUCCESS;
    this.showTips(tip);
  }

  JumpToWeChat(): void {
    nativeBridge.get().call(NativeMethods.JumpWeChat);
  }

  /** The page address's launch parameters. */
  getLaunchOption(): LaunchOption {
    const search = pageAddress.get().search();
    const args = this.queryURLParamteter(search);
    // the values may carry sign-in data: names only
    console.log('launch query', Object.keys(args).join(',') || '(none)');
    return { args };
  }

  queryURLParamteter(text: string): Record<string, string> {
    return queryPairs(text);
  }

  /** Drops the launch parameters from the address so that a reload does not use them again. */
  clearUrl(): void {
    const page = pageAddress.get();
    const href = page.href();
    const q = href.indexOf('?');
    page.pushAddress(q < 0 ? href : href.slice(0, q));
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  md5(text: string): string {
    return md5Hex(text);
  }

  /** AES-256-ECB/PKCS7 decryption of Base64 text under the app key; the empty text when it cannot be decrypted. */
  decryptECB(b64: string): string {
    const key = settingSection<SecretSettings>('secrets', {}).appKey;
    if (!key || new TextEncoder().encode(key).length !== 32) {
      console.warn('decryptECB: the app key setting is missing or not 32 bytes');
      return '';
    }
    try {
      return aesEcbDecryptBase64(b64, key);
    } catch {
      console.warn('decryptECB: input is not an encryption under the app key');
      return '';
    }
  }

  stringToByte(text: string): number[] {
    return utf16UnitBytes(text);
  }

  stringToArrayBuffer(text: string): ArrayBuffer {
    return lowBytes(text).buffer as ArrayBuffer;
  }

  /** The account login's check value; the seed is the login connection's setting. */
  calcVerifySerial(account: string, password: string, seed: number): number {
    return verifySerial(account, password, this.deviceGuid(), seed);
  }

  private deviceGuid(): string {
    return AppRegistry.peek()?.hosts?.guid ?? '';
  }

  private postInfoLog(text: string): void {
    // start-up creates the web API client after this service
    const http = AppRegistry.peek()?.HttpMgr;
    if (http) http.writeInfoLog(text);
    else console.log('info log not sent (no web API client yet):', text);
  }
}

declare module './AppRegistry' {
  interface AppRegistry {
    utils: Utils;
  }
}

Object.assign(Utils.prototype, delegated);
