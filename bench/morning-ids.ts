/*
 * Copies a target's built database file into an in-memory SQLite database, reads the ids from it,
 * and remembers them by output folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSqlite3 } from '../src/platform/sqlite/node';
import type { Target } from './targets';

/**
 * Lasts as long as the process, so a rebuild into the same folder still gets the earlier ids.
 */
const known = new Map<string, number[]>();

/** The ids of the morning items in a target's built content database. */
export async function morningIdsOf(target: Target): Promise<number[]> {
  // An empty list counts as kept too; callers share this one array, so they must not change it.
  const kept = known.get(target.outDir);
  if (kept) return kept;
  const sqlite3 = await loadSqlite3();
  const bytes = new Uint8Array(readFileSync(join(target.outDir, 'assets', 'app_db.db')));
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    ),
  );
  try {
    const ids = db
      .selectObjects('SELECT id FROM important_zikrs WHERE type = 1 ORDER BY id')
      .map((row) => Number(row['id']));
    known.set(target.outDir, ids);
    return ids;
  } finally {
    // Also frees the file's copy at `pointer`, which SQLite owns through the FREEONCLOSE flag;
    // freeing it separately would be a double free.
    db.close();
  }
}
