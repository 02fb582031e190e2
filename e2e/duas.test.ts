/*
 * Tests the dua list, its search, the reader and the saved tab as a user works them. Each test
 * opens the app in a fresh context, so no stars or scroll positions pass between tests. Searches
 * go through `search`, which returns rows only once the list says it shows the answer to that
 * text. Expected texts are those of the shipped content, so a change to the content can break
 * these tests.
 */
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

/**
 * Counts from zero: 1 is the list of all duas, 2 the saved tab.
 */
const tab = (page: Page, index: number) => page.locator('nav button').nth(index);
const field = (page: Page) => page.getByRole('searchbox');
const listScroller = (page: Page) => page.locator('[data-virtuoso-scroller="true"]');
const savedScroller = (page: Page) => page.getByTestId('saved-list');
/** The rows drawn, as the user reads them: a banner by its text, a dua as "number theme". */
const rows = (page: Page) =>
  page.locator('[data-testid="virtuoso-item-list"] button').allTextContents();

async function openDuas(page: Page): Promise<void> {
  await tab(page, 1).click();
  await field(page).waitFor();
  // The search field can be there before the list has its rows, so the rows are polled too.
  await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(5);
}

async function search(page: Page, text: string): Promise<string[]> {
  // `fill` returns before the list has answered; reading the rows straight away could give those
  // of the previous query. The text is compared exactly, so "  kechasi " must come back with its
  // spaces.
  await field(page).fill(text);
  // The list names the query whose answer it shows.
  await expect
    .poll(() => page.locator('section[data-query]').getAttribute('data-query'))
    .toBe(text);
  return rows(page);
}

/**
 * Drops the leading number: "1Уйқудан уйғонганда" becomes "Уйқудан уйғонганда", while a banner,
 * which has no number, stays as it is.
 */
const themes = (found: string[]) => found.map((row) => row.replace(/^\d+/, ''));

