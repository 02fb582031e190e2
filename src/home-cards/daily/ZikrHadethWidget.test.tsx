import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../base/texts/i18n';
import type { FakePlatform } from '../../platform/fakes';
import { SettingsProvider } from '../../settings-store/settings-provider';
import {
  pushScreen,
  renderOnHome,
  StandIn,
  startHomeApp,
  type HomeAppOptions,
} from '../testing/home-app';
import { locationPromptDelay, noCityChosen } from './location-prompt';
import { ZikrHadethWidget } from './ZikrHadethWidget';

// The fixture holds two daily texts, fewer than the shipped seventeen.
const fixtureTexts = ['Аллоҳни зикр қилинг', 'Дуо ибодатдир'];
const latinTexts = ['Allohni zikr qiling', 'Duo ibodatdir'];

const card = () => screen.getByTestId('daily-card');
const title = () => screen.getByTestId('daily-title').textContent;
const counter = () => screen.getByTestId('daily-counter').textContent;
const dialog = () => screen.queryByRole('dialog');

/** Lets the card load and its timers run for `ms`, with the code that they fetch. */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** The card asks for its texts once its first frame has been drawn. */
const firstFrame = 20;

/** The app started over fakes; from then on the test moves the clock of the timers itself. */
async function start(options?: HomeAppOptions): Promise<FakePlatform> {
  const fake = await startHomeApp(options);
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  return fake;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the daily card', () => {
  it('draws its picks again over a table shorter than seventeen and cycles through them', async () => {
    // First text, second text, first text once the two texts are there.
    const random = vi.spyOn(Math, 'random');
    for (const value of [0.99, 0.99, 0.99, 0.1, 0.7, 0.2]) random.mockReturnValueOnce(value);
    await start({ stored: { country: { kind: 'string', value: 'Uzbekistan' } } });
    renderOnHome(<ZikrHadethWidget />);
    expect(title()).toBe('');
    await wait(firstFrame);

    const seen: [string | null | undefined, string | null][] = [];
    for (let tap = 0; tap < 4; tap += 1) {
      seen.push([title(), counter()]);
      fireEvent.click(card());
    }
    expect(seen).toEqual([
      [fixtureTexts[0], ' 1/3'],
      [fixtureTexts[1], ' 2/3'],
      [fixtureTexts[0], ' 3/3'],
      [fixtureTexts[0], ' 1/3'],
    ]);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  });

  it('stays empty but tappable when the table has no texts', async () => {
    await start({ contentSql: 'DELETE FROM zikr_hadeeth;' });
    renderOnHome(<ZikrHadethWidget />);
    await wait(firstFrame);
    fireEvent.click(card());
    expect(title()).toBe('');
    expect(counter()).toBe(' 2/3');
  });

  it('shows its texts in Latin letters and goes back to the first pick on a new locale', async () => {
    const random = vi.spyOn(Math, 'random');
    for (const value of [0, 0, 0, 0.1, 0.7, 0.7]) random.mockReturnValueOnce(value);
    await start({ stored: { country: { kind: 'string', value: 'Uzbekistan' } } });
    renderOnHome(<ZikrHadethWidget />);
    await wait(firstFrame);
    fireEvent.click(card());
    expect([title(), counter()]).toEqual([fixtureTexts[1], ' 2/3']);
    await act(() => setLocale('en-EN'));
    expect([title(), counter()]).toEqual([latinTexts[0], ' 2/3']);
  });
});

describe('the first-run city prompt', () => {
  it.each([
    ['no country stored', undefined, true],
    ['a chosen country', 'Uzbekistan', false],
    ['"back" answered before', noCityChosen, false],
  ])('with %s: shown after five seconds: %s', async (_, country, shown) => {
    await start({
      stored: country === undefined ? {} : { country: { kind: 'string', value: country } },
    });
    renderOnHome(<ZikrHadethWidget />);
    await wait(locationPromptDelay - 1);
    expect(dialog()).toBeNull();
    await wait(1);
    expect(dialog() !== null).toBe(shown);
  });

  it('"back" stores no city through the settings, switches reminders off, and is not asked again', async () => {
    const fake = await start();
    const first = renderOnHome(<ZikrHadethWidget />);
    await wait(locationPromptDelay);
    fireEvent.click(screen.getByRole('button', { name: 'Орқага' }));
    await wait(0);
    expect(dialog()).toBeNull();
    expect(SettingsProvider.instance.country).toBe(noCityChosen);
    expect(fake.preferences.disk.value('country')).toBe(noCityChosen);
    expect(fake.preferences.disk.value('NotificationEnabled')).toBe(false);
    first.unmount();
    vi.useRealTimers();

    await start({ after: fake });
    renderOnHome(<ZikrHadethWidget />);
    await wait(2 * locationPromptDelay);
    expect(dialog()).toBeNull();
  });

  it.each([
    [
      'a tap beside it',
      () => {
        fireEvent.pointerDown(document.body);
        fireEvent.click(document.body);
      },
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes on %s and stores nothing', async (_, dismiss) => {
    const fake = await start();
    renderOnHome(<ZikrHadethWidget />);
    await wait(locationPromptDelay);
    expect(dialog()).not.toBeNull();
    act(dismiss);
    await wait(0);
    expect(dialog()).toBeNull();
    expect(fake.preferences.disk.value('country')).toBeUndefined();
    expect(fake.preferences.disk.value('NotificationEnabled')).toBeUndefined();
  });

  it('opens the city picker from "choose a city"', async () => {
    await start();
    renderOnHome(<ZikrHadethWidget />);
    await wait(locationPromptDelay);
    fireEvent.click(screen.getByRole('button', { name: 'Шаҳарни танлаш' }));
    await wait(0);
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('set-location')).toBeInTheDocument();
  });

  it.each([
    ['a list is open on top', () => pushScreen(<StandIn name="morning list" />)],
    ['a city was chosen meanwhile', () => SettingsProvider.instance.setCountry('Uzbekistan')],
  ])('is not shown when %s at the time it fires', async (_, meanwhile) => {
    await start();
    renderOnHome(<ZikrHadethWidget />);
    await wait(1000);
    act(meanwhile);
    await wait(locationPromptDelay);
    expect(dialog()).toBeNull();
  });

  it('goes with the card: no timer is left once the card is gone', async () => {
    await start();
    const { unmount } = renderOnHome(<ZikrHadethWidget />);
    await wait(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
