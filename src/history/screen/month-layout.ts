import { daysInMonth } from '../local-day';

/** Empty cells before the 1st in a week that starts on Monday, then the month's days. */
export function monthCells(year: number, month: number): (number | undefined)[] {
  const weekday = new Date(year, month - 1, 1).getDay();
  const blanks = (weekday + 6) % 7;
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  return [...Array<undefined>(blanks).fill(undefined), ...days];
}

export interface Month {
  year: number;
  month: number;
}

export function stepMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function compareMonths(a: Month, b: Month): number {
  return a.year - b.year || a.month - b.month;
}
