/**
 * Dua themes are searched in a table of their own, "all_zikr_search", built with the content
 * database: one row per "all_zikr" row, keyed by its id, holding the theme folded to lower
 * case. SQLite's LIKE folds only ASCII letters, so matching Cyrillic without regard to case
 * needs both sides folded before LIKE sees them. The table is apart from "all_zikr" because a
 * star rewrites that row from the record's own columns, which would drop an extra column.
 */
export const searchTable = 'all_zikr_search';

export const searchTableSchema = `CREATE TABLE ${searchTable} (id INTEGER PRIMARY KEY, theme TEXT)`;

/**
 * The one folding used for the stored themes and for every query, so both agree letter by
 * letter. `toLowerCase` does not depend on the device's language; NFC makes a ё typed as е
 * plus a combining mark the same as the ё in the text. "%" and "_" pass unchanged.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toLowerCase();
}
