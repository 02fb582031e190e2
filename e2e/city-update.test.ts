/*
 * Checks that a browser holding an older city database gets the current one at its next start, and
 * that a further start copies nothing. A small old-style database is built in memory and served
 * through routes at the first visit. Removing the routes lets the same context, with its stored
 * copy, meet the real assets after a reload. Searches in the picker and the app's log lines show
 * which copy is in use.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../src/platform/sqlite/node';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;
/** A city file as an earlier build made it: the table and an index of the ASCII names only. */
let earlier: Uint8Array;

beforeAll(async () => {
  browser = await launchBrowser();
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const columns =
    'city, city_ascii, lat, lng, country, iso2, iso3, admin_name, capital, population, id';
  // Each comma becomes " TEXT,": "city, city_ascii" turns into "city TEXT, city_ascii", and the
  // TEXT after the placeholder completes the last column.
  db.exec(`CREATE TABLE worldcities (${columns.replaceAll(',', ' TEXT,')} TEXT)`);
  for (const [name, lat, lng] of [
    ['Tashkent', '41.3', '69.28'],
    ['Samarkand', '39.65', '66.96'],
  ]) {
    // The name is bound three times, as city, ASCII name and region, so Tashkent has no other
    // spelling anywhere in its row.
    db.exec({
      sql: `INSERT INTO worldcities (${columns}) VALUES (?, ?, ?, ?, 'Uzbekistan', 'UZ', 'UZB', ?, '', '1', ?)`,
      bind: [name!, name!, lat!, lng!, name!, `id-${name}`],
    });
  }
  // With an empty `content` the index keeps no text, only row numbers to look up in `worldcities`;
  // that is why the next insert copies `rowid` along with the name.
  db.exec(
    "CREATE VIRTUAL TABLE city_search USING fts5(city_ascii, content = '', columnsize = 0, tokenize = 'trigram')",
  );
  db.exec('INSERT INTO city_search (rowid, city_ascii) SELECT rowid, city_ascii FROM worldcities');
  // The export must come before `close`, since the in-memory database ends with its connection.
  earlier = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
});

afterAll(async () => {
  await browser?.close();
});

const picker = (page: Page) => page.getByTestId('set-location');
const cityNames = (page: Page) =>
  picker(page).locator('[data-item-index] button > span:first-child').allTextContents();

/** Serves the earlier build's city file, and no revision beside it, as that build had none. */
async function serveEarlierBuild(context: BrowserContext): Promise<void> {
  await context.route(/\/assets\/city\.db(\?.*)?$/, (route) =>
    route.fulfill({ body: Buffer.from(earlier), contentType: 'application/octet-stream' }),
  );
  await context.route(/\/assets\/city\.revision\.json$/, (route) => route.fulfill({ status: 404 }));
}

async function searchCity(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Созламалар' }).click();
  await page.getByTestId('row-place').click();
  await picker(page).getByRole('searchbox').fill(text);
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('app-root').waitFor();
}

describe('a later build of the city database', () => {
  it('replaces the copy an earlier build installed, and Toshkent is found', async () => {
    // The service worker would answer the assets from its own cache, past the routes.
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
    // The routes have to stand before the app opens, or the first start would install the current
    // file.
    await serveEarlierBuild(context);
    const { page, log } = await openApp(browser, context);
    await searchCity(page, 'Tashkent');
    await expect.poll(() => cityNames(page)).toEqual(['Tashkent']);
    await picker(page).getByRole('searchbox').fill('Toshkent');
    // "Toshkent" is not a spelling the old index holds, so the empty answer proves the old copy is
    // in use and gives the later hit its meaning.
    await expect.poll(() => cityNames(page)).toEqual([]);

    await context.unrouteAll();
    await restart(page);
    await searchCity(page, 'Toshkent');
    // Only the first name is compared, as the full database may hold further matches.
    await expect.poll(() => cityNames(page).then((names) => names[0])).toBe('Tashkent');
    expect(log).toContainEqual(expect.stringMatching(/City database replaced with the build of/));

    // The same build at the next start: nothing is copied.
    const before = log.length;
    await restart(page);
    await searchCity(page, 'Тошкент');
    await expect.poll(() => cityNames(page).then((names) => names[0])).toBe('Tashkent');
    // Only lines logged since `before` count: the replacement line of the previous start is still
    // in `log`.
    expect(log.slice(before).filter((line) => line.includes('City database'))).toEqual([]);
    expect(log.filter((line) => /pageerror|FATAL/.test(line))).toEqual([]);
    await context.close();
  });
});
