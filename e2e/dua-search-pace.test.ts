import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './app';
import { launchBrowser } from './browser';

// Searches of the likely next keystrokes are asked ahead while the list is idle; a text typed
// slowly is mostly answered from them, one typed quickly mostly by the database. Either way
// the list must end with the rows of the whole text, and the same rows.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const rows = (page: Page) =>
  page.locator('[data-testid="virtuoso-item-list"] button').allTextContents();
const shownQuery = (page: Page) => page.locator('section[data-query]').getAttribute('data-query');

async function typeAndRead(page: Page, text: string, delay: number): Promise<string[]> {
  const field = page.getByRole('searchbox');
  await field.fill('');
  await expect.poll(() => shownQuery(page)).toBe('');
  // A person looks at the whole list before typing.
  await page.waitForTimeout(400);
  await field.pressSequentially(text, { delay });
  await expect.poll(() => shownQuery(page)).toBe(text);
  // Nothing that arrives later may change them.
  await page.waitForTimeout(300);
  expect(await shownQuery(page)).toBe(text);
  return rows(page);
}

describe('typing in the dua search, quickly and slowly', () => {
  it.each([
    ['ухлаш', 'UXLASH', 'ухлаш'],
    ['ёмғир', "yomg'ir", 'ёмғир'],
    ['намоздан', 'NAMOZDAN', 'намоздан'],
  ])('"%s" and "%s" end with the same rows, each holding %s', async (cyrillic, latin, part) => {
    const { page, context } = await openApp(browser);
    await page.locator('nav button').nth(1).click();
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(5);
    const pasted = await (async () => {
      await page.getByRole('searchbox').fill(cyrillic);
      await expect.poll(() => shownQuery(page)).toBe(cyrillic);
      return rows(page);
    })();
    expect(pasted.length).toBeGreaterThan(0);
    expect(pasted.every((row) => row.toLowerCase().includes(part))).toBe(true);

    for (const [text, delay] of [
      [cyrillic, 0],
      [cyrillic, 250],
      [latin, 0],
      [latin, 250],
    ] as const) {
      expect(await typeAndRead(page, text, delay), `${text} at ${delay} ms a key`).toEqual(pasted);
    }
    await context.close();
  });
});
