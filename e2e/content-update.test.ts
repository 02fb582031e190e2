/*
 * Checks that a new build of the content replaces the installed one without losing the user's
 * stars. The setup builds a second database from a copy of the content with one translation
 * changed. The test then takes one browser context through a chain of starts: first install, a
 * failed download, a successful update and a repeat with nothing to do. Each start relies on what
 * the one before left in the browser's storage, so the steps cannot be reordered.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildContentDatabaseFile,
  defaultContentDir,
  revisionOutput,
} from '../scripts/content/build';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;
/**
 * Temporary folder for the copied content and the database built from it, removed after the tests.
 */
let folder: string;
/** A second build of the content: one dua's translation corrected, the ids unchanged. */
let second: { database: Buffer; revision: Buffer };

const oldTranslation = '(Буни) фойдали ёмғир қилгин.';
const newTranslation = 'Фойдали ёмғир бўлсин, деб дуо қилинади.';

beforeAll(async () => {
  browser = await launchBrowser();
  folder = await mkdtemp(join(tmpdir(), 'content-second-'));
  const contentDir = join(folder, 'content');
  // The correction is made in a copy, so the project's own content files stay as they are.
  await cp(defaultContentDir, contentDir, { recursive: true });
  const rain = join(contentDir, 'duas/15-yomgir-shamol-oy.yaml');
  const source = await readFile(rain, 'utf8');
  // `replace` changes nothing and raises no error when the text is missing; without this check the
  // second build would carry the old translation and the test would fail much later, far from the
  // cause.
  if (!source.includes(oldTranslation)) throw new Error('the rain dua has another translation');
  await writeFile(rain, source.replace(oldTranslation, newTranslation));
  const output = join(folder, 'app_db.db');
  // The build time is set a second ahead of the clock, so it is later than that of content built
  // before this run.
  await buildContentDatabaseFile({ contentDir, output, force: true, builtAt: Date.now() + 1000 });
  second = {
    database: await readFile(output),
    revision: await readFile(revisionOutput(output)),
  };
});

afterAll(async () => {
  await browser?.close();
  await rm(folder, { recursive: true, force: true });
});

const tab = (page: Page, index: number) => page.locator('nav button').nth(index);

async function openDua(page: Page, theme: string): Promise<void> {
  await tab(page, 1).click();
  // Searching first narrows the list, so the wanted row is drawn; a virtual list keeps rows far
  // out of view out of the page.
  await page.getByRole('searchbox').fill(theme);
  const row = page.locator('[data-testid="virtuoso-item-list"] button', { hasText: theme });
  await row.first().click();
}

/**
 * The log check for "3 stars and 3 save times" depends on the length of this list.
 */
const starredDuas = ['Ёмғир ёққанда', 'Уйқудан уйғонганда', 'Масжидга кирганда'];

/**
 * Reads the cards present at that moment without waiting for any, so a caller that has just
 * switched tabs must poll.
 */
async function savedCards(page: Page): Promise<(string | null)[]> {
  await tab(page, 2).click();
  return page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
}

/** Serves the second build in place of the shipped content, or fails its download. */
async function serveSecondBuild(context: BrowserContext, how: 'serve' | 'fail'): Promise<void> {
  // Clears the choice of an earlier call, so that "serve" after "fail" leaves no aborting route
  // behind.
  await context.unrouteAll();
  await context.route(/\/assets\/app_db\.db$/, (route) =>
    how === 'fail'
      ? route.abort('connectionreset')
      : route.fulfill({ body: second.database, contentType: 'application/octet-stream' }),
  );
  // The revision is served in both modes: under "fail" the app can still learn of a new build, and
  // only the database download breaks.
  await context.route(/\/assets\/app_db\.revision\.json$/, (route) =>
    route.fulfill({ body: second.revision, contentType: 'application/json' }),
  );
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('app-root').waitFor();
}

describe('a second build of the content', () => {
  it('reaches a browser that installed the first, stars kept, after an interrupted try', async () => {
    // The service worker would answer the assets from its own cache, past the routes.
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
    const { page, log } = await openApp(browser, context);
    for (const theme of starredDuas) {
      await openDua(page, theme);
      await page.getByRole('button', { name: 'Сақлаш' }).click();
      // The button's changed label confirms the star before the reader is left.
      await expect
        .poll(() => page.getByRole('button', { name: 'Сақланганлардан олиш' }).count())
        .toBe(1);
      await page.getByRole('button', { name: 'Орқага' }).click();
    }
    // The saved tab draws its cards once its list has loaded, a moment after the tab shows.
    await expect
      .poll(async () => [...(await savedCards(page))].sort())
      .toEqual([...starredDuas].sort());
    // The check above sorts both sides and proves only which duas are saved. This copy keeps the
    // order shown, and the later comparisons hold the app to that order as well.
    const saved = await savedCards(page);

    // The new file cannot be read: this start keeps the installed copy, which still works.
    await serveSecondBuild(context, 'fail');
    await restart(page);
    await expect.poll(() => savedCards(page)).toEqual(saved);
    await openDua(page, 'Ёмғир ёққанда');
    // The old translation on screen shows that the failed download left the installed database
    // readable.
    await expect.poll(() => page.getByText(oldTranslation).count()).toBeGreaterThan(0);
    expect(log.some((line) => line.includes('Content update failed'))).toBe(true);

    await serveSecondBuild(context, 'serve');
    await restart(page);
    await expect.poll(() => savedCards(page)).toEqual(saved);
    await openDua(page, 'Ёмғир ёққанда');
    await expect.poll(() => page.getByText(newTranslation).count()).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/content-update.png' });
    // The update reports three stars carried over and none dropped, matching the three duas
    // starred above.
    expect(log).toContainEqual(
      expect.stringMatching(/3 stars and 3 save times carried over, 0 stars dropped/),
    );

    // The same build again: nothing is copied.
    const copies = log.length;
    await restart(page);
    await expect.poll(() => savedCards(page)).toEqual(saved);
    // Only the lines of the last start are looked at, because the earlier update's messages remain
    // in `log`.
    expect(log.slice(copies).filter((line) => /Content update|DB saqlandi/.test(line))).toEqual([]);
    expect(log.filter((line) => /pageerror|FATAL|Start-up failed/.test(line))).toEqual([]);
    await context.close();
  });
});
