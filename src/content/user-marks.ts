import type { SqliteConnection, SqlValue } from '../platform/sqlite/types';

/** The two tables whose rows the user stars; every other column is the content's own. */
const markedTables = ['all_zikr', 'important_zikrs'] as const;

/** What the user has written into one row: its star and the time of its last save. */
export interface UserMark {
  table: (typeof markedTables)[number];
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

/** Every row the user has starred or saved, in both tables. */
export async function readUserMarks(database: SqliteConnection): Promise<UserMark[]> {
  const marks: UserMark[] = [];
  for (const table of markedTables) {
    const rows = await database.query(
      `SELECT id, is_favourite, time_millis FROM ${table} ` +
        'WHERE is_favourite = 1 OR time_millis IS NOT NULL',
    );
    for (const row of rows) {
      const id = row['id'];
      if (typeof id !== 'number') continue;
      marks.push({
        table,
        id,
        isFavourite: row['is_favourite'] ?? null,
        timeMillis: row['time_millis'] ?? null,
      });
    }
  }
  return marks;
}

/**
 * Writes the marks into another copy of the content, row by row by id (an id never changes
 * its item), in one transaction: the copy holds all of them or, cut short, none.
 */
export async function carryUserMarks(
  copy: SqliteConnection,
  marks: readonly UserMark[],
): Promise<CarriedMarks> {
  const carried: CarriedMarks = { stars: 0, saveTimes: 0, droppedStars: 0 };
  await copy.run('BEGIN');
  try {
    for (const mark of marks) {
      const { changes } = await copy.run(
        `UPDATE ${mark.table} SET is_favourite = ?, time_millis = ? WHERE id = ?`,
        [mark.isFavourite, mark.timeMillis, mark.id],
      );
      const starred = mark.isFavourite === 1;
      if (changes === 0) {
        if (starred) carried.droppedStars += 1;
        continue;
      }
      if (starred) carried.stars += 1;
      if (mark.timeMillis !== null) carried.saveTimes += 1;
    }
    await copy.run('COMMIT');
  } catch (error) {
    await copy.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return carried;
}