describe('the all-duas tab', () => {
  it('finds duas by theme in both scripts and both cases, wildcards and quotes included', async () => {
    const { page, context, log } = await openApp(browser);
    await openDuas(page);
    // Holds the rows drawn at the top of the unfiltered list, not the whole list; the comparison
    // at the end is made from the same position.
    const all = await rows(page);
    expect(all.slice(0, 3)).toEqual([
      'Дуо қилиш одоблари',
      'Дуолар ижобат бўладиган вақт ва ҳолатлар',
      '1Уйқудан уйғонганда',
    ]);
    await page.screenshot({ path: 'test-results/duas-list.png' });

    const rain = themes(await search(page, 'ёмғир'));
    // `every` is true for an empty list, so the result must first be shown to hold something.
    expect(rain.length).toBeGreaterThan(0);
    expect(rain.every((theme) => theme.toLowerCase().includes('ёмғир'))).toBe(true);
    // Capitals, Latin with a plain apostrophe, Latin with the letter ʻ and a capitalised word must
    // all lead to the same themes.
    for (const query of ['ЁМҒИР', "yomg'ir", 'YOMGʻIR', 'Ёмғир']) {
      expect(themes(await search(page, query))).toEqual(rain);
    }
    const sleep = await search(page, 'uxlash');
    expect(sleep.length).toBeGreaterThan(1);
    // A dua keeps its number (id − 2) in every result.
    expect(all).toContain('2Ухлашдан олдин');
    // The same row text in the full list and in the result shows that the number belongs to the
    // dua and is not its place among the hits.
    expect(sleep).toContain('2Ухлашдан олдин');
    expect(await search(page, 'UXLASH')).toEqual(sleep);
    expect(await search(page, 'Ухлаш')).toEqual(sleep);

    // Typed in Latin as the app shows it: the e of "Kechasi" is an е, not the э it converts to.
    const night = await search(page, 'Kechasi');
    expect(night.length).toBeGreaterThan(0);
    expect(themes(night).every((theme) => theme.toLowerCase().includes('кечаси'))).toBe(true);
    for (const query of ['  kechasi ', 'KECHASI', 'Кечаси']) {
      // Surrounding spaces, capitals and the Cyrillic spelling make no difference to the rows,
      // numbers included.
      expect(await search(page, query)).toEqual(night);
    }
    // Here the apostrophe is a typographic ’, and the two words together leave a single dua.
    expect(await search(page, 'kechasi uyg’onib')).toEqual(['9Кечаси уйғониб кетганда']);

    // A lone percent sign gives the same rows as an empty search.
    expect(await search(page, '%')).toEqual(await search(page, ''));
    // The underscore stands for any one letter, so "ух_аш" finds as many rows as "uxlash".
    expect((await search(page, 'ух_аш')).length).toBe(sleep.length);
    // Quotes and semicolons are looked for as plain text and match nothing. The searches after
    // this one would fail if the table had been dropped.
    expect(await search(page, "'; DROP TABLE all_zikr; --")).toEqual([]);
    await page.screenshot({ path: 'test-results/duas-nothing-found.png' });

    await search(page, 'ёмғир');
    await page.getByRole('button', { name: 'Излашни тозалаш' }).click();
    await expect
      .poll(() => page.locator('section[data-query]').getAttribute('data-query'))
      .toBe('');
    // Clearing by the button must restore the same rows as the first view, with the field emptied
    // as well.
    expect(await rows(page)).toEqual(all);
    expect(await field(page).inputValue()).toBe('');
    expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
    await context.close();
  });

  it('opens a banner, and back returns to the list where it was', async () => {
    const { page, context } = await openApp(browser);
    await openDuas(page);
    await listScroller(page).evaluate((element) => (element.scrollTop = 700));
    // Gives the virtual list time to draw the rows for the new position before the first one is
    // noted.
    await page.waitForTimeout(200);
    const firstShown = (await rows(page))[0];
    // A tap in the middle of the screen, on a row in view.
    await page.mouse.click(180, 400);
    // The tap goes to a point on the screen, so which entry opens depends on the layout; any
    // article will do here.
    await page.getByRole('article').waitFor();
    await page.getByRole('button', { name: 'Орқага' }).click();
    // The position has to be exactly 700 again, and the first drawn row the same as before the
    // visit.
    await expect.poll(() => listScroller(page).evaluate((element) => element.scrollTop)).toBe(700);
    expect((await rows(page))[0]).toBe(firstShown);

    // Tapping the tab again scrolls the list back to its header.
    await tab(page, 1).click();
    await expect.poll(() => listScroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    await expect.poll(() => field(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Дуо қилиш одоблари' }).click();
    const banner = page.getByRole('article', { name: 'Дуо қилиш одоблари' });
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Дуо — ибодатдир');
    // A banner is only read: its article holds no button, so there is nothing to star it with.
    expect(await banner.getByRole('button').count()).toBe(0);
    await page.screenshot({ path: 'test-results/duas-banner.png' });
    await context.close();
  });
});

describe('starring a dua', () => {
  it('lists it first on the saved tab, keeps it over a reload and in Latin, and unstars there', async () => {
    const { page, context } = await openApp(browser);
    await tab(page, 2).click();
    // The hint for an empty tab proves that the context starts without stars.
    await expect.poll(() => page.getByText(/Ҳали ҳеч нарса сақланмаган/).isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/saved-empty.png' });

    await openDuas(page);
    for (const query of ['ёмғир ёққанда', 'уйқудан уйғонганда']) {
      await search(page, query);
      await page.locator('[data-testid="virtuoso-item-list"] button').first().click();
      const save = page.getByRole('button', { name: 'Сақлаш' });
      await save.click();
      // The label turning from save to remove is the sign that the star was taken, so the test
      // waits for it before going back.
      await expect
        .poll(() => page.getByRole('button', { name: 'Сақланганлардан олиш' }).count())
        .toBe(1);
      await page.screenshot({ path: 'test-results/dua-reader.png' });
      await page.getByRole('button', { name: 'Орқага' }).click();
    }

    const savedCards = () =>
      page
        .getByRole('article')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    await tab(page, 2).click();
    // The latest star comes first: the rain dua was starred before the waking one and is listed
    // after it.
    await expect.poll(savedCards).toEqual(['Уйқудан уйғонганда', 'Ёмғир ёққанда']);
    await page.screenshot({ path: 'test-results/saved-two.png' });

    // The setting is written straight to storage, so a reload is needed for the app to start with
    // it. The labels then come out in Latin, "Ёмғир ёққанда" as "Yomgʻir yoqqanda".
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 's:en_EN'));
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await tab(page, 2).click();
    await expect.poll(savedCards).toEqual(['Uyqudan uygʻonganda', 'Yomgʻir yoqqanda']);

    // The search for the button stays inside one card, because every saved card has a button of
    // the same name.
    await page
      .getByRole('article', { name: 'Uyqudan uygʻonganda' })
      .getByRole('button', { name: 'Saqlanganlardan olish' })
      .click();
    await expect.poll(savedCards).toEqual(['Yomgʻir yoqqanda']);
    // The second reload shows that the removal was stored and not just taken off the screen.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await tab(page, 2).click();
    await expect.poll(savedCards).toEqual(['Yomgʻir yoqqanda']);
    await context.close();
  });

  it('scrolls the saved list back to the top when its tab is tapped again', async () => {
    const { page, context } = await openApp(browser);
    await openDuas(page);
    // Two searches supply enough saved duas to make the list longer than the screen.
    for (const query of ['ухлашдан олдин', 'ёмғир']) {
      await search(page, query);
      // Counted once before the loop; `nth(i)` then relies on the list still showing the same
      // search after each return from the reader.
      const count = (await rows(page)).length;
      for (let i = 0; i < count; i += 1) {
        await page.locator('[data-testid="virtuoso-item-list"] button').nth(i).click();
        await page.getByRole('button', { name: 'Сақлаш' }).click();
        await page.getByRole('button', { name: 'Орқага' }).click();
      }
    }
    await tab(page, 2).click();
    await page.getByRole('article').first().waitFor();
    await savedScroller(page).evaluate((element) => (element.scrollTop = 1500));
    // A browser cuts `scrollTop` down to the largest possible value. A result over 1000 proves the
    // list really moved, without which reaching 0 after the tap would say nothing.
    await expect
      .poll(() => savedScroller(page).evaluate((element) => element.scrollTop))
      .toBeGreaterThan(1000);
    await tab(page, 2).click();
    await expect.poll(() => savedScroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    await context.close();
  });
});
