import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { appTarget, type Target } from './targets';
import { slowWorkers } from './throttle';
import { loadSqlite3 } from '../src/platform/sqlite/node';

// The dua tabs on the production build in headless Chromium at 360 × 800 with the page's CPU
// slowed four times (CDP) and the database worker as much (see throttle.ts). Each figure is
// the median of all samples, with the range of the per-run medians. BENCH_RUNS (default 5)
// sets the runs; BENCH_COMPARE=<folder>[,<folder>…] adds other checkouts of the app (built
// there), run by turns with this one in the same browser, so all meet the same machine load.
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const cpuSlowdown = 4;
const savedCount = 100;

// Typed letter by letter, each word from an empty field: one-letter queries return nearly
// every row, longer ones a few.
const words = ['ухлаш', 'ёмғир', 'duo', 'safar', 'Ота', 'намоз'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** The shipped content with `count` items starred, newest last, to open the saved tab on. */
async function starredDatabase(count: number): Promise<Buffer> {
  const sqlite3 = await loadSqlite3();
  const bytes = new Uint8Array(readFileSync(join('dist', 'assets', 'app_db.db')));
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    ),
  );
  try {
    const zikrs = Math.min(30, count);
    db.exec(
      `UPDATE important_zikrs SET is_favourite = 1, time_millis = 1700000000000 + id WHERE id <= ${zikrs}`,
    );
    db.exec(
      `UPDATE all_zikr SET is_favourite = 1, time_millis = 1700000001000 + id WHERE id > 2 AND id <= ${count - zikrs + 2}`,
    );
    const [row] = db.selectObjects(
      'SELECT (SELECT count(*) FROM important_zikrs WHERE is_favourite = 1) + (SELECT count(*) FROM all_zikr WHERE is_favourite = 1) AS n',
    );
    if (row?.['n'] !== count) throw new Error(`starred ${String(row?.['n'])} items, not ${count}`);
    return Buffer.from(capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

/** In the page: sets the field's text as one keystroke would and waits for its rows' frame. */
function typeInPage(
  text: string,
): Promise<{ ms: number; inPage: number; frame: number; rows: number }> {
  const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
  const section = input.closest('section')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const started = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return new Promise((resolve) => {
    const done = () => {
      // The rows are in the page; the frame that shows them is painted before the task after
      // its animation frame.
      const inPage = performance.now() - started;
      requestAnimationFrame(() => {
        const frame = performance.now() - started;
        setTimeout(() =>
          resolve({
            ms: performance.now() - started,
            inPage,
            frame,
            rows: section.querySelectorAll('[data-testid="virtuoso-item-list"] button').length,
          }),
        );
      });
    };
    if (section.dataset['query'] === text) return done();
    const observer = new MutationObserver(() => {
      if (section.dataset['query'] !== text) return;
      observer.disconnect();
      done();
    });
    observer.observe(section, { attributes: true, attributeFilter: ['data-query'] });
  });
}

/** In the page: taps a dua of the list and waits for its content's painted frame. */
async function openDuaInPage(index: number): Promise<number> {
  const rows = document.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] button');
  const started = performance.now();
  rows[index]!.click();
  while (!document.querySelector('[data-testid="dua-content"] > div > *')) {
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  return performance.now() - started;
}

/** In the page: taps the saved tab and waits for its first cards' painted frame. */
async function openSavedInPage(): Promise<{ ms: number; cards: number }> {
  const started = performance.now();
  document.querySelectorAll<HTMLElement>('nav button')[2]!.click();
  while (!document.querySelector('article')) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  return { ms: performance.now() - started, cards: document.querySelectorAll('article').length };
}

async function openDuasTab(page: Page): Promise<void> {
  await page.locator('nav button').nth(1).click();
  await page
    .locator('section[data-query=""] [data-testid="virtuoso-item-list"] button')
    .first()
    .waitFor();
}

async function measureRun(browser: Browser, url: string, saved: Buffer) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // The bench runs through tsx, which names functions with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.route('**/assets/app_db.db', (route) =>
    route.fulfill({ body: saved, contentType: 'application/octet-stream' }),
  );
  await page.goto(url);
  await page.getByTestId('app-root').waitFor();
  // The tabs' code is fetched while the home page is idle; a person taps a little later.
  await page.waitForTimeout(1500);
  await slowDown(page);
  const savedOpen = await page.evaluate(openSavedInPage);
  // Again, with the tab's code already fetched: only the list's load and drawing.
  await page.locator('nav button').nth(0).click();
  await page.waitForTimeout(300);
  const savedAgain = await page.evaluate(openSavedInPage);

  await openDuasTab(page);
  const oneLetter: number[] = [];
  const longer: number[] = [];
  const longerInPage: number[] = [];
  const longerFrame: number[] = [];
  let fullRows = 0;
  for (const word of words) {
    for (let length = 1; length <= word.length; length += 1) {
      const { ms, inPage, frame } = await page.evaluate(typeInPage, word.slice(0, length));
      (length === 1 ? oneLetter : longer).push(ms);
      if (length > 1) {
        longerInPage.push(inPage);
        longerFrame.push(frame);
      }
      await page.waitForTimeout(80);
    }
    fullRows = (await page.evaluate(typeInPage, '')).rows;
    await page.waitForTimeout(200);
  }

  const opens: number[] = [];
  for (const index of [2, 4, 6, 3, 5]) {
    opens.push(await page.evaluate(openDuaInPage, index));
    await page.getByRole('button', { name: 'Орқага' }).click();
    await page.waitForTimeout(300);
  }
  await context.close();
  return { savedOpen, savedAgain, oneLetter, longer, longerInPage, longerFrame, opens, fullRows };
}

