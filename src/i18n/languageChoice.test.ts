/*
 * Checks the way from a device or page language to a table code, a server language number and the
 * loaded texts. Tests replace the language source with fixed answers, then call the lookups and
 * initLanguage. Both the source and the code chosen by initLanguage outlive a test, so they are
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLanguageType, getMobileLanguage, initLanguage, resetLanguageSource, setLanguageSource, tableCodeFor, urlRequest } from './languageChoice';
import { LanguageData } from './LanguageData';
import { registerFixtureTables } from './testing/fixtureTables';

beforeEach(() => {
  LanguageData.reset();
  registerFixtureTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the code of an earlier initLanguage would remain the default of getLanguageType
  // in the next test.
  resetLanguageSource();
  vi.restoreAllMocks();
});

describe('language choice', () => {
  it.each([
    // phone language on a native build: only Vietnamese is recognised
    [true, 'vi', '', 'vi', 'vi', 3],
    [true, 'vi-vn', '', 'vi', 'vi', 3],
    [true, 'vi-VN', '', 'vi', 'vi', 3],
    [true, 'zh-cn', '', 'en', 'en', 2],
    [true, 'en-US', '', 'en', 'en', 2],
    [true, '', '?language=vi', 'en', 'en', 2],
    // the page's query in a browser
    [false, 'vi-VN', '', 'en', 'en', 2],
    [false, '', '?language=zh-cn', 'zh-cn', 'zh', 2],
    [false, '', '?a=1&language=zh-hk&b=2', 'zh-hk', 'zh', 2],
    [false, '', '?language=cn', 'cn', 'zh', 2],
    [false, '', '?language=hk', 'hk', 'zh', 2],
    [false, '', '?language=vi', 'vi', 'vi', 3],
    [false, '', '?language=vi-vn', 'vi-vn', 'vi', 3],
    [false, '', '?language=zh-tw', 'zh-tw', 'en', 2],
    [false, '', '?language=', '', 'en', 2],
    [false, '', '?language=zh%2Dcn', 'zh-cn', 'zh', 2],
    [false, '', '?language=%E0%A4%A', 'en', 'en', 2],
    [false, '', '?lang=vi', 'en', 'en', 2],
    [false, '', '', 'en', 'en', 2],
  ])('native %s, phone %j, query %j: code %j, table %s, type %d', (native, phone, query, code, table, type) => {
    setLanguageSource({ isNative: () => native, phoneLanguage: () => phone, query: () => query });
    // The row with the broken escape "%E0%A4%A" makes decodeURIComponent throw, which urlRequest
    // answers with a warning and "en".
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getMobileLanguage()).toBe(code);
    // Asked before initLanguage, so no run code exists yet and the number comes from the source
    // itself.
    expect(getLanguageType()).toBe(type);
    expect(initLanguage()).toBe(table);
    expect(LanguageData.curLang).toBe(table);
  });

  it('keeps the language number of the run after the page address loses its parameters', () => {
    let query = '?language=vi';
    setLanguageSource({ isNative: () => false, query: () => query });
    expect(initLanguage()).toBe('vi');
    // The source reads this variable on each call, so emptying it acts like an address that lost
    // its query. getMobileLanguage then falls to "en", while getLanguageType still uses the stored
    // "vi" and gives 3.
    query = '';
    expect(getMobileLanguage()).toBe('en');
    expect(getLanguageType()).toBe(3);
    // a given code is still read as itself
    expect(getLanguageType('en')).toBe(2);
  });

  it('takes the value between the first and second "=" of the language pair', () => {
    // Splitting "language=vi=extra" at "=" gives three parts, and only the second is used.
    expect(urlRequest('http://x/index.html?code=1&language=vi=extra')).toBe('vi');
    expect(urlRequest('no-query')).toBe('en');
  });

  it.each([
    ['zh-cn', 'zh'],
    ['ZH-CN', 'en'],
    ['vi-vn', 'vi'],
    ['', 'en'],
    ['ja', 'en'],
  ])('tableCodeFor(%j) is %s', (code, want) => {
    // The match is case-sensitive: "ZH-CN" falls through to "en". Only phone codes are lowercased,
    // and that happens earlier, in getMobileLanguage.
    expect(tableCodeFor(code)).toBe(want);
  });

  it('loads the chosen table so texts follow the language', () => {
    setLanguageSource({ isNative: () => false, query: () => '?language=zh-cn' });
    initLanguage();
    expect(LanguageData.t('lobby_lbl.prefab_btn_sure')).toBe('确定');
  });
});
