/*
 * Checks, with and without idle callbacks, that a prefetch can be called off before it begins and
 * otherwise runs, using font loading as the visible sign.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('prefetchReadingScreens', () => {
  it.each([
    ['a timer', false],
    ['an idle callback', true],
  ])('calls off %s not yet begun, so nothing runs after the page is gone', async (_, idle) => {
    vi.useFakeTimers();
    if (idle) {
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 300));
      vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    }
    const load = vi.fn(() => Promise.resolve());
    vi.stubGlobal('document', { fonts: { load } });
    const { prefetchReadingScreens } = await import('./reading-screens');

    // The second pair of parentheses runs the returned canceller at once, before any timer fires.
    prefetchReadingScreens()();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();

    prefetchReadingScreens();
    await vi.advanceTimersByTimeAsync(5000);
    // One load for each of the three faces in `listFonts`.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
