import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText } from '../src/settings-store/count-helper';
import { loadSqlite3 } from '../src/platform/sqlite/node';
import { openApp } from './app';
import { launchBrowser } from './browser';

// The morning list as a screen reader meets it: read from the page's accessibility tree, and
// what its one live region says, step by step.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Item {
  id: number;
  title: string;
}

/** The morning items of the shipped content, in the list's order. */
async function morningItems(): Promise<Item[]> {
  const sqlite3 = await loadSqlite3();
  const bytes = new Uint8Array(readFileSync('public/assets/app_db.db'));
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, 1));
  try {
    const rows = db.selectObjects('select id, title_cr from important_zikrs where type = 1');
    return rows.map((row) => ({ id: Number(row['id']), title: String(row['title_cr']) }));
  } finally {
    db.close();
  }
}

/** Everything the live region said, in order (set up once the list is open). */
async function listenToAnnouncements(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const region = document.querySelector('[data-testid="list-announcer"]');
    window.said = [];
    new MutationObserver(() => {
      const text = region.textContent;
      if (text && window.said.at(-1) !== text) window.said.push(text);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  })()`);
}
const said = (page: Page) => page.evaluate('window.said') as Promise<string[]>;

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

describe('a screen reader on the morning list', () => {
  it('hears each card by its title and what is left, one announcement per pause, the finished card, the next, play-all and the end', async () => {
    const items = await morningItems();
    const [first, second] = [items[1]!, items[2]!];
    const { page, context, log } = await openApp(browser);
    // Today every morning card is done but two: one with 3 left, one with 1.
    await page.evaluate(
      ({ all, keep, today }) => {
        for (const id of all) localStorage.setItem(`CapacitorStorage.${id}`, 'i:0');
        localStorage.removeItem(`CapacitorStorage.${keep[0]}`);
        localStorage.setItem(`CapacitorStorage.${keep[1]}`, 'i:1');
        localStorage.setItem('CapacitorStorage.last_day', `s:${today}`);
        localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
      },
      { all: items.map((i) => i.id), keep: [first.id, second.id], today: dateText(new Date()) },
    );
    await page.reload();
    await page.getByTestId('tile-tongi').click();
    const list = page.getByRole('region', { name: 'Тонгги зикрлар' });
    await list.getByRole('button', { name: `${second.title}. Қолди: 1` }).waitFor();

    // What the tree offers: the list by its name, the header's progress, each card as an
    // article named by its title with its count button named by title and what is left.
    const tree = await list.ariaSnapshot();
    expect(tree).toContain(`- progressbar "Тугатилгани"`);
    expect(tree).toContain(`- article "${first.title}":`);
    expect(tree).toContain(`button "${first.title}. Қолди: 3"`);
    expect(tree).toContain(`- article "${second.title}":`);
    expect(tree).toContain(`button "${second.title}. Қолди: 1"`);
    expect(tree).toContain('- button "Ҳаммасини тинглаш"');

    await listenToAnnouncements(page);
    const firstCount = list.getByRole('button', { name: `${first.title}. Қолди: 3` });
    await firstCount.focus();
    // Two taps in a row: heard once, with the count they ended on.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => said(page)).toEqual([`${first.title}. Қолди: 1`]);
    expect(await focusedName(page)).toBe(`${first.title}. Қолди: 1`);

    // The last repetition: the card goes, the focus and the ear move on to the next one.
    await page.keyboard.press('Enter');
    await expect
      .poll(() => said(page))
      .toEqual([`${first.title}. Қолди: 1`, `${first.title}: Тугади. Кейингиси: ${second.title}`]);
    expect(await focusedName(page)).toBe(`${second.title}. Қолди: 1`);
    expect(await list.ariaSnapshot()).not.toContain(`- article "${first.title}"`);
    expect(await list.getByRole('progressbar').getAttribute('aria-valuetext')).toBe(
      `${items.length - 1}/${items.length}`,
    );

    const playAll = list.getByRole('button', { name: 'Ҳаммасини тинглаш' });
    await playAll.click();
    await expect.poll(() => said(page).then((all) => all.at(-1))).toBe('Ҳаммаси ўқилмоқда');
    await playAll.click();
    await expect.poll(() => said(page).then((all) => all.at(-1))).toBe('Тинглаш тўхтатилди');

    await list.getByRole('button', { name: `${second.title}. Қолди: 1` }).focus();
    await page.keyboard.press('Enter');
    const end = 'Тонгги зикрларни тугатдингиз. Аллоҳ қабул қилсин!';
    await expect.poll(() => said(page).then((all) => all.at(-1))).toBe(end);
    expect(await said(page)).toHaveLength(5);
    const done = await list.ariaSnapshot();
    // The completion panel: its words, the way to the history of days, then its two buttons.
    expect(done).toMatch(
      new RegExp(
        `- status:\\n\\s+- paragraph: ${end.replace(/[.!]/g, '\\$&')}\\n\\s+- button "Кунлар тарихи"\\n\\s+- button "Қайта бошлаш"\\n\\s+- button "Ёпиш"`,
      ),
    );
    expect(log.filter((line) => line.includes('pageerror'))).toEqual([]);
    await context.close();
  });
});
