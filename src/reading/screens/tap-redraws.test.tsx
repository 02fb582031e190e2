import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../base/texts/i18n';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import type * as QuranTextModule from '../zikr-card/quran-text';
import type * as PlayAllModule from './PlayAllButton';
import { TongiZikrlar } from './reading-screens';

// What a tap costs besides its counter: every drawing of a card's texts (each draws its
// Arabic passage through `withPauseMarksKept`, by passage) and of the header's play-all
// control, counted.
const drawn = vi.hoisted(() => ({ texts: new Map<string, number>(), playAll: 0 }));

vi.mock('../zikr-card/quran-text', async (importOriginal) => {
  const real = await importOriginal<typeof QuranTextModule>();
  return {
    ...real,
    withPauseMarksKept: (text: string) => {
      drawn.texts.set(text, (drawn.texts.get(text) ?? 0) + 1);
      return real.withPauseMarksKept(text);
    },
  };
});

vi.mock('./PlayAllButton', async (importOriginal) => {
  const real = await importOriginal<typeof PlayAllModule>();
  function CountedPlayAll(props: Parameters<typeof real.PlayAllButton>[0]) {
    drawn.playAll += 1;
    return <real.PlayAllButton {...props} />;
  }
  return { ...real, PlayAllButton: CountedPlayAll };
});

afterEach(cleanup);

beforeEach(async () => {
  await startReadingApp({ counters: { 2: 5 } });
  await openScreen(<TongiZikrlar />);
  drawn.texts.clear();
  drawn.playAll = 0;
});

const card = (title: string) => screen.getByRole('article', { name: title });
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;
const morning = ['أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ', 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ'];
const draws = () => ({
  texts: morning.map((text) => drawn.texts.get(text) ?? 0),
  playAll: drawn.playAll,
});

describe('a tap on a card', () => {
  it('draws its new count without drawing its texts or the header controls again', async () => {
    fireEvent.click(card('Тасбеҳ'));
    fireEvent.click(card('Тасбеҳ'));
    await act(settle);
    expect(counterOf('Тасбеҳ')).toBe('3');
    expect(draws()).toEqual({ texts: [0, 0], playAll: 0 });
  });

  it('still leaves the texts to follow the script: a new locale draws them in Latin', async () => {
    await act(() => setLocale('en-EN'));
    await act(settle);
    expect(draws().texts).toEqual([1, 1]);
    expect(within(card('Tong duosi')).getByText(/^Asbahna va asbahal-mulku/)).toBeInTheDocument();
  });

  it('that starts the play-all run redraws the control, which shows pause', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ҳаммасини тинглаш' }));
    await act(settle);
    expect(drawn.playAll).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Ҳаммасини тинглаш' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
