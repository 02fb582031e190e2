import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { TongiZikrlar } from './reading-screens';

afterEach(cleanup);

const card = (title: string) => screen.getByRole('article', { name: title, hidden: true });
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;

describe('overlays over a reading list', () => {
  it('back closes the commentary, not the list; the next back closes the list', async () => {
    const fake = await startReadingApp();
    await openScreen(<TongiZikrlar />);
    fireEvent.click(within(card('Тасбеҳ')).getByRole('button', { name: 'Изоҳ' }));
    await act(settle);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(fake.backNavigation.depth).toBe(2);

    act(() => fake.backNavigation.back());
    await act(settle);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(card('Тасбеҳ')).toBeInTheDocument();
    expect(fake.backNavigation.depth).toBe(1);

    act(() => fake.backNavigation.back());
    expect(screen.queryByRole('article', { hidden: true })).not.toBeInTheDocument();
  });

  it('a tap beside the open text menu closes it and counts nothing', async () => {
    const fake = await startReadingApp();
    await openScreen(<TongiZikrlar />);
    fireEvent.click(screen.getByRole('button', { name: 'Матн ўлчами' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(fake.backNavigation.depth).toBe(2);

    const overlay = document.querySelector('[class*="overlay"]');
    expect(overlay).not.toBeNull();
    fireEvent.pointerDown(overlay!);
    fireEvent.click(overlay!);
    await act(settle);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(counterOf('Тасбеҳ')).toBe('100');
    expect(fake.vibration.vibrations).toHaveLength(0);
  });
});

describe('counting from the keyboard', () => {
  it('moves the focus to the next card when the focused one is finished', async () => {
    await startReadingApp();
    await openScreen(<TongiZikrlar />);
    const first = within(card('Тонг дуоси')).getByRole('button', { name: /Қолди:/ });
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    await act(settle);
    const next = within(card('Тасбеҳ')).getByRole('button', { name: /Қолди:/ });
    expect(document.activeElement).toBe(next);
  });
});
