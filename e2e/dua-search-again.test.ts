import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './app';
import { launchBrowser } from './browser';

// The all-duas list keeps each dua's record from one search to the next and from one showing
// of the tab to the next; what a dua shows when opened must still be what is stored now.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, index: number) => page.locator('nav button').nth(index);
const rowButtons = (page: Page) => page.locator('[data-testid="virtuoso-item-list"] button');
const rows = (page: Page) => rowButtons(page).allTextContents();
const starred = (page: Page) => page.getByRole('button', { name: 'Сақланганлардан олиш' });
const unstarred = (page: Page) => page.getByRole('button', { name: 'Сақлаш' });

async function search(page: Page, text: string): Promise<string[]> {
  await page.getByRole('searchbox').fill(text);
  await expect
    .poll(() => page.locator('section[data-query]').getAttribute('data-query'))
    .toBe(text);
  return rows(page);
}

describe('searching the duas again and again', () => {
  it('gives each query its own rows, typed letter by letter and back to the whole list', async () => {
    const { page, context } = await openApp(browser);
    await tab(page, 1).click();
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(5);
    const whole = await rows(page);
    const narrowing: string[][] = [];
    for (const text of ['у', 'ух', 'ухл', 'ухла', 'ухлаш'])
      narrowing.push(await search(page, text));
    // Each longer query finds a part of what the shorter one found, in the same order.
    for (let i = 1; i < narrowing.length; i += 1) {
      const wider = narrowing[i - 1]!;
      const found = narrowing[i]!;
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((row) => wider.includes(row))).toBe(true);
      expect(found).toEqual(wider.filter((row) => found.includes(row)));
    }
    expect(narrowing.at(-1)!.every((row) => row.toLowerCase().includes('ухлаш'))).toBe(true);
    expect(await search(page, 'UXLASH')).toEqual(narrowing.at(-1));
    expect(await search(page, '')).toEqual(whole);
    await context.close();
  });

  it('opens a dua unstarred on the saved tab without its old star', async () => {
    const { page, context } = await openApp(browser);
    await tab(page, 1).click();
    await search(page, 'ёмғир ёққанда');
    await rowButtons(page).first().click();
    await unstarred(page).click();
    await expect.poll(() => starred(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Орқага' }).click();

    await tab(page, 2).click();
    await page
      .getByRole('article', { name: 'Ёмғир ёққанда' })
      .getByRole('button', { name: 'Сақланганлардан олиш' })
      .click();
    await expect.poll(() => page.getByText(/Ҳали ҳеч нарса сақланмаган/).isVisible()).toBe(true);

    await tab(page, 1).click();
    await search(page, 'ёмғир ёққанда');
    await rowButtons(page).first().click();
    await expect.poll(() => unstarred(page).count()).toBe(1);
    expect(await starred(page).count()).toBe(0);
    await context.close();
  });
});
