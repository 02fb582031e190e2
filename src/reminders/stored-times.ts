import type { DebugLog } from '../platform/debug-log/types';
import type { PreferenceStore } from '../platform/preferences/types';
import { sunEventOn, type ClockTime, type Place } from './reminder-plan';

export type SunEvent = 'sunrise' | 'sunset';

/** The clock times used while no place is chosen, and for a stored time that cannot be one. */
export const defaultSunClock: Record<SunEvent, ClockTime> = {
  sunrise: { hour: 7, minute: 0 },
  sunset: { hour: 20, minute: 0 },
};

const isClockField = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Number.isInteger(value) && value >= 0 && value < limit;

/**
 * A clock time the reminders can be placed from. Either field absent gives its default; a
 * stored hour or minute that is no time of day (written by an older version, or damaged) is
 * refused and logged, and the event's default clock time is used whole, so a reminder still
 * comes every day.
 */
export function checkedSunClock(
  event: SunEvent,
  stored: { hour: number | undefined; minute: number | undefined },
  log: DebugLog,
): ClockTime {
  const fallback = defaultSunClock[event];
  const hour = stored.hour ?? fallback.hour;
  const minute = stored.minute ?? fallback.minute;
  if (isClockField(hour, 24) && isClockField(minute, 60)) return { hour, minute };
  log.log(
    `Stored ${event} time ${String(stored.hour)}:${String(stored.minute)} is no time of day; ${fallback.hour}:${fallback.minute} is used`,
  );
  return fallback;
}

export function storedSunClock(prefs: PreferenceStore, event: SunEvent, log: DebugLog): ClockTime {
  return checkedSunClock(
    event,
    { hour: prefs.getInt(`${event}_hour`), minute: prefs.getInt(`${event}_minute`) },
    log,
  );
}

/**
 * The chosen place from the stored coordinates; none while no city was ever chosen. Half a
 * place (one coordinate without the other) or a coordinate out of range counts as none and is
 * logged: the stored clock times are used instead of a place at longitude 0.
 */
export function storedPlace(prefs: PreferenceStore, log: DebugLog): Place | undefined {
  const latitude = prefs.getDouble('lat');
  const longitude = prefs.getDouble('lng');
  if (latitude === undefined && longitude === undefined) {
    if (prefs.containsKey('lat') || prefs.containsKey('lng')) {
      log.log('Stored place is unreadable; clock times are used');
    }
    return undefined;
  }
  if (latitude === undefined || longitude === undefined) {
    log.log(`Stored place is half there (lat ${latitude}, lng ${longitude}); clock times are used`);
    return undefined;
  }
  const valid =
    Number.isFinite(latitude + longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  if (valid) return { latitude, longitude };
  log.log(`Stored place ${latitude}, ${longitude} is out of range; clock times are used`);
  return undefined;
}

/** Whether the sun neither rises nor sets today at the place (polar day or night). */
export function sunStaysToday(place: Place, today: Date): boolean {
  return !sunEventOn('morning', place, today) || !sunEventOn('evening', place, today);
}
