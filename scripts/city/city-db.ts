import type { Sqlite3 } from '../../src/platform/sqlite/engine';
import { CITY_COLUMNS, type CityRow } from './city-rows';

const columnList = CITY_COLUMNS.join(', ');
const createTable = `CREATE TABLE worldcities (${CITY_COLUMNS.map((c) => `${c} TEXT`).join(', ')})`;
const insertRow = `INSERT INTO worldcities (${columnList}) VALUES (${CITY_COLUMNS.map(() => '?').join(', ')})`;

/**
 * The bytes of a SQLite file holding the cities in the given order: the picker lists them in
 * the table's stored order, so the source's order (largest cities first) is kept.
 */
export function buildCityDatabase(sqlite3: Sqlite3, rows: readonly CityRow[]): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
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
    // A compact file: the rows were appended once and are never changed by the app.
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
