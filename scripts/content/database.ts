/*
 * Builds the content database in memory and returns its bytes together with its revision. Each
 * table is created and filled from its column list, then the search table is derived from the dua
 * rows. The order matters: the revision digests the tables present at that moment, so it is
 * stamped after the last of them is written, and the export follows so that the bytes carry the
 * stamp.
 */
import {
  foldForSearch,
  latinColumn,
  latinSearchTheme,
  searchTable,
  searchTableSchema,
} from '../../src/content/search-fold';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import type { ContentRevision } from '../../src/content/content-revision';
import { stampRevision } from './revision';
import type { Tables } from './rows';

/** Column kinds of every table; "id" is the key the app's saves replace rows by. */
const schema: Record<keyof Tables, readonly (readonly [column: string, kind: string])[]> = {
  important_zikrs: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['text', 'TEXT'],
    ['transcription_cr', 'TEXT'],
    ['translate_cr', 'TEXT'],
    ['hadeeth_cr', 'TEXT'],
    ['title_cr', 'TEXT'],
    ['times', 'INTEGER'],
    ['audio_name', 'TEXT'],
    ['is_favourite', 'INTEGER'],
    ['type', 'INTEGER'],
    ['orderNo', 'INTEGER'],
    ['transcription_lat', 'TEXT'],
    ['translate_lat', 'TEXT'],
    ['hadeeth_lat', 'TEXT'],
    ['title_lat', 'TEXT'],
    ['transcription_ru', 'TEXT'],
    ['translate_ru', 'TEXT'],
    ['hadeeth_ru', 'TEXT'],
    ['title_ru', 'TEXT'],
    ['time_millis', 'INTEGER'],
  ],
  all_zikr: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['theme_cr', 'TEXT'],
    ['content_cr', 'TEXT'],
    ['theme_lat', 'TEXT'],
    ['content_lat', 'TEXT'],
    ['theme_ru', 'TEXT'],
    ['content_ru', 'TEXT'],
    ['is_favourite', 'INTEGER'],
    ['time_millis', 'INTEGER'],
  ],
  blessings: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['blessing', 'TEXT'],
  ],
  tasbeh: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['content', 'TEXT'],
    ['time', 'INTEGER'],
  ],
  zikr_hadeeth: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['content', 'TEXT'],
    ['source', 'TEXT'],
  ],
};

/**
 * The content database file: the five tables, rows inserted in the order given, the search
 * table, and the revision of all of it.
 */
export async function databaseBytes(
  tables: Tables,
  builtAt: number,
): Promise<{ bytes: Uint8Array; revision: ContentRevision }> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const [table, columns] of Object.entries(schema) as [
      keyof Tables,
      (typeof schema)[keyof Tables],
    ][]) {
      // These names serve both as the SQL columns and as the keys read from each row, so a row
      // property missing from the schema is dropped without an error.
      const names = columns.map(([name]) => name);
      db.exec(
        `CREATE TABLE ${table} (${columns.map(([name, kind]) => `${name} ${kind}`).join(', ')})`,
      );
      // One placeholder per column: blessings gives `INSERT INTO blessings (id, blessing) VALUES
      // (?, ?)`.
      const insert = db.prepare(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      );
      try {
        // One transaction per table: a row that fails, for example on a duplicate id, rolls the
        // table's inserts back and the error ends the build.
        db.transaction(() => {
          for (const row of tables[table] as unknown as Record<string, string | number | null>[]) {
            // An absent value is stored as NULL, while 0 and the empty string are kept.
            // `stepReset` runs the insert and readies the statement for the next row.
            insert.bind(names.map((name) => row[name] ?? null)).stepReset();
          }
        });
      } finally {
        insert.finalize();
      }
    }
    writeSearchTable(db, tables.all_zikr);
    const revision = stampRevision(db, builtAt);
    // The export is evaluated before `finally` closes the database, which would discard the
    // in-memory content.
    return { bytes: sqlite3.capi.sqlite3_js_db_export(db), revision };
  } finally {
    db.close();
  }
}

type Db = InstanceType<Awaited<ReturnType<typeof loadSqlite3>>['oo1']['DB']>;

/**
 * The dua themes folded for searching, in Cyrillic and in the Latin the app shows, one row
 * per dua, in the duas' own order.
 */
export function writeSearchTable(
  db: Db,
  duas: readonly { id: number; theme_cr: string | null }[],
): void {
  // The table has to exist before the insert below can be prepared against it.
  db.exec(searchTableSchema);
  const insert = db.prepare(
    `INSERT INTO ${searchTable} (id, theme, ${latinColumn}) VALUES (?, ?, ?)`,
  );
  try {
    db.transaction(() => {
      for (const dua of duas) {
        // A dua without a theme still gets its row, with NULL in both columns, so the rows stay
        // one per dua.
        const theme = dua.theme_cr === null ? null : foldForSearch(dua.theme_cr);
        const latin = dua.theme_cr === null ? null : latinSearchTheme(dua.theme_cr);
        insert.bind([dua.id, theme, latin]).stepReset();
      }
    });
  } finally {
    insert.finalize();
  }
}
