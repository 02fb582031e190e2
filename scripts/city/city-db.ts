import type { Sqlite3 } from '../../src/platform/sqlite/engine';
import { CITY_COLUMNS, type CityRow } from './city-rows';

const columnList = CITY_COLUMNS.join(', ');
const createTable = `CREATE TABLE worldcities (${CITY_COLUMNS.map((c) => `${c} TEXT`).join(', ')})`;
const insertRow = `INSERT INTO worldcities (${columnList}) VALUES (${CITY_COLUMNS.map(() => '?').join(', ')})`;

type Db = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * The largest page SQLite has. The phone reads the file from storage page by page, and in the
 * browser's storage each read costs far more than its bytes: with 64 KiB pages the whole file
 * is 84 reads instead of 699 at 8 KiB, and a search's scattered matches touch fewer pages.
 */
const pageSize = 65536;

/**
 * The picker's "name contains the text" search for three letters and more: an FTS5 trigram
 * index over `city_ascii`, keyed by the city's rowid so that matches come back in table order.
 * A phrase query on it is a case-blind substring match answered from the positions alone,
 * so the index keeps no copy of the names (contentless) and no sizes of them (columnsize = 0,
 * which only ranking would use). Built here rather than on the phone, where it took over a second.
 */
function buildSearchIndex(db: Db): void {
  db.exec(
    "CREATE VIRTUAL TABLE city_search USING fts5(city_ascii, content = '', columnsize = 0, tokenize = 'trigram')",
  );
  db.exec('INSERT INTO city_search (rowid, city_ascii) SELECT rowid, city_ascii FROM worldcities');
  db.exec("INSERT INTO city_search (city_search) VALUES ('optimize')");
}

const probes = ['tas', 'new y', 'abad', 'kent', 'SAN', 'ville', 'qu'];

/**
 * VACUUM may renumber the rows of a table without an INTEGER PRIMARY KEY: check that the index
 * still gives the same rows as a plain LIKE for a few texts.
 */
function checkSearchIndex(db: Db): void {
  for (const probe of probes.filter((p) => p.length >= 3)) {
    const viaIndex = db.selectValues(
      'SELECT rowid FROM city_search WHERE city_search MATCH ? ORDER BY rowid',
      [`"${probe}"`],
    );
    const viaScan = db.selectValues(
      'SELECT rowid FROM worldcities WHERE city_ascii LIKE ? ORDER BY rowid',
      [`%${probe}%`],
    );
    if (JSON.stringify(viaIndex) !== JSON.stringify(viaScan)) {
      throw new Error(`The city search index is out of step with the table for "${probe}"`);
    }
  }
}

/**
 * The bytes of a SQLite file holding the cities in the given order: the picker lists them in
 * the table's stored order, so the source's order (largest cities first) is kept.
 */
export function buildCityDatabase(sqlite3: Sqlite3, rows: readonly CityRow[]): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(`PRAGMA page_size = ${pageSize}`);
    db.exec(createTable);
    db.transaction(() => {
      const statement = db.prepare(insertRow);
      try {
        for (const row of rows) {
          statement.bind(CITY_COLUMNS.map((column) => row[column])).stepReset();
        }
      } finally {
        statement.finalize();
      }
    });
    buildSearchIndex(db);
    // A compact file: the rows were appended once and are never changed by the app.
    db.exec('VACUUM');
    checkSearchIndex(db);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
