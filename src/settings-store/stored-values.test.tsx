/*
 * Starts the whole app on a fake device whose store already holds wrong or extreme values, then
 * checks what the settings, the theme, the locale and the zikr counters make of them. startApp
 * runs the real startup for settings and day changes, while the counter tests start the reading
 * app and open the list themselves. Some tests look at the fake disk as well, to show what was
 * written or cleared. The stored texts carry their kind as a letter before the colon.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale } from '../base/texts/i18n';
import { main } from '../app/startup';
import { storedThemeMode } from '../app/theme/custom-theme';
import type { FakePlatform } from '../platform/fakes';
import { dateText } from './count-helper';
import { Preferences } from './preferences';
import { SettingsProvider } from './settings-provider';
import { openScreen, startReadingApp } from '../reading/testing/reading-app';
import { TongiZikrlar } from '../reading/screens/reading-screens';
import { settle } from '../../test/fake-app';

// What the device may hold under the keys the app reads: a value of another kind than the
// app writes (left by hand, by another build, by a half-finished write) or out of range.
// Morning list of the fixture: "Тонг дуоси" (id 1, 1 time) and "Тасбеҳ" (id 2, 100 times).

afterEach(cleanup);

/**
 * Looked up at each call, so after a second start the values come from the provider in use then,
 * not from one captured earlier.
 */
const settings = () => SettingsProvider.instance;
const counterOf = (title: string) =>
  within(screen.getByRole('article', { name: title })).getByTestId('counter').textContent;

/**
 * Passing an earlier platform as `after` starts the app again over what that one left on its disk.
 */
async function startApp(
  stored: Record<string, string>,
  after?: FakePlatform,
): Promise<FakePlatform> {
  const fake = await startReadingApp({ stored, after });
  // Startup gets a callback that does nothing; tests that need a screen open it themselves.
  await main(() => undefined);
  await settle();
  return fake;
}

describe('a stored value of another kind reads as its key is absent', () => {
  // The third item is a function because the value may only be read after the app has started. The
  // fallback shows that nothing is converted: fontAr holding the integer 0 reads as true, its
  // default, and not as false.
  it.each<[string, string, () => unknown, unknown]>([
    ['fontSizeAr', 's:20', () => settings().fontSizeAr, 14],
    ['fontSizeCr', 'b:1', () => settings().fontSizeCr, 14],
    ['fontSizeTranslate', 'd:20.5', () => settings().fontSizeTranslate, 14],
    ['fontAr', 'i:0', () => settings().fontAr, true],
    ['fontCr', 's:no', () => settings().fontCr, true],
    ['fontTranslate', 'i:1', () => settings().fontTranslate, true],
    ['lightMode', 's:yes', () => settings().lightMode, false],
    ['sound', 'i:0', () => settings().sound, true],
    ['translateText', 'd:0', () => settings().translateText, true],
    ['country', 'i:5', () => settings().country, ''],
    ['administrativeArea', 'b:0', () => settings().administrativeArea, ''],
    ['themeMode', 's:dark', () => storedThemeMode(), 'light'],
    ['locale', 'i:3', () => currentLocale(), 'uz-UZ'],
  ])('"%s" holding %s', async (key, text, read, fallback) => {
    const fake = await startApp({ [key]: text });
    expect(read()).toEqual(fallback);
    // Said once, with the key, however often it is read.
    read();
    expect(fake.debugLog.lines.filter((line) => line.includes(`"${key}"`))).toHaveLength(1);
  });

  it('is repaired by the next write of the right kind', async () => {
    const fake = await startApp({ fontSizeAr: 's:x', themeMode: 's:dark' });
    // The write replaces the text 's:x' with an integer, so the second start reads 22 and not the
    // default 14. The theme goes the same way: 1 is stored and reads back as 'dark'.
    settings().changeFontSizeAr(22);
    await Preferences.instance.setTheme(1);
    await startApp({}, fake);
    expect([settings().fontSizeAr, storedThemeMode()]).toEqual([22, 'dark']);
  });

  it.each<[string, Record<string, string>]>([
    ['counters of other kinds', { 1: 's:x', 2: 'd:2.5', last_day: 's:2000,1,1' }],
    ['a day of another kind', { 1: 'i:0', 2: 'i:40', last_day: 'i:20240307' }],
  ])('%s: the new day still clears every counter and records the day', async (_, stored) => {
    const fake = await startApp(stored);
    // Looks at the raw texts: undefined means the key is gone, not that it holds a zero.
    expect([1, 2].map((id) => fake.preferences.disk.texts.get(String(id)))).toEqual([
      undefined,
      undefined,
    ]);
    expect(fake.preferences.disk.value('last_day')).toBe(dateText(fake.clock.localNow()));
    await openScreen(<TongiZikrlar />);
    // With no counter stored, a card starts from its full count, 1 and 100, and none of the 2
    // counts as done.
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['1', '100']);
    expect(screen.getByText('0/2')).toBeInTheDocument();
  });

  it('counts on a counter of another kind stored today, from the full count', async () => {
    const fake = await startReadingApp({ counters: { 1: 1 }, stored: { 2: 's:x' } });
    await openScreen(<TongiZikrlar />);
    expect(counterOf('Тасбеҳ')).toBe('100');
    act(() => screen.getByRole('article', { name: 'Тасбеҳ' }).click());
    // The unreadable counter showed 100, so one tap stores 99, now as an integer in place of
    // 's:x'.
    expect(fake.preferences.disk.texts.get('2')).toBe('i:99');
  });
});

describe('a stored value out of range is brought into it', () => {
  // The limits are 12 and 30. The text 1e+21 is how JavaScript itself prints an integer that
  // large, so it must be read as a number and then lowered to 30.
  it.each<[string, string, number]>([
    ['0', 'i:0', 12],
    ['400', 'i:400', 30],
    ['10^21', 'i:1e+21', 30],
    ['-5', 'i:-5', 12],
    ['a size in range', 'i:19', 19],
  ])('text size %s', async (_, text, size) => {
    await startApp({ fontSizeAr: text, fontSizeCr: text, fontSizeTranslate: text });
    const { fontSizeAr, fontSizeCr, fontSizeTranslate } = settings();
    expect([fontSizeAr, fontSizeCr, fontSizeTranslate]).toEqual([size, size, size]);
  });

  it.each<[string, number, string]>([
    ["above the card's count", 250, '100'],
    ['below 0', -7, '0'],
    ['10^21', 1e21, '100'],
    ['in range', 42, '42'],
  ])('a counter %s', async (_, count, shown) => {
    await startReadingApp({ counters: { 1: 1, 2: count } });
    await openScreen(<TongiZikrlar />);
    // A counter brought up from -7 to 0 is a finished card, which the list does not show, so its
    // absence is checked instead of its number.
    if (shown === '0') expect(screen.queryByRole('article', { name: 'Тасбеҳ' })).toBeNull();
    else expect(counterOf('Тасбеҳ')).toBe(shown);
  });
});
