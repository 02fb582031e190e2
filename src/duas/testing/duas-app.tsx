import { act, render, screen, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NavigatorProvider } from '../../app/navigation/navigator';
import { initTexts, setLocale } from '../../base/texts/i18n';
import { localeFilePath, locales, type AppLocale } from '../../base/texts/locales';
import type { FakePlatform } from '../../platform/fakes';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { settle, startFakeProcess } from '../../../test/fake-app';
import type { FixtureOptions } from '../../../test/fixtures/content-db';

// Test helpers for the dua tabs: a started app over fakes, with the content built as the
// current build makes it (the folded theme table included) unless told otherwise.

export async function startDuasApp(
  content: FixtureOptions = { searchTable: true },
  locale: AppLocale = 'uz-UZ',
): Promise<FakePlatform> {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const fake = await startFakeProcess(undefined, content);
  for (const each of locales) {
    fake.assets.put(localeFilePath(each), readFileSync(`public/${localeFilePath(each)}`));
  }
  await initTexts();
  await setLocale(locale);
  await SettingsProvider.instance.initState();
  await settle();
  return fake;
}

/**
 * Renders a tab inside the app's navigator. The lists draw only the rows in view; here the
 * view is tall enough for every row of the fixture.
 */
export async function renderTab(tab: ReactElement): Promise<RenderResult> {
  const result = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 67 }}>
      <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
        {tab}
      </NavigatorProvider>
    </VirtuosoMockContext.Provider>,
  );
  await act(settle);
  // Long lists draw their first screenful, then the rest in a later frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return result;
}

/** A promise and its resolver, to hand back answers in an order of the test's choosing. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The fixture's one dua added by the search tests, starting with a capital Ё. */
export const rain =
  "INSERT INTO all_zikr (id, theme_cr, content_cr) VALUES (7, 'Ёмғир ёққанда', 'Ёмғир');";

/** The search field of the all-duas tab. */
export const searchField = () => screen.getByRole('searchbox');

/** Each row as the user sees it: a banner by its text, a dua as "number theme". */
export const listedRows = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.closest('[data-testid="virtuoso-item-list"]'))
    .map((button) => button.textContent);
