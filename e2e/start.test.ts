import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const themeOf = (page: Page) =>
  page.evaluate(() => ({
    root: document.querySelector('[data-testid="app-root"]')?.getAttribute('data-theme'),
    page: document.documentElement.dataset['theme'],
    background: getComputedStyle(document.body).backgroundColor,
  }));

describe('the app in a browser', () => {
  it('opens in the light theme, installs its database once, and keeps both over a reload', async () => {
    const { page, log, context } = await openApp(browser);
    await expect.poll(() => log.some((l) => l.includes('Content database version 1'))).toBe(true);
    expect(log.filter((l) => l.includes('DB saqlandi'))).toHaveLength(1);
    expect(await themeOf(page)).toEqual({
      root: 'light',
      page: 'light',
      background: 'rgb(248, 245, 255)',
    });
    expect(await page.title()).toBe('Велора (аудиоси билан)');

    log.length = 0;
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await expect.poll(() => log.some((l) => l.includes('Content database version 1'))).toBe(true);
    expect(log.filter((l) => l.includes('DB saqlandi'))).toHaveLength(0);
    expect(log.filter((l) => l.includes('pageerror'))).toEqual([]);
    await context.close();
  });

  it('restores a stored dark theme before the first frame, again after a reload', async () => {
    const { page, context } = await openApp(browser);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeMode', 'i:1'));
    // Before the app's code has drawn anything, the page is already dark.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.body !== null);
    expect(
      await page.evaluate(() => ({
        theme: document.documentElement.dataset['theme'],
        background: getComputedStyle(document.body).backgroundColor,
      })),
    ).toEqual({ theme: 'dark', background: 'rgb(0, 0, 0)' });
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await page.getByTestId('app-root').waitFor();
      expect(await themeOf(page)).toEqual({
        root: 'dark',
        page: 'dark',
        background: 'rgb(0, 0, 0)',
      });
    }
    await page.screenshot({ path: 'test-results/start-dark.png' });
    await context.close();
  });

  it('keeps working in a second tab, on the database the first holds', async () => {
    const first = await openApp(browser);
    const second = await openApp(browser, first.context);
    await expect
      .poll(() => second.log.some((l) => l.includes('Content database version 1')))
      .toBe(true);
    expect(second.log.filter((l) => l.includes('pageerror'))).toEqual([]);
    // Neither tab falls back to a copy in memory, so neither has anything to tell.
    expect([...first.log, ...second.log].some((l) => l.includes('kept in memory'))).toBe(false);
    await second.page.waitForTimeout(500);
    expect(await second.page.locator('[data-sonner-toast]').count()).toBe(0);
    await first.context.close();
  });
});
