import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { MyPlayer } from '../my-player';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import type * as CardModule from '../zikr-card/ZikrListItem';
import type { ZikrListItemProps } from '../zikr-card/ZikrListItem';
import { TongiZikrlar } from './reading-screens';

// Every drawing of a card, by item id, to see which cards an action redraws.
const drawn = vi.hoisted(() => new Map<number, number>());

vi.mock('../zikr-card/ZikrListItem', async (importOriginal) => {
  const real = await importOriginal<typeof CardModule>();
  function CountedCard(props: ZikrListItemProps) {
    const id = props.zikr.id ?? -1;
    drawn.set(id, (drawn.get(id) ?? 0) + 1);
    return <real.ZikrListItem {...props} />;
  }
  return { ...real, ZikrListItem: CountedCard };
});

afterEach(cleanup);

beforeEach(async () => {
  await startReadingApp({ counters: { 2: 5 } });
  await openScreen(<TongiZikrlar />);
  drawn.clear();
});

const card = (title: string) => screen.getByRole('article', { name: title });
const draws = () => [drawn.get(1) ?? 0, drawn.get(2) ?? 0];

describe('what a change redraws', () => {
  it('a tap redraws the tapped card only', async () => {
    fireEvent.click(card('Тасбеҳ'));
    await act(settle);
    expect(draws()).toEqual([0, 1]);
  });

  it('a star redraws its own card only', () => {
    fireEvent.click(within(card('Тонг дуоси')).getByRole('button', { name: 'Сақлаш' }));
    expect(draws()).toEqual([1, 0]);
  });

  it('a settings change that the cards do not show redraws none of them', () => {
    act(() => SettingsProvider.instance.setCountry('Uzbekistan'));
    expect(draws()).toEqual([0, 0]);
  });

  it('a new text size redraws every card once', () => {
    act(() => SettingsProvider.instance.changeFontSizeAr(22));
    expect(draws()).toEqual([1, 1]);
    expect(within(card('Тасбеҳ')).getByText('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ')).toHaveStyle({
      fontSize: '22px',
    });
  });

  it('news from the player redraws the audio buttons, not the cards', () => {
    act(() => MyPlayer.instance.audioChanged.notify());
    expect(draws()).toEqual([0, 0]);
  });
});
