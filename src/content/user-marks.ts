import type { SqliteConnection, SqlitePort, SqlValue } from '../platform/sqlite/types';

/** The two tables whose rows the user stars; every other column is the content's own. */
const markedTables = ['all_zikr', 'important_zikrs'] as const;
export type MarkedTable = (typeof markedTables)[number];

/** What the user has written into one row: its star and the time of its last save. */
export interface UserMark {
  table: MarkedTable;
  id: number;
  isFavourite: SqlValue;
  timeMillis: SqlValue;
}

export interface CarriedMarks {
  stars: number;
  saveTimes: number;
  /** Stars of items that the new content no longer has. */
  droppedStars: number;
}

/**
 * Every row the user has starred or saved, in both tables, in one statement on the file read
 * whole: the scan touches nearly every page, and reading them one by one from the browser's
 * storage costs several times a read of the whole file. Only the id and the two marks are read.
 */
export async function readUserMarks(sqlite: SqlitePort, path: string): Promise<UserMark[]> {
  const rows = await sqlite.queryWholeFile(
    path,
    markedTables
      .map(
        (table) =>
          `SELECT '${table}' AS marked_table, id, is_favourite, time_millis FROM ${table} ` +
          'WHERE is_favourite = 1 OR time_millis IS NOT NULL',
      )
      .join(' UNION ALL '),
  );
  const marks: UserMark[] = [];
  for (const row of rows) {
    const id = row['id'];
    const table = markedTables.find((name) => name === row['marked_table']);
    if (typeof id !== 'number' || !table) continue;
    marks.push({
      table,
      id,
      isFavourite: row['is_favourite'] ?? null,
      timeMillis: row['time_millis'] ?? null,
    });
  }
  return marks;
}

/** The marks as the JSON array the carrying statement reads: [id, star, save time] each. */
function marksJson(marks: readonly UserMark[]): string {
  // Both marks are numbers (or none) wherever the app wrote them; bytes have no JSON form.
  const plain = (value: SqlValue) => (value instanceof Uint8Array ? null : value);
  return JSON.stringify(marks.map((m) => [m.id, plain(m.isFavourite), plain(m.timeMillis)]));
}

/**
 * Writes the marks into another copy of the content by id (an id never changes its item), one
 * statement per table, in one transaction: the copy holds all of them or, cut short, none.
 */
export async function carryUserMarks(
  copy: SqliteConnection,
  marks: readonly UserMark[],
): Promise<CarriedMarks> {
  const carried: CarriedMarks = { stars: 0, saveTimes: 0, droppedStars: 0 };
  await copy.run('BEGIN');
  try {
    for (const table of markedTables) {
      const own = marks.filter((mark) => mark.table === table);
      if (own.length === 0) continue;
      // The rows that took their marks, by id: a mark whose id is missing is an item the new
      // content no longer has.
      const updated = await copy.query(
        `UPDATE ${table} SET is_favourite = mark.value ->> 1, time_millis = mark.value ->> 2 ` +
          `FROM json_each(?) AS mark WHERE ${table}.id = mark.value ->> 0 RETURNING ${table}.id`,
        [marksJson(own)],
      );
      const found = new Set(updated.map((row) => row['id']));
      for (const mark of own) {
        const starred = mark.isFavourite === 1;
        if (!found.has(mark.id)) {
          if (starred) carried.droppedStars += 1;
          continue;
        }
        if (starred) carried.stars += 1;
        if (mark.timeMillis !== null) carried.saveTimes += 1;
      }
    }
    await copy.run('COMMIT');
  } catch (error) {
    await copy.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return carried;
}
