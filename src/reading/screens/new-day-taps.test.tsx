import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  registerNewDayObserver,
  resetNewDayObserverForTest,
} from '../../app/home-page/resume-observer';
import type { FakePlatform } from '../../platform/fakes';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { TongiZikrlar } from './reading-screens';

// The morning list open across midnight. Fixture: "Тонг дуоси" (id 1, once), "Тасбеҳ" (id 2,
// 100 times). The evening of 7 March 2024 turns into the 8th.

afterEach(() => {
  cleanup();
  resetNewDayObserverForTest();
});

const lateEvening = new Date(2024, 2, 7, 23, 59, 58);
const afterMidnight = new Date(2024, 2, 8, 0, 0, 3);
const nextMorning = new Date(2024, 2, 8, 7, 0);

const card = (title: string) => screen.getByRole('article', { name: title, hidden: true });
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;
const tap = (title: string) => fireEvent.click(card(title));

/** The app started, the list opened and tapped in the evening: "Тасбеҳ" down to 58. */
async function tappedInTheEvening(): Promise<FakePlatform> {
  const fake = await startReadingApp({ at: lateEvening, counters: { 1: 0, 2: 60 } });
  registerNewDayObserver();
  await openScreen(<TongiZikrlar />);
  tap('Тасбеҳ');
  tap('Тасбеҳ');
  await act(settle);
  expect(fake.preferences.disk.value('2')).toBe(58);
  return fake;
}

/** Back in the foreground, then a new start of the app with the list opened again. */
async function resumeAndReopen(fake: FakePlatform, at: Date): Promise<FakePlatform> {
  fake.clock.set(at);
  act(() => fake.lifecycle.resume());
  await act(settle);
  cleanup();
  const again = await startReadingApp({ after: fake, at });
  await openScreen(<TongiZikrlar />);
  return again;
}

describe('taps after midnight on a list opened the day before', () => {
  it.each([
    ['no check has run yet', () => undefined],
    // The taps come while the reset that the return started is still under way.
    [
      'the app has just come back to the foreground',
      (fake: FakePlatform) => fake.lifecycle.resume(),
    ],
  ])('count on the new day (%s), and are kept by the next checks', async (_, before) => {
    const fake = await tappedInTheEvening();
    fake.clock.set(afterMidnight);
    act(() => {
      before(fake);
      for (let i = 0; i < 3; i += 1) tap('Тасбеҳ');
    });
    await act(settle);

    // The new day's reset ran first: the list is whole again, and the taps count on it.
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['1', '97']);
    expect(fake.preferences.disk.value('2')).toBe(97);
    expect(fake.preferences.disk.value('last_day')).toBe('2024,3,8');
    expect(fake.vibration.vibrations).toHaveLength(5);

    const again = await resumeAndReopen(fake, nextMorning);
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['1', '97']);
    expect(again.preferences.disk.value('2')).toBe(97);
  });

  it('a list finished after midnight is finished on the new day', async () => {
    const fake = await startReadingApp({
      at: lateEvening,
      times: { 2: 2 },
      counters: { 1: 0, 2: 1 },
    });
    registerNewDayObserver();
    const settings = SettingsProvider.instance;
    const day = vi.spyOn(settings, 'setLastDoneMorningZikr');
    await openScreen(<TongiZikrlar />);

    fake.clock.set(afterMidnight);
    // The evening's last repetition left: after the reset it is the first of the new day's.
    tap('Тасбеҳ');
    await act(settle);
    expect(screen.queryByRole('status')).toBeNull();
    expect(day).not.toHaveBeenCalled();
    for (const title of ['Тонг дуоси', 'Тасбеҳ']) {
      // Past the hold that follows a finished card.
      fake.clock.advance(400);
      tap(title);
    }
    await act(settle);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(day).toHaveBeenCalledExactlyOnceWith(3, 8);

    await resumeAndReopen(fake, nextMorning);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('counts on the counts as they stand when the reset fails, and says so', async () => {
    const fake = await tappedInTheEvening();
    fake.clock.set(afterMidnight);
    fake.sqlite.failStatementsMatching = 'important_zikrs';
    tap('Тасбеҳ');
    await act(settle);
    expect(counterOf('Тасбеҳ')).toBe('57');
    expect(fake.debugLog.lines.some((l) => l.startsWith('New-day reset failed'))).toBe(true);
  });
});
