import { createHash } from 'node:crypto';
import type { ContentRevision } from '../../src/content/content-revision';
import { MemoryFileStore, type Sqlite3 } from '../../src/platform/sqlite/engine';
import { cityRevisionViewSql } from '../../src/reminders/city-revision';
import { buildNameTables, checkNameTables } from './city-names';
import { CITY_COLUMNS, type CityRow } from './city-rows';
import type { resolveOtherNames } from './other-names';

const columnList = CITY_COLUMNS.join(', ');
const createTable = `CREATE TABLE worldcities (${CITY_COLUMNS.map((c) => `${c} TEXT`).join(', ')})`;
const insertRow = `INSERT INTO worldcities (${columnList}) VALUES (${CITY_COLUMNS.map(() => '?').join(', ')})`;

/**
 * The largest page SQLite has. The phone reads the file from storage page by page, and in the
 * browser's storage each read costs far more than its bytes: with 64 KiB pages the whole file
 * is 84 reads instead of 699 at 8 KiB, and a search's scattered matches touch fewer pages.
 */
const pageSize = 65536;

/**
 * The bytes of a SQLite file holding the cities in the given order: the picker lists them in
 * the table's stored order, so the source's order (largest cities first) is kept. With them,
 * the tables the picker searches: the names folded, the other names of a few cities (each
 * found in `rows` by its index), and their index (see city-names.ts).
 */
export function buildCityDatabase(
  sqlite3: Sqlite3,
  rows: readonly CityRow[],
  otherNames: ReturnType<typeof resolveOtherNames> = [],
): Uint8Array {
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
    buildNameTables(db, rows, otherNames);
    // A compact file: the rows were appended once and are never changed by the app.
    db.exec('VACUUM');
    checkNameTables(db, rows);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * The file stamped with its revision (see city-revision.ts): the digest of its bytes as built
 * and `builtAt`. Only the schema changes, so the rows and pages stay as they were.
 */
export function stampCityDatabase(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  builtAt: number,
): { bytes: Uint8Array; revision: ContentRevision } {
  const revision = { digest: createHash('sha256').update(bytes).digest('hex'), builtAt };
  const store = new MemoryFileStore(sqlite3);
  store.install('city.db', bytes);
  const db = store.openDb('city.db');
  try {
    db.exec(cityRevisionViewSql(revision));
    return { bytes: sqlite3.capi.sqlite3_js_db_export(db), revision };
  } finally {
    db.close();
  }
}
