/*
 * Drives the app in a real browser to check when the toast layer arrives: after the home page is
 * drawn, and with start-up's message still waiting for it. Both tests share one browser, and each
 * closes its own context when it is done.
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
  // If the launch failed, browser is still undefined; the optional call keeps that from raising a
  // second error here.
  await browser?.close();
});

describe('the toast layer', () => {
  it('is fetched only after the home page is drawn', async () => {
    const { page, log, context } = await openApp(browser);
    await expect.poll(() => page.getByTestId('tile-tongi').isVisible()).toBe(true);
    // Takes both times in one call, on the page's own clock; either one is missing until its entry
    // exists.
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
    expect(toaster).toBeGreaterThan(drawn!);
    expect(log.filter((line) => /Start-up failed|pageerror|FATAL/.test(line))).toEqual([]);
    await context.close();
  });

  it('shows a message that start-up asked for before the layer had loaded', async () => {
    // Both pages must share this context: separate contexts have separate storage, so the second
    // page would find no database held.
    const context = await browser.newContext({ viewport: phone });
    const first = await openApp(browser, context);
    await expect.poll(() => first.page.getByTestId('tile-tongi').isVisible()).toBe(true);
    // A second tab finds the database held by the first: it says so at start, at once.
    const second = await openApp(browser, context);
    await expect
      .poll(() => second.page.getByText('Велора бошқа ойнада очиқ', { exact: false }).count())
      .toBe(1);
    await context.close();
  });
});
