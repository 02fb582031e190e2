import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';
import { offsetOnDay } from './reminder-plan';
import { calculateSunTimes, clockTimeAt } from './sun-times';

/** Today's sunrise and sunset of the chosen place, kept as clock times of the device. */
export class LocationManager {
  private static current: LocationManager | undefined;

  static get instanse(): LocationManager {
    LocationManager.current ??= new LocationManager();
    return LocationManager.current;
  }

  static resetForTest(): void {
    LocationManager.current = undefined;
  }

  prefs: PreferenceStore | undefined;

  private constructor() {}

  /**
   * Computes today's sun times for the place and stores them. Coordinates out of range throw
   * ("Invalid latitude", …) before anything is written, so the previous times stay.
   */
  async saveLocation(latitude: number, longitude: number): Promise<void> {
    const { preferences, clock, debugLog } = platform();
    const prefs = await preferences.open();
    this.prefs = prefs;
    const today = clock.localNow();
    const offset = offsetOnDay(today);
    const { sunrise, sunset } = calculateSunTimes({
      latitude,
      longitude,
      utcOffsetMinutes: offset,
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
    });
    await Promise.all([
      this.store(prefs, 'sunrise', sunrise, offset),
      this.store(prefs, 'sunset', sunset, offset),
    ]);
    debugLog.log(`saveLocation sunrise: ${this.getSunriseHour()}:${this.getSunriseMinute()}`);
    debugLog.log(`saveLocation sunset: ${this.getSunsetHour()}:${this.getSunsetMinute()}`);
  }

  /** Writes one event's hour and minute; a day without the event keeps the previous values. */
  async store(
    prefs: PreferenceStore,
    event: 'sunrise' | 'sunset',
    instant: Date | null,
    offsetMinutes: number,
  ): Promise<void> {
    if (!instant) {
      platform().debugLog.log(`No ${event} today at the chosen place; the stored time stays`);
      return;
    }
    const { hour, minute } = clockTimeAt(instant, offsetMinutes);
    await Promise.all([
      prefs.setInt(`${event}_hour`, hour),
      prefs.setInt(`${event}_minute`, minute),
    ]);
  }

  getSunriseHour(): number {
    return this.prefs?.getInt('sunrise_hour') ?? 7;
  }

  getSunriseMinute(): number {
    return this.prefs?.getInt('sunrise_minute') ?? 0;
  }

  getSunsetHour(): number {
    return this.prefs?.getInt('sunset_hour') ?? 20;
  }

  getSunsetMinute(): number {
    return this.prefs?.getInt('sunset_minute') ?? 0;
  }
}
