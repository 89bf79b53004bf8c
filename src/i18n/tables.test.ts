/*
 * Checks the English, Vietnamese and Chinese text tables in two parts. The first treats them as
 * data: it flattens the tables built at import into "group.key" maps and compares these with the
 * counts, gaps, key lists and JSON fixture. The second part drives registration, which stores the
 * tables in a record on globalThis.i18n, by resetting the module cache, swapping that record and
 * changing the settings. Since that state is shared, the second part restores it after each test,
 * with settings cleared before the tables are built again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettings } from '../app/Settings';
import { getI18nLanguages, getI18nRecord, LANGUAGE_CODES, type LanguageCode, type TextTable } from './i18nRecord';
import { buildTable, en, registerTables, vi as viTable, zh } from './registerTables';
import fixture from './tables.fixture.json';
import type { TextValues } from './textSettings';
import { buildViTable } from './vi';
import { buildZhTable } from './zh';

/**
 * The Vietnamese table goes by viTable because vi already names the vitest helper. Typing by
 * LanguageCode means a new language does not compile until it has a row here, in COUNTS and in
 * GAPS.
 */
const TABLES: Record<LanguageCode, TextTable> = { en, vi: viTable, zh };

/**
 * The position of a group here is its column in COUNTS, so inserting or moving one means changing
 * every COUNTS row too. The same order is required of the keys of each table.
 */
const GROUPS = [
  'login_label_text', 'lobby_lbl', 'tov_label_text', 'login_js_text', 'lobby_js',
  'tov_js_text', 'shortcut_text', 'lobby_scene', 'newplayerguide_lbl', 'other_game_label_text',
] as const;

// Keys per group; null = the language has no such group.
const COUNTS: Record<LanguageCode, (number | null)[]> = {
  en: [36, 334, 27, 12, 119, 10, 10, 6, 6, 6],
  vi: [36, 334, 27, 12, 119, 10, 10, 6, 6, null],
  zh: [36, 330, 24, 12, 119, 11, 10, 6, null, null],
};

// Keys that one table lacks while the others hold them.
const GAPS: Record<LanguageCode, string[]> = {
  en: ['tov_js_text.TovExit_tip_exit_game'],
  vi: ['tov_js_text.TovExit_tip_exit_game'],
  zh: [
    'lobby_lbl.prefab_dlg_pay_suss_payment_suss_title', 'lobby_lbl.prefab_dlg_pay_suss_payment_suss_value',
    'lobby_lbl.prefab_dlg_time_activities_toggle2', 'lobby_lbl.prefab_dlg_weeksign_day_tip',
    'tov_label_text.uiHelp_tip', 'tov_label_text.uiGuide_tip', 'tov_label_text.uiGuide_click',
  ],
};

