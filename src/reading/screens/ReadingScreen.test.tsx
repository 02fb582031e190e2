import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../content/database-helper';
import { ZikrType } from '../../content/zikr-type';
import type { FakePlatform } from '../../platform/fakes';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { KechkiZikrlar, MasjiddagiDuolar, NamozdagiDuolar, TongiZikrlar } from './reading-screens';
import { burstHoldMs } from './tap-burst';
import { slotFadeMs } from './slot-fade';

// The fixture's lists, in file order: morning "Тонг дуоси" (1 time, id 1) and "Тасбеҳ"
// (100 times, id 2); evening "Кеч дуоси" (3 times, id 3); mosque "Масжидга кираётганда" (1,
// id 4); prayer "Сано" (no count: done from the start, id 5) and "Ташаҳҳуддан кейин" (33, id 6).

afterEach(cleanup);

// A card on its way out is hidden from the accessibility tree, but still there.
const card = (title: string) => screen.getByRole('article', { name: title, hidden: true });
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;
const cardTitles = () =>
  screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label'));
const progress = () => screen.getByRole('progressbar');
const stored = (fake: FakePlatform, key: string) => fake.preferences.disk.value(key);

async function tap(title: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) fireEvent.click(card(title));
  await act(settle);
}

/** The finger rests, so the next tap is not taken for the end of a burst on a finished card. */
const pause = (fake: FakePlatform) => fake.clock.advance(burstHoldMs);

/** Lets a finished card fade out and its place fold. */
async function afterFade(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, slotFadeMs + 20)));
}

describe('opening a reading list', () => {
  it.each<[string, ReactElement, string, string[], string, boolean]>([
    ['morning', <TongiZikrlar />, 'Тонгги зикрлар', ['Тонг дуоси', 'Тасбеҳ'], '0/2', true],
    ['evening', <KechkiZikrlar />, 'Кечки зикрлар', ['Кеч дуоси'], '0/1', true],
    ['prayer', <NamozdagiDuolar />, 'Намоздаги дуолар', ['Ташаҳҳуддан кейин'], '1/2', false],
    ['mosque', <MasjiddagiDuolar />, 'Масжиддаги дуолар', ['Масжидга кираётганда'], '0/1', false],
  ])('%s: shows its pending cards in file order', async (_, list, title, titles, label, audio) => {
    const fake = await startReadingApp();
    await openScreen(list);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(cardTitles()).toEqual(titles);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Тинглаш' })).toHaveLength(
      audio ? titles.length : 0,
    );
    expect(screen.queryByRole('button', { name: 'Ҳаммасини тинглаш' }) !== null).toBe(audio);
    expect(fake.wakeLock.held).toBe(true);
  });

  it('shows only the header, with 0/0, until the list has loaded', async () => {
    const fake = await startReadingApp();
    fake.sqlite.failStatementsMatching = 'where type = 1';
    await openScreen(<TongiZikrlar />);
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('reopens with the counts of earlier today', async () => {
    await startReadingApp({ counters: { 2: 97 } });
    await openScreen(<TongiZikrlar />);
    expect(counterOf('Тасбеҳ')).toBe('97');
    expect(counterOf('Тонг дуоси')).toBe('1');
  });
});

describe('counting', () => {
  it('counts down, stores each count, and fades a finished card out', async () => {
    const fake = await startReadingApp({ counters: { 2: 3 } });
    await openScreen(<TongiZikrlar />);

    await tap('Тасбеҳ');
    expect([counterOf('Тасбеҳ'), stored(fake, '2')]).toEqual(['2', 2]);
    await tap('Тасбеҳ');
    expect([counterOf('Тасбеҳ'), stored(fake, '2')]).toEqual(['1', 1]);
    await tap('Тасбеҳ');
    expect(stored(fake, '2')).toBe(0);
    expect(card('Тасбеҳ').closest('[data-phase]')).toHaveAttribute('data-phase', 'leaving');
    expect(screen.getByText('1/2')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    expect(fake.vibration.vibrations).toHaveLength(3);

    await afterFade();
    expect(cardTitles()).toEqual(['Тонг дуоси']);
  });

  it('ticks on a tap beside the card without counting', async () => {
    const fake = await startReadingApp();
    await openScreen(<KechkiZikrlar />);
    fireEvent.click(card('Кеч дуоси').parentElement!);
    await act(settle);
    expect(fake.vibration.vibrations).toHaveLength(1);
    expect(counterOf('Кеч дуоси')).toBe('3');
    expect(stored(fake, '3')).toBeUndefined();
  });
});

describe('finishing a list', () => {
  it('morning: shows the completion panel and records the day once', async () => {
    const fake = await startReadingApp({ counters: { 2: 1 } });
    await openScreen(<TongiZikrlar />);
    await tap('Тонг дуоси');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    pause(fake);
    await tap('Тасбеҳ');

    expect(screen.getByRole('status')).toHaveTextContent(
      'Тонгги зикрларни тугатдингиз. Аллоҳ қабул қилсин!',
    );
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByText('2/2')).toBeInTheDocument();
    expect(stored(fake, 'dailyZikrIsNotDone')).toBe(0);
    // The fake clock stands on 7 March.
    expect([
      stored(fake, 'lastDoneMorningZikrMonth'),
      stored(fake, 'lastDoneMorningZikrDay'),
    ]).toEqual([3, 7]);
    expect(stored(fake, 'nightlyZikrIsNotDone')).toBeUndefined();
  });

  it('draws the panel in the finishing tap, and takes the hidden cards down after that frame', async () => {
    await startReadingApp({ counters: { 1: 0, 2: 1 } });
    await openScreen(<TongiZikrlar />);
    const last = card('Тасбеҳ');
    fireEvent.click(last);
    // The tap's own redraw: the panel, and the card still there as it was drawn, unseen.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(last).toBeInTheDocument();
    expect(last).not.toBeVisible();
    expect(within(last).getByTestId('counter').textContent).toBe('1');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    await waitFor(() => expect(last).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it.each<[string, ReactElement, string, number | undefined]>([
    ['evening', <KechkiZikrlar />, 'Кеч дуоси', 0],
    ['prayer', <NamozdagiDuolar />, 'Ташаҳҳуддан кейин', undefined],
  ])('%s: records only its own flag', async (_, list, title, nightly) => {
    const fake = await startReadingApp({ counters: { 3: 1, 6: 1 } });
    await openScreen(list);
    await tap(title);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(stored(fake, 'nightlyZikrIsNotDone')).toBe(nightly);
    expect(stored(fake, 'dailyZikrIsNotDone')).toBeUndefined();
    expect(stored(fake, 'lastDoneMorningZikrMonth')).toBeUndefined();
  });

  it('reopens on the completion panel later the same day without recording it again', async () => {
    const first = await startReadingApp({ counters: { 2: 1 } });
    const { unmount } = await openScreen(<TongiZikrlar />);
    await tap('Тонг дуоси');
    pause(first);
    await tap('Тасбеҳ');
    unmount();

    await startReadingApp({ after: first });
    const done = vi.spyOn(SettingsProvider.instance, 'dailyZikrDone');
    await openScreen(<TongiZikrlar />);
    expect(screen.getByRole('status')).toHaveTextContent('Тонгги зикрларни тугатдингиз');
    expect(done).not.toHaveBeenCalled();
  });

  it('starts again with every card at its full count; the day stays recorded', async () => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 0, 3: 2 } });
    await openScreen(<TongiZikrlar />);
    fireEvent.click(
      within(screen.getByRole('status')).getByRole('button', { name: 'Қайта бошлаш' }),
    );
    await act(settle);

    expect(cardTitles()).toEqual(['Тонг дуоси', 'Тасбеҳ']);
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['1', '100']);
    expect(screen.getByText('0/2')).toBeInTheDocument();
    expect([stored(fake, '1'), stored(fake, '2')]).toEqual([undefined, undefined]);
    // Only this list's counters are cleared: the evening keeps its progress.
    expect(stored(fake, '3')).toBe(2);
  });

  it('closes from the completion panel, letting the display sleep again', async () => {
    const fake = await startReadingApp({ counters: { 4: 0 } });
    await openScreen(<MasjiddagiDuolar />);
    fireEvent.click(screen.getByRole('button', { name: 'Ёпиш' }));
    await act(settle);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(fake.wakeLock.held).toBe(false);
  });
});

