import type { Browser, BrowserContext, Page } from 'playwright-core';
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

const cards = (page: Page) => page.locator('article [role="button"]');
const progress = (page: Page) => page.getByRole('progressbar').getAttribute('aria-valuenow');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openMorning(page: Page): Promise<void> {
  await page.getByTestId('tile-tongi').click();
  await cards(page).first().waitFor();
}

/** Taps the first card until it has gone, as a person reciting it would. */
async function reciteFirstCard(page: Page): Promise<void> {
  const card = cards(page).first();
  const before = await cards(page).count();
  const left = Number(await page.locator('article').first().getByTestId('counter').textContent());
  for (let i = 0; i < left; i += 1) await card.click({ delay: 0 });
  // It fades out and leaves the list.
  await expect.poll(() => cards(page).count()).toBe(before - 1);
  // The list swallows the rest of a burst of taps; the next card is a new, deliberate tap.
  await page.waitForTimeout(550);
}

async function screenshotBothThemes(context: BrowserContext, page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}-light.png` });
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
  await page.screenshot({ path: `test-results/${name}-dark.png` });
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
  void context;
}

describe('reading the morning list', () => {
  it('counts a card to the end, finishes the list, keeps it done over a reload, and starts again', async () => {
    const { page, context, log } = await openApp(browser);
    await openMorning(page);
    // The first screenful draws at once and the rest of the list right after it.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    await screenshotBothThemes(context, page, 'morning-list');

    expect(await progress(page)).toBe('0');
    await reciteFirstCard(page);
    expect(await progress(page)).toBe('1');

    const listSize = Number(await page.getByRole('progressbar').getAttribute('aria-valuemax'));
    for (let done = 1; done < listSize; done += 1) await reciteFirstCard(page);

    const panel = page.getByRole('status');
    await expect.poll(() => panel.textContent()).toContain('Тонгги зикрларни тугатдингиз');
    await screenshotBothThemes(context, page, 'morning-done');
    const today = new Date();
    expect(await stored(page, 'dailyZikrIsNotDone')).toBe('i:0');
    expect(await stored(page, 'lastDoneMorningZikrMonth')).toBe(`i:${today.getMonth() + 1}`);
    expect(await stored(page, 'lastDoneMorningZikrDay')).toBe(`i:${today.getDate()}`);

    await page.reload();
    await openMorning(page).catch(() => undefined);
    await expect.poll(() => page.getByRole('status').textContent()).toContain('тугатдингиз');

    await page.getByRole('status').getByRole('button', { name: 'Қайта бошлаш' }).click();
    await cards(page).first().waitFor();
    expect(await progress(page)).toBe('0');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3);
    expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
    await context.close();
  }, 120_000);

  it('plays the whole list from "d_1" with the placeholder tones, the control showing pause', async () => {
    const { page, context } = await openApp(browser);
    const audio: string[] = [];
    page.on('request', (request) => {
      const match = /audio\/([\w]+)\.mp3$/.exec(new URL(request.url()).pathname);
      if (match && match[1] !== 'effect') audio.push(match[1]!);
    });
    await openMorning(page);
    const playAll = page.getByRole('button', { name: 'Ҳаммасини тинглаш' });
    await playAll.click();
    await expect.poll(() => audio[0]).toBe('d_1');
    await expect.poll(() => playAll.getAttribute('aria-pressed')).toBe('true');
    await playAll.click();
    await expect.poll(() => playAll.getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });
});

describe('the lists in Latin letters', () => {
  it('shows the titles, texts and labels of a list in Latin when the locale is en-EN', async () => {
    const { page, context } = await openApp(browser);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 's:en_EN'));
    await page.reload();
    await page.getByTestId('tile-tongi').waitFor();
    expect(await page.getByTestId('tile-tongi').textContent()).toBe('Tonggi zikrlar');
    await openMorning(page);
    const card = page.locator('article').first();
    const text = (await card.textContent()) ?? '';
    expect(text).not.toMatch(/[А-Яа-яЎўҚқҒғҲҳ]/);
    expect(text).toMatch(/[\u0600-\u06FF]/);
    await page.screenshot({ path: 'test-results/morning-list-latin.png' });
    await context.close();
  });
});
