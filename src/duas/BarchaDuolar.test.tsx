import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../content/database-helper';
import { AllZikr } from '../content/records';
import { settle } from '../../test/fake-app';
import { BarchaDuolar } from './BarchaDuolar';
import { numberFontSize } from './BarchaDuolarItem';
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

afterEach(cleanup);

async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await act(settle);
}

describe('the all-duas list', () => {
  it('opens with every entry in stored order: two banners, then duas numbered id − 2', async () => {
    await startDuasApp({ searchTable: true, extraSql: rain });
    await renderTab(<BarchaDuolar />);
    expect(screen.getByRole('heading', { name: 'Дуолар' })).toBeInTheDocument();
    expect(rows()).toEqual([
      'Дуо қилиш одоблари',
      'Дуо ижобат бўладиган вақтлар',
      '1Уйқудан уйғонганда',
      '2Уйдан чиқаётганда',
      '3Ота-онанинг 100% дуоси',
      "4Қуръоннинг 'Бақара' сураси",
      '5Ёмғир ёққанда',
    ]);
  });

  it.each([
    ['uyqu', ['1Уйқудан уйғонганда']],
    ['UYQU', ['1Уйқудан уйғонганда']],
    ['Уйқу', ['1Уйқудан уйғонганда']],
    ['уйҚУ', ['1Уйқудан уйғонганда']],
    ['ёмғир', ['5Ёмғир ёққанда']],
    ["yomg'ir", ['5Ёмғир ёққанда']],
    ['YOMGʻIR', ['5Ёмғир ёққанда']],
    ['duo', ['Дуо қилиш одоблари', 'Дуо ижобат бўладиган вақтлар', '3Ота-онанинг 100% дуоси']],
    ['ijobat', ['Дуо ижобат бўладиган вақтлар']],
    ['100%', ['3Ота-онанинг 100% дуоси']],
    ["qur'on", ["4Қуръоннинг 'Бақара' сураси"]],
    ['Qurʼon', ["4Қуръоннинг 'Бақара' сураси"]],
    ["'Baqara'", ["4Қуръоннинг 'Бақара' сураси"]],
    ['uyg’on', ['1Уйқудан уйғонганда']],
    ['  uyqu ', ['1Уйқудан уйғонганда']],
    ['yoqqanda', ['5Ёмғир ёққанда']],
    ["'", ["4Қуръоннинг 'Бақара' сураси"]],
    ['у_қу', ['1Уйқудан уйғонганда']],
    ['"; DROP TABLE all_zikr; --', []],
    ['zzz', []],
  ])('"%s" finds %j, numbered as in the full list', async (query, expected) => {
    await startDuasApp({ searchTable: true, extraSql: rain });
    await renderTab(<BarchaDuolar />);
    await type(query);
    expect(rows()).toEqual(expected);
    // The header and its field stay, with the text as typed.
    expect(field()).toHaveValue(query);
  });

  it('brings back the whole list with the clear button, shown only while there is text', async () => {
    await startDuasApp();
    await renderTab(<BarchaDuolar />);
    const clear = () => screen.queryByRole('button', { name: 'Излашни тозалаш' });
    expect(clear()).toBeNull();
    await type('уйдан');
    expect(rows()).toEqual(['2Уйдан чиқаётганда']);
    fireEvent.click(clear()!);
    await act(settle);
    expect(field()).toHaveValue('');
    expect(clear()).toBeNull();
    expect(rows()).toHaveLength(6);
  });

  it.each([
    ['newest first, then the older ones', [2, 1, 0]],
    ['the oldest last', [1, 2, 0]],
    ['in order', [0, 1, 2]],
  ])(
    'shows the header and the newest query’s duas once each when replies come %s',
    async (_, order) => {
      await startDuasApp();
      // Nothing is asked ahead here: every keystroke's search goes to the database.
      vi.spyOn(DatabaseHelper._instance, 'prefetchAllZikrList').mockResolvedValue(0);
      await renderTab(<BarchaDuolar />);
      const dua = (id: number, theme: string) =>
        Object.assign(new AllZikr(), { id, theme_cr: theme });
      const replies = [
        [dua(3, 'Уйқудан уйғонганда'), dua(4, 'Уйдан чиқаётганда')],
        [dua(4, 'Уйдан чиқаётганда')],
        [dua(5, 'Ота-онанинг 100% дуоси')],
      ];
      const pending = replies.map(() => deferred<AllZikr[]>());
      const asked: string[] = [];
      vi.spyOn(DatabaseHelper._instance, 'searchAllZikrList').mockImplementation((text) => {
        asked.push(text);
        return pending[asked.length - 1]!.promise;
      });
      fireEvent.change(field(), { target: { value: 'u' } });
      fireEvent.change(field(), { target: { value: 'uy' } });
      fireEvent.change(field(), { target: { value: 'ota' } });
      for (const index of order) {
        pending[index]!.resolve(replies[index]!);
        await act(settle);
      }
      // Handed to the store as typed: it matches them in either script.
      expect(asked).toEqual(['u', 'uy', 'ota']);
      expect(screen.getByRole('search')).toBeInTheDocument();
      expect(rows()).toEqual(['3Ота-онанинг 100% дуоси']);
    },
  );

  it('opens a dua with its number, and a banner without number or star', async () => {
    await startDuasApp();
    await renderTab(<BarchaDuolar />);
    fireEvent.click(screen.getByRole('button', { name: '1Уйқудан уйғонганда' }));
    await act(settle);
    const dua = screen.getByRole('article', { name: 'Уйқудан уйғонганда' });
    expect(within(dua).getByText('1-дуо')).toBeInTheDocument();
    expect(within(dua).getByRole('button', { name: 'Сақланганлардан олиш' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Орқага' }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Дуо ижобат бўладиган вақтлар' }));
    await act(settle);
    const banner = screen.getByRole('article', { name: 'Дуо ижобат бўладиган вақтлар' });
    expect(banner).toHaveTextContent('Вақтлар');
    expect(within(banner).queryAllByRole('button')).toEqual([]);
    expect(within(banner).queryByText(/дуо$/)).toBeNull();
  });
});

describe('the number box', () => {
  it.each([
    [1, 21],
    [136, 21],
    [1000, 17],
    [12345, 13],
    [1234567, 12],
  ])('draws %i at size %i', (number, size) => {
    expect(numberFontSize(number)).toBe(size);
  });
});
