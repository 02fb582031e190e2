import { runDetached } from '../base/detached';
import { DatabaseHelper } from './database-helper';
import type { MarkedTable } from './user-marks';

/** What a screen shows of a row's marks: its records are changed in place. */
export interface MarkedRecord {
  id: number | undefined;
  is_favourite: number | undefined;
  time_millis: number | undefined;
}

/**
 * Keeps the stars and save times of records on screen as stored: after every save signal (this
 * tab's, or a star made in another tab), the rows' marks are read again and copied into the
 * records, and `changed` is called when any of them moved. One read at a time; signals that
 * come during a read are answered by one more read after it. Gives the function that stops.
 */
export function followStoredMarks(
  table: MarkedTable,
  records: () => readonly MarkedRecord[],
  changed: () => void,
): () => void {
  const helper = DatabaseHelper._instance;
  let stopped = false;
  let reading = false;
  let again = false;

  const read = async () => {
    const shown = records();
    const ids = shown.flatMap((record) => (record.id === undefined ? [] : [record.id]));
    if (ids.length === 0) return;
    const marks = await helper.readMarks(table, ids);
    // A save of this tab started meanwhile: its own signal reads them again once it is written.
    if (!marks || stopped) return;
    let moved = false;
    for (const record of shown) {
      const stored = record.id === undefined ? undefined : marks.get(record.id);
      if (!stored) continue;
      if (record.is_favourite === stored.is_favourite && record.time_millis === stored.time_millis)
        continue;
      record.is_favourite = stored.is_favourite;
      record.time_millis = stored.time_millis;
      moved = true;
    }
    if (moved) changed();
  };

  const onSignal = () => {
    if (reading) {
      again = true;
      return;
    }
    reading = true;
    const loop = async () => {
      try {
        do {
          again = false;
          await read();
        } while (again && !stopped);
      } finally {
        reading = false;
      }
    };
    runDetached(loop());
  };

  const unsubscribe = helper.changes.subscribe(onSignal);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
