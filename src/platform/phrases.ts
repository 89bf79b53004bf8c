// Phrase lookup behind one small interface, so the localization runtime does not depend on the library.
import Polyglot from 'node-polyglot';

/** A two-level text table: group name to (key to text). */
export interface PhraseTable {
  [group: string]: { [key: string]: string };
}

export interface Phrases {
  /** The text stored under the dotted key, unchanged; a missing key gives the key itself. */
  t(key: string): string;
  has(key: string): boolean;
  /** Drops every phrase and loads the table instead. */
  replace(table: PhraseTable): void;
}

export function createPhrases(table: PhraseTable = {}): Phrases {
  // allowMissing: a missing key comes back as the key, without a warning
  const p = new Polyglot({ phrases: {}, allowMissing: true });
  p.replace(table);
  return {
    // no substitution options: placeholders in a text are filled by the caller after the lookup
    t: (key) => p.t(String(key)),
    has: (key) => p.has(String(key)),
    replace: (t) => p.replace(t),
  };
}
