/*
 * Checks in a real browser when the toast layer's code is fetched and whether a message raised
 * before that still appears. One browser serves both tests, and each test closes the context it
 * used as its last step. The first test compares two timestamps from the page's own performance
 * timeline. The second makes `localStorage` throw and waits for the message that follows.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch threw, `browser` is still unset; the optional call keeps this hook from adding
  // an error of its own.
  await browser?.close();
});

describe('the toast layer', () => {
  it('is fetched only after the home page is drawn', async () => {
    const { page, log, context } = await openApp(browser);
    await expect.poll(() => page.getByTestId('tile-tongi').isVisible()).toBe(true);
    const timing = () =>
      page.evaluate(() => [
        performance.getEntriesByName('velora:home-drawn')[0]?.startTime,
        performance
          .getEntriesByType('resource')
          .find((entry) => /MountedToaster-[\w-]+\.js$/.test(entry.name))?.startTime,
      ]);
    // The layer comes a moment after the frame: its file is then fetched.
    await expect.poll(async () => (await timing())[1]).toBeTypeOf('number');
    const [drawn, toaster] = await timing();
    expect(drawn).toBeTypeOf('number');
    // Both times are milliseconds from the same page time origin, so they compare directly; equal
    // times fail.
    expect(toaster).toBeGreaterThan(drawn!);
    expect(log.filter((line) => /Start-up failed|pageerror|FATAL/.test(line))).toEqual([]);
    await context.close();
  });

  it('shows a message that start-up asked for before the layer had loaded', async () => {
    const context = await browser.newContext({ viewport: phone });
    // A browser with site data blocked: the preference store refuses the app from its start,
    // and start-up asks at once to say so.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const { page } = await openApp(browser, context);
    await expect
      .poll(() =>
        page.getByText('созламалар ва ҳисобларни сақлай олмаяпти', { exact: false }).count(),
      )
      .toBe(1);
    await context.close();
  });
});