// Keys the client foundation, the fish game and sign-in look up.
const FOUNDATION_KEYS: Record<string, string[]> = {
  login_label_text: [
    'ui_bottom_tips', 'ui_bottom_tips1', 'ui_bottom_tip_check_update', 'ui_bottom_update_label_title',
    'prefab_NetRetryTips_public_label', 'prefab_dlg_account_login_public_input_pwd_EditBox_PLACEHOLDER_LABEL',
    'prefab_dlg_customer_public_title_bg_title', 'prefab_dlg_customer_public_accouts',
    'prefab_dlg_customer_public_accouts1', 'prefab_dlg_customer_public_password',
    'prefab_dlg_passwd_find1_public_accouts', 'prefab_dlg_passwd_find1_public_accouts1',
    'prefab_dlg_passwd_find1_public_accouts2', 'prefab_dlg_passwd_find1_public_password1',
    'prefab_dlg_passwd_find1_public_btn_next_Label', 'prefab_dlg_passwd_find1_public_btn_findpwd_Label',
    'prefab_dlg_passwd_find1_public_input_phone_EditBox_PLACEHOLDER_LABEL',
    'prefab_dlg_passwd_find1_public_input_code_EditBox_PLACEHOLDER_LABEL',
    'prefab_dlg_passwd_find1_public_input_pwd_EditBox_PLACEHOLDER_LABEL',
    'prefab_dlg_passwd_find1_public_input_pwd2_EditBox_PLACEHOLDER_LABEL',
  ],
  login_js_text: [
    'HotUpdate_new_version', 'LoginUI_tip_agree_pro', 'LoginStart_authorizationFailed',
    'LoginStart_apple_web_not_login', 'NetRetryTips_onRemoveConnect',
  ],
  lobby_js: [
    'NetLobby_reconnect_net', 'Please_check_net', 'Utils_copy_success', 'UIForgetSafePwd_enter_phone_number',
    'UIForgetSafePwd_enter_phone_verification_code', 'UIModSafePwd_enter_new_password',
    'UIModSafePwd_enter_confirm_new_password', 'UIModSafePwd_two_passwords_inconsistent',
  ],
  lobby_lbl: ['prefab_btn_sure', 'prefab_btn_cancel', 'prefab_btn_resotre'],
  tov_js_text: [
    'EmojiCtrl_TimeLimit', 'GameInput_nomoney', 'Enter_Game_faile_Again', 'complete_guide_task',
    'UserInfoMgr_showExitTips', 'UIScore_gold_coin', 'UIScore_silver_coin', 'UIScore_need', 'UIScore_remnant',
    'UIScoreChange_onBtnChargeNow',
  ],
  tov_label_text: [
    'prefab_bullet_tips_label', 'uiHelp_tip', 'uiGuide_tip', 'uiGuide_click', 'UserInfo_SysTips_Tips',
    'UserInfo_UIExit_UIExit_Label', 'UserInfo_UISetting_UISetting_Panels_Node1_Label1',
    'UserInfo_UISetting_UISetting_Panels_Node1_Label2', 'UserInfo_UISetting_UISetting_Panels_Node2_Label1',
    'UserInfo_UISetting_UISetting_Panels_Node2_Label2', 'UserInfo_UISetting_UISetting_Panels_Node3_Label1',
    'UserInfo_UISetting_UISetting_Panels_Node3_Label2', 'UserInfo_UISetting_UISetting_Panels_Node3_Label3',
    'UserInfo_UISetting_UISetting_Panels_Node4_Label1', 'prefab_UIScorePrize2_NewNode_title',
    'prefab_UIScorePrize2_NewNode_tips', 'prefab_UIScoreChange_NewNode_EditBox',
    'prefab_UIScoreChange_NewNode_Tips1', 'prefab_UIScoreChange_NewNode_Tips2',
    'prefab_UIScoreChange_NewNode_Tips3', 'prefab_Chat_world_channel', 'prefab_Chat_room_channel',
    'prefab_Chat_table_channel', 'prefab_Chat_Btn_Send', 'prefab_Chat_Btn_Send_ShortCut',
  ],
};

/**
 * This list is exact in both directions: a colour run added to some other text fails the markup
 * test just as a run lost from one of these does.
 */
const MARKUP_KEYS = [
  'lobby_js.UIVipBuy_tips', 'lobby_lbl.lobby_MsgRoad_msg_node_msg', 'lobby_lbl.prefab_dlg_rule_tov_ico_tips',
  'lobby_lbl.prefab_dlg_rule_tov_score_value', 'lobby_lbl.prefab_dlg_score_value',
  'lobby_lbl.prefab_dlg_vip_buy_value', 'lobby_lbl.prefab_bind_friend_facebook_tips',
];

// Texts other than the word-for-word ones that may read the same in English: names, units, numbers.
const SAME_WORDS = new Set(['5x', 'Alipay', 'WeChat', 'Facebook']);

// Latin words the Vietnamese and Chinese texts may hold: names, units and abbreviations.
const LATIN_NAMES = new Set(['APK', 'Google', 'Apple', 'Pay', 'Facebook', 'WeChat', 'Alipay', 'VIP', 'Vip', 'ID', 'VND', 'web']);
// Common English words; none of them is a Vietnamese word when written without marks.
const ENGLISH_WORDS = /\b(?:the|and|you|your|please|is|are|of|with|for|this|that|click|enter|coins?|gold|password|account|phone|number|not|can|will|reward|free|on|off|yet|failed|successful|enough)\b/i;

