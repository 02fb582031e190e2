/*
 * Renders the whole app over a fake platform and checks the home page from outside: tabs, back,
 * and the return on a new day. Each test starts a new fake process, but the selected tab lives
 * outside the React tree, so the set-up puts it back to the first one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { AppSettingsScope } from '../AppSettingsScope';
import { MyApp } from '../MyApp';
import { initTexts } from '../../base/texts/i18n';
import { localeFilePath } from '../../base/texts/locales';
import { CountHelper } from '../../settings-store/count-helper';
import { getSelectedTab, setSelectedTab } from './selected-tab';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  // Put in place before `initTexts` runs, as the tests find buttons and cards by their Uzbek
  // texts.
  fake.assets.put(localeFilePath('uz-UZ'), readFileSync(`public/${localeFilePath('uz-UZ')}`));
  await initTexts();
  setSelectedTab(0);
});

// Unmounted after each test: a home page left drawn would start its idle prefetch after the
// file's page is gone.
afterEach(cleanup);

const tabButton = (label: string) => screen.getByRole('button', { name: label });

describe('MyHomePage', () => {
  it('shows one tab at a time, marks both daily lists not done, and keeps the tab for the process', async () => {
    const { unmount } = render(
      <AppSettingsScope>
        <MyApp />
      </AppSettingsScope>,
    );
    await act(settle);
    expect(fake.preferences.disk.value('dailyZikrIsNotDone')).toBe(1);
    expect(fake.preferences.disk.value('nightlyZikrIsNotDone')).toBe(1);
    expect(screen.getByText('Тонгги зикрлар')).toBeInTheDocument();

    fireEvent.click(tabButton('Сақланганлар'));
    expect(screen.queryByText('Тонгги зикрлар')).not.toBeInTheDocument();
    expect(tabButton('Сақланганлар')).toHaveAttribute('aria-current', 'page');
    unmount();

    // A second mount without a reset: the tab is still selected because unmounting does not touch
    // it.
    render(
      <AppSettingsScope>
        <MyApp />
      </AppSettingsScope>,
    );
    expect(tabButton('Сақланганлар')).toHaveAttribute('aria-current', 'page');
  });

  // From tab 2 or 1, back selects tab 0 and exits nothing. From tab 0 it stays there and asks the
  // platform to exit once.
  it.each([
    [2, 0, 0],
    [1, 0, 0],
    [0, 0, 1],
  ])('back on tab %i goes to tab %i (exits: %i)', async (start, after, exits) => {
    render(
      <AppSettingsScope>
        <MyApp />
      </AppSettingsScope>,
    );
    // The cards have buttons too, so only those inside the bar's `nav` are counted by position.
    act(() =>
      fireEvent.click(screen.getAllByRole('button').filter((b) => b.closest('nav'))[start]!),
    );
    // Tabs other than the first hold one step of back; the first holds none, so the press leaves
    // the app.
    expect(fake.backNavigation.depth).toBe(start === 0 ? 0 : 1);
    act(() => fake.backNavigation.back());
    expect(getSelectedTab()).toBe(after);
    expect(fake.backNavigation.exits).toBe(exits);
    expect(fake.backNavigation.depth).toBe(0);
  });

  it('clears the counters when the app comes back on a new day', async () => {
    render(
      <AppSettingsScope>
        <MyApp />
      </AppSettingsScope>,
    );
    await act(settle);
    CountHelper._instance.setCount(1, 0);
    // A full day lands on another date whatever the starting hour. The counters are checked after
    // the resume that follows.
    fake.clock.advance(24 * 3600 * 1000);
    act(() => fake.lifecycle.resume());
    await act(settle);
    // A cleared counter has no value at all, which tells it apart from the 0 passed in above.
    expect(CountHelper._instance.getCount(1)).toBeUndefined();
  });
});
