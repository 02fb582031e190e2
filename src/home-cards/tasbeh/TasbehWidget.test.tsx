import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { renderOnHome, startHomeApp, type HomeAppOptions } from '../testing/home-app';
import { TasbehWidget } from './TasbehWidget';

// The fixture's phrases: Субҳаналлоҳ 33, Алҳамдулиллаҳ 33, Аллоҳу акбар 34.

let fake: FakePlatform;
const fakedTimers: (
  'setTimeout' | 'clearTimeout' | 'requestAnimationFrame' | 'cancelAnimationFrame'
)[] = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'];

async function start(options?: HomeAppOptions): Promise<void> {
  fake = await startHomeApp(options);
  vi.useFakeTimers({ toFake: fakedTimers });
  renderOnHome(<TasbehWidget />);
  // The phrases are asked for once the card's first frame has been drawn.
  await wait(20);
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shown = () => screen.getByTestId('tasbeh-count').textContent;
const target = () => screen.getByTestId('tasbeh-target').textContent;
const picture = () =>
  screen.getByTestId('tasbeh-card').querySelector('img[data-asset]')?.getAttribute('data-asset') ??
  undefined;
const phraseText = () => screen.getByTestId('tasbeh-card').querySelector('[style*="nowrap"]');
const effectPlayer = () => fake.audio.players[2];
const ticks = () => effectPlayer()?.commands.filter((c) => c === 'play').length ?? 0;
const soundButton = () => screen.getByRole('button', { name: 'Тасбеҳ овози' });

/** `taps` taps on the card, `spacing` ms apart, then time for the last one to count. */
async function tap(taps: number, spacing: number): Promise<void> {
  for (let i = 0; i < taps; i += 1) {
    fireEvent.click(screen.getByTestId('tasbeh-tap'));
    // The last one counts 100 ms later; its tick follows the frame that shows it.
    await wait(i < taps - 1 ? spacing : 120);
  }
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the tasbeh card', () => {
  it.each([
    // taps, ms apart, counted
    [5, 50, 1],
    [2, 99, 1],
    [2, 100, 2],
    [3, 150, 3],
  ])('%i taps %i ms apart count %i', async (taps, spacing, counted) => {
    await start();
    await tap(taps, spacing);
    expect(shown()).toBe(`${counted}/33`);
  });

  it('moves to the next phrase with its picture and text on the 33rd count, and after the last to the first', async () => {
    await start();
    await tap(32, 150);
    expect([shown(), target(), picture()]).toEqual([
      '32/33',
      '33',
      'assets/malumotlar/subhanallah.png',
    ]);
    await tap(1, 150);
    expect([shown(), target(), picture(), phraseText()?.textContent]).toEqual([
      '0/33',
      '33',
      'assets/malumotlar/alhamdulillah.png',
      'Алҳамдулиллаҳ',
    ]);
    await tap(33 + 34, 150);
    expect([shown(), picture(), phraseText()?.textContent]).toEqual([
      '0/33',
      'assets/malumotlar/subhanallah.png',
      'Субҳаналлоҳ',
    ]);
  });

  it('ticks and vibrates faintly on each count while sound is on, and is silent once it is off', async () => {
    fake = await startHomeApp();
    fake.vibration.amplitudeControl = true;
    vi.useFakeTimers({ toFake: fakedTimers });
    renderOnHome(<TasbehWidget />);
    await wait(20);
    await tap(3, 50);
    await tap(1, 150);
    expect([ticks(), fake.vibration.vibrations]).toEqual([
      2,
      [
        { duration: 50, amplitude: 3 },
        { duration: 50, amplitude: 3 },
      ],
    ]);
    // The tick is set again after each play, so the next one starts from its beginning.
    expect(effectPlayer()?.commands.slice(-2)).toEqual([
      'play',
      'load assets/malumotlar/audio/effect.mp3',
    ]);

    fireEvent.click(soundButton());
    expect(soundButton()).toHaveAttribute('aria-pressed', 'false');
    await tap(2, 150);
    expect([shown(), ticks(), fake.vibration.vibrations.length]).toEqual(['4/33', 2, 2]);
    // For this run only: the flag is not written, so the next start has sound again.
    expect(fake.preferences.disk.value('sound')).toBeUndefined();
    expect(SettingsProvider.instance.sound).toBe(false);
  });

  it('resets the count to 0 and keeps the phrase', async () => {
    await start();
    await tap(33 + 5, 150);
    fireEvent.click(screen.getByRole('button', { name: 'Ҳисобни нолдан бошлаш' }));
    expect([shown(), picture()]).toEqual(['0/33', 'assets/malumotlar/alhamdulillah.png']);
  });

  it('drops a count still waiting when the card goes', async () => {
    await start();
    fireEvent.click(screen.getByTestId('tasbeh-tap'));
    cleanup();
    await wait(500);
    expect([ticks(), fake.vibration.vibrations.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
  });

  it.each([
    // stored phrases, shown before a tap, shown after it
    ['no phrases', 'DELETE FROM tasbeh;', ['0/0', '0', undefined], ['0/0', '0', undefined]],
    [
      'a first phrase without a target',
      'UPDATE tasbeh SET time = NULL WHERE id = 1;',
      ['0/1', '1', 'Субҳаналлоҳ'],
      ['0/33', '33', 'Алҳамдулиллаҳ'],
    ],
  ])('with %s counts as with a target of 1, never NaN', async (_, sql, before, after) => {
    await start({ contentSql: sql });
    const seen = () => [shown(), target(), phraseText()?.textContent];
    expect(seen()).toEqual(before);
    await tap(1, 150);
    expect(seen()).toEqual(after);
    const ring = screen.getByTestId('tasbeh-card').querySelectorAll('circle')[1];
    expect(Number(ring?.getAttribute('stroke-dashoffset'))).not.toBeNaN();
  });
});