// Texts whose line count is part of their form, in every language that holds them.
const LINES: [string, number][] = [
  ['login_label_text.ui_bottom_tips1', 2], ['login_label_text.prefab_dlg_customer_public_password', 2],
  ['login_label_text.prefab_dlg_customer_public_accouts1', 2], ['tov_label_text.uiGuide_tip', 2],
  ['lobby_lbl.prefab_dlg_send_help_step_1', 2], ['lobby_lbl.prefab_dlg_send_help_step_2', 2],
  ['lobby_lbl.prefab_dlg_send_help_step_3', 2], ['lobby_lbl.prefab_dlg_bind_help_tip', 2],
  ['lobby_lbl.prefab_dlg_bind_help_setp_1', 2], ['lobby_lbl.prefab_dlg_bind_help_setp_2', 2],
  ['lobby_lbl.prefab_dlg_bind_help_setp_3', 2], ['lobby_lbl.prefab_dlg_vip_tips_1', 2],
  ['lobby_lbl.prefab_dlg_vip_tips_2', 2], ['lobby_lbl.prefab_dlg_vip_tips_3', 5], ['lobby_lbl.prefab_dlg_vip_tips_4', 2],
  ['lobby_lbl.prefab_dlg_bind_phone_tips', 3], ['lobby_lbl.prefab_dlg_change_huafei_tips', 2],
  ['lobby_lbl.prefab_dlg_change_suss_tips', 2], ['lobby_lbl.prefab_dlg_mod_pwd_public_panel2_tips', 2],
  ['lobby_lbl.prefab_dlg_mail_open1_public_lables', 6], ['lobby_lbl.prefab_dlg_mail_open2_tips_detial', 3],
  ['lobby_lbl.prefab_dlg_physical_lottery_help_detial', 8], ['lobby_lbl.prefab_dlg_vip_buy_value', 3],
];

/** Flat "group.key" -> text view of a table. */
function flat(table: TextTable): Map<string, string> {
  // Group names and text keys hold no dot, which the plain-key test enforces. So two texts cannot
  // fall on one id, and split('.')[0] recovers the group from an id.
  const out = new Map<string, string>();
  for (const [g, group] of Object.entries(table)) for (const [k, t] of Object.entries(group)) out.set(`${g}.${k}`, t);
  return out;
}

/**
 * Lists the placeholders in order of appearance, repeats included, so comparing two lists catches
 * a swapped or doubled one as well as a lost one. For example, "a {0} b %s" gives ['{0}', '%s'].
 */
function placeholders(text: string): string[] {
  // A global match returns null rather than an empty array when nothing is found, so a text
  // without placeholders needs the fallback to compare equal to another such text.
  return (text.match(/\{0\}|%s/g) ?? []).slice();
}

