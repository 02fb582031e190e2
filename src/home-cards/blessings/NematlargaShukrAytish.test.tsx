/*
 * Drives the blessings screen as a user would: starts a home app over chosen SQL rows, taps the
 * card, then taps through the lines and compares the texts shown. The database rows, the lazily
 * loaded screen and the window arithmetic are all exercised together, so opening has to be awaited
 * before any line is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/fake-app';
import type { AppLocale } from '../../base/texts/locales';
import { renderOnHome, StandIn, startHomeApp } from '../testing/home-app';
import { Nematlar } from './Nematlar';

/**
 * Ten texts, one more than the cycle of nine, so that 'Илм' at index 9 must never appear in an
 * expected window.
 */
const ten = [
  'Иймон',
  'Ислом',
  'Қуръон',
  'Саломатлик',
  'Оила',
  'Ризқ',
  'Тинчлик',
  'Намоз',
  'Кўз',
  'Илм',
];
/**
 * Ids start at 1 while the screen's list starts at 0: 'Иймон' has id 1 and index 0. The texts go
 * between single quotes unescaped, so one with a straight apostrophe would break the statement.
 */
const tenRows = `DELETE FROM blessings; INSERT INTO blessings (id, blessing) VALUES ${ten
  .map((text, i) => `(${i + 1}, '${text}')`)
  .join(', ')};`;

afterEach(cleanup);

async function openScreen(contentSql: string, locale?: AppLocale): Promise<void> {
  await startHomeApp({ contentSql, locale });
  renderOnHome(
    <>
      <StandIn name="home tab" />
      <Nematlar />
    </>,
  );
  await openFromCard();
}

/** A tap on the card, then time for the screen's code and its list to arrive. */
async function openFromCard(): Promise<void> {
  fireEvent.click(screen.getByTestId('blessings-card'));
  await act(() => vi.dynamicImportSettled());
  await act(settle);
}

/**
 * A line left out carries no test id and reads as undefined, whereas a blessing without text still
 * has its line and reads as an empty string.
 */
const lines = () =>
  ['blessing-top', 'blessing-middle', 'blessing-bottom'].map(
    (id) => screen.queryByTestId(id)?.textContent,
  );

const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('blessings-tap'));
};

describe('the blessings screen', () => {
  // After 7 taps the indices are 7, 8 and 0, since (7 + 2) % 9 = 0; the ninth tap brings the count
  // back to 0.
  it.each([
    // taps, [top, middle, bottom]
    [0, ['Иймон', 'Ислом', 'Қуръон']],
    [7, ['Намоз', 'Кўз', 'Иймон']],
    [8, ['Кўз', 'Иймон', 'Ислом']],
    [9, ['Иймон', 'Ислом', 'Қуръон']],
  ])('after %i taps shows %j of the first nine', async (taps, expected) => {
    await openScreen(tenRows);
    tap(taps);
    expect(lines()).toEqual(expected);
  });

  it('shows its title, praise and blessings in Latin letters', async () => {
    await openScreen(tenRows, 'en-EN');
    expect(lines()).toEqual(['Iymon', 'Islom', 'Qurʼon']);
    expect(screen.getByRole('heading').textContent).toBe('Neʼmatlar');
    expect(screen.getByText('Alhamdulillah')).toBeInTheDocument();
  });

  // With two rows the bottom line would repeat the top one, so it is dropped and a tap swaps the
  // other two. A single row stays in the middle whatever the taps.
  it.each([
    // stored rows, after 0 taps, after 1 tap
    [
      'two',
      'DELETE FROM blessings WHERE id = 3;',
      ['Соғлиғим учун', 'Ота-онам учун', undefined],
      ['Ота-онам учун', 'Соғлиғим учун', undefined],
    ],
    [
      'one without text',
      'DELETE FROM blessings WHERE id < 3;',
      [undefined, '', undefined],
      [undefined, '', undefined],
    ],
    [
      'none',
      'DELETE FROM blessings;',
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ],
  ])(
    'with %s rows keeps its title and praise and shows no empty lines',
    async (_, sql, first, next) => {
      await openScreen(sql);
      expect(lines()).toEqual(first);
      tap(1);
      expect(lines()).toEqual(next);
      expect(screen.getByRole('heading').textContent).toBe('Неъматлар');
      expect(screen.getByText('Алҳамдулиллаҳ')).toBeInTheDocument();
    },
  );

  // Reopening goes through the card alone, which keeps the same app running; the four taps are
  // forgotten because the count lives in the screen that was popped.
  it('goes back to the home tab, and starts from the first three when opened again', async () => {
    await openScreen(tenRows);
    tap(4);
    fireEvent.click(screen.getByRole('button', { name: 'Орқага' }));
    expect(screen.queryByTestId('blessings-window')).toBeNull();
    expect(screen.getByText('home tab')).toBeInTheDocument();
    await openFromCard();
    expect(lines()).toEqual(['Иймон', 'Ислом', 'Қуръон']);
  });
});
