import { act, render, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { useEffect, type ReactElement } from 'react';
import { DatabaseHelper } from '../../content/database-helper';
import { deviceOf, type FakePlatform } from '../../platform/fakes';
import { NavigatorProvider, useNavigator } from '../../app/navigation/navigator';
import { initTexts } from '../../base/texts/i18n';
import { localeFilePath, locales, toStoredLocale, type AppLocale } from '../../base/texts/locales';
import { encodePreference } from '../../platform/preferences/codec';
import { CountHelper, dateText } from '../../settings-store/count-helper';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { settle, startFakeProcess } from '../../../test/fake-app';

// Test helpers for the reading screens: a started app over fakes and a screen pushed on it.

export interface ReadingAppOptions {
  /** Today's counters already stored, by item id (as if tapped earlier today). */
  counters?: Record<number, number>;
  locale?: AppLocale;
  /** Start on the files and preferences of an earlier run (a restart of the app). */
  after?: FakePlatform;
  /** Repetition targets ("times") changed in the content database, by item id. */
  times?: Record<number, number>;
  /** Preference texts as the device holds them ("i:2", "s:x"), written before the start. */
  stored?: Record<string, string>;
  /** The local time the app starts at (the fake clock's own otherwise). */
  at?: Date;
}

/**
 * A fresh process with its texts, settings and daily counters up, as start-up leaves them.
 * Radix measures its popovers with ResizeObserver, which jsdom lacks.
 */
export async function startReadingApp(options: ReadingAppOptions = {}): Promise<FakePlatform> {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const fake = await startFakeProcess(options.after ? deviceOf(options.after) : undefined);
  if (options.at) fake.clock.set(options.at);
  for (const locale of locales) {
    fake.assets.put(localeFilePath(locale), readFileSync(`public/${localeFilePath(locale)}`));
  }
  const disk = fake.preferences.disk.texts;
  const int = (value: number) => encodePreference({ kind: 'int', value });
  const text = (value: string) => encodePreference({ kind: 'string', value });
  if (options.locale) disk.set('locale', text(toStoredLocale(options.locale)));
  if (options.counters) {
    // Stored today, so the new-day reset at start keeps them.
    disk.set('last_day', text(dateText(fake.clock.localNow())));
    for (const [id, count] of Object.entries(options.counters)) disk.set(id, int(count));
  }
  for (const [key, encoded] of Object.entries(options.stored ?? {})) disk.set(key, encoded);
  await initTexts();
  void CountHelper._instance;
  await SettingsProvider.instance.initState();
  await settle();
  if (options.times) {
    for (const item of await DatabaseHelper._instance.getAllImportant()) {
      const times = item.id === undefined ? undefined : options.times[item.id];
      if (times === undefined) continue;
      item.times = times;
      await DatabaseHelper._instance.saveImportant(item);
    }
  }
  return fake;
}

function Opener({ screen }: { screen: ReactElement }) {
  const { push } = useNavigator();
  useEffect(() => push(screen), [push, screen]);
  return <p>home page</p>;
}

/** Renders the app's navigator with `screen` pushed on the home page, once it has loaded. */
export async function openScreen(screen: ReactElement): Promise<RenderResult> {
  const result = render(
    <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
      <Opener screen={screen} />
    </NavigatorProvider>,
  );
  await act(settle);
  return result;
}
