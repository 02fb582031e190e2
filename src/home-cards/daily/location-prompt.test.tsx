import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, navigatorKey } from '../../app/navigation/navigator';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { pushScreen, StandIn, startHomeApp } from '../testing/home-app';
import { locationPromptDelay, useLocationPrompt } from './location-prompt';

// When the first-run prompt may open: never over a screen on top of the home tab, and not lost
// because one was there when its time came.

/** The dialog's code, arriving when the test says so (and at once after that, as a module does). */
function slowCode() {
  let arrive = () => undefined as void;
  const code = new Promise<string>((resolve) => {
    arrive = () => resolve('the prompt');
  });
  return { load: vi.fn(() => code), arrive: () => arrive() };
}

function Card({ load }: { load: () => Promise<string> }) {
  const card = useRef<HTMLParagraphElement>(null);
  const [shown, close] = useLocationPrompt(card, load);
  return (
    <>
      <p ref={card}>card</p>
      {shown !== undefined && (
        <button type="button" onClick={close}>
          {shown}
        </button>
      )}
    </>
  );
}

async function start(load: () => Promise<string>) {
  await startHomeApp();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
      <Card load={load} />
    </NavigatorProvider>,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const prompt = () => screen.queryByRole('button', { name: 'the prompt' });
const popScreen = () => act(() => navigatorKey.current?.pop());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the first-run prompt and the screens above the home tab', () => {
  it('waits under a list open when its time comes, and asks once the home tab is on top again', async () => {
    await start(() => Promise.resolve('the prompt'));
    await advance(1000);
    act(() => pushScreen(<StandIn name="morning list" />));
    await advance(2 * locationPromptDelay);
    expect(prompt()).toBeNull();
    await popScreen();
    await advance(0);
    expect(prompt()).not.toBeNull();
  });

  it('is not asked when a city was chosen while the list was open', async () => {
    await start(() => Promise.resolve('the prompt'));
    act(() => pushScreen(<StandIn name="city picker" />));
    await advance(locationPromptDelay);
    SettingsProvider.instance.setCountry('Uzbekistan');
    await popScreen();
    await advance(0);
    expect(prompt()).toBeNull();
  });

  it('checks the cover once its code has come, not when it set out to fetch it', async () => {
    const code = slowCode();
    await start(code.load);
    await advance(locationPromptDelay);
    expect(code.load).toHaveBeenCalledTimes(1);
    // A list opened while the code was on its way.
    act(() => pushScreen(<StandIn name="morning list" />));
    code.arrive();
    await advance(0);
    expect(prompt()).toBeNull();
    expect(screen.getByText('morning list')).toBeInTheDocument();
    await popScreen();
    await advance(0);
    expect(prompt()).not.toBeNull();
  });

  it('is asked once: closed, it does not come back when a list opens and closes again', async () => {
    await start(() => Promise.resolve('the prompt'));
    await advance(locationPromptDelay);
    act(() => prompt()?.click());
    expect(prompt()).toBeNull();
    act(() => pushScreen(<StandIn name="morning list" />));
    await advance(0);
    await popScreen();
    await advance(locationPromptDelay);
    expect(prompt()).toBeNull();
  });
});
