import { render, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ReactElement, ReactNode } from 'react';
import { NavigatorProvider, navigatorKey } from '../../app/navigation/navigator';
import { initTexts } from '../../base/texts/i18n';
import { localeFilePath, locales, toStoredLocale, type AppLocale } from '../../base/texts/locales';
import { deviceOf, type FakePlatform } from '../../platform/fakes';
import { encodePreference, type TypedValue } from '../../platform/preferences/codec';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { SettingsContext } from '../../settings-store/use-settings';
import { databaseFromSql } from '../../../test/fixtures/content-db';
import { settle, startFakeProcess } from '../../../test/fake-app';

// Test helpers for the home cards: a started app over fakes, and a card on the app's navigator.

export interface HomeAppOptions {
  locale?: AppLocale;
  /** Preferences already on the device, as an earlier run left them. */
  stored?: Record<string, TypedValue>;
  /** SQL run on the fixture content database before it is shipped (to empty a table…). */
  contentSql?: string;
  /** Start again on the files and preferences of an earlier run. */
  after?: FakePlatform;
}

const fixtureSql = readFileSync('test/fixtures/content.sql', 'utf8');

/** A fresh process with its texts and settings loaded, as start-up leaves them. */
export async function startHomeApp(options: HomeAppOptions = {}): Promise<FakePlatform> {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const fake = await startFakeProcess(options.after ? deviceOf(options.after) : undefined);
  if (options.contentSql) {
    fake.assets.put('assets/app_db.db', await databaseFromSql(fixtureSql + options.contentSql));
  }
  for (const locale of locales) {
    fake.assets.put(localeFilePath(locale), readFileSync(`public/${localeFilePath(locale)}`));
  }
  const disk = fake.preferences.disk.texts;
  if (options.locale) {
    disk.set('locale', encodePreference({ kind: 'string', value: toStoredLocale(options.locale) }));
  }
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    disk.set(key, encodePreference(value));
  }
  await initTexts();
  await SettingsProvider.instance.initState();
  await settle();
  return fake;
}

function Scope({ children }: { children: ReactNode }) {
  return (
    <SettingsContext.Provider value={SettingsProvider.instance}>
      <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
        {children}
      </NavigatorProvider>
    </SettingsContext.Provider>
  );
}

/** Renders `card` as the home page under the app's navigator and settings scope. */
export function renderOnHome(card: ReactElement): RenderResult {
  return render(<Scope>{card}</Scope>);
}

/** Pushes a screen over the home page, as a tile of the categories panel does. */
export function pushScreen(screen: ReactElement): void {
  navigatorKey.current?.push(screen);
}

/** A screen that shows only its name, standing for a reading list. */
export function StandIn({ name }: { name: string }) {
  return <p>{name}</p>;
}
