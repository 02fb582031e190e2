import type { SqlRow } from '../../platform/sqlite/types';
import { Bookmark } from './bookmark';
import { nullable, RowReader, type RecordRow } from './columns';

/**
 * Where today's repetitions of each item are kept (the daily counters). The list that shows
 * the items hands it over, so the record itself reads no store.
 */
export interface DailyCounts {
  /** Whether the counters can be read yet; until then a list keeps its counts in memory. */
  readonly isOpen: boolean;
  /** The repetitions of an item left today, `times` when nothing is stored. */
  storedCount(id: number, times: number | undefined): number | undefined;
  setCount(id: number, count: number): void;
}

/** One dhikr or dua of a reading category ("important_zikrs"). */
export class ImportantZikrs extends Bookmark {
  id: number | undefined;
  text: string | undefined;
  transcription_cr: string | undefined;
  translate_cr: string | undefined;
  hadeeth_cr: string | undefined;
  title_cr: string | undefined;
  times: number | undefined;
  /**
   * Repetitions left, kept apart from `times`, which stays the full count read from the row.
   */
  private _doneTimes: number | undefined;
  audio_name: string | undefined;
  is_favourite: number | undefined;
  type: number | undefined;
  orderNo: number | undefined;
  transcription_lat: string | undefined;
  translate_lat: string | undefined;
  hadeeth_lat: string | undefined;
  title_lat: string | undefined;
  transcription_ru: string | undefined;
  translate_ru: string | undefined;
  hadeeth_ru: string | undefined;
  title_ru: string | undefined;
  time_millis: number | undefined;

  static fromJson(row: SqlRow): ImportantZikrs {
    const read = new RowReader('important_zikrs', row);
    const item = new ImportantZikrs();
    item.id = read.int('id');
    item.text = read.text('text');
    item.transcription_cr = read.text('transcription_cr');
    item.translate_cr = read.text('translate_cr');
    item.hadeeth_cr = read.text('hadeeth_cr');
    item.title_cr = read.text('title_cr');
    item.times = read.int('times');
    item.audio_name = read.text('audio_name');
    item.is_favourite = read.int('is_favourite');
    item.type = read.int('type');
    item.orderNo = read.int('orderNo');
    item.transcription_lat = read.text('transcription_lat');
    item.translate_lat = read.text('translate_lat');
    item.hadeeth_lat = read.text('hadeeth_lat');
    item.title_lat = read.text('title_lat');
    item.transcription_ru = read.text('transcription_ru');
    item.translate_ru = read.text('translate_ru');
    item.hadeeth_ru = read.text('hadeeth_ru');
    item.title_ru = read.text('title_ru');
    item.time_millis = read.int('time_millis');
    // The full count until the list hands over today's counters.
    item._doneTimes = item.times;
    return item;
  }

  /**
   * Takes today's progress from the daily counters (the full count when the item has not
   * been touched since the reset); keeps the value in memory while the store is not open.
   */
  reloadDoneTimes(counts: DailyCounts): void {
    if (counts.isOpen) this._doneTimes = counts.storedCount(this.requireId(), this.times);
    else this._doneTimes ??= this.times;
  }

  /** Repetitions still to do today; the item is finished when absent or below 1. */
  get doneTimes(): number | undefined {
    return this._doneTimes;
  }

  /** Sets the repetitions still to do and stores them as today's counter of this item. */
  setDoneTimes(value: number, counts: DailyCounts): void {
    this._doneTimes = value;
    counts.setCount(this.requireId(), value);
  }

  /**
   * At 1 there is still one repetition to do, at 0 none. An undefined count, as on a record read
   * with a NULL `times` while the store is closed, is finished too.
   */
  get isFinished(): boolean {
    return this._doneTimes === undefined || this._doneTimes < 1;
  }

  /**
   * Counters go by id, so an undefined one must not reach `CountHelper`. Only undefined is
   * refused; an id of 0 passes.
   */
  private requireId(): number {
    if (this.id === undefined) throw new Error('important_zikrs row without an id');
    return this.id;
  }

  toJson(): RecordRow {
    return {
      id: nullable(this.id),
      text: nullable(this.text),
      transcription_cr: nullable(this.transcription_cr),
      translate_cr: nullable(this.translate_cr),
      hadeeth_cr: nullable(this.hadeeth_cr),
      title_cr: nullable(this.title_cr),
      times: nullable(this.times),
      audio_name: nullable(this.audio_name),
      is_favourite: nullable(this.is_favourite),
      type: nullable(this.type),
      orderNo: nullable(this.orderNo),
      transcription_lat: nullable(this.transcription_lat),
      translate_lat: nullable(this.translate_lat),
      hadeeth_lat: nullable(this.hadeeth_lat),
      title_lat: nullable(this.title_lat),
      transcription_ru: nullable(this.transcription_ru),
      translate_ru: nullable(this.translate_ru),
      hadeeth_ru: nullable(this.hadeeth_ru),
      title_ru: nullable(this.title_ru),
      time_millis: nullable(this.time_millis),
    };
  }
}
