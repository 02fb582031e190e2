import type { LocalNotification } from '../platform/local-notifications/types';
import { calculateSunTimes } from './sun-times';

export type ReminderKind = 'morning' | 'evening';

/** Today and the 30 days after it are placed ahead; each start moves the window on. */
export const windowDays = 30;

export const reminderChannelId = 'zikr_channel_id';

/** Ids of the first day as they have always been; the later days have a range of their own. */
const firstDayIds: Record<ReminderKind, number> = { morning: 3, evening: 2 };
const laterDayBase: Record<ReminderKind, number> = { morning: 1000, evening: 1050 };

/** The id of a reminder `dayIndex` days from today (0 = today). */
export function reminderId(kind: ReminderKind, dayIndex: number): number {
  return dayIndex === 0 ? firstDayIds[kind] : laterDayBase[kind] + dayIndex;
}

export function reminderIdsOf(kind: ReminderKind): number[] {
  return Array.from({ length: windowDays + 1 }, (_, day) => reminderId(kind, day));
}

/** Every id a reminder may use: 2, 3 and 1001–1080. Push messages use none of them. */
export const reminderIds: readonly number[] = [
  ...reminderIdsOf('morning'),
  ...reminderIdsOf('evening'),
];

const texts: Record<ReminderKind, { body: string; payload: string }> = {
  morning: { body: 'Бугун тонгги зикрларни қилдингизми?', payload: 'morning' },
  evening: { body: 'Бугун кечки зикрларни қилдингизми?', payload: 'night' },
};

/** Minutes before sunrise (negative) or after sunset at which the reminder comes. */
const leadMinutes: Record<ReminderKind, number> = { morning: -20, evening: 20 };

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface Place {
  latitude: number;
  longitude: number;
}

/**
 * The local instant of a clock time on a day; fields out of range carry over the calendar way
 * (06:−15 is 05:45, 24:10 is 00:10 of the next day, 00:−10 is 23:50 of the day before).
 */
export function _nextInstanceOf(day: Date, hour: number, minute: number): Date {
  let h = hour;
  let m = minute;
  if (m > 60) {
    h += 1;
    m -= 60;
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
}

/** Minutes east of UTC in force on a local day (taken at its noon, away from DST switches). */
export function offsetOnDay(day: Date): number {
  return -new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).getTimezoneOffset();
}

/** The event (sunrise for the morning, sunset for the evening) on a local day, or null. */
export function sunEventOn(kind: ReminderKind, place: Place, day: Date): Date | null {
  const times = calculateSunTimes({
    latitude: place.latitude,
    longitude: place.longitude,
    utcOffsetMinutes: offsetOnDay(day),
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
  });
  return kind === 'morning' ? times.sunrise : times.sunset;
}

export interface PlanInput {
  kind: ReminderKind;
  now: Date;
  /** The chosen city; without one, `clock` is used every day. */
  place?: Place;
  /** The stored (or default) sun time of the event, for when no city is chosen. */
  clock: ClockTime;
  /** Told of each day on which the event does not happen (polar day or night). */
  onNoEvent?: (day: Date) => void;
}

/** The reminders of one kind for today and the window's later days; times already past are left out. */
export function planReminders(input: PlanInput): LocalNotification[] {
  const { kind, now, place, clock } = input;
  const lead = leadMinutes[kind];
  const planned: LocalNotification[] = [];
  for (let dayIndex = 0; dayIndex <= windowDays; dayIndex += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayIndex);
    let at: Date;
    if (place) {
      const event = sunEventOn(kind, place, day);
      if (!event) {
        input.onNoEvent?.(day);
        continue;
      }
      // The clock time without its seconds, as the stored times are kept.
      const minuteStart = Math.floor(event.getTime() / 60_000) * 60_000;
      at = new Date(minuteStart + lead * 60_000);
    } else {
      at = _nextInstanceOf(day, clock.hour, clock.minute + lead);
    }
    if (at.getTime() <= now.getTime()) continue;
    planned.push({
      id: reminderId(kind, dayIndex),
      title: 'Велора',
      body: texts[kind].body,
      channelId: reminderChannelId,
      at,
      allowWhileIdle: true,
      extra: { payload: texts[kind].payload },
    });
  }
  return planned;
}
