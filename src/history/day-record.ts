import * as z from 'zod/mini';
import { daysInMonth } from './local-day';

/** The four reading lists, in the order of the home page's tiles and of the marks. */
export type HistoryList = 'tongi' | 'kechki' | 'masjid' | 'namoz';
export const historyLists: readonly HistoryList[] = ['tongi', 'kechki', 'masjid', 'namoz'];

/** One day of the user's: when each list was finished, and how many tasbeh counts were made. */
export interface DayRecord {
  /** Milliseconds since the Unix epoch of the tap that finished the list, the first one. */
  finished: Partial<Record<HistoryList, number>>;
  tasbeh: number;
}

/** One month as stored: its readable days, and every stored entry as it was. */
export interface StoredMonth {
  days: Map<number, DayRecord>;
  /**
   * The stored entries by day of the month, unreadable ones too: a later write of the month
   * carries them over untouched instead of dropping what a newer build may have written.
   */
  entries: Record<string, unknown>;
  /** The stored text when it could not be read at all: kept aside before the month is written. */
  unreadable?: string;
}

// Short field names: a year of days stays within a few kilobytes of the preference store.
const fields = { tongi: 'm', kechki: 'e', masjid: 'q', namoz: 'n' } as const;
const count = z.optional(z.int().check(z.nonnegative()));
const storedDay = z.object({ m: count, e: count, q: count, n: count, t: count });
type StoredDay = z.infer<typeof storedDay>;
const storedMonth = z.object({ v: z.literal(1), d: z.record(z.string(), z.unknown()) });

export const emptyDay = (): DayRecord => ({ finished: {}, tasbeh: 0 });

function fromStored(stored: StoredDay): DayRecord {
  const day = emptyDay();
  for (const list of historyLists) {
    const at = stored[fields[list]];
    if (at !== undefined) day.finished[list] = at;
  }
  day.tasbeh = stored.t ?? 0;
  return day;
}

export function toStored(day: DayRecord): StoredDay {
  const stored: StoredDay = {};
  for (const list of historyLists) {
    const at = day.finished[list];
    if (at !== undefined) stored[fields[list]] = at;
  }
  if (day.tasbeh > 0) stored.t = day.tasbeh;
  return stored;
}

/**
 * Reads a stored month. What cannot be read is logged and left out (a day, or the whole
 * month when its text is damaged); it never stops the screen that asked.
 */
export function parseMonth(
  text: string | undefined,
  year: number,
  month: number,
  log: (line: string) => void,
): StoredMonth {
  const result: StoredMonth = { days: new Map(), entries: {} };
  if (text === undefined) return result;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const parsed = storedMonth.safeParse(json);
  if (!parsed.success) {
    log(`History of ${year}-${month} cannot be read; left out`);
    result.unreadable = text;
    return result;
  }
  result.entries = { ...parsed.data.d };
  const lastDay = daysInMonth(year, month);
  for (const [key, value] of Object.entries(parsed.data.d)) {
    const day = /^\d{1,2}$/.test(key) ? Number(key) : 0;
    const stored = storedDay.safeParse(value);
    if (day < 1 || day > lastDay || !stored.success) {
      log(`History of ${year}-${month}, day "${key}" cannot be read; left out`);
      continue;
    }
    result.days.set(day, fromStored(stored.data));
  }
  return result;
}

export function serializeMonth(entries: Record<string, unknown>): string {
  return JSON.stringify({ v: 1, d: entries });
}
