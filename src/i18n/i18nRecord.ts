/** Codes under which the three text tables register. */
export type LanguageCode = 'en' | 'vi' | 'zh';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'vi', 'zh'];

/** One group of a text table: key to text. */
export type TextGroup = Readonly<Record<string, string>>;

/** A text table: group name to group, exactly two levels. A text is looked up as "group.key". */
export type TextTable = Readonly<Record<string, TextGroup>>;

/**
 * The global language record shared by the text tables and the localization runtime.
 * The tables only ever add to `languages`; the runtime owns `curLang`.
 */
export interface I18nRecord {
  languages: Record<string, TextTable>;
  /** Code of the table in use: "" until the runtime's first init, absent if a table made the record. */
  curLang?: string;
}

declare global {
  // The record lives on the global object so that tables and runtime meet whichever loads first.
  // eslint-disable-next-line no-var
  var i18n: I18nRecord | undefined;
}

/** The global record; creates it, and its `languages` map, when missing and keeps whatever is there. */
export function getI18nRecord(): I18nRecord {
  const g = globalThis as { i18n?: unknown };
  if (typeof g.i18n !== 'object' || g.i18n === null) g.i18n = {};
  const rec = g.i18n as Partial<I18nRecord>;
  if (typeof rec.languages !== 'object' || rec.languages === null) rec.languages = {};
  return rec as I18nRecord;
}

/** The registered tables by language code. */
export function getI18nLanguages(): Record<string, TextTable> {
  return getI18nRecord().languages;
}

/**
 * Stores a table under its code, replacing any table stored there before, and returns it.
 * The stored table and its groups are frozen: nothing edits a table once it is registered.
 */
export function registerTable(code: LanguageCode, table: TextTable): TextTable {
  for (const group of Object.values(table)) Object.freeze(group);
  const frozen = Object.freeze(table);
  getI18nLanguages()[code] = frozen;
  return frozen;
}
