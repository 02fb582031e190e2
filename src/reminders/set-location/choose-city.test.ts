import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { localNotifyManager } from '../local-notify-manager';
import { reminderId } from '../reminder-plan';
import { WorldCities } from '../world-cities';
import { chooseCity, readCoordinate } from './choose-city';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.clock.set(new Date(2026, 5, 1, 1, 0));
  await SettingsProvider.instance.initState();
});

const city = (row: Record<string, string | null>) => WorldCities.fromJson(row);
const stored = (key: string) => fake.preferences.disk.value(key);

describe('chooseCity', () => {
  it('stores country, place and coordinates, then today’s sun times, and places the reminders anew', async () => {
    await (await fake.preferences.open()).setBool('NotificationEnabled', true);
    await localNotifyManager.startSchedule();
    const tomorrow = reminderId('morning', new Date(2026, 5, 2));
    const before = fake.localNotifications.pending.get(tomorrow)!.at;

    expect(
      chooseCity(
        city({
          city: 'Toshkent',
          city_ascii: 'Tashkent',
          country: 'Uzbekistan',
          lat: '41.3111',
          lng: '69.2797',
        }),
      ),
    ).toBe(true);
    await settle();
    expect([stored('country'), stored('administrativeArea'), stored('lat'), stored('lng')]).toEqual(
      ['Uzbekistan', 'Tashkent, Toshkent', 41.3111, 69.2797],
    );
    expect(stored('sunrise_hour')).toBeTypeOf('number');
    // The default 06:40 gave way to Tashkent's June sunrise, earlier by far more than an hour.
    const after = fake.localNotifications.pending.get(tomorrow)!.at!;
    expect(before!.getTime() - after.getTime()).toBeGreaterThan(60 * 60_000);
  });

  it.each([
    ['absent names', { lat: '1', lng: '2' }, ', ®', ''],
    ['absent coordinates count as 0', { city: 'X', city_ascii: 'X', country: 'Y' }, 'X, X', 'Y'],
  ])('fills %s the usual way', async (_case, row, area, country) => {
    expect(chooseCity(city(row))).toBe(true);
    await settle();
    expect([stored('administrativeArea'), stored('country')]).toEqual([area, country]);
  });

  it.each([
    ['a latitude that is not a number', { lat: 'abc', lng: '2' }],
    ['a latitude out of range', { lat: '91', lng: '2' }],
    ['a longitude out of range', { lat: '1', lng: '-180.5' }],
    ['a number with text after it', { lat: '41.3N', lng: '2' }],
  ])('refuses a row with %s before anything is written, and logs it', async (_case, row) => {
    expect(chooseCity(city({ city: 'Bad', city_ascii: 'Bad', ...row }))).toBe(false);
    await settle();
    expect([stored('administrativeArea'), stored('lat'), stored('sunrise_hour')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(fake.debugLog.lines.some((l) => l.startsWith('City row refused'))).toBe(true);
  });
});

describe('readCoordinate', () => {
  it.each([
    [undefined, 0],
    ['41.3111', 41.3111],
    [' -69.5 ', -69.5],
    ['+.5', 0.5],
    ['90', 90],
    ['1e2', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('%s reads as %s', (text, value) => {
    expect(readCoordinate(text, 90)).toBe(value);
  });
});
