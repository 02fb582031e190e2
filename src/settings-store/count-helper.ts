import { runDetached } from '../base/detached';
import { ChangeSignal } from '../base/change-signal';
import { DatabaseHelper } from '../content/database-helper';
import type { ZikrType } from '../content/zikr-type';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';

const lastDayKey = 'last_day';

/** The local date as the counters record it: 7 March 2024 is "2024,3,7". */
export function dateText(date: Date): string {
  return `${date.getFullYear()},${date.getMonth() + 1},${date.getDate()}`;
}

/**
 * Today's repetitions still to do, one counter per dhikr keyed by its decimal id, cleared
 * whenever a new day is found.
 */
export class CountHelper {
  private static current: CountHelper | undefined;

  /** Made on first touch; making it opens the store and runs the new-day check. */
  static get _instance(): CountHelper {
    if (!CountHelper.current) {
      CountHelper.current = new CountHelper();
      runDetached(CountHelper.current._init());
    }
    return CountHelper.current;
  }

  static resetForTest(): void {
    CountHelper.current = undefined;
  }

  prefs: PreferenceStore | undefined;
  readonly database = DatabaseHelper._instance;
  /**
   * Fires when counters changed under the lists that are open: a new-day reset has ended, or
   * another tab of the web app counted or reset. Open lists then take their counts again.
   */
  readonly changes = new ChangeSignal();
  /** The new-day reset under way, if any. */
  private resetting: Promise<void> | undefined;

  private constructor() {}

  async _init(): Promise<void> {
    const prefs = await platform().preferences.open();
    this.prefs = prefs;
    prefs.onExternalChange((key) => {
      if (key === lastDayKey || /^\d+$/.test(key)) this.changes.notify();
    });
    this.checkDateIsToday();
  }

  getCount(id: number): number | undefined {
    return this.prefs?.getInt(String(id));
  }

  /** Whether the counters can be read yet; until then a list keeps its counts in memory. */
  get isOpen(): boolean {
    return this.prefs !== undefined;
  }

  /**
   * The repetitions of an item left today as stored now, kept within 0…`times` (a counter
   * set by hand or by an older build may lie outside); `times` when nothing is stored.
   */
  storedCount(id: number, times: number | undefined): number | undefined {
    const stored = this.getCount(id);
    if (stored === undefined) return times;
    return Math.max(0, times === undefined ? stored : Math.min(times, stored));
  }

  setCount(id: number, count: number): void {
    if (!this.prefs) return;
    runDetached(this.prefs.setInt(String(id), count));
  }

  /**
   * Whether the stored counters are today's: no new-day reset is due or under way. Until the
   * store is open there is nothing to reset; opening it runs the check.
   */
  get isToday(): boolean {
    if (this.resetting) return false;
    return (
      !this.prefs || this.prefs.getString(lastDayKey) === dateText(platform().clock.localNow())
    );
  }

  /** Starts a full reset when the last reset was not today (once, however often it is asked). */
  checkDateIsToday(): void {
    if (this.resetting || this.isToday) return;
    const reset = this._clearAllCount(dateText(platform().clock.localNow())).finally(() => {
      this.resetting = undefined;
    });
    this.resetting = reset;
    runDetached(reset);
  }

  /**
   * Ends when the counters are today's: at once, or when the new-day reset that is due
   * (started here) or already under way has ended. A tap waits for it, so what it counts is
   * stored on the new day and not wiped by the reset.
   */
  untilToday(): Promise<void> {
    this.checkDateIsToday();
    return this.resetting ?? Promise.resolve();
  }

  /** Clears every counter, then records the day; a failure leaves the day unrecorded. */
  async _clearAllCount(today: string): Promise<void> {
    const items = await this.database.getAllImportant();
    for (const item of items) {
      if (this.prefs && item.id !== undefined) await this.prefs.remove(String(item.id));
    }
    if (this.prefs) await this.prefs.setString(lastDayKey, today);
    this.changes.notify();
  }

  /** Clears the counters of one category, for a reading list started again. */
  async clearWithType(type: ZikrType): Promise<void> {
    const items = await this.database.getImportantByType(type);
    for (const item of items) {
      if (this.prefs && item.id !== undefined) await this.prefs.remove(String(item.id));
    }
  }
}
