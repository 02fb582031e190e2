import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsProvider } from '../../settings/settings-provider';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { TongiZikrlar } from './reading-screens';
import { burstGapMs } from './tap-burst';
import { slotFadeMs } from './ZikrSlot';

// Ten taps as fast as a finger can on a card with 3 left. Either React redraws between the
// taps, or (a burst that arrives before any redraw) every tap sees the card as it was drawn.

afterEach(cleanup);

const bursts: [string, (card: HTMLElement) => void][] = [
  [
    'with a redraw after each tap',
    (card) => {
      for (let i = 0; i < 10; i += 1) fireEvent.click(card);
    },
  ],
  [
    'before any redraw',
    (card) => {
      act(() => {
        for (let i = 0; i < 10; i += 1) card.click();
      });
    },
  ],
];

const card = (title: string) => screen.getByRole('article', { name: title, hidden: true });

describe('fast tapping', () => {
  it.each(bursts)(
    'ends a card at 0, never below, and leaves the next one alone, %s',
    async (_, burst) => {
      const fake = await startReadingApp({ counters: { 1: 3 } });
      await openScreen(<TongiZikrlar />);

      burst(card('Тонг дуоси'));
      await act(settle);

      expect(fake.preferences.disk.value('1')).toBe(0);
      expect(fake.vibration.vibrations).toHaveLength(3);
      expect(within(card('Тасбеҳ')).getByTestId('counter')).toHaveTextContent('100');
      expect(fake.preferences.disk.value('2')).toBeUndefined();
      expect(screen.getByText('1/2')).toBeInTheDocument();
      await act(() => new Promise((resolve) => setTimeout(resolve, slotFadeMs + 100)));
      expect(screen.queryByRole('article', { name: 'Тонг дуоси', hidden: true })).toBeNull();
    },
  );

  it.each(bursts)('finishes the list and records the day once, %s', async (_, burst) => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 3 } });
    const settings = SettingsProvider.instance;
    const done = vi.spyOn(settings, 'dailyZikrDone');
    const day = vi.spyOn(settings, 'setLastDoneMorningZikr');
    await openScreen(<TongiZikrlar />);

    burst(card('Тасбеҳ'));
    await act(settle);

    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(fake.preferences.disk.value('2')).toBe(0);
    expect(fake.vibration.vibrations).toHaveLength(3);
    expect(done).toHaveBeenCalledOnce();
    expect(day).toHaveBeenCalledOnce();
    expect(day).toHaveBeenCalledWith(3, 7);
  });
});

describe('a burst that goes on after its card is gone', () => {
  it('counts nothing on the card that slid under the finger, until the finger rests', async () => {
    const fake = await startReadingApp({ counters: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    for (let i = 0; i < 6; i += 1) fireEvent.click(card('Тонг дуоси'));
    await act(() => new Promise((resolve) => setTimeout(resolve, slotFadeMs + 100)));
    fake.clock.advance(burstGapMs - 100);
    for (let i = 0; i < 4; i += 1) {
      fireEvent.click(card('Тасбеҳ'));
      fireEvent.click(within(card('Тасбеҳ')).getByRole('button', { name: 'Изоҳ' }));
      fake.clock.advance(200);
    }
    await act(settle);

    expect(within(card('Тасбеҳ')).getByTestId('counter')).toHaveTextContent('100');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.vibration.vibrations).toHaveLength(3);

    fake.clock.advance(burstGapMs);
    fireEvent.click(card('Тасбеҳ'));
    expect(within(card('Тасбеҳ')).getByTestId('counter')).toHaveTextContent('99');
  });

  it('does not restart a list it has just finished', async () => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 3 } });
    await openScreen(<TongiZikrlar />);
    const tasbeh = card('Тасбеҳ');
    for (let i = 0; i < 3; i += 1) fireEvent.click(tasbeh);
    const restart = () =>
      within(screen.getByRole('status')).getByRole('button', { name: 'Қайта бошлаш' });
    fireEvent.click(restart());
    await act(settle);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(fake.preferences.disk.value('2')).toBe(0);

    fake.clock.advance(burstGapMs);
    fireEvent.click(restart());
    await act(settle);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
