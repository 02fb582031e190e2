import { foldApostrophes, hasLatinLetter } from '../script/fold';
import { Translate } from '../script/translate';

/**
 * Dua themes are searched in a table of their own, "all_zikr_search", built with the content
 * database: one row per "all_zikr" row, keyed by its id, holding the theme folded to lower
 * case and the theme as the app shows it in Latin, folded as well. SQLite's LIKE folds only
 * ASCII letters, so matching Cyrillic without regard to case needs both sides folded before
 * LIKE sees them; and the Latin shown is made from the Cyrillic by rules that a search typed
 * in Latin cannot undo (an e may be е or э), so the Latin is matched as it is shown. The
 * table is apart from "all_zikr" because a star rewrites that row from the record's own
 * columns, which would drop an extra column.
 */
export const searchTable = 'all_zikr_search';

/** The column of the folded Latin themes; a copy built before it was added lacks it. */
export const latinColumn = 'theme_latin';

export const searchTableSchema = `CREATE TABLE ${searchTable} (id INTEGER PRIMARY KEY, theme TEXT, ${latinColumn} TEXT)`;

/**
 * The one folding used for the stored Cyrillic themes and for every query, so both agree
 * letter by letter. `toLowerCase` does not depend on the device's language; NFC makes a ё
 * typed as е plus a combining mark the same as the ё in the text. "%" and "_" pass unchanged.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** The folding of the Latin themes and of Latin queries: case, and every apostrophe as one. */
export function foldLatinForSearch(text: string): string {
  return foldApostrophes(foldForSearch(text));
}

/** A stored Cyrillic theme as the app shows it in Latin, folded for searching. */
export function latinSearchTheme(themeCr: string): string {
  return foldLatinForSearch(Translate.toLatin(themeCr));
}

/** The middles of a search's LIKE patterns. */
export interface DuaSearchPatterns {
  /** Matched against the folded Cyrillic themes: the text converted to Cyrillic. */
  cyrillic: string;
  /**
   * Also matched against the folded Cyrillic themes, for a text without Latin letters: the
   * text as typed, which the conversion may have changed (йо becomes ё, ь and ' become ъ);
   * null when there is no such text, or when it is the converted one.
   */
  typed: string | null;
  /** Matched against the folded Latin themes; null for a text without Latin letters. */
  latin: string | null;
}

/**
 * A search as typed, in the patterns it is matched by: the text without the blanks around it
 * (a phone keyboard adds one after a word), converted to Cyrillic and folded; when it holds
 * Latin letters, also folded as it was typed, to meet the Latin the app shows; when it holds
 * none, also folded as typed, to meet the Cyrillic as it is written.
 */
export function duaSearchPatterns(typed: string): DuaSearchPatterns {
  const text = typed.trim();
  const cyrillic = foldForSearch(Translate.toCyrilic(text));
  if (hasLatinLetter(text)) return { cyrillic, typed: null, latin: foldLatinForSearch(text) };
  const asTyped = foldForSearch(text);
  return { cyrillic, typed: asTyped === cyrillic ? null : asTyped, latin: null };
}

/** One text per distinct set of patterns: two searches with the same key find the same duas. */
export function duaSearchKey(patterns: DuaSearchPatterns): string {
  return JSON.stringify([patterns.cyrillic, patterns.typed, patterns.latin]);
}
