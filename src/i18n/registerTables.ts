import { buildEnTable, en } from './en';
import { registerTable, type LanguageCode, type TextTable } from './i18nRecord';
import { resolveTextValues, type TextValues } from './textSettings';
import { buildViTable, vi } from './vi';
import { buildZhTable, zh } from './zh';

// Importing this module runs the three table modules, which register themselves.
export { en, vi, zh };

const BUILDERS: Record<LanguageCode, (v: TextValues) => TextTable> = {
  en: buildEnTable,
  vi: buildViTable,
  zh: buildZhTable,
};

/** A fresh table for one language, built from the current `texts` settings; not registered. */
export function buildTable(code: LanguageCode): TextTable {
  return BUILDERS[code](resolveTextValues(code));
}

/**
 * Builds the three tables from the current `texts` settings and stores them, replacing the
 * tables stored before. The table modules register at load, before any configuration can be
 * read; start-up calls this once the settings are in and before the runtime's init.
 */
export function registerTables(): Record<LanguageCode, TextTable> {
  return {
    en: registerTable('en', buildTable('en')),
    vi: registerTable('vi', buildTable('vi')),
    zh: registerTable('zh', buildTable('zh')),
  };
}
