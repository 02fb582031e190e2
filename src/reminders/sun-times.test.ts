import * as SunCalc from 'suncalc';
import { describe, expect, it } from 'vitest';
import { calculateSunTimes, clockTimeAt, type SunQuery } from './sun-times';

const hhmm = (instant: Date | null, offset: number) => {
  if (!instant) return null;
  const { hour, minute } = clockTimeAt(instant, offset);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
};

const query = (
  latitude: number,
  longitude: number,
  utcOffsetMinutes: number,
  date: string,
): SunQuery => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return { latitude, longitude, utcOffsetMinutes, year, month, day };
};

describe('calculateSunTimes', () => {
  // Read on the device's clock; the expected values agree with NOAA's solar calculator.
  it.each([
    ['Tashkent, midsummer', query(41.3111, 69.2797, 300, '2025-06-21'), '04:49', '19:59'],
    ['Tashkent, midwinter', query(41.3111, 69.2797, 300, '2025-12-21'), '07:45', '16:56'],
    ['Sydney, its winter', query(-33.8678, 151.21, 600, '2025-06-21'), '07:00', '16:53'],
    [
      'Quito, on the equator west of Greenwich',
      query(-0.22, -78.5125, -300, '2025-03-20'),
      '06:18',
      '18:24',
    ],
    // New York read on a Tashkent clock: its sunrise is the Tashkent evening, its sunset the night after.
    ['New York on a +05:00 device', query(40.6943, -73.9249, 300, '2025-01-15'), '17:17', '02:53'],
    ['Reykjavik, sunset past midnight', query(64.1475, -21.935, 0, '2025-06-21'), '02:55', '00:04'],
    ['Tromsø, midnight sun', query(69.6496, 18.956, 120, '2025-06-21'), null, null],
    ['Tromsø, polar night', query(69.6496, 18.956, 60, '2025-12-21'), null, null],
  ])('%s', (_place, q, sunrise, sunset) => {
    const times = calculateSunTimes(q);
    expect([
      hhmm(times.sunrise, q.utcOffsetMinutes),
      hhmm(times.sunset, q.utcOffsetMinutes),
    ]).toEqual([sunrise, sunset]);
  });

  it('puts a far-west sunset on the instant after its sunrise, not before it', () => {
    const { sunrise, sunset } = calculateSunTimes(query(40.6943, -73.9249, 300, '2025-01-15'));
    const daylight = (sunset!.getTime() - sunrise!.getTime()) / 3_600_000;
    expect(daylight).toBeGreaterThan(9);
    expect(daylight).toBeLessThan(10);
  });

  it('agrees with suncalc to the minute across places and seasons', () => {
    const places = [
      [41.3111, 69.2797],
      [-33.8678, 151.21],
      [40.6943, -73.9249],
      [-54.8, -68.3],
      [64.1475, -21.935],
      [1.29, 103.85],
    ] as const;
    let worst = 0;
    for (const [lat, lng] of places) {
      for (let month = 1; month <= 12; month += 1) {
        const q = query(lat, lng, 0, `2026-${month}-10`);
        const ours = calculateSunTimes(q);
        const reference = SunCalc.getTimes(
          new Date(Date.UTC(2026, month - 1, 10, 12) - (lng / 15) * 3_600_000),
          lat,
          lng,
        );
        for (const [mine, theirs] of [
          [ours.sunrise, reference.sunrise],
          [ours.sunset, reference.sunset],
        ] as const) {
          expect(mine).not.toBeNull();
          worst = Math.max(worst, Math.abs(mine!.getTime() - theirs!.getTime()));
        }
      }
    }
    expect(worst).toBeLessThan(60_000);
  });

  it.each([
    ['latitude above 90', query(91, 0, 0, '2025-01-01'), 'Invalid latitude'],
    ['latitude not a number', query(Number.NaN, 0, 0, '2025-01-01'), 'Invalid latitude'],
    ['longitude below −180', query(0, -180.5, 0, '2025-01-01'), 'Invalid longitude'],
    ['offset of 15 hours', query(0, 0, 15 * 60, '2025-01-01'), 'Invalid UTC offset'],
    ['offset of −13 hours', query(0, 0, -13 * 60, '2025-01-01'), 'Invalid UTC offset'],
    ['a date before 1900', query(0, 0, 0, '1899-12-31'), 'Invalid Date'],
    ['a date after 2200', query(0, 0, 0, '2200-01-02'), 'Invalid Date'],
  ])('refuses %s', (_case, q, message) => {
    expect(() => calculateSunTimes(q)).toThrow(message);
  });

  it.each([
    ['+14:00', 14 * 60],
    ['−12:45', -(12 * 60 + 45)],
  ])('accepts the offset %s at the edge of the range', (_case, offset) => {
    expect(() => calculateSunTimes(query(0, 0, offset, '2025-01-01'))).not.toThrow();
  });
});

describe('clockTimeAt', () => {
  it.each([
    ['06:05:59 keeps 6 and 5', Date.UTC(2025, 0, 1, 1, 5, 59), 300, { hour: 6, minute: 5 }],
    [
      'the day before on a western clock',
      Date.UTC(2025, 0, 1, 2, 30),
      -300,
      { hour: 21, minute: 30 },
    ],
    ['a half-hour zone', Date.UTC(2025, 0, 1, 0, 0), 330, { hour: 5, minute: 30 }],
  ])('%s', (_case, millis, offset, expected) => {
    expect(clockTimeAt(new Date(millis), offset)).toEqual(expected);
  });
});
