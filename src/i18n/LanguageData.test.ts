/*
 * Runs the phrase store through its life: lookups before any init, init with several codes, a
 * second init, and a swapped global record. The store and the global record are module and global
 * state shared by all tests, so each test starts from a reset followed by a fresh registration of
 * the fixture tables; the reset alone would leave tables that an earlier test changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18nRecord, LanguageData } from './LanguageData';
import { registerFixtureTables } from './testing/fixtureTables';

beforeEach(() => {
  LanguageData.reset();
  registerFixtureTables();
});

describe('LanguageData', () => {
  it('gives the empty text before the first init', () => {
    expect(LanguageData.t('lobby_lbl.prefab_btn_sure')).toBe('');
    expect(LanguageData.inst).toBeNull();
    expect(LanguageData.curLang).toBe('');
  });

  it.each([
    ['en', 'lobby_lbl.prefab_btn_sure', 'Confirm'],
    ['vi', 'lobby_lbl.prefab_btn_sure', 'Xác nhận'],
    ['zh', 'lobby_lbl.prefab_btn_sure', '确定'],
    // no fallback to another language
    ['zh', 'newplayerguide_lbl.gotolaba', 'newplayerguide_lbl.gotolaba'],
    ['en', 'newplayerguide_lbl.gotolaba', 'Go and spin the slot'],
    ['en', 'lobby_lbl', 'lobby_lbl'],
    ['en', 'prefab_btn_sure', 'prefab_btn_sure'],
    ['en', 'lobby_lbl.PREFAB_BTN_SURE', 'lobby_lbl.PREFAB_BTN_SURE'],
    // a code without a table: every lookup gives its key
    ['fr', 'lobby_lbl.prefab_btn_sure', 'lobby_lbl.prefab_btn_sure'],
  ])('with %s, t(%s) gives %j', (code, key, want) => {
    LanguageData.init(code);
    expect(LanguageData.curLang).toBe(code);
    expect(LanguageData.t(key)).toBe(want);
  });

  it('init with the code in use does not refill the phrases; another code replaces them', () => {
    LanguageData.init('en');
    const inst = LanguageData.inst!;
    // Swaps the registered table behind the store's back. The second init finds "en" in use with a
    // store present and returns before it reads the table, so the old "Confirm" stays.
    i18nRecord().languages.en = { lobby_lbl: { prefab_btn_sure: 'changed' } };
    LanguageData.init('en');
    expect(LanguageData.t('lobby_lbl.prefab_btn_sure')).toBe('Confirm');
    LanguageData.init('zh');
    // A change of language refills the same store object, so whoever kept a reference to it sees
    // the new phrases.
    expect(LanguageData.inst).toBe(inst);
    expect(LanguageData.t('lobby_lbl.prefab_btn_sure')).toBe('确定');
    expect(LanguageData.t('login_js_text.missing')).toBe('login_js_text.missing');
  });

  it('keeps a record and tables that were registered before it loaded', () => {
    const g = globalThis as { i18n?: unknown };
    const before = g.i18n;
    // This record has no curLang; i18nRecord adds "" to it and leaves the languages as they are.
    g.i18n = { languages: { en: { a: { b: 'kept' } } } };
    try {
      expect(i18nRecord()).toEqual({ languages: { en: { a: { b: 'kept' } } }, curLang: '' });
      delete g.i18n;
      expect(i18nRecord()).toEqual({ languages: {}, curLang: '' });
    } finally {
      // Put back even when an expectation throws, so later tests do not run on the record made
      // here.
      g.i18n = before;
    }
  });

  it('t works when taken off the class', () => {
    LanguageData.init('vi');
    // Destructuring drops the class as `this`; t still works because it reads the module's store.
    const { t } = LanguageData;
    expect(t('lobby_lbl.prefab_btn_cancel')).toBe('Hủy');
  });
});
