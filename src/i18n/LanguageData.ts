// The localization runtime: one phrase store filled from the table of the language chosen at start.
import { createPhrases, type PhraseTable, type Phrases } from '../platform/phrases';
import { getI18nRecord, type I18nRecord as TableRecord } from './i18nRecord';

export type TextTable = PhraseTable;

/** The global language record (`globalThis.i18n`) as the runtime holds it: `curLang` always set. */
export interface I18nRecord extends TableRecord {
  /** code of the table in use; "" until the first init */
  curLang: string;
}

/**
 * The global record, made when missing. Whoever runs first (this runtime or a table module) creates
 * it; the others keep what is there, so tables and runtime can load in any order.
 */
export function i18nRecord(): I18nRecord {
  const rec = getI18nRecord();
  if (typeof rec.curLang !== 'string') rec.curLang = '';
  return rec as I18nRecord;
}

i18nRecord();

let phrases: Phrases | null = null;

/**
 * `init` once with the chosen code, then `t` for every text. Members are static and read no `this`,
 * so the class itself can be handed out as the `i18n` member of the utility service.
 */
export class LanguageData {
  /** The phrase store; null until the first init. */
  static get inst(): Phrases | null {
    return phrases;
  }

  static get curLang(): string {
    return i18nRecord().curLang;
  }

  /** Loads the table of the code; the code already in use changes nothing. */
  static init(code: string): void {
    const rec = i18nRecord();
    if (code === rec.curLang && phrases) return;
    const table = rec.languages[code] ?? {};
    rec.curLang = code;
    if (phrases) phrases.replace(table);
    else phrases = createPhrases(table);
  }

  /** The text of the dotted key; the key itself when the table lacks it; "" before the first init. */
  static t(key: string): string {
    return phrases ? phrases.t(key) : '';
  }

  /** Tests only: back to the state before the first init (registered tables stay). */
  static reset(): void {
    phrases = null;
    i18nRecord().curLang = '';
  }
}
