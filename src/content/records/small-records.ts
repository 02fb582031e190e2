/*
 * Reads rows of three small content tables into records and writes them back, one class per table.
 * They work alike: `fromJson` has `RowReader` check each value, so one of the wrong kind throws
 * `RecordFormatError` and NULL becomes undefined, and `toJson` turns undefined into NULL again.
 * None of them extends `Bookmark`, so they carry no star and no star time.
 */
import type { SqlRow } from '../../platform/sqlite/types';
import { nullable, RowReader, type RecordRow } from './columns';

/** One blessing to give thanks for ("blessings"). */
export class Blessings {
  id: number | undefined;
  blessing: string | undefined;

  static fromJson(row: SqlRow): Blessings {
    const read = new RowReader('blessings', row);
    const item = new Blessings();
    item.id = read.int('id');
    item.blessing = read.text('blessing');
    return item;
  }

  toJson(): RecordRow {
    return { id: nullable(this.id), blessing: nullable(this.blessing) };
  }
}

/** One phrase of the tasbeh counter ("tasbeh"); `time` is how many counts it takes. */
export class Tasbeh {
  id: number | undefined;
  content: string | undefined;
  /**
   * A whole number or undefined: a fraction in the column makes `fromJson` throw, while 0 and
   * negative numbers pass.
   */
  time: number | undefined;

  static fromJson(row: SqlRow): Tasbeh {
    const read = new RowReader('tasbeh', row);
    const item = new Tasbeh();
    item.id = read.int('id');
    item.content = read.text('content');
    item.time = read.int('time');
    return item;
  }

  toJson(): RecordRow {
    return { id: nullable(this.id), content: nullable(this.content), time: nullable(this.time) };
  }
}

/** One text of the daily card ("zikr_hadeeth"). */
export class ZikrHadeeth {
  id: number | undefined;
  content: string | undefined;
  source: string | undefined;

  static fromJson(row: SqlRow): ZikrHadeeth {
    const read = new RowReader('zikr_hadeeth', row);
    const item = new ZikrHadeeth();
    item.id = read.int('id');
    item.content = read.text('content');
    item.source = read.text('source');
    return item;
  }

  toJson(): RecordRow {
    return {
      id: nullable(this.id),
      content: nullable(this.content),
      source: nullable(this.source),
    };
  }
}
