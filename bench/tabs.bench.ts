import { loadavg } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { openBuiltApp } from './built-app';
import { slowPage } from './throttle';

// A star tapped in a tab that does not hold the database (the app open in a second tab), on
// the production build at 360 × 800, every page and every dedicated worker (each tab's
// database worker, the holder's included) slowed 4×. Measured from the tap to the moment the
// page has the answer of its write: the holder's engine has written the row by then, so this
// is an upper bound of "tap until kept". The same taps in the holding tab are the floor.
// BENCH_RUNS (default 5) sets the runs, each a new browser context with two tabs.
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const cpuSlowdown = 4;
const tapsPerTab = 12;
const goalMs = 100;

// Sent as text: the bench's TypeScript loader would otherwise add helpers the page lacks.
// Notes when a star button is tapped and when the database worker answers the write of a
// starred row (an INSERT OR REPLACE into all_zikr) the page sent after it.
const instrument = `(() => {
  // A place is chosen, so the daily card's prompt for one does not cover the taps.
  localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
  const times = { taps: [], kept: [] };
  window.__starTimes = times;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element && event.target.closest('button');
    const name = button && button.getAttribute('aria-label');
    if (name === 'Сақлаш' || name === 'Сақланганлардан олиш') times.taps.push(performance.now());
  }, true);
  const send = Worker.prototype.postMessage;
  const watched = new WeakSet();
  const writes = new Set();
  Worker.prototype.postMessage = function (message, ...rest) {
    const request = message && message.request;
    if (request && request.op === 'run' && /^INSERT OR REPLACE INTO all_zikr/.test(request.sql))
      writes.add(message.id);
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', (event) => {
        if (event.data && writes.delete(event.data.id)) times.kept.push(performance.now());
      });
    }
    return send.call(this, message, ...rest);
  };
})()`;

async function openTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await slowPage(page, cpuSlowdown);
  await page.goto(url);
  await page.getByTestId('app-root').waitFor();
  return page;
}

/** Opens one dua in the reader and taps its star on and off, each tap after the last is kept. */
async function tapStars(page: Page, theme: string): Promise<number[]> {
  await page.locator('nav button').nth(1).click();
  await page.getByRole('searchbox').fill(theme);
  await page.waitForFunction(
    (text) => document.querySelector('section[data-query]')?.getAttribute('data-query') === text,
    theme,
  );
  await page.locator('[data-testid="virtuoso-item-list"] button').first().click();
  await page.getByRole('button', { name: 'Сақлаш' }).waitFor();
  await page.evaluate(() => {
    const times = (window as unknown as { __starTimes: { taps: number[]; kept: number[] } })
      .__starTimes;
    times.taps.length = 0;
    times.kept.length = 0;
  });
  for (let i = 0; i < tapsPerTab; i += 1) {
    const name = i % 2 === 0 ? 'Сақлаш' : 'Сақланганлардан олиш';
    await page.getByRole('button', { name }).click();
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __starTimes: { kept: number[] } }).__starTimes.kept.length >= count,
      i + 1,
    );
    // A person's pace between taps, and time for the saved tab's reload in the other tab.
    await page.waitForTimeout(400);
  }
  const { taps, kept } = await page.evaluate(
    () => (window as unknown as { __starTimes: { taps: number[]; kept: number[] } }).__starTimes,
  );
  if (taps.length !== tapsPerTab || kept.length !== tapsPerTab)
    throw new Error(`${taps.length} taps, ${kept.length} writes answered`);
  return taps.map((tap, i) => kept[i]! - tap);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function report(label: string, perRun: number[][]): void {
  const all = perRun.flat();
  const medians = perRun.map(median);
  console.log(
    `${label}: median ${median(all).toFixed(1)} ms (per-run medians ${Math.min(...medians).toFixed(1)}–${Math.max(...medians).toFixed(1)}), ` +
      `slowest ${Math.max(...all).toFixed(1)} ms, ${all.filter((ms) => ms > goalMs).length} of ${all.length} over ${goalMs} ms`,
  );
}

export async function run(): Promise<void> {
  const app = await openBuiltApp(cpuSlowdown);
  const second: number[][] = [];
  const holder: number[][] = [];
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await app.browser.newContext({ viewport: { width: 360, height: 800 } });
      await context.addInitScript(instrument);
      const first = await openTab(context, app.url);
      const other = await openTab(context, app.url);
      load.push(loadavg()[0]!);
      second.push(await tapStars(other, 'ёмғир ёққанда'));
      holder.push(await tapStars(first, 'уйқудан уйғонганда'));
      await context.close();
    }
  } finally {
    await app.close();
  }
  console.log(
    `${runs} runs, ${tapsPerTab} taps per tab each; pages ${cpuSlowdown}× slower (CDP), ${app.workers.description}; ` +
      `load average ${Math.min(...load).toFixed(2)}–${Math.max(...load).toFixed(2)}`,
  );
  report('star tapped in the second tab until the holder has written it', second);
  report('star tapped in the tab holding the database until written', holder);
}
