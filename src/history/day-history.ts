import { runDetached } from '../base/detached';
import { ChangeSignal } from '../base/change-signal';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';
import {
  emptyDay,
  historyLists,
  parseMonth,
  serializeMonth,
  toStored,
  type DayRecord,
  type HistoryList,
  type StoredMonth,
} from './day-record';
import { addDays, dayNumber, localDayOf, monthText, type LocalDay } from './local-day';
import { longestRun, runEndingOn } from './runs';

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
  /**
   * Days in a row ending on a day, by list and day number. A change to a day moves only the
   * runs that end on it or later, so the run up to yesterday, reckoned while a list is open,
   * still holds when the list is finished today and its panel is drawn.
   */
  private readonly runs = new Map<HistoryList, Map<number, number>>();

  private constructor() {
    this.opened = platform()
      .preferences.open()
      .then((prefs) => {
        this.prefs = prefs;
        prefs.onExternalChange((key) => {
          if (!key.startsWith(keyPrefix)) return;
          this.months.delete(key);
          this.runs.clear();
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

  /** Days in a row up to today: from today when the list is finished today, else from yesterday. */
  currentRun(list: HistoryList, today: LocalDay): number {
    const before = this.runEndingOn(list, addDays(today, -1));
    return this.finishedOn(list, today) ? before + 1 : before;
  }

  private runEndingOn(list: HistoryList, last: LocalDay): number {
    const number = dayNumber(last);
    const kept = this.runs.get(list)?.get(number);
    if (kept !== undefined) return kept;
    const run = runEndingOn((day) => this.finishedOn(list, day), last);
    // Until the store is open every day reads as empty: nothing reckoned on that is kept.
    if (!this.prefs) return run;
    let byDay = this.runs.get(list);
    if (!byDay) this.runs.set(list, (byDay = new Map()));
    byDay.set(number, run);
    return run;
  }

  /** Forgets the runs that a change to `changed` can move: those ending on it or later. */
  private forgetRunsFrom(changed: LocalDay): void {
    const from = dayNumber(changed);
    for (const byDay of this.runs.values()) {
      for (const number of [...byDay.keys()]) if (number >= from) byDay.delete(number);
    }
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
    const changed = localDayOf(at);
    const { year, month, day } = changed;
    const stored = this.month(year, month);
    const record = stored.days.get(day) ?? emptyDay();
    if (!change(record)) return;
    stored.days.set(day, record);
    this.forgetRunsFrom(changed);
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
   * Once the store is open, reads this month and the one before ahead of need and reckons
   * each list's run up to yesterday, so the tap that finishes a list only adds today to it
   * and its panel only draws. (Before the store is open nothing read would be kept.)
   */
  readRecentMonths(today: () => LocalDay): Promise<void> {
    return this.opened.then(async () => {
      const day = today();
      this.month(day.year, day.month);
      const before = addDays({ ...day, day: 1 }, -1);
      this.month(before.year, before.month);
      for (const list of historyLists) this.currentRun(list, day);
      await this.runFinishingCodeOnce(day);
    });
  }

  /**
   * The code that records a day runs once here on nothing, changing nothing: the browser
   * compiles a function the first time it runs, and the tap that finishes a list then finds
   * it compiled instead of compiling it in the frame of its completion panel.
   */
  private async runFinishingCodeOnce(today: LocalDay): Promise<void> {
    await this.update(new Date(today.year, today.month - 1, today.day, 12), () => false);
    serializeMonth({ [String(today.day)]: toStored(emptyDay()) });
    // No run ends after the last day there is: nothing is forgotten.
    this.forgetRunsFrom({ year: 275_000, month: 12, day: 31 });
  }
}
