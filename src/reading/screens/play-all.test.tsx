import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAudioPlayer } from '../../platform/audio/fake';
import { settle } from '../../../test/fake-app';
import { MyPlayer } from '../my-player';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { KechkiZikrlar, NamozdagiDuolar, TongiZikrlar } from './reading-screens';

afterEach(cleanup);

// The players of the one app-wide MyPlayer; fakes, since it was made over the fake platform.
const player = () => MyPlayer.instance;
const playAllPlayer = () => player().playAllPlayer as FakeAudioPlayer;
const itemPlayer = () => player().itemPlayer as FakeAudioPlayer;
const playAllControl = () => screen.getByRole('button', { name: 'Ҳаммасини тинглаш' });
const audio = (name: string) => `assets/malumotlar/audio/${name}.mp3`;

async function press(button: HTMLElement): Promise<void> {
  fireEvent.click(button);
  await act(settle);
}

describe('play-all', () => {
  it('plays the morning order, pauses and resumes, and stops for good when the list is left', async () => {
    await startReadingApp();
    await openScreen(<TongiZikrlar />);
    expect(playAllControl()).toHaveAttribute('aria-pressed', 'false');

    await press(playAllControl());
    expect(playAllPlayer().source).toBe(audio('d_1'));
    expect(playAllPlayer().sounding).toBe(true);
    expect(playAllControl()).toHaveAttribute('aria-pressed', 'true');

    await press(playAllControl());
    expect(playAllControl()).toHaveAttribute('aria-pressed', 'false');
    expect(playAllPlayer().sounding).toBe(false);
    await press(playAllControl());
    expect(playAllPlayer().sounding).toBe(true);

    await press(screen.getByRole('button', { name: 'Орқага' }));
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(player().playAllState).toBe(2);
    expect(playAllPlayer().processingState).toBe('idle');
  });

  it('opens again on a control that starts the evening order from its first entry', async () => {
    await startReadingApp();
    const { unmount } = await openScreen(<TongiZikrlar />);
    await press(playAllControl());
    unmount();

    await openScreen(<KechkiZikrlar />);
    expect(player().playAllState).toBe(0);
    expect(playAllControl()).toHaveAttribute('aria-pressed', 'false');
    await press(playAllControl());
    expect(playAllPlayer().source).toBe(audio('d_1'));
    playAllPlayer().finish();
    await act(settle);
    expect(playAllPlayer().source).toBe(audio('d_2'));
  });

  it("pauses the run when a card's recitation is started, and shows the control as paused", async () => {
    await startReadingApp();
    await openScreen(<TongiZikrlar />);
    await press(playAllControl());

    const tasbeh = screen.getByRole('article', { name: 'Тасбеҳ' });
    await press(within(tasbeh).getByRole('button', { name: 'Тинглаш' }));
    expect(itemPlayer().source).toBe(audio('changed_d_12'));
    expect(within(tasbeh).getByRole('button', { name: 'Тинглаш' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(playAllControl()).toHaveAttribute('aria-pressed', 'false');
    // The recitation is no repetition.
    expect(within(tasbeh).getByTestId('counter')).toHaveTextContent('100');
  });

  it('is not there on the prayer list, which leaves the player alone', async () => {
    await startReadingApp();
    player().playAllState = 1;
    const { unmount } = await openScreen(<NamozdagiDuolar />);
    expect(screen.queryByRole('button', { name: 'Ҳаммасини тинглаш' })).toBeNull();
    unmount();
    expect(player().playAllState).toBe(1);
  });
});