describe('refreshing a list midway', () => {
  it('brings finished cards back with full counts', async () => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 40 } });
    await openScreen(<TongiZikrlar />);
    expect(cardTitles()).toEqual(['Тасбеҳ']);
    fireEvent.click(screen.getByRole('button', { name: 'Қайта бошлаш' }));
    await act(settle);
    expect(cardTitles()).toEqual(['Тонг дуоси', 'Тасбеҳ']);
    expect(counterOf('Тасбеҳ')).toBe('100');
    expect(stored(fake, '2')).toBeUndefined();
  });
});

describe('starring', () => {
  it('toggles the star and saves it without waiting', async () => {
    await startReadingApp();
    await openScreen(<TongiZikrlar />);
    const starOf = () => within(card('Тонг дуоси')).getByRole('button', { name: /^Сақла/ });
    const savedStar = async () =>
      (await DatabaseHelper._instance.getImportantByType(ZikrType.tongi))[0]!.is_favourite;

    fireEvent.click(starOf());
    expect(starOf()).toHaveAccessibleName('Сақланганлардан олиш');
    expect(starOf().querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/malumotlar/stared.svg',
    );
    await act(settle);
    expect(await savedStar()).toBe(1);
    // A star is no repetition.
    expect(counterOf('Тонг дуоси')).toBe('1');

    fireEvent.click(starOf());
    await act(settle);
    expect(starOf()).toHaveAccessibleName('Сақлаш');
    expect(await savedStar()).toBe(0);
  });

  it('shows a star made in another tab on the open list', async () => {
    const fake = await startReadingApp();
    await openScreen(<TongiZikrlar />);
    const starOf = () => within(card('Тонг дуоси')).getByRole('button', { name: /^Сақла/ });
    expect(starOf()).toHaveAccessibleName('Сақлаш');
    const db = await DatabaseHelper._instance.db;
    await db.run('UPDATE important_zikrs SET is_favourite = 1 WHERE id = 1');
    fake.sqlite.externalChange('/documents/main_v1.db');
    await act(settle);
    expect(starOf()).toHaveAccessibleName('Сақланганлардан олиш');
  });
});

describe('the text menu', () => {
  it('hides the translation of every card at once', async () => {
    const fake = await startReadingApp();
    await openScreen(<TongiZikrlar />);
    expect(screen.getByText('Аллоҳни ҳамди билан поклайман')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Матн ўлчами' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Таржима' }));
    expect(screen.queryByText('Аллоҳни ҳамди билан поклайман')).not.toBeInTheDocument();
    expect(screen.queryByText(/Тонгга етдик/)).not.toBeInTheDocument();
    expect(screen.getByText('Субҳаналлоҳи ва биҳамдиҳ')).toBeInTheDocument();
    await act(settle);
    expect(stored(fake, 'fontTranslate')).toBe(false);
  });
});
