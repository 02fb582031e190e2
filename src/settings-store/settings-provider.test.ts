/*
 * Follows the settings from their constructor values, through loading by initState, to the keys
 * written on disk. Tests compare fields, stored values and the number of notifications, and settle
 * before they read what a change wrote. The fake store can be held closed or made to fail, which
 * covers changes made before loading ends and a store that never opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { SettingsProvider } from './settings-provider';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
});

/**
 * Returns an object, not a number, so the caller sees later increments. Only notifications after
 * this call are counted, so its place in a test matters.
 */
function listen(settings: SettingsProvider): { calls: number } {
  const counter = { calls: 0 };
  settings.subscribe(() => (counter.calls += 1));
  return counter;
}

describe('SettingsProvider', () => {
  it('shows the constructor values before loading and the loaded defaults after', async () => {
    const settings = SettingsProvider.instance;
    expect([settings.fontSizeAr, settings.translateText, settings.country]).toEqual([
      18,
      false,
      'Uzbekistan',
    ]);
    // Subscribed before loading, to show that the whole load gives one notification and not one
    // per key.
    const heard = listen(settings);
    await settings.initState();
    expect(heard.calls).toBe(1);
    expect(settings).toMatchObject({
      fontSizeAr: 14,
      fontSizeCr: 14,
      fontSizeTranslate: 14,
      fontAr: true,
      fontCr: true,
      fontTranslate: true,
      lightMode: false,
      sound: true,
      translateText: true,
      country: '',
      administrativeArea: '',
    });
  });

  it('keeps a change across a restart', async () => {
    await SettingsProvider.instance.initState();
    // 20 is neither the constructor's 18 nor the loaded default 14, and false below is not the
    // default true, so finding them later proves they were stored.
    SettingsProvider.instance.changeFontSizeAr(20);
    SettingsProvider.instance.changeFontTr(false);
    await settle();

    // Only the device passes to the new process. The instance is fetched again afterwards, so its
    // values come from a fresh load.
    await startFakeProcess(deviceOf(fake));
    await SettingsProvider.instance.initState();
    expect([SettingsProvider.instance.fontSizeAr, SettingsProvider.instance.fontTranslate]).toEqual(
      [20, false],
    );
  });

  // Each row gives a change and the keys it must leave on disk. changeDailyZikr sets two keys, yet
  // must still notify once.
  it.each([
    [
      'setLastDoneMorningZikr',
      (s: SettingsProvider) => s.setLastDoneMorningZikr(3, 7),
      { lastDoneMorningZikrMonth: 3, lastDoneMorningZikrDay: 7 },
    ],
    [
      'changeDailyZikr',
      (s: SettingsProvider) => s.changeDailyZikr(),
      { dailyZikrIsNotDone: 1, nightlyZikrIsNotDone: 1 },
    ],
    ['dailyZikrDone', (s: SettingsProvider) => s.dailyZikrDone(), { dailyZikrIsNotDone: 0 }],
    ['nightlyZikrDone', (s: SettingsProvider) => s.nightlyZikrDone(), { nightlyZikrIsNotDone: 0 }],
    ['setCountry', (s: SettingsProvider) => s.setCountry('Uzbekistan'), { country: 'Uzbekistan' }],
    ['setLatitude', (s: SettingsProvider) => s.setLatitude(41.3), { lat: 41.3 }],
  ])('%s writes its keys and notifies once', async (_name, change, stored) => {
    const settings = SettingsProvider.instance;
    await settings.initState();
    // Listening starts after initState, whose own notification would otherwise make the count 2.
    const heard = listen(settings);
    change(settings);
    await settle();
    expect(heard.calls).toBe(1);
    for (const [key, value] of Object.entries(stored))
      expect(fake.preferences.disk.value(key)).toBe(value);
  });

  it('changes memory and notifies, but writes nothing, before the store is open', async () => {
    fake.preferences.hold();
    const settings = SettingsProvider.instance;
    // Not awaited yet: loading cannot finish while the store is held, and the change has to fall
    // in that gap.
    const loading = settings.initState();
    const heard = listen(settings);
    settings.changeFontSizeCr(25);
    expect([settings.fontSizeCr, heard.calls]).toEqual([25, 1]);
    fake.preferences.release();
    await loading;
    // The early change is not written later either, even though the store has opened by now.
    expect(fake.preferences.disk.value('fontSizeCr')).toBeUndefined();
  });

  it('loads every key past one stored with another kind, which takes its default', async () => {
    // Written straight to disk in its stored form, where a prefix gives the kind. Text under this
    // number key must give the default 14, while i:22 and b:0 still load as 22 and false.
    await fake.preferences.disk.write('fontSizeCr', 's:big');
    await fake.preferences.disk.write('fontSizeAr', 'i:22');
    await fake.preferences.disk.write('fontAr', 'b:0');
    const settings = SettingsProvider.instance;
    const heard = listen(settings);
    await settings.initState();
    expect([settings.fontSizeAr, settings.fontSizeCr, settings.fontAr, heard.calls]).toEqual([
      22,
      14,
      false,
      1,
    ]);
  });

  it('keeps its constructor values when the store cannot be opened', async () => {
    // Set before initState, which passes the error on to its caller.
    fake.preferences.failOpen = new Error('store broken');
    const settings = SettingsProvider.instance;
    await expect(settings.initState()).rejects.toThrow('store broken');
    // With no store this must not throw. The size checked next is still the constructor's 18, not
    // the loaded default 14.
    settings.changeFontAr(false);
    expect([settings.fontSizeAr, settings.prefs]).toEqual([18, undefined]);
  });
});
