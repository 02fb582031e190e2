/**
 * A calendar day of the device's local clock, the day the daily counters reset on. Days are
 * stepped by their calendar fields, never by 24 hours, so a change to or from summer time
 * can neither skip a day nor count one twice.
 */
export interface LocalDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

export function localDayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day `offset` days after `from` (before it when negative). */
export function addDays(from: LocalDay, offset: number): LocalDay {
  // Noon keeps the step clear of a midnight that summer time moves.
  return localDayOf(new Date(from.year, from.month - 1, from.day + offset, 12));
}

/** Orders days: negative when `a` comes first. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** One number per day that grows by one from each day to the next, for runs of days. */
export function dayNumber({ year, month, day }: LocalDay): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

/** A month as "2027-01", the suffix of its stored key. */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}
