import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser, serviceWorkerActivated } from './browser';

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
    // The content database and the texts, as the page asks for them (the offline cache's
    // copies aside).
    const startFetches: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/assets\/(app_db\.db|languages\/.*)$/.test(path) && !request.serviceWorker())
        startFetches.push(path);
    });
    const { page, log } = await openApp(browser, context);
    await page.getByTestId('tile-tongi').waitFor();
    // Asked for by the page itself before the code runs, and fetched once for all that.
    expect(startFetches.sort()).toEqual(['/assets/app_db.db', '/assets/languages/uz-UZ.json']);
    // The offline copy is made once the page is idle; wait until it is complete.
    await serviceWorkerActivated(page);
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

  it('keeps a recitation and the city database from their first use, and plays ranges of it offline', async () => {
    const { page, context } = await openApp(browser);
    await serviceWorkerActivated(page);
    await page.reload();
    await page.getByTestId('tile-tongi').waitFor();
    // What an <audio> element asks for (a byte range), and the city picker's whole file.
    const ask = () =>
      page.evaluate(async () => {
        const audio = '/assets/malumotlar/audio/d_1.mp3';
        const range = await fetch(audio, { headers: { Range: 'bytes=0-99' } });
        const whole = await fetch(audio);
        const cities = await fetch('/assets/city.db');
        return {
          range: [range.status, (await range.arrayBuffer()).byteLength],
          whole: [whole.status, (await whole.arrayBuffer()).byteLength],
          cities: [cities.status, (await cities.arrayBuffer()).byteLength > 1_000_000],
        };
      });
    const online = await ask();
    expect(online.range).toEqual([206, 100]);
    expect(online.whole[0]).toBe(200);
    expect(online.cities).toEqual([200, true]);

    await context.setOffline(true);
    expect(await ask()).toEqual(online);
    await context.close();
  });

  it('offers a waiting new version and reloads into it only when asked', async () => {
    const { page, context } = await openApp(browser);
    const registration = () =>
      page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return {
          active: r?.active?.state,
          waiting: r?.waiting !== null && r?.waiting !== undefined,
        };
      });
    await expect
      .poll(registration, { timeout: 30_000 })
      .toEqual({ active: 'activated', waiting: false });
    await page.reload();
    await page.getByTestId('tile-tongi').waitFor();

    // A new version is published: the page's entry in the offline cache has a new revision.
    const file = join(process.cwd(), 'dist', 'sw.js');
    const published = readFileSync(file, 'utf8');
    const revision = /"revision":"([0-9a-f])([0-9a-f]*)","url":"index\.html"/;
    const [, first] = revision.exec(published) ?? [];
    expect(first).toBeDefined();
    // Same length: the test server keeps the sizes of its files from its start.
    writeFileSync(
      file,
      published.replace(revision, `"revision":"${first === 'a' ? 'b' : 'a'}$2","url":"index.html"`),
    );
    try {
      await page.reload();
      await page.getByTestId('tile-tongi').waitFor();
      const prompt = page.getByTestId('new-version');
      await prompt.waitFor({ timeout: 30_000 });
      expect(await prompt.textContent()).toContain('Янги версия тайёр');
      await page.screenshot({ path: 'test-results/new-version-prompt.png' });
      // Until the user answers, the new version waits and the old one keeps the page.
      expect(await registration()).toEqual({ active: 'activated', waiting: true });

      await prompt.getByRole('button', { name: 'Қайта юклаш' }).click();
      await expect
        .poll(registration, { timeout: 30_000 })
        .toEqual({ active: 'activated', waiting: false });
      await page.getByTestId('tile-tongi').waitFor();
      expect(await page.getByTestId('new-version').count()).toBe(0);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      writeFileSync(file, published);
      await context.close();
    }
  });
});