function report(label: string, perRun: number[][]): void {
  const all = perRun.flat();
  const medians = perRun.map(median);
  console.log(
    `${label}: median ${median(all).toFixed(1)} ms (per-run medians ${Math.min(...medians).toFixed(1)}–${Math.max(...medians).toFixed(1)} ms, ${all.length} samples)`,
  );
}

type RunResult = Awaited<ReturnType<typeof measureRun>>;

function reportTarget(name: string, results: RunResult[], workers: string): void {
  console.log(
    `${name}: page CPU slowed ${cpuSlowdown}× (${workers}), 360 × 800, ${results.length} runs`,
  );
  report(
    'search keystroke, one letter, until its rows are painted',
    results.map((r) => r.oneLetter),
  );
  report(
    'search keystroke, 2 letters and more, until its rows are painted',
    results.map((r) => r.longer),
  );
  report(
    '  of which until its rows are in the page',
    results.map((r) => r.longerInPage),
  );
  report(
    '  of which until the animation frame that draws them',
    results.map((r) => r.longerFrame),
  );
  report(
    'a dua tapped in the list until its content is painted',
    results.map((r) => r.opens),
  );
  report(
    `saved tab with ${savedCount} starred items tapped until its cards are painted (${results[0]?.savedOpen.cards ?? 0} drawn)`,
    results.map((r) => [r.savedOpen.ms]),
  );
  report(
    `the same, shown a second time`,
    results.map((r) => [r.savedAgain.ms]),
  );
}

export async function run(): Promise<void> {
  const targets: Target[] = [await appTarget()];
  for (const folder of (process.env['BENCH_COMPARE'] ?? '').split(',').filter(Boolean)) {
    if (!existsSync(folder)) throw new Error(`BENCH_COMPARE: no folder ${folder}`);
    targets.push(await appTarget(folder, `app in ${folder}`));
  }
  const saved = await starredDatabase(savedCount);
  // The database worker is slowed as much as the page, where the machine allows it.
  const workers = slowWorkers(cpuSlowdown);
  const browser = await launchBrowser();
  const results = new Map<Target, RunResult[]>(targets.map((target) => [target, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const target of targets)
        results.get(target)!.push(await measureRun(browser, target.url, saved));
    }
  } finally {
    await browser.close();
    await workers.stop();
    for (const target of targets) await target.close();
  }
  for (const target of targets)
    reportTarget(target.name, results.get(target)!, workers.description);
}
