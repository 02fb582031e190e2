import { tr } from '../../base/texts/i18n';
import type { DayRecord } from '../day-record';

/** A text of the history with its number put in. */
export function withCount(key: string, count: number): string {
  return tr(key).replace('{{count}}', String(count));
}

/** The month's name as a title starts: "Январь". */
export function monthTitle(month: number): string {
  const name = tr(`history.months.${month}`);
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

/** The seven short day names of a week that starts on Monday. */
export function weekdayNames(): string[] {
  return tr('history.weekdays').split(',');
}

/** What was done on a day, in words: "тонгги ва кечки зикрлар, тасбеҳ 33". */
export function dayContents(record: DayRecord | undefined): string {
  const finished = record?.finished ?? {};
  const parts: string[] = [];
  if (finished.tongi !== undefined && finished.kechki !== undefined) {
    parts.push(tr('history.marks.morningEvening'));
  } else if (finished.tongi !== undefined) {
    parts.push(tr('history.marks.morning'));
  } else if (finished.kechki !== undefined) {
    parts.push(tr('history.marks.evening'));
  }
  if (finished.masjid !== undefined) parts.push(tr('history.marks.mosque'));
  if (finished.namoz !== undefined) parts.push(tr('history.marks.prayer'));
  if (record && record.tasbeh > 0) parts.push(withCount('history.tasbeh', record.tasbeh));
  return parts.length > 0 ? parts.join(', ') : tr('history.none');
}

/** A day's name for a screen reader: "3 январь: тонгги ва кечки зикрлар". */
export function dayLabel(
  day: number,
  month: number,
  record: DayRecord | undefined,
  isToday: boolean,
): string {
  const name = `${day} ${tr(`history.monthsOfDay.${month}`)}`;
  const when = isToday ? `${name}, ${tr('history.today')}` : name;
  return `${when}: ${dayContents(record)}`;
}
