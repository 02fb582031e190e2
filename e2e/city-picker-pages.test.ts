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

const picker = (page: Page) => page.getByTestId('set-location');
const cityNames = (page: Page) =>
  picker(page).locator('[data-item-index] button > span:first-child').allTextContents();
const lastIndex = (page: Page) =>
  picker(page)
    .locator('[data-item-index]')
    .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-item-index')))));

async function openPicker(page: Page) {
  await page.getByTestId('row-place').click();
  await picker(page).getByRole('searchbox').waitFor();
  await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Tokyo');
}

describe('the city picker, page by page', () => {
  it('scrolls on past its first page, and opens again on the table start after a search', async () => {
    const { page, log } = await openApp(browser);
    await page.getByRole('button', { name: 'Созламалар' }).click();
    await page.getByTestId('row-place').waitFor();
    await openPicker(page);

    // The first page is a screenful; scrolling to its end fetches the rows after it.
    const list = picker(page).locator('[data-virtuoso-scroller]');
    for (let i = 0; i < 6; i += 1) {
      await list.evaluate((el) => el.scrollBy(0, 1200));
      await page.waitForTimeout(100);
    }
    await expect.poll(() => lastIndex(page)).toBeGreaterThan(60);

    await picker(page).getByRole('searchbox').fill('samark');
    await expect.poll(() => cityNames(page)).toEqual(['Samarkand']);
    await page.getByRole('button', { name: 'Орқага' }).click();
    await picker(page).waitFor({ state: 'detached' });

    // Every opening starts with the empty search and the whole table from its start.
    await openPicker(page);
    expect(await picker(page).getByRole('searchbox').inputValue()).toBe('');
    expect((await cityNames(page)).slice(0, 3)).toEqual(['Tokyo', 'Jakarta', 'Delhi']);
    expect(log.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('shows the answer to the last of quickly typed letters, wildcards keeping their meaning', async () => {
    const { page } = await openApp(browser);
    await page.getByRole('button', { name: 'Созламалар' }).click();
    await page.getByTestId('row-place').waitFor();
    await openPicker(page);
    const field = picker(page).getByRole('searchbox');
    await field.pressSequentially('tashk', { delay: 0 });
    await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Tashkent');
    await field.fill('t_shk%t');
    await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Tashkent');
    await field.fill('');
    await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Tokyo');
  });
});
