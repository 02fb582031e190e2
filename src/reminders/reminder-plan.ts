import type { LocalNotification } from '../platform/local-notifications/types';
import { calculateSunTimes } from './sun-times';

export type ReminderKind = 'morning' | 'evening';

/**
 * Today and the 180 days after it are placed ahead, so a phone left alone for half a year still
 * reminds every day. Each start or new day tops the window up by the days it moved on.
 */
export const windowDays = 180;

export const reminderChannelId = 'zikr_channel_id';

/**
 * A reminder's id follows from its date, so a day placed once keeps its id: moving the window on
 * by a day adds that day's two and leaves the others as they are. The ids run round every 256
 * days (longer than the window), two a day, in a range of their own: 10000–10511.
 */
const dayIdBase = 10_000;
const idCycleDays = 256;
const kindOffset: Record<ReminderKind, number> = { morning: 0, evening: 1 };

/** Ids the reminders had in earlier versions (3 and 2 for today, 1001–1080 after it). */
export const earlierReminderIds: readonly number[] = [
  3,
  2,
  ...Array.from({ length: 30 }, (_, i) => 1001 + i),
  ...Array.from({ length: 30 }, (_, i) => 1051 + i),
];

/** Days since 1 January 1970 of the local calendar date of `day`. */
function dayNumber(day: Date): number {
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
}

/** The id of the `kind` reminder of the local date of `day`. */
export function reminderId(kind: ReminderKind, day: Date): number {
  const cycle = ((dayNumber(day) % idCycleDays) + idCycleDays) % idCycleDays;
  return dayIdBase + cycle * 2 + kindOffset[kind];
}

/** Whether an id is a reminder's (of this version or an earlier one); push never uses these. */
export function isReminderId(id: number): boolean {
  if (id >= dayIdBase && id < dayIdBase + idCycleDays * 2) return true;
  return earlierReminderIds.includes(id);
}

/** The kind an id of this version's range belongs to. */
export function kindOfId(id: number): ReminderKind | undefined {
  if (id < dayIdBase || id >= dayIdBase + idCycleDays * 2) return undefined;
  return (id - dayIdBase) % 2 === 0 ? 'morning' : 'evening';
}

/** Every id a reminder may use, earlier versions' included. */
export const reminderIds: readonly number[] = [
  ...earlierReminderIds,
  ...Array.from({ length: idCycleDays * 2 }, (_, i) => dayIdBase + i),
];

/** Where the planned instant travels with a reminder, so a later start can read what is placed. */
export const plannedAtKey = 'at';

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
      id: reminderId(kind, day),
      title: 'Велора',
      body: texts[kind].body,
      channelId: reminderChannelId,
      at,
      allowWhileIdle: true,
      extra: { payload: texts[kind].payload, [plannedAtKey]: String(at.getTime()) },
    });
  }
  return planned;
}
