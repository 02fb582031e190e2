import type { Sqlite3 } from '../../src/platform/sqlite/engine';
import { foldCityName } from '../../src/reminders/city-fold';
import type { CityRow } from './city-rows';
import type { resolveOtherNames } from './other-names';
import { tellApart } from './tell-apart';

type Db = InstanceType<Sqlite3['oo1']['DB']>;
type ResolvedNames = ReturnType<typeof resolveOtherNames>;

/** Stands between two names of a city in the index: no folded query holds it. */
const nameSeparator = '\n';

/** The folded names of one row: its ASCII name, its own name, its other names, each once. */
export interface FoldedNames {
  ascii: string;
  /** Absent when it folds to the ASCII name (nearly every row). */
  city: string | null;
  other: string[];
}

/**
 * Whether SQLite's LIKE, which ignores the case of ASCII letters, meets a folded query in the
 * ASCII name as stored just as it would in the folded name: then the folded name need not be
 * stored. Not so for a name with a backtick for an apostrophe (Qo`qon), or any other letter
 * that folding changes beyond its case.
 */
function likeMeetsAsStored(stored: string, folded: string): boolean {
  return folded === stored.toLowerCase() && /^[\x20-\x7e]*$/.test(stored);
}

export function foldedNamesOf(rows: readonly CityRow[], resolved: ResolvedNames): FoldedNames[] {
  const otherByRow = new Map<number, string[]>();
  for (const { row, names } of resolved) {
    otherByRow.set(row, [...(otherByRow.get(row) ?? []), ...names]);
  }
  return rows.map((row, index) => {
    const ascii = foldCityName(row.city_ascii ?? '');
    const own = foldCityName(row.city ?? '');
    const city = own === ascii ? null : own;
    const known = new Set([ascii, own]);
    const other: string[] = [];
    for (const name of otherByRow.get(index) ?? []) {
      const folded = foldCityName(name);
      if (known.has(folded)) continue;
      known.add(folded);
      other.push(folded);
    }
    return { ascii, city, other };
  });
}

/**
 * The tables the picker's search reads, keyed by the row's rowid in "worldcities" (the rows
 * were inserted in order, so row i has rowid i + 1):
 * - "city_names", for the few rows that need one: the ASCII name folded where LIKE would not
 *   meet a folded query in it as stored, the own name where it folds to another text (both
 *   for the LIKE of short queries), and the second line to show for a row that would read
 *   the same as another;
 * - "city_other_names": the other names of a few cities, folded, one row per name;
 * - "city_search": an FTS5 trigram index over all of a row's folded names, for three letters
 *   and more. A phrase query on it is a substring match answered from the positions alone, so
 *   the index keeps no copy of the names (contentless) and no sizes of them (columnsize = 0,
 *   which only ranking would use). Built here rather than on the phone, where it took over a
 *   second.
 */
export function buildNameTables(db: Db, rows: readonly CityRow[], resolved: ResolvedNames): void {
  const names = foldedNamesOf(rows, resolved);
  const details = tellApart(rows);
  db.exec(
    'CREATE TABLE city_names (rowid INTEGER PRIMARY KEY, ascii TEXT, city TEXT, detail TEXT)',
  );
  db.exec('CREATE TABLE city_other_names (city_row INTEGER, name TEXT)');
  db.exec(
    "CREATE VIRTUAL TABLE city_search USING fts5(names, content = '', columnsize = 0, tokenize = 'trigram')",
  );
  const statements = [
    db.prepare('INSERT INTO city_names (rowid, ascii, city, detail) VALUES (?, ?, ?, ?)'),
    db.prepare('INSERT INTO city_other_names (city_row, name) VALUES (?, ?)'),
    db.prepare('INSERT INTO city_search (rowid, names) VALUES (?, ?)'),
  ] as const;
  const [insertNames, insertOther, insertIndex] = statements;
  try {
    db.transaction(() => {
      names.forEach((each, index) => {
        const rowid = index + 1;
        const ascii = likeMeetsAsStored(rows[index]!.city_ascii ?? '', each.ascii)
          ? null
          : each.ascii;
        const detail = details[index] ?? null;
        if (ascii !== null || each.city !== null || detail !== null) {
          insertNames.bind([rowid, ascii, each.city, detail]).stepReset();
        }
        for (const name of each.other) insertOther.bind([rowid, name]).stepReset();
        const all = [each.ascii, ...(each.city === null ? [] : [each.city]), ...each.other];
        insertIndex.bind([rowid, all.join(nameSeparator)]).stepReset();
      });
    });
  } finally {
    for (const statement of statements) statement.finalize();
  }
  db.exec("INSERT INTO city_search (city_search) VALUES ('optimize')");
}

const probes = ['tas', 'new y', 'abad', 'kent', 'san', 'ville', 'тош', "qo'q"];

/**
 * VACUUM may renumber the rows of a table without an INTEGER PRIMARY KEY: check that every
 * row still has the rowid its names were stored under, and that the index gives the rows a
 * plain LIKE over the folded names gives, for a few texts.
 */
export function checkNameTables(db: Db, rows: readonly CityRow[]): void {
  const stored = db.selectValues('SELECT city_ascii FROM worldcities ORDER BY rowid');
  const rowids = db.selectValues('SELECT rowid FROM worldcities ORDER BY rowid');
  rows.forEach((row, index) => {
    if (rowids[index] !== index + 1 || stored[index] !== row.city_ascii) {
      throw new Error(`City row ${index + 1} is not where its names were stored`);
    }
  });
  for (const probe of probes) {
    const viaIndex = db.selectValues(
      'SELECT rowid FROM city_search WHERE city_search MATCH ? ORDER BY rowid',
      [`"${probe}"`],
    );
    const viaScan = db.selectValues(
      'SELECT w.rowid FROM worldcities w LEFT JOIN city_names n ON n.rowid = w.rowid ' +
        'WHERE w.city_ascii LIKE ?1 OR n.ascii LIKE ?1 OR n.city LIKE ?1 OR w.rowid IN ' +
        '(SELECT city_row FROM city_other_names WHERE name LIKE ?1) ORDER BY w.rowid',
      [`%${probe}%`],
    );
    if (JSON.stringify(viaIndex) !== JSON.stringify(viaScan)) {
      throw new Error(`The city search index is out of step with the names for "${probe}"`);
    }
  }
}