describe('text tables', () => {
  it.each(LANGUAGE_CODES)('%s holds its groups in order with their key counts', (code) => {
    const table = TABLES[code];
    const want = GROUPS.filter((_, i) => COUNTS[code][i] !== null);
    // Array equality makes the order of the groups count, and an additional group fails here too.
    expect(Object.keys(table)).toEqual(want);
    for (const [i, g] of GROUPS.entries()) {
      // A null count means the group is absent altogether; an empty object in its place would not
      // pass.
      if (COUNTS[code][i] === null) expect(table[g]).toBeUndefined();
      else expect(Object.keys(table[g]).length, g).toBe(COUNTS[code][i]);
    }
  });

  it.each(LANGUAGE_CODES)('%s lacks exactly its gaps within the groups it holds', (code) => {
    const mine = flat(TABLES[code]);
    // The union covers all three languages, not just English, so a key that only the Chinese table
    // holds shows up as a gap in the other two, as TovExit_tip_exit_game does.
    const all = new Set(LANGUAGE_CODES.flatMap((c) => [...flat(TABLES[c]).keys()]));
    // Keys of a group the language lacks entirely are left out, since COUNTS already records those
    // with null. Chinese has no newplayerguide_lbl, for instance, and its six keys are not
    // repeated in GAPS.
    const missing = [...all].filter((k) => !mine.has(k) && TABLES[code][k.split('.')[0]] !== undefined);
    expect(missing.sort()).toEqual([...GAPS[code]].sort());
    // The total ties COUNTS and GAPS together. English has 566 keys plus 1 gap; Vietnamese has
    // 560, plus 1 gap and the 6 keys of its absent group; Chinese has 548, plus 7 gaps and two
    // absent groups of 6. Each sum is 567, so adding a key changes this number as well.
    expect(all.size).toBe(567);
  });

  it.each(LANGUAGE_CODES)('%s is two levels of string texts under plain keys', (code) => {
    for (const [g, group] of Object.entries(TABLES[code])) {
      expect(g).toMatch(/^[A-Za-z0-9_]+$/);
      for (const [k, t] of Object.entries(group)) {
        expect(k, `${g}.${k}`).toMatch(/^[A-Za-z0-9_]+$/);
        expect(typeof t, `${g}.${k}`).toBe('string');
      }
    }
  });

  it('the key the lobby asks for on a failed payment refresh has a text in every table', () => {
    // A text made of blanks alone fails too, because the pattern needs one visible character.
    for (const code of LANGUAGE_CODES) expect(TABLES[code].lobby_js.LobbyUI_not_open_fun1).toMatch(/\S/);
  });

  it('every quoted text stands exactly as quoted', () => {
    const check = (code: LanguageCode, quotes: Record<string, string>) => {
      const mine = flat(TABLES[code]);
      // A key dropped from the table reads as undefined and fails like a changed text. The message
      // carries language and key, since one test walks the whole list.
      for (const [k, t] of Object.entries(quotes)) expect(mine.get(k), `${code} ${k}`).toBe(t);
    };
    check('en', fixture.en);
    check('vi', fixture.vi);
    check('zh', fixture.zh);
    // Only the beginning of these English texts is fixed. A missing key makes the optional call
    // yield undefined, which is not true, so it fails as well.
    for (const [k, prefix] of Object.entries(fixture.enPrefix)) expect(flat(en).get(k)?.startsWith(prefix), k).toBe(true);
  });

  it('the texts given as English word for word read as the English text', () => {
    const english = flat(en);
    for (const code of ['vi', 'zh'] as const) {
      const mine = flat(TABLES[code]);
      for (const k of fixture.sameAsEnglish[code]) expect(mine.get(k), `${code} ${k}`).toBe(english.get(k));
    }
  });

  it('no other Vietnamese or Chinese text is left as the English one', () => {
    const english = flat(en);
    for (const code of ['vi', 'zh'] as const) {
      const allowed = new Set<string>(fixture.sameAsEnglish[code]);
      // A text equal to the English one is excused either by its key, through the fixture list, or
      // by its wording, through SAME_WORDS. The second works under whatever key the text stands:
      // "Alipay" passes anywhere, while "Alipay account" would need its key in the fixture.
      const same = [...flat(TABLES[code])].filter(
        ([k, t]) => english.get(k) === t && !allowed.has(k) && !SAME_WORDS.has(t),
      );
      expect(same.map(([k]) => k), code).toEqual([]);
    }
  });

  // Works on freshly built tables instead of TABLES so that the setting values can be swapped out.
  // The proxy answers every property with "§", the optional promotions included. That sign is no
  // letter, so it forms no word below, and the test for Vietnamese marks excludes it by name.
  it.each([
    ['vi', buildViTable],
    ['zh', buildZhTable],
  ] as const)('%s texts hold no English words but names and units', (code, build) => {
    // Setting values (product names, addresses) are the deployment's; leave them out of the check.
    const values = new Proxy({}, { get: () => '§' }) as TextValues;
    // Texts pinned by the fixture are skipped, because their exact wording is compared in the
    // tests above and may contain English.
    const given = new Set<string>([...fixture.sameAsEnglish[code], ...Object.keys(fixture[code])]);
    const bad: string[] = [];
    for (const [k, t] of flat(build(values))) {
      if (given.has(k)) continue;
      // Markup and placeholders become a blank, not nothing, so the words on either side do not
      // run together. Without this step "color" and hex letters such as FFFFFF would count as
      // foreign words.
      const bare = t.replace(/<color=#[0-9A-Fa-f]{6}>|<\/c(?:olor)?>|\{0\}|%s/g, ' ');
      // The Unicode letter class keeps a marked word whole: "Bắn" stays one word, where an ASCII
      // class would cut it into "B" and "n".
      const words = bare.match(/[\p{L}]+/gu) ?? [];
      // Keeps words of two or more plain ASCII letters, so the "x" left over from "5x" does not
      // count. One such word is enough to fail a Chinese text, whereas unmarked syllables are
      // ordinary in Vietnamese and need the further conditions below.
      const foreign = words.filter((w) => /^[A-Za-z]{2,}$/.test(w) && !LATIN_NAMES.has(w));
      // A Vietnamese sentence carries marks: three bare words or more without any are English.
      const english =
        code === 'zh'
          ? foreign.length > 0
          : ENGLISH_WORDS.test(bare) || (foreign.length >= 3 && !/[^\x00-\x7F§]/.test(bare));
      // Key and text are collected instead of asserted one by one, so a failing run lists every
      // offending text at once.
      if (english) bad.push(`${k}: ${t}`);
    }
    expect(bad).toEqual([]);
  });

  it.each(LINES)('%s keeps %i lines in every table', (id, lines) => {
    for (const code of LANGUAGE_CODES) {
      const t = flat(TABLES[code]).get(id);
      // A language may lack the text, as Chinese lacks uiGuide_tip; the gap test covers that. The
      // count is line breaks plus one, so a trailing break adds a line.
      if (t !== undefined) expect(t.split('\n').length, code).toBe(lines);
    }
  });

  it('English placeholders stand in the same text of the other tables', () => {
    const english = flat(en);
    for (const code of ['vi', 'zh'] as const) {
      for (const [k, t] of flat(TABLES[code])) {
        // Within this loop en is the English text of the current key and hides the imported table
        // of the same name.
        const en = english.get(k);
        // A key without an English text has nothing to be compared with. The idle notice differs
        // from English on purpose and has its own test next.
        if (en === undefined || k === 'tov_label_text.UserInfo_SysTips_Tips') continue;
        expect(placeholders(t), `${code} ${k}`).toEqual(placeholders(en));
      }
    }
  });

  it('the idle notice caption holds the count 10 in place of the English placeholder', () => {
    expect(en.tov_label_text.UserInfo_SysTips_Tips).toContain('{0}');
    for (const t of [viTable.tov_label_text.UserInfo_SysTips_Tips, zh.tov_label_text.UserInfo_SysTips_Tips]) {
      expect(t).not.toContain('{0}');
      // The 90 must come before the 10 on the same line, since the dot does not match a line
      // break.
      expect(t).toMatch(/90.*10/);
    }
  });

  it('the only empty text is the Vietnamese first guide box', () => {
    for (const code of LANGUAGE_CODES) {
      const empty = [...flat(TABLES[code])].filter(([, t]) => t === '').map(([k]) => k);
      expect(empty, code).toEqual(code === 'vi' ? ['newplayerguide_lbl.getbox0'] : []);
    }
  });

  it('no text keeps a gap where a setting belongs', () => {
    for (const code of LANGUAGE_CODES) {
      // A template literal prints a missing value as the word "undefined", so that word is
      // searched for along with unfilled template marks.
      for (const [k, t] of flat(TABLES[code])) expect(t, `${code} ${k}`).not.toMatch(/\$\[|\$\{|undefined|TODO/);
    }
  });

  it.each(LANGUAGE_CODES)('%s holds every key the foundation, game and sign-in look up', (code) => {
    const mine = flat(TABLES[code]);
    for (const [g, keys] of Object.entries(FOUNDATION_KEYS)) {
      for (const k of keys) {
        const id = `${g}.${k}`;
        // Presence must be the exact opposite of being listed in GAPS. uiHelp_tip, for example,
        // has to exist in English and Vietnamese and be absent in Chinese, so filling that gap
        // means removing it from GAPS.
        expect(mine.has(id), `${code} ${id}`).toBe(!GAPS[code].includes(id));
      }
    }
  });

  it.each(LANGUAGE_CODES)('%s marks up exactly its seven rich texts, with well-formed colour runs', (code) => {
    const mine = flat(TABLES[code]);
    const marked = [...mine].filter(([, t]) => t.includes('<')).map(([k]) => k);
    expect(marked.sort()).toEqual([...MARKUP_KEYS].sort());
    for (const k of MARKUP_KEYS) {
      // Takes out every complete run: a six-digit colour, content without a further tag, and
      // either closing form. A "<" that remains belongs to an unclosed, nested or misspelt tag.
      // The non-null assertion holds because the comparison above has just proved that these keys
      // exist.
      const rest = mine.get(k)!.replace(/<color=#[0-9A-Fa-f]{6}>[^<]*<\/(?:color|c)>/g, '');
      expect(rest, `${code} ${k}`).not.toContain('<');
    }
  });

  it('the membership question keeps its form in every table', () => {
    for (const code of LANGUAGE_CODES) {
      const t = TABLES[code].lobby_js.UIVipBuy_tips;
      const spans = [...t.matchAll(/<color=#FF4E00>([^<]*)<\/color>/g)].map((m) => m[1]);
      // The question takes three values in a fixed order, one in the first span and two in the
      // second. The blank after the first %s lies inside the coloured span and is part of the
      // form.
      expect(spans, code).toEqual(['%s ', '%s %s']);
      expect(t, code).toMatch(/\n<color=#FF4E00>%s %s/);
      // In English and Vietnamese the first span also opens a line, after a single blank; the
      // Chinese text is exempt from that.
      if (code !== 'zh') expect(t, code).toMatch(/\n <color=#FF4E00>%s /);
    }
  });

  it.each([
    ['en', 16],
    ['vi', 8],
    ['zh', 11],
  ] as const)('%s shop top-up line leaves %i blanks after the dollar for the amount', (code, blanks) => {
    // Finds the first dollar sign that has blanks after it and captures the whole run. With no
    // match the length is undefined, which equals none of the expected counts.
    const m = TABLES[code].lobby_lbl.prefab_dlg_shop_tip.match(/\$( +)/);
    expect(m?.[1].length).toBe(blanks);
  });

  it('the points-exchange help runs its body in white in English and in blue elsewhere', () => {
    // A set drops repeats and order but keeps letter case, so "F36008" would not pass for
    // "f36008".
    const colours = (t: string) => new Set([...t.matchAll(/<color=#([0-9A-Fa-f]{6})>/g)].map((m) => m[1]));
    expect(colours(en.lobby_lbl.prefab_dlg_score_value)).toEqual(new Set(['FFFFFF', 'f36008']));
    expect(colours(viTable.lobby_lbl.prefab_dlg_score_value)).toEqual(new Set(['4270A4', 'f36008']));
    expect(colours(zh.lobby_lbl.prefab_dlg_score_value)).toEqual(new Set(['4270A4', 'f36008']));
  });

  it('the Chinese table spreads its short shared captions', () => {
    expect([zh.lobby_lbl.prefab_btn_sure, zh.lobby_lbl.prefab_btn_cancel, zh.lobby_lbl.prefab_dlg_tips_hint]).toEqual([
      '确 定', '取 消', '提 示',
    ]);
    expect(zh.lobby_lbl.lobby_GameTov_panel0_content_btn_game1_num).toMatch(/：   \d/);
  });

  it('the Chinese sign-in script texts keep the update texts last', () => {
    const keys = Object.keys(zh.login_js_text);
    // The order of keys inside a group may differ by language: of the twelve sign-in script texts
    // the six update ones close the Chinese group and open the English one. A check that compared
    // key order across languages would fail here.
    expect(keys.slice(-6).every((k) => k.startsWith('HotUpdate_'))).toBe(true);
    expect(Object.keys(en.login_js_text).slice(0, 6).every((k) => k.startsWith('HotUpdate_'))).toBe(true);
  });
});

describe('registration', () => {
  // Settings are cleared first because registerTables builds from the current ones. In the other
  // order the tables of one test's hotline would stay stored, and the last test, which compares a
  // fresh build with the stored table, would fail.
  afterEach(() => {
    setSettings({});
    vi.resetModules();
    registerTables();
  });

  // The tables register themselves as a side effect of the import, and a cached module would not
  // run again. Resetting the cache first forces a new evaluation, whose exports are separate from
  // those imported at the top.
  async function loadTables(): Promise<typeof import('./registerTables')> {
    vi.resetModules();
    return import('./registerTables');
  }

  it('creates the global record when the tables load first', async () => {
    // The import at the top of the file has already created the record, so it must be removed to
    // reproduce a first load.
    delete globalThis.i18n;
    const mod = await loadTables();
    expect(globalThis.i18n).toBeDefined();
    expect(Object.keys(globalThis.i18n!.languages).sort()).toEqual(['en', 'vi', 'zh']);
    expect(globalThis.i18n!.languages.en).toBe(mod.en);
  });

  it('keeps what the runtime created when it loads first', async () => {
    const other: TextTable = { g: { k: 'x' } };
    globalThis.i18n = { languages: { xx: other }, curLang: '' };
    const record = globalThis.i18n;
    await loadTables();
    // Identity matters here, not just equal content: code that took hold of the record earlier
    // must see the tables appear in it.
    expect(globalThis.i18n).toBe(record);
    expect(record.curLang).toBe('');
    expect(record.languages.xx).toBe(other);
    expect(Object.keys(record.languages).sort()).toEqual(['en', 'vi', 'xx', 'zh']);
  });

  it('gives a record without its map an empty one and keeps its other members', async () => {
    // The cast allows a shape that the type forbids, a record with no languages map.
    (globalThis as { i18n?: unknown }).i18n = { curLang: 'vi' };
    await loadTables();
    expect(getI18nRecord().curLang).toBe('vi');
    expect(Object.keys(getI18nLanguages()).sort()).toEqual(['en', 'vi', 'zh']);
  });

  it('stores frozen tables that nothing can edit', () => {
    const table = getI18nLanguages().en;
    expect(Object.isFrozen(table)).toBe(true);
    // Object.freeze is shallow, so a frozen table alone would still let the texts of a group be
    // changed.
    expect(Object.isFrozen(table.lobby_js)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which ES modules always use; the cast
    // just gets the assignment past the compiler.
    expect(() => {
      (table.lobby_js as Record<string, string>).Please_check_net = 'changed';
    }).toThrow(TypeError);
  });

  it('registering again replaces the stored tables with ones built from the current settings', () => {
    // The old table is kept to show at the end that registering builds new objects and leaves the
    // earlier ones with their texts.
    const before = getI18nLanguages().en;
    setSettings({
      texts: {
        hotline: '1800 5555',
        productName: { en: 'Sea King', zh: '海王' },
        promotion0: 'Big catch week',
        supportEmail: 42 as unknown as string,
      },
    });
    const now = registerTables();
    expect(now.en).not.toBe(before);
    expect(getI18nLanguages().en).toBe(now.en);
    for (const code of LANGUAGE_CODES) {
      expect(now[code].login_label_text.prefab_dlg_customer_public_accouts).toContain('1800 5555');
      expect(now[code].login_js_text.HotUpdate_tips_update0).toBe('Big catch week');
      // A setting that is not text falls back to the development value.
      expect(now[code].tov_label_text.UserInfo_UISetting_UISetting_Panels_Node4_Label1).toContain('support@example.com');
    }
    // The product name is given for English and Chinese only. Resolution takes the value for the
    // language and otherwise the English one, so Vietnamese reads "Sea King" while Chinese reads
    // its own.
    expect(now.zh.lobby_lbl.lobby_MsgRoad_msg_node_msg).toContain('海王');
    expect(now.vi.lobby_lbl.lobby_MsgRoad_msg_node_msg).toContain('Sea King');
    expect(now.en.login_js_text.HotUpdate_tips_update1).toContain('Sea King');
    expect(before.login_label_text.prefab_dlg_customer_public_accouts).not.toContain('1800 5555');
  });

  it('builds a table without registering it', () => {
    const stored = getI18nLanguages().zh;
    const built = buildTable('zh');
    // Equal content shows that the build uses the same settings; the identity check after it shows
    // that the stored table was not replaced.
    expect(built).toEqual(stored);
    expect(getI18nLanguages().zh).toBe(stored);
  });
});
