import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../app/texts/locales';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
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
