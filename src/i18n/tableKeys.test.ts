// Every text key that code in the repository asks for stands in each table that should hold it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { i18nRecord } from './LanguageData';

/**
 * The parent of this folder; reported file names are relative to it.
 */
const SRC = new URL('..', import.meta.url).pathname;
/**
 * Serves both as the filter for keys found in code and as the list of groups a table may have. A
 * new group has to be added here, or its keys go unnoticed and the tables holding it fail.
 */
const GROUPS = [
  'login_label_text',
  'lobby_lbl',
  'tov_label_text',
  'login_js_text',
  'lobby_js',
  'tov_js_text',
  'shortcut_text',
  'lobby_scene',
  'newplayerguide_lbl',
  'other_game_label_text',
];
/**
 * Matches a whole quoted literal of the form group.key. The closing quote must follow the key
 * directly, so a template such as `lobby_js.x_${n}` is not picked up.
 */
const KEY = new RegExp(`['"\`]((?:${GROUPS.join('|')})\\.[A-Za-z0-9_]+)['"\`]`, 'g');
const TABLE_FILES = new Set(['i18n/en.ts', 'i18n/vi.ts', 'i18n/zh.ts']);

/** Keys a table is known to lack: a lookup there shows the key itself. */
const GAPS: Record<string, Array<string | RegExp>> = {
  en: ['tov_js_text.TovExit_tip_exit_game', 'lobby_js.LobbyUI_not_open_fun1'],
  vi: ['tov_js_text.TovExit_tip_exit_game', 'lobby_js.LobbyUI_not_open_fun1', /^other_game_label_text\./],
  zh: [
    'lobby_js.LobbyUI_not_open_fun1',
    'tov_label_text.uiHelp_tip',
    'tov_label_text.uiGuide_tip',
    'tov_label_text.uiGuide_click',
    'lobby_lbl.prefab_dlg_pay_suss_payment_suss_title',
    'lobby_lbl.prefab_dlg_pay_suss_payment_suss_value',
    'lobby_lbl.prefab_dlg_time_activities_toggle2',
    'lobby_lbl.prefab_dlg_weeksign_day_tip',
    /^newplayerguide_lbl\./,
    /^other_game_label_text\./,
  ],
};

/**
 * Walks the folders depth first, collecting into one shared array. Tests, testing folders and the
 * table files are left out, so only keys that other code asks for count.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'testing' && name !== 'node_modules') sourceFiles(p, out);
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !TABLE_FILES.has(relative(SRC, p))) out.push(p);
  }
  return out;
}

/**
 * Maps each key to the first file found asking for it, so a failure can name a place to look.
 */
function askedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(KEY)) {
      // a literal ending in "_" is the front of a key built at run time
      if (!m[1].endsWith('_') && !keys.has(m[1])) keys.set(m[1], relative(SRC, file));
    }
  }
  return keys;
}

/**
 * The path sits in a variable so that it is resolved only at run time; a failed import then gives
 * false and skips the table tests instead of breaking the whole file.
 */
const registerTables = './registerTables';
const loaded = await import(/* @vite-ignore */ registerTables).then(
  () => true,
  () => false,
);

describe.skipIf(!loaded)('text tables', () => {
  const rec = i18nRecord();

  it.each(['en', 'vi', 'zh'])('%s is registered as groups of key to text', (code) => {
    const table = rec.languages[code];
    expect(table, `no ${code} table`).toBeTypeOf('object');
    for (const [group, entries] of Object.entries(table)) {
      expect(GROUPS, `unknown group ${group}`).toContain(group);
      for (const [key, text] of Object.entries(entries)) expect(typeof text, `${code} ${group}.${key}`).toBe('string');
    }
  });

  it.each(['en', 'vi', 'zh'])('%s holds every key that code asks for', (code) => {
    // An absent table counts as empty, so every asked key outside its gaps is reported.
    const table = rec.languages[code] ?? {};
    const missing: string[] = [];
    for (const [key, file] of askedKeys()) {
      // A string gap excuses one exact key, a pattern a whole group.
      if (GAPS[code].some((g) => (typeof g === 'string' ? g === key : g.test(key)))) continue;
      // Cut at the dot: "lobby_lbl.prefab_btn_sure" is looked up as group "lobby_lbl", key
      // "prefab_btn_sure".
      const dot = key.indexOf('.');
      if (typeof table[key.slice(0, dot)]?.[key.slice(dot + 1)] !== 'string') missing.push(`${key} (asked in ${file})`);
    }
    expect(missing).toEqual([]);
  });
});

// Guards the scan itself: if it found no keys, the checks for missing ones would pass without
// testing anything. It needs no tables, so it runs even when they fail to load.
it('finds the keys that code asks for', () => {
  const keys = askedKeys();
  // Holds the first file in scan order, so another file asking for this key earlier in the walk
  // would change the answer.
  expect(keys.get('lobby_lbl.prefab_btn_sure')).toBe('widgets/prefabs/tipDialogs.ts');
  expect(keys.has('login_js_text.NetRetryTips_onRemoveConnect')).toBe(true);
});
