import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../content/database-helper';
import { AllZikr } from '../content/records';
import { settle } from '../../test/fake-app';
import { BarchaDuolar } from './BarchaDuolar';
import {
  deferred,
  listedRows as rows,
  rain,
  renderTab,
  searchField as field,
  startDuasApp,
} from './testing/duas-app';

// The fixture's duas (test/fixtures/content.sql): banners 1 "Дуо қилиш одоблари" and 2 "Дуо
// ижобат бўладиган вақтлар", then 3 "Уйқудан уйғонганда", 4 "Уйдан чиқаётганда", 5 "Ота-онанинг
// 100% дуоси", 6 "Қуръоннинг 'Бақара' сураси"; and `rain`, starting with a capital Ё.

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const shownQuery = () => screen.getByRole('region').dataset['query'];
const keystroke = (text: string) => fireEvent.change(field(), { target: { value: text } });

/** Types the text key by key, letting the page idle after each key (a person's pace). */
async function typeSlowly(text: string): Promise<void> {
  for (let length = 1; length < text.length; length += 1) {
    keystroke(text.slice(0, length));
    await act(settle);
  }
}

/** The rows the database search draws for the text, with nothing asked ahead. */
async function rowsFromTheDatabase(text: string): Promise<(string | null)[]> {
  await startDuasApp({ searchTable: true, extraSql: rain });
  vi.spyOn(DatabaseHelper._instance, 'prefetchAllZikrList').mockResolvedValue(0);
  const { unmount } = await renderTab(<BarchaDuolar />);
  keystroke(text);
  await act(settle);
  const found = rows();
  expect(shownQuery()).toBe(text);
  unmount();
  vi.restoreAllMocks();
  return found;
}

describe('a keystroke whose search was asked ahead', () => {
  it.each(['uyqu', 'UYQU', 'Уйқу', 'уйҚУ', "yomg'ir", 'YOMGʻIR', 'ёмғир', "qur'on"])(
    '"%s" draws, in its own task, the rows the database search draws',
    async (text) => {
      const expected = await rowsFromTheDatabase(text);
      await startDuasApp({ searchTable: true, extraSql: rain });
      await renderTab(<BarchaDuolar />);
      await typeSlowly(text);
      const asked = vi.spyOn(DatabaseHelper._instance, 'searchAllZikrList');
      keystroke(text);
      // No waiting at all: the rows are there when the keystroke's event is handled.
      expect(shownQuery()).toBe(text);
      expect(rows()).toEqual(expected);
      expect(asked).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['two older misses answer, the oldest first', ['ақ', 'ад', 'а'], [0, 1]],
    ['two older misses answer, the oldest last', ['ақ', 'ад', 'а'], [1, 0]],
    ['an older miss answers after it', ['ақ', 'а'], [0]],
  ])('keeps the newest rows, drawn from a kept answer, when %s', async (_, typed, replyOrder) => {
    await startDuasApp({ searchTable: true, extraSql: rain });
    await renderTab(<BarchaDuolar />);
    // The likeliest one-letter searches are asked ahead while the list is idle (а is in
    // every theme); nothing longer.
    expect(DatabaseHelper._instance.hasCachedAllZikrList('а')).toBe(true);
    vi.spyOn(DatabaseHelper._instance, 'prefetchAllZikrList').mockResolvedValue(0);
    const dua = (id: number, theme: string) =>
      Object.assign(new AllZikr(), { id, theme_cr: theme });
    // Answers no real search gives: a row of theirs on screen would show the fault.
    const replies = [[dua(3, 'Биринчи жавоб')], [dua(4, 'Иккинчи жавоб')]];
    const pending = replies.map(() => deferred<AllZikr[]>());
    let asked = 0;
    vi.spyOn(DatabaseHelper._instance, 'searchAllZikrList').mockImplementation(
      () => pending[asked++]!.promise,
    );
    for (const text of typed) keystroke(text);
    const newest = typed.at(-1)!;
    const drawn = rows();
    expect(shownQuery()).toBe(newest);
    for (const index of replyOrder) {
      pending[index]!.resolve(replies[index]!);
      await act(settle);
    }
    expect(asked).toBe(typed.length - 1);
    expect(shownQuery()).toBe(newest);
    expect(rows()).toEqual(drawn);
    expect(drawn).toHaveLength(7);
    expect(drawn.filter((row) => row?.includes('жавоб'))).toEqual([]);
  });
});

describe('searches asked ahead', () => {
  it.each([
    // No theme holds "зз" or "ққ"; a wildcard's matches are not worked out on the page.
    ['zz'],
    ['ққ'],
    ['%дуо'],
    ['у_қу'],
  ])('leave "%s" to the database, with the rows it draws', async (text) => {
    const expected = await rowsFromTheDatabase(text);
    await startDuasApp({ searchTable: true, extraSql: rain });
    await renderTab(<BarchaDuolar />);
    await typeSlowly(text);
    const asked = vi.spyOn(DatabaseHelper._instance, 'searchAllZikrList');
    keystroke(text);
    expect(asked).toHaveBeenCalledTimes(1);
    await act(settle);
    expect(shownQuery()).toBe(text);
    expect(rows()).toEqual(expected);
  });

  it('are a few a keystroke, in one request', async () => {
    await startDuasApp({ searchTable: true, extraSql: rain });
    const ahead = vi.spyOn(DatabaseHelper._instance, 'prefetchAllZikrList');
    await renderTab(<BarchaDuolar />);
    await typeSlowly('уйқу');
    // The empty field's, then those after "у", "уй" and "уйқ".
    expect(ahead).toHaveBeenCalledTimes(4);
    for (const [texts] of ahead.mock.calls) expect(texts.length).toBeLessThanOrEqual(4);
  });

  it('are asked only while the list is on screen', async () => {
    await startDuasApp({ searchTable: true, extraSql: rain });
    const ahead = vi.spyOn(DatabaseHelper._instance, 'prefetchAllZikrList');
    const { container } = await renderTab(<BarchaDuolar />);
    expect(ahead).toHaveBeenCalled();
    const layer = container.firstElementChild as HTMLElement;
    // A screen pushed above the list makes its layer inert.
    layer.setAttribute('inert', '');
    await act(settle);
    ahead.mockClear();
    keystroke('у');
    await act(settle);
    expect(ahead).not.toHaveBeenCalled();
    layer.removeAttribute('inert');
    await act(settle);
    expect(ahead).toHaveBeenCalled();
    expect(ahead.mock.calls[0]![0].every((text) => text.startsWith('у'))).toBe(true);
  });
});
