import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../base/texts/locales';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { announceAfterMs } from './reading-announcer';
import { TongiZikrlar } from './reading-screens';

// What a screen reader hears of a reading list, and Escape inside it.

afterEach(cleanup);

const card = (title: string) => screen.getByRole('article', { name: title });

describe('names', () => {
  it.each<[AppLocale, string, string, string]>([
    ['uz-UZ', 'Тасбеҳ', 'Тасбеҳ. Қолди: 97', 'Тугатилгани'],
    ['en-EN', 'Tasbeh', 'Tasbeh. Qoldi: 97', 'Tugatilgani'],
    ['ru-RU', 'Тасбеҳ', 'Тасбеҳ. Осталось: 97', 'Выполнено'],
  ])('%s: a card by its title and what is left, the strip by what it counts', async (...row) => {
    const [locale, title, cardName, stripName] = row;
    await startReadingApp({ locale, counters: { 1: 0, 2: 98 } });
    await openScreen(<TongiZikrlar />);
    const button = within(card(title)).getByRole('button', { name: cardName.replace('97', '98') });
    fireEvent.click(button);
    await act(settle);
    expect(button).toHaveAccessibleName(cardName);
    const strip = screen.getByRole('progressbar', { name: stripName });
    expect(strip).toHaveAttribute('aria-valuetext', '1/2');
  });
});

describe('Escape', () => {
  it('closes the commentary first, and the list after it', async () => {
    await startReadingApp();
    await openScreen(<TongiZikrlar />);
    fireEvent.click(within(card('Тасбеҳ')).getByRole('button', { name: 'Изоҳ' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('region', { name: 'Тонгги зикрлар' })).toBeInTheDocument();

    fireEvent.keyDown(within(card('Тасбеҳ')).getByRole('button', { name: /^Тасбеҳ/ }), {
      key: 'Escape',
    });
    await act(settle);
    expect(screen.queryByRole('region', { name: 'Тонгги зикрлар' })).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});

describe('the live region', () => {
  const pause = () =>
    act(() => new Promise((resolve) => setTimeout(resolve, announceAfterMs + 50)));
  const tap = (title: string) =>
    fireEvent.keyDown(within(card(title)).getByRole('button', { name: /Қолди:/ }), {
      key: 'Enter',
    });

  it('says what a run of taps left once they pause, a finished card with the next, and the end', async () => {
    await startReadingApp({ counters: { 2: 3 } });
    await openScreen(<TongiZikrlar />);
    const region = screen.getByTestId('list-announcer');
    expect(region).toHaveAttribute('aria-live', 'polite');

    tap('Тасбеҳ');
    tap('Тасбеҳ');
    await act(settle);
    // Nothing while the taps go on.
    expect(region).toHaveTextContent('');
    await pause();
    expect(region.textContent).toBe('Тасбеҳ. Қолди: 1');

    tap('Тонг дуоси');
    await pause();
    expect(region.textContent).toBe('Тонг дуоси: Тугади. Кейингиси: Тасбеҳ');

    tap('Тасбеҳ');
    await pause();
    expect(region.textContent).toBe('Тонгги зикрларни тугатдингиз. Аллоҳ қабул қилсин!');
  });
});
