import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CachedPreferenceStore } from '../../platform/preferences/cached-store';
import type { FakePlatform } from '../../platform/fakes';
import { CountHelper } from '../../settings-store/count-helper';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { KechkiZikrlar, TongiZikrlar } from './reading-screens';

// Counts that change under an open list: the day turns, or another tab of the web app taps.
// Morning list of the fixture: "Тонг дуоси" (id 1, once), "Тасбеҳ" (id 2, 100 times).

afterEach(cleanup);

const counterOf = (title: string) =>
  within(screen.getByRole('article', { name: title })).getByTestId('counter').textContent;

async function tapTasbeh(): Promise<void> {
  fireEvent.click(screen.getByRole('article', { name: 'Тасбеҳ' }));
  await act(settle);
}

/** What a storage event from another tab does to this tab's store. */
async function otherTabWrites(fake: FakePlatform, key: string, encoded: string | null) {
  const store = (await fake.preferences.open()) as CachedPreferenceStore;
  act(() => store.applyExternalChange(key, encoded));
}

describe('an open list', () => {
  it('takes up the new day when the reset ends, and its next tap counts from today', async () => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 40 } });
    await openScreen(<TongiZikrlar />);
    expect(counterOf('Тасбеҳ')).toBe('40');

    fake.clock.advance(24 * 3600 * 1000);
    CountHelper._instance.checkDateIsToday();
    await act(settle);
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['1', '100']);

    await tapTasbeh();
    expect(fake.preferences.disk.value('2')).toBe(99);
  });

  it.each<[string, string | null, string, number]>([
    ['counted further', 'i:97', '97', 96],
    ['started the list again', null, '100', 99],
  ])('shows what another tab %s, and counts on from it', async (_, encoded, shown, after) => {
    const fake = await startReadingApp({ counters: { 2: 98 } });
    await openScreen(<TongiZikrlar />);
    await otherTabWrites(fake, '2', encoded);
    expect(counterOf('Тасбеҳ')).toBe(shown);
    await tapTasbeh();
    expect(fake.preferences.disk.value('2')).toBe(after);
  });

  it('takes one from the count stored now, even before it has redrawn', async () => {
    const fake = await startReadingApp({ counters: { 2: 98 } });
    await openScreen(<TongiZikrlar />);
    // Written by the other tab without an event having reached this one yet.
    const store = await fake.preferences.open();
    await store.setInt('2', 90);
    await tapTasbeh();
    expect([fake.preferences.disk.value('2'), counterOf('Тасбеҳ')]).toEqual([89, '89']);
  });
});

describe('a list that cannot be loaded', () => {
  it('shows its header only, never a finished list, and loads at its next opening', async () => {
    const fake = await startReadingApp({ counters: { 3: 0 } });
    const { unmount } = await openScreen(<KechkiZikrlar />);
    expect(screen.getByRole('status')).toHaveTextContent('Кечки зикрларни тугатдингиз');

    fake.sqlite.failStatementsMatching = 'where type = 2';
    fireEvent.click(screen.getAllByRole('button', { name: 'Қайта бошлаш' })[0]!);
    await act(settle);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Кечки зикрлар' })).toBeInTheDocument();
    expect(
      fake.debugLog.lines.some((l) => l.startsWith('Reading list 2 could not be loaded')),
    ).toBe(true);
    unmount();

    fake.sqlite.failStatementsMatching = undefined;
    await openScreen(<KechkiZikrlar />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.getByText('1/1')).toBeInTheDocument();
  });
});
