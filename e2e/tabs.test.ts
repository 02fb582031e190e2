import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

// Two tabs of one browser (the pages of one context share its storage), as a person who
// opened the app twice has them.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, index: number) => page.locator('nav button').nth(index);
const savedCards = (page: Page) =>
  page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/** Opens the dua found by `theme` from the all-duas tab. */
async function openDua(page: Page, theme: string): Promise<void> {
  await tab(page, 1).click();
  const field = page.getByRole('searchbox');
  await field.fill(theme);
  await expect
    .poll(() => page.locator('section[data-query]').getAttribute('data-query'))
    .toBe(theme);
  await page.locator('[data-testid="virtuoso-item-list"] button').first().click();
}

/** Opens the dua found by `theme` from the all-duas tab and stars or unstars it there. */
async function toggleStar(page: Page, theme: string, star: boolean): Promise<void> {
  await openDua(page, theme);
  const [from, to] = star ? ['Сақлаш', 'Сақланганлардан олиш'] : ['Сақланганлардан олиш', 'Сақлаш'];
  await page.getByRole('button', { name: from }).click();
  await expect.poll(() => page.getByRole('button', { name: to }).count()).toBe(1);
  await page.getByRole('button', { name: 'Орқага' }).click();
}

async function saved(page: Page): Promise<(string | null)[]> {
  await tab(page, 2).click();
  await page
    .getByTestId('saved-list')
    .or(page.getByText(/Ҳали ҳеч нарса сақланмаган/))
    .waitFor();
  return savedCards(page);
}

async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phone });
  // A place is chosen, so the daily card's prompt for one never covers a tap.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan'),
  );
  return context;
}

const problems = (log: string[]) =>
  log.filter((l) => /pageerror|FATAL|in memory for this visit/.test(l));

describe('the app open in two tabs', () => {
  it('keeps the stars made in either, and each tab sees the other’s', async () => {
    const context = await newContext();
    const first = await openApp(browser, context);
    await toggleStar(first.page, 'ёмғир ёққанда', true);
    const second = await openApp(browser, context);

    // The city database, installed and searched through the first tab.
    const picker = second.page.getByTestId('set-location');
    await second.page.getByRole('button', { name: 'Созламалар' }).click();
    await second.page.getByTestId('row-place').click();
    await picker.getByRole('searchbox').fill('samark');
    await expect
      .poll(() => picker.locator('[data-item-index] button > span:first-child').allTextContents())
      .toEqual(['Samarkand']);
    await second.page.getByRole('button', { name: 'Орқага' }).click();

    await toggleStar(second.page, 'уйқудан уйғонганда', true);
    await toggleStar(first.page, 'ёмғир ёққанда', false);
    // The saved tab of each follows the other's change without a reload.
    await expect.poll(() => saved(first.page)).toEqual(['Уйқудан уйғонганда']);
    await expect.poll(() => saved(second.page)).toEqual(['Уйқудан уйғонганда']);
    expect(problems([...first.log, ...second.log])).toEqual([]);
    await second.page.close();
    await first.page.close();

    const again = await openApp(browser, context);
    await expect.poll(() => saved(again.page)).toEqual(['Уйқудан уйғонганда']);
    await context.close();
  });

  it('shows a star made in one tab on the same dua open in the other', async () => {
    const context = await newContext();
    const first = await openApp(browser, context);
    const second = await openApp(browser, context);
    await openDua(first.page, 'ёмғир ёққанда');
    await first.page.getByRole('button', { name: 'Сақлаш' }).waitFor();

    await toggleStar(second.page, 'ёмғир ёққанда', true);
    await first.page.getByRole('button', { name: 'Сақланганлардан олиш' }).waitFor();
    await toggleStar(second.page, 'ёмғир ёққанда', false);
    await first.page.getByRole('button', { name: 'Сақлаш' }).waitFor();
    expect(problems([...first.log, ...second.log])).toEqual([]);
    await context.close();
  });

  it('goes on in the other tab when the one holding the database closes, and keeps its stars', async () => {
    const context = await newContext();
    const first = await openApp(browser, context);
    const second = await openApp(browser, context);
    await expect.poll(() => saved(second.page)).toEqual([]);
    await first.page.close();

    await toggleStar(second.page, 'ёмғир ёққанда', true);
    await expect.poll(() => saved(second.page)).toEqual(['Ёмғир ёққанда']);
    expect(second.log.filter((l) => l.includes('now holds the databases'))).toHaveLength(1);
    expect(problems(second.log)).toEqual([]);
    await second.page.close();

    const again = await openApp(browser, context);
    await expect.poll(() => saved(again.page)).toEqual(['Ёмғир ёққанда']);
    await context.close();
  });
});
