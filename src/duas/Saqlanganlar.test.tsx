import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../base/texts/i18n';
import { DatabaseHelper } from '../content/database-helper';
import { AllZikr, ImportantZikrs, type Bookmark } from '../content/records';
import { settle } from '../../test/fake-app';
import { savedOrder } from './saved-order';
import { Saqlanganlar } from './Saqlanganlar';
import { deferred, renderTab, startDuasApp } from './testing/duas-app';
import { savedFadeMs } from './use-saved-list';

// Starred in the fixture: duas 3 "Уйқудан уйғонганда" (saved at …200), 4 "Уйдан чиқаётганда"
// (no time), 6 "Қуръоннинг 'Бақара' сураси" (…100); dhikrs 2 "Тасбеҳ" (…300) and 4
// "Масжидга кираётганда" (no time).

afterEach(cleanup);

const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const afterFade = () => act(() => new Promise((resolve) => setTimeout(resolve, savedFadeMs + 50)));

const dua = (id: number, time?: number) => Object.assign(new AllZikr(), { id, time_millis: time });
const zikr = (id: number, time?: number) =>
  Object.assign(new ImportantZikrs(), { id, time_millis: time });
const kinds = (items: readonly Bookmark[]) =>
  items.map((item) => `${item instanceof AllZikr ? 'dua' : 'zikr'}${(item as AllZikr).id}`);

describe('the saved order', () => {
  it.each([
    [
      'newest save first, whatever the table',
      [dua(1, 10), zikr(1, 30), dua(2, 20)],
      ['zikr1', 'dua2', 'dua1'],
    ],
    ['items never saved by the app last', [dua(1), zikr(2, 5), dua(3)], ['zikr2', 'dua3', 'dua1']],
    ['the same moment: the store’s order reversed', [zikr(1, 7), dua(1, 7)], ['dua1', 'zikr1']],
    ['nothing', [], []],
  ])('%s', (_, items, expected) => {
    expect(kinds(savedOrder(items))).toEqual(expected);
  });
});

describe('the saved tab', () => {
  it('lists starred dhikrs and duas, newest save first', async () => {
    await startDuasApp();
    await renderTab(<Saqlanganlar />);
    expect(cards()).toEqual([
      'Тасбеҳ',
      'Уйқудан уйғонганда',
      "Қуръоннинг 'Бақара' сураси",
      'Масжидга кираётганда',
      'Уйдан чиқаётганда',
    ]);
    const tasbeh = screen.getByRole('article', { name: 'Тасбеҳ' });
    expect(tasbeh).toHaveTextContent('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ');
    expect(tasbeh).toHaveTextContent('Аллоҳни ҳамди билан поклайман');
  });

  it('lets go of the content store when the tab goes: a later save reloads nothing', async () => {
    await startDuasApp();
    const changes = DatabaseHelper._instance.changes;
    const before = changes.listenerCount;
    const tab = await renderTab(<Saqlanganlar />);
    expect(changes.listenerCount).toBe(before + 1);
    const reload = vi.spyOn(DatabaseHelper._instance, 'getAllBookmark');
    changes.notify();
    await act(settle);
    expect(reload).toHaveBeenCalledTimes(1);

    tab.unmount();
    expect(changes.listenerCount).toBe(before);
    changes.notify();
    await act(settle);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows only the empty text when nothing is starred', async () => {
    await startDuasApp({
      searchTable: true,
      extraSql:
        'UPDATE all_zikr SET is_favourite = 0; UPDATE important_zikrs SET is_favourite = 0;',
    });
    await renderTab(<Saqlanganlar />);
    expect(screen.getByText(/Ҳали ҳеч нарса сақланмаган/)).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('moves an item starred elsewhere to the top, and lets an unstarred one fade out', async () => {
    const fake = await startDuasApp();
    await renderTab(<Saqlanganlar />);
    const [, , , , fifth] = await DatabaseHelper._instance.getAllZikrs();
    fifth!.is_favourite = 1;
    fake.clock.advance(60_000);
    await act(async () => void (await DatabaseHelper._instance.saveAllZikr(fifth!)));
    await act(settle);
    expect(cards()[0]).toBe('Ота-онанинг 100% дуоси');

    const tasbeh = screen.getByRole('article', { name: 'Тасбеҳ' });
    fireEvent.click(within(tasbeh).getByRole('button', { name: 'Сақланганлардан олиш' }));
    await act(settle);
    await afterFade();
    expect(cards()).not.toContain('Тасбеҳ');
    const stored = await (
      await DatabaseHelper._instance.db
    ).query('SELECT is_favourite FROM important_zikrs WHERE id = 2');
    expect(stored).toEqual([{ is_favourite: 0 }]);
  });

  it('brings back the empty text when the last item is unstarred', async () => {
    await startDuasApp({
      searchTable: true,
      extraSql:
        'UPDATE all_zikr SET is_favourite = 0 WHERE id <> 4; UPDATE important_zikrs SET is_favourite = 0;',
    });
    await renderTab(<Saqlanganlar />);
    fireEvent.click(screen.getByRole('button', { name: 'Сақланганлардан олиш' }));
    await act(settle);
    await afterFade();
    expect(screen.getByText(/Ҳали ҳеч нарса сақланмаган/)).toBeInTheDocument();
  });

  it('fills the list from the newest reload only, when an older one ends later', async () => {
    await startDuasApp();
    await renderTab(<Saqlanganlar />);
    const first = deferred<Bookmark[]>();
    const second = deferred<Bookmark[]>();
    const replies = [first, second];
    vi.spyOn(DatabaseHelper._instance, 'getAllBookmark').mockImplementation(
      () => replies.shift()!.promise,
    );
    act(() => DatabaseHelper._instance.changes.notify());
    act(() => DatabaseHelper._instance.changes.notify());
    const newest = Object.assign(new AllZikr(), {
      id: 5,
      theme_cr: 'Ота-онанинг 100% дуоси',
      is_favourite: 1,
    });
    const stale = Object.assign(new AllZikr(), {
      id: 3,
      theme_cr: 'Уйқудан уйғонганда',
      is_favourite: 1,
    });
    second.resolve([newest]);
    await act(settle);
    first.resolve([stale, newest]);
    await act(settle);
    expect(cards()).toEqual(['Ота-онанинг 100% дуоси']);
  });

  it('follows a change of script; the Arabic stays as it is', async () => {
    await startDuasApp();
    await renderTab(<Saqlanganlar />);
    await act(() => setLocale('en-EN'));
    expect(cards().slice(0, 2)).toEqual(['Tasbeh', 'Uyqudan uygʻonganda']);
    const tasbeh = screen.getByRole('article', { name: 'Tasbeh' });
    expect(tasbeh).toHaveTextContent('Allohni hamdi bilan poklayman');
    expect(tasbeh).toHaveTextContent('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ');
    expect(screen.getByRole('article', { name: 'Uyqudan uygʻonganda' })).toHaveTextContent(
      'Alhamdu lillah',
    );
  });
});
