import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../content/database-helper';
import { ZikrType } from '../../content/zikr-type';
import type { FakePlatform } from '../../platform/fakes';
import { settle } from '../../../test/fake-app';
import { openScreen, startReadingApp } from '../testing/reading-app';
import { TongiZikrlar } from './reading-screens';
import { burstHoldMs } from './tap-burst';
import { rhythmGapMs } from './tap-rhythm';

// Someone reciting taps one spot in a steady rhythm; when a card is finished the next one
// slides in with its buttons under the finger. The morning list of the fixture: "Тонг дуоси"
// (id 1, said 3 times here), then "Тасбеҳ" (id 2, 100 times, starred, recitation "d_12").

afterEach(cleanup);

beforeAll(async () => {
  // The dialog's code is fetched on first use: here before, so an opening is seen at once.
  await import('../zikr-card/CommentaryDialog');
});

const card = (title: string) => screen.getByRole('article', { name: title, hidden: true });
const counterOf = (title: string) => within(card(title)).getByTestId('counter').textContent;
const buttonOf = (title: string, name: string | RegExp) =>
  within(card(title)).getByRole('button', { name, hidden: true });

/** A finger's tap: a press (detail 1) at a place on the screen. */
function fingerTap(element: Element): void {
  fireEvent.click(element, { detail: 1, clientX: 180, clientY: 420 });
}

async function starOf(id: number): Promise<number | undefined> {
  const items = await DatabaseHelper._instance.getImportantByType(ZikrType.tongi);
  return items.find((item) => item.id === id)?.is_favourite;
}

const loadsOf = (fake: FakePlatform) =>
  fake.audio.players.flatMap((player) => player.commands.filter((c) => c.startsWith('load')));

/** What each button of the card does when it is pressed, as the test can see it. */
const buttons: [string, string | RegExp, (fake: FakePlatform) => Promise<boolean>][] = [
  ['star', /^Сақла/, async () => (await starOf(2)) === 0],
  ['share', 'Улашиш', async (fake) => fake.share.shared.length === 1],
  ['commentary', 'Изоҳ', () => Promise.resolve(screen.queryByRole('dialog') !== null)],
  ['play', 'Тинглаш', (fake) => Promise.resolve(loadsOf(fake).some((c) => c.includes('d_12')))],
];

/** The first card tapped to its end in a rhythm, then the finger waits `wait` ms. */
async function finishFirstCard(fake: FakePlatform, spacing: number): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    fingerTap(card('Тонг дуоси'));
    fake.clock.advance(spacing);
  }
  await act(settle);
}

describe('a tap in the rhythm on a button of the card that has just slid in', () => {
  it.each(buttons)('%s: counts on the card; after a pause it presses', async (_, name, did) => {
    const fake = await startReadingApp({ times: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    await finishFirstCard(fake, 400);

    fingerTap(buttonOf('Тасбеҳ', name));
    await act(settle);
    expect(counterOf('Тасбеҳ')).toBe('99');
    expect(fake.vibration.vibrations).toHaveLength(4);
    expect(await did(fake)).toBe(false);

    // The rhythm goes on from each counted tap, on the buttons too.
    fake.clock.advance(rhythmGapMs - 1);
    fingerTap(buttonOf('Тасбеҳ', name));
    await act(settle);
    expect(counterOf('Тасбеҳ')).toBe('98');

    fake.clock.advance(rhythmGapMs);
    fingerTap(buttonOf('Тасбеҳ', name));
    await act(settle);
    expect(await did(fake)).toBe(true);
    expect(counterOf('Тасбеҳ')).toBe('98');
  });
});

describe('taps that the rhythm leaves alone', () => {
  it.each([
    ['the keyboard (no press, no place)', { detail: 0, clientX: 0, clientY: 0 }],
    [
      'a screen reader (no pointer)',
      { detail: 1, clientX: 180, clientY: 420, pointerType: '', pointerId: -1 },
    ],
  ])('a click from %s presses the button', async (_, init) => {
    const fake = await startReadingApp({ times: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    await finishFirstCard(fake, 400);

    const star = buttonOf('Тасбеҳ', /^Сақла/);
    fireEvent(star, new PointerEvent('click', { bubbles: true, cancelable: true, ...init }));
    await act(settle);
    expect(await starOf(2)).toBe(0);
    expect(counterOf('Тасбеҳ')).toBe('100');
  });

  it('a tap on a button of another card than the one recited', async () => {
    const fake = await startReadingApp({ times: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    fingerTap(card('Тонг дуоси'));
    fake.clock.advance(300);

    fingerTap(buttonOf('Тасбеҳ', /^Сақла/));
    await act(settle);
    expect(await starOf(2)).toBe(0);
    expect([counterOf('Тонг дуоси'), counterOf('Тасбеҳ')]).toEqual(['2', '100']);
  });

  it('a tap on the margin around the card: a tick, no repetition', async () => {
    const fake = await startReadingApp({ times: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    fingerTap(card('Тонг дуоси'));
    fake.clock.advance(300);
    const slot = card('Тонг дуоси').closest('[data-item]')!;
    fingerTap(slot);
    await act(settle);
    expect(counterOf('Тонг дуоси')).toBe('2');
    expect(fake.vibration.vibrations).toHaveLength(2);
  });
});

describe('the finished card on its way out', () => {
  it('a tap on it after the hold counts on the card that takes its place', async () => {
    const fake = await startReadingApp({ times: { 1: 3 } });
    await openScreen(<TongiZikrlar />);
    for (let i = 0; i < 3; i += 1) fingerTap(card('Тонг дуоси'));
    fake.clock.advance(burstHoldMs);
    // Its fade has not been taken off the page yet.
    fingerTap(buttonOf('Тонг дуоси', 'Изоҳ'));
    await act(settle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(counterOf('Тасбеҳ')).toBe('99');
  });
});

describe('the completion panel after the last tap of a rhythm', () => {
  it('waits for a pause before its buttons press', async () => {
    const fake = await startReadingApp({ counters: { 1: 0, 2: 3 } });
    await openScreen(<TongiZikrlar />);
    for (let i = 0; i < 3; i += 1) {
      fingerTap(card('Тасбеҳ'));
      fake.clock.advance(400);
    }
    await act(settle);
    const panelButton = (name: string) =>
      within(screen.getByRole('status')).getByRole('button', { name });

    // Each tap of the rhythm is held, and the rhythm goes on from it.
    for (const name of ['Қайта бошлаш', 'Ёпиш', 'Қайта бошлаш', 'Қайта бошлаш']) {
      fingerTap(panelButton(name));
      fake.clock.advance(rhythmGapMs - 100);
      await act(settle);
      expect(screen.getByRole('status')).toBeInTheDocument();
    }
    expect(fake.preferences.disk.value('2')).toBe(0);

    fake.clock.advance(100);
    fingerTap(panelButton('Қайта бошлаш'));
    await act(settle);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
