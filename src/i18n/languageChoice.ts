// Which language the run uses: the phone's on native builds, the page's `language` parameter in a browser.
import { LanguageData } from './LanguageData';
import { nativeBridge } from '../platform/NativeBridge';
import { NativeMethods } from '../platform/native/NativeMethods';
import { pageAddress } from '../platform/PageAddress';
import { setDocumentLanguage } from '../platform/documentLanguage';

export type TableCode = 'en' | 'vi' | 'zh';

/** Where the language comes from. The native bridge plugs in `phoneLanguage` on phone builds. */
export interface LanguageSource {
  isNative(): boolean;
  /** the phone's language code as the native shell reports it */
  phoneLanguage(): string;
  /** the page address's query text, "?a=1&b=2" or "" */
  query(): string;
}

const browserSource: LanguageSource = {
  isNative: () => nativeBridge.get().platform.isNative,
  phoneLanguage: () => nativeBridge.get().callText(NativeMethods.getMobileLanguage) ?? '',
  query: () => pageAddress.get().search(),
};

let source: LanguageSource = browserSource;
/** The code start-up chose; fixed for the run, whatever the page address says later. */
let runCode: string | null = null;

/** Replaces parts of the language source (the bridge on native builds; tests). */
export function setLanguageSource(s: Partial<LanguageSource>): void {
  source = { ...source, ...s };
}

/** Tests only: back to the browser's answers, and no language chosen yet. */
export function resetLanguageSource(): void {
  source = browserSource;
  runCode = null;
}

/** The language code start-up chose for this run, or null before it chose. */
export function runLanguageCode(): string | null {
  return runCode;
}

const VIETNAMESE = new Set(['vi', 'vi-vn']);
const CHINESE = new Set(['zh-cn', 'zh-hk', 'cn', 'hk']);

/**
 * The raw language code: on native builds "vi" for a Vietnamese phone and "en" for any other;
 * in a browser the page's `language` parameter, or "en".
 */
export function getMobileLanguage(): string {
  if (source.isNative()) {
    // shells differ in letter case ("vi-VN"); the code itself is what matters
    const phone = String(source.phoneLanguage() ?? '').toLowerCase();
    return VIETNAMESE.has(phone) ? 'vi' : 'en';
  }
  return urlRequest(source.query());
}

/** The `language` value of a query text (URI-decoded), else "en". */
export function urlRequest(query: string = source.query()): string {
  const q = query.indexOf('?');
  if (q < 0) return 'en';
  for (const pair of query.slice(q + 1).split('&')) {
    const parts = pair.split('=');
    if (parts[0] !== 'language' || parts.length < 2) continue;
    try {
      return decodeURIComponent(parts[1]);
    } catch {
      console.warn('language parameter is not valid URI text; using "en"');
      return 'en';
    }
  }
  return 'en';
}

/**
 * The language number the servers receive: 3 Vietnamese, 2 any other. Without a code it is the
 * run's language, read once at start-up (the page address loses its parameters later).
 */
export function getLanguageType(code: string = runCode ?? getMobileLanguage()): number {
  return VIETNAMESE.has(code) ? 3 : 2;
}

/** The table a language code selects. */
export function tableCodeFor(code: string): TableCode {
  if (CHINESE.has(code)) return 'zh';
  if (VIETNAMESE.has(code)) return 'vi';
  return 'en';
}

/** Start-up's choice: the table of the device language, loaded into the runtime. Returns its code. */
export function initLanguage(code: string = getMobileLanguage()): TableCode {
  const table = tableCodeFor(code);
  runCode = code;
  console.log('language', code, '->', table);
  LanguageData.init(table);
  setDocumentLanguage(table);
  return table;
}
