import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { startFakeProcess } from '../../test/fake-app';
import { LocationManager } from './location-manager';
import { sunEventOn } from './reminder-plan';

let fake: FakePlatform;
const keys = ['sunrise_hour', 'sunrise_minute', 'sunset_hour', 'sunset_minute'];
const stored = () => keys.map((k) => fake.preferences.disk.value(k));

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.clock.set(new Date(2026, 5, 21, 10, 0));
});

describe('LocationManager.saveLocation', () => {
  it('stores today’s sunrise and sunset of the place on the device’s clock, seconds dropped', async () => {
    await LocationManager.instanse.saveLocation(-33.8678, 151.21);
    const day = new Date(2026, 5, 21);
    const place = { latitude: -33.8678, longitude: 151.21 };
    const sunrise = sunEventOn('morning', place, day)!;
    const sunset = sunEventOn('evening', place, day)!;
    expect(stored()).toEqual([
      sunrise.getHours(),
      sunrise.getMinutes(),
      sunset.getHours(),
      sunset.getMinutes(),
    ]);
  });

  it.each([
    [91, 0, 'Invalid latitude'],
    [0, 181, 'Invalid longitude'],
  ])('refuses %s, %s and keeps the previous times', async (lat, lng, message) => {
    await fake.preferences.disk.write('sunrise_hour', 'i:5');
    await expect(LocationManager.instanse.saveLocation(lat, lng)).rejects.toThrow(message);
    expect(stored()).toEqual([5, undefined, undefined, undefined]);
  });

  it('keeps the stored time of an event that does not happen today', async () => {
    await fake.preferences.disk.write('sunrise_hour', 'i:5');
    await LocationManager.instanse.saveLocation(78.22, 15.65);
    expect(stored()).toEqual([5, undefined, undefined, undefined]);
    expect(fake.debugLog.lines.some((l) => l.startsWith('No sunrise today'))).toBe(true);
  });
});
