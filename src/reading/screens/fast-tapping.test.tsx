import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { TongiZikrlar } from './reading-screens';
import { burstHoldMs } from './tap-burst';
import { slotFadeMs } from './slot-fade';

// The morning list of the fixture, with its first card said 3 times here: "Тонг дуоси"
// (id 1), then "Тасбеҳ" (id 2, 100 times).

afterEach(cleanup);

const threeTimes = { times: { 1: 3 } };

// Ten taps as fast as a finger can on a card with 3 left. Either React redraws between the
// taps, or (a burst that arrives before any redraw) every tap sees the card as it was drawn.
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
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;

describe('fast tapping', () => {
  it.each(bursts)(
    'ends a card at 0, never below, and leaves the next one alone, %s',
    async (_, burst) => {
      const fake = await startReadingApp({ ...threeTimes, counters: { 1: 3 } });
      await openScreen(<TongiZikrlar />);

      burst(card('Тонг дуоси'));
      await act(settle);

      expect(fake.preferences.disk.value('1')).toBe(0);
      expect(fake.vibration.vibrations).toHaveLength(3);
      expect(counterOf('Тасбеҳ')).toBe('100');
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

describe('tapping on in a steady rhythm past the end of a card', () => {
  // The finger keeps its rhythm: three taps end the first card, the rest land where the next
  // card slides in. Taps within the fade are the old card's; every later one counts.
  it.each([
    { spacing: 50, taps: 10, held: 5 },
    { spacing: 150, taps: 6, held: 1 },
    { spacing: 350, taps: 5, held: 0 },
  ])('taps $spacing ms apart: $held held, the rest counted', async ({ spacing, taps, held }) => {
    const fake = await startReadingApp(threeTimes);
    await openScreen(<TongiZikrlar />);
    for (let i = 0; i < taps; i += 1) {
      fireEvent.click(card(i < 3 ? 'Тонг дуоси' : 'Тасбеҳ'));
      fake.clock.advance(spacing);
    }
    await act(settle);

    const counted = taps - 3 - held;
    expect(counterOf('Тасбеҳ')).toBe(String(100 - counted));
    expect(fake.vibration.vibrations).toHaveLength(3 + counted);
  });

  it('holds the buttons of the next card too, and only during the fade', async () => {
    // The dialog's code is fetched on first use: here before, so a held tap is seen as held.
    await import('../zikr-card/CommentaryDialog');
    const fake = await startReadingApp(threeTimes);
    await openScreen(<TongiZikrlar />);
    for (let i = 0; i < 3; i += 1) fireEvent.click(card('Тонг дуоси'));
    const commentary = () => within(card('Тасбеҳ')).getByRole('button', { name: 'Изоҳ' });
    fake.clock.advance(burstHoldMs - 1);
    fireEvent.click(commentary());
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();

    fake.clock.advance(1);
    fireEvent.click(commentary());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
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

    fake.clock.advance(burstHoldMs);
    fireEvent.click(restart());
    await act(settle);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
