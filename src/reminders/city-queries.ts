import type { SqliteConnection, SqlRow } from '../platform/sqlite/types';
import { cityQueryPatterns } from './city-fold';
import type { CityPage } from './database-helper-city';
import { WorldCities } from './world-cities';

// The picker's search statements: the text folded (see city-fold.ts) and matched against the
// folded names built with the city database, or as stored in a copy made by an earlier build.

/**
 * Three letters or more and no wildcard: the trigram index answers it as a phrase, which
 * means "contains the text", exactly as the LIKE does.
 */
function indexable(patterns: readonly string[]): boolean {
  return patterns.every((text) => text.length >= 3 && !/[%_]/.test(text));
}

/** The text as one FTS5 phrase: inside double quotes every character is literal. */
function asPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

// Fixed query texts; the typed text only ever travels as a bound argument. A row's second
// line, where it must tell the row from another that reads the same, is in "city_names".
const cityColumns = 'w.rowid AS row_number, w.*, n.detail AS detail';
const pageOfAll =
  `SELECT ${cityColumns} FROM worldcities w LEFT JOIN city_names n ON n.rowid = w.rowid ` +
  'WHERE w.rowid > ?1 ORDER BY w.rowid LIMIT ?2';
// A name matches in its folded forms (see city-fold.ts): the ASCII name as stored where LIKE
// meets the folded query in it just as well, else its folded copy, the own name, the other
// names. An absent second pattern is bound as null, which matches nothing.
const nameLike = (p: string) =>
  `w.city_ascii LIKE ${p} OR n.ascii LIKE ${p} OR n.city LIKE ${p} OR ` +
  `w.rowid IN (SELECT city_row FROM city_other_names WHERE name LIKE ${p})`;
const pageByScan =
  `SELECT ${cityColumns} FROM worldcities w LEFT JOIN city_names n ON n.rowid = w.rowid ` +
  `WHERE (${nameLike('?1')} OR ${nameLike('?2')}) AND w.rowid > ?3 ORDER BY w.rowid LIMIT ?4`;
// Driven by the index, whose matches come in rowid order with the "after" bound applied inside
// it, so the query stops after `limit` matches instead of collecting every match first.
const pageByIndex =
  `SELECT ${cityColumns} FROM city_search s JOIN worldcities w ON w.rowid = s.rowid ` +
  'LEFT JOIN city_names n ON n.rowid = s.rowid ' +
  'WHERE city_search MATCH ?1 AND s.rowid > ?2 ORDER BY s.rowid LIMIT ?3';
export const hasFoldedNames =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'city_names'";

// A copy installed by an earlier build has neither the folded names nor the other names: its
// index holds the ASCII names only, and there the ASCII name is searched as it is stored.
const earlierPageOfAll =
  'SELECT rowid AS row_number, * FROM worldcities WHERE rowid > ? ORDER BY rowid LIMIT ?';
const earlierPageByScan =
  'SELECT rowid AS row_number, * FROM worldcities WHERE city_ascii LIKE ? AND rowid > ? ' +
  'ORDER BY rowid LIMIT ?';
const earlierPageByIndex =
  'SELECT w.rowid AS row_number, w.* FROM city_search s JOIN worldcities w ON w.rowid = s.rowid ' +
  'WHERE city_search MATCH ? AND s.rowid > ? ORDER BY s.rowid LIMIT ?';

/** An open city database, and whether it has the folded names (a current build's file). */
export interface CityDatabase {
  connection: SqliteConnection;
  folded: boolean;
}

export async function queryPage(
  { connection: database, folded }: CityDatabase,
  text: string,
  after: number,
  limit: number,
): Promise<CityPage> {
  const rows = folded
    ? await queryFolded(database, text, after, limit)
    : await queryAsStored(database, text, after, limit);
  const cities = rows.map((row) => WorldCities.fromJson(row));
  const last = rows.at(-1)?.['row_number'];
  return { cities, ...(rows.length === limit && typeof last === 'number' ? { next: last } : {}) };
}

function queryFolded(
  database: SqliteConnection,
  text: string,
  after: number,
  limit: number,
): Promise<SqlRow[]> {
  const patterns = cityQueryPatterns(text);
  if (patterns.every((pattern) => pattern === '')) {
    return database.query(pageOfAll, [after, limit]);
  }
  if (indexable(patterns)) {
    return database.query(pageByIndex, [patterns.map(asPhrase).join(' OR '), after, limit]);
  }
  const [first, second] = patterns.map((pattern) => `%${pattern}%`);
  return database.query(pageByScan, [first ?? null, second ?? null, after, limit]);
}

function queryAsStored(
  database: SqliteConnection,
  text: string,
  after: number,
  limit: number,
): Promise<SqlRow[]> {
  if (text === '') return database.query(earlierPageOfAll, [after, limit]);
  if (text.length >= 3 && !/[%_]/.test(text)) {
    return database.query(earlierPageByIndex, [asPhrase(text), after, limit]);
  }
  return database.query(earlierPageByScan, [`%${text}%`, after, limit]);
}
