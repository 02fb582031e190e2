import { runDetached } from '../base/detached';
import { ChangeSignal } from '../base/change-signal';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';
import {
  emptyDay,
  parseMonth,
  serializeMonth,
  toStored,
  type DayRecord,
  type HistoryList,
  type StoredMonth,
} from './day-record';
import { addDays, localDayOf, monthText, type LocalDay } from './local-day';
import { currentRun, longestRun } from './runs';

// The history lives in the preference store, one key per month, and not in the content
// database: a content update replaces that file, and the user's days must outlive it.
const keyPrefix = 'history.';
const monthKeyPattern = /^history\.(\d{4})-(\d{2})$/;

export function historyKey(year: number, month: number): string {
  return keyPrefix + monthText(year, month);
}

/**
 * The user's days: which reading lists were finished on each local calendar day, and the
 * tasbeh counts made on it. Kept across the daily reset, app updates and content updates.
 * Each month is read from the store once and kept; writes go through the preference store,
 * one month's key at a time.
 */
export class DayHistory {
  private static current: DayHistory | undefined;

  /** Made on first touch; making it opens the preference store. */
  static get instance(): DayHistory {
    if (!DayHistory.current) {
      DayHistory.current = new DayHistory();
      runDetached(DayHistory.current.opened);
    }
    return DayHistory.current;
  }

  static resetForTest(): void {
    DayHistory.current = undefined;
  }

  /** Fires when a day changed here or in another tab of the web app, and once the store is open. */
  readonly changes = new ChangeSignal();
  private prefs: PreferenceStore | undefined;
  private readonly opened: Promise<PreferenceStore>;
  private readonly months = new Map<string, StoredMonth>();

  private constructor() {
    this.opened = platform()
      .preferences.open()
      .then((prefs) => {
        this.prefs = prefs;
        prefs.onExternalChange((key) => {
          if (!key.startsWith(keyPrefix)) return;
          this.months.delete(key);
          this.changes.notify();
        });
        this.changes.notify();
        return prefs;
      });
  }

  /** Whether the days can be read yet; until then every day reads as empty. */
  get isOpen(): boolean {
    return this.prefs !== undefined;
  }

  private month(year: number, month: number): StoredMonth {
    const key = historyKey(year, month);
    const kept = this.months.get(key);
    if (kept) return kept;
    const log = (line: string) => platform().debugLog.log(line);
    const read = parseMonth(this.prefs?.getString(key), year, month, log);
    if (this.prefs) this.months.set(key, read);
    return read;
  }

  day({ year, month, day }: LocalDay): DayRecord | undefined {
    return this.month(year, month).days.get(day);
  }

  /** The readable days of a month, by day of the month. */
  monthDays(year: number, month: number): ReadonlyMap<number, DayRecord> {
    return this.month(year, month).days;
  }

  finishedOn(list: HistoryList, day: LocalDay): boolean {
    return this.day(day)?.finished[list] !== undefined;
  }

  /** Every stored month, oldest first. */
  storedMonths(): { year: number; month: number }[] {
    return (this.prefs?.keys() ?? [])
      .map((key) => monthKeyPattern.exec(key))
      .filter((match) => match !== null)
      .map((match) => ({ year: Number(match[1]), month: Number(match[2]) }))
      .filter(({ month }) => month >= 1 && month <= 12)
      .sort((a, b) => a.year - b.year || a.month - b.month);
  }

  currentRun(list: HistoryList, today: LocalDay): number {
    return currentRun((day) => this.finishedOn(list, day), today);
  }

  longestRun(list: HistoryList, today: LocalDay): number {
    const days: LocalDay[] = [];
    for (const { year, month } of this.storedMonths()) {
      for (const [day, record] of this.monthDays(year, month)) {
        if (record.finished[list] !== undefined) days.push({ year, month, day });
      }
    }
    return longestRun(days, today);
  }

  /**
   * The list was finished at `at` (local time). A day already marked keeps its first time,
   * so a day lived twice (a flight west, a clock put back) is never counted twice.
   */
  markListDone(list: HistoryList, at: Date): Promise<void> {
    return this.update(at, (day) => {
      if (day.finished[list] !== undefined) return false;
      day.finished[list] = at.getTime();
      return true;
    });
  }

  /** One tasbeh count, made at `at` (local time). */
  addTasbehCount(at: Date): Promise<void> {
    return this.update(at, (day) => {
      day.tasbeh += 1;
      return true;
    });
  }

  /**
   * Changes the day of `at` and writes its month. Once the store is open the change is made
   * at once, so the screen drawn for the same tap already shows it; before that it waits for
   * the store, so no event is lost.
   */
  private update(at: Date, change: (day: DayRecord) => boolean): Promise<void> {
    if (this.prefs) return this.changeDay(this.prefs, at, change);
    return this.opened.then((prefs) => this.changeDay(prefs, at, change));
  }

  private async changeDay(
    prefs: PreferenceStore,
    at: Date,
    change: (day: DayRecord) => boolean,
  ): Promise<void> {
    const { year, month, day } = localDayOf(at);
    const stored = this.month(year, month);
    const record = stored.days.get(day) ?? emptyDay();
    if (!change(record)) return;
    stored.days.set(day, record);
    stored.entries[String(day)] = toStored(record);
    this.changes.notify();
    const key = historyKey(year, month);
    if (stored.unreadable !== undefined) {
      // A damaged month is kept as it was under a key of its own rather than written over.
      const aside = stored.unreadable;
      stored.unreadable = undefined;
      await prefs.setString(`${key}.unreadable`, aside);
    }
    await prefs.setString(key, serializeMonth(stored.entries));
  }

  /**
   * Reads this month and the one before ahead of need, and reckons a run on them once (its
   * code is then compiled too), so a finished list's panel only draws.
   */
  readRecentMonths(today: LocalDay): void {
    this.month(today.year, today.month);
    const before = addDays({ ...today, day: 1 }, -1);
    this.month(before.year, before.month);
    this.currentRun('tongi', today);
  }
}
