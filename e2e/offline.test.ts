import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the web app offline', () => {
  it('after a first visit, starts and opens a reading list with no network', async () => {
    const context = await browser.newContext({ viewport: phone });
    // The content database, as the page asks for it (the offline cache's copy aside).
    const databaseFetches: string[] = [];
    context.on('request', (request) => {
      if (request.url().endsWith('/assets/app_db.db') && !request.serviceWorker())
        databaseFetches.push(request.url());
    });
    const { page, log } = await openApp(browser, context);
    await page.getByTestId('tile-tongi').waitFor();
    // Asked for early on a first visit, and fetched once for all that.
    expect(databaseFetches).toHaveLength(1);
    // The offline copy is made once the page is idle; wait until it is complete.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      undefined,
      { timeout: 30_000 },
    );
    // The start screen from the page itself has gone once the home page is drawn.
    expect(await page.locator('#start-screen').count()).toBe(0);

    await context.setOffline(true);
    log.length = 0;
    await page.reload();
    await page.getByTestId('tile-tongi').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => log.some((l) => l.includes('Content database version 1'))).toBe(true);

    await page.getByTestId('tile-tongi').click();
    const cards = page.locator('article [role="button"]');
    await cards.first().waitFor();
    // The Arabic and the Uzbek texts of the cards came out of the database.
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    expect((await page.locator('article').first().textContent())?.length).toBeGreaterThan(20);
    await page.screenshot({ path: 'test-results/offline-morning-list.png' });

    // Nothing failed for want of a network: no page error, no missing text file or asset.
    expect(log.filter((l) => /pageerror|cannot be loaded|cannot be read/.test(l))).toEqual([]);
    await context.close();
  });

  it('offers a waiting new version and reloads into it only when asked', async () => {
    const { page, context } = await openApp(browser);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      undefined,
      { timeout: 30_000 },
    );
    await page.reload();
    await page.getByTestId('tile-tongi').waitFor();
    // A new version: the same service worker under a changed address installs beside the one
    // in control and waits.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js?next');
    });
    const prompt = page.getByTestId('new-version');
    await prompt.waitFor({ timeout: 30_000 });
    expect(await prompt.textContent()).toContain('Янги версия тайёр');
    await page.screenshot({ path: 'test-results/new-version-prompt.png' });
    // Until the user answers, the old version keeps the page.
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(before).toMatch(/\/sw\.js$/);

    await prompt.getByRole('button', { name: 'Қайта юклаш' }).click();
    await page.waitForFunction(() =>
      navigator.serviceWorker.controller?.scriptURL.endsWith('?next'),
    );
    await page.getByTestId('tile-tongi').waitFor();
    expect(await page.getByTestId('new-version').count()).toBe(0);
    await context.close();
  });
});
