/*
 * Turns a row of the dua table into a mutable record and back. `fromJson` checks each column's
 * kind through `RowReader` and leaves an absent or NULL column undefined, and `toJson` gives NULL
 * for every undefined member. A record read from only some of the columns is therefore valid in
 * memory, but its `toJson` holds NULL for the columns it never read.
 */
import type { SqlRow } from '../../platform/sqlite/types';
import { Bookmark } from './bookmark';
import { nullable, RowReader, type RecordRow } from './columns';

/** One entry of the dua collection ("all_zikr"). */
export class AllZikr extends Bookmark {
  id: number | undefined;
  theme_cr: string | undefined;
  content_cr: string | undefined;
  theme_lat: string | undefined;
  content_lat: string | undefined;
  theme_ru: string | undefined;
  content_ru: string | undefined;
  is_favourite: number | undefined;
  time_millis: number | undefined;

  static fromJson(row: SqlRow): AllZikr {
    const read = new RowReader('all_zikr', row);
    // `new this()` builds the class the call was made on, so `SearchClass.fromJson` would give a
    // `SearchClass`.
    const item = new this();
    item.id = read.int('id');
    item.theme_cr = read.text('theme_cr');
    item.content_cr = read.text('content_cr');
    item.theme_lat = read.text('theme_lat');
    item.content_lat = read.text('content_lat');
    item.theme_ru = read.text('theme_ru');
    item.content_ru = read.text('content_ru');
    item.is_favourite = read.int('is_favourite');
    item.time_millis = read.int('time_millis');
    return item;
  }

  toJson(): RecordRow {
    return {
      id: nullable(this.id),
      theme_cr: nullable(this.theme_cr),
      content_cr: nullable(this.content_cr),
      theme_lat: nullable(this.theme_lat),
      content_lat: nullable(this.content_lat),
      theme_ru: nullable(this.theme_ru),
      content_ru: nullable(this.content_ru),
      is_favourite: nullable(this.is_favourite),
      time_millis: nullable(this.time_millis),
    };
  }
}

/** Marks the place of the search header as the first item of the all-duas list; never stored. */
export class SearchClass extends AllZikr {}
