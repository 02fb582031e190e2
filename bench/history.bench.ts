import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { openBuiltApp } from './built-app';
import { summary } from './page-timing';
import { slowPage } from './throttle';

// The history of days as a mid-range phone sees it: the production build in headless Chromium
// at 360 × 800, the page's CPU slowed four times (CDP) and the database worker as much (see
// throttle.ts), with thirteen months of days stored, every list finished and tasbeh counted on
// each. Timed in the page from the tap until the frame that shows the month has been drawn:
// the screen opened from the settings tab (the first time, its code and the stored months
// fetched and read while the tab was idle, and again),
// and a step to the month before or after. BENCH_RUNS (default 5) sets the runs.
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const cpuSlowdown = 4;
const steps = 6;

/** Thirteen months of full days up to 3 January 2027, as the app stores them. */
function storeAYear(): void {
  for (let m = 0; m < 13; m += 1) {
    const year = m === 12 ? 2027 : 2026;
    const month = m === 12 ? 1 : m + 1;
    const days: Record<string, Record<string, number>> = {};
    const last = year === 2027 ? 3 : new Date(year, month, 0).getDate();
    for (let d = 1; d <= last; d += 1) {
      const at = new Date(year, month - 1, d, 8).getTime();
      days[String(d)] = { m: at, e: at + 3.6e7, q: at + 1.8e7, n: at + 2e7, t: 33 * (d % 5) + 1 };
    }
    const key = `${year}-${String(month).padStart(2, '0')}`;
    localStorage.setItem(
      `CapacitorStorage.history.${key}`,
      `s:${JSON.stringify({ v: 1, d: days })}`,
    );
  }
  localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
}

/**
 * Clicks `tap` and waits until `done()` holds in a frame, then until that frame has been
 * drawn on the main thread (a task of the highest priority posted from its callbacks).
 */
function timeTap(page: Page, tap: string, done: string): Promise<number> {
  return page.evaluate(
    async ([tapSelector, doneCheck]) => {
      const isDone = new Function(`return (${doneCheck})`) as () => boolean;
      const started = performance.now();
      document.querySelector<HTMLElement>(tapSelector)?.click();
      while (!isDone()) await new Promise((r) => requestAnimationFrame(r));
      type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
      const { scheduler } = globalThis as { scheduler?: { postTask?: PostTask } };
      await (scheduler?.postTask
        ? scheduler.postTask(() => undefined, { priority: 'user-blocking' })
        : new Promise((resolve) => setTimeout(resolve, 0)));
      return performance.now() - started;
    },
    [tap, done] as const,
  );
}

const monthShown = `document.querySelectorAll('[data-testid="history-month"] li[data-day]').length >= 28`;
const titleIsNot = (title: string) =>
  `(document.querySelector('[data-testid="history-title"]')?.textContent ?? '${title}') !== ${JSON.stringify(title)} && ${monthShown}`;

export async function run(): Promise<void> {
  const app = await openBuiltApp(cpuSlowdown);
  const { url, browser, workers } = app;
  const firstOpen: number[] = [];
  const laterOpen: number[] = [];
  const step: number[] = [];
  const stepMedians: number[] = [];
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      load.push(loadavg()[0]!);
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        timezoneId: 'Asia/Tashkent',
      });
      await context.addInitScript(storeAYear);
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(2027, 0, 3, 8));
      await slowPage(page, cpuSlowdown);
      await page.goto(url);
      await page.getByTestId('tile-tongi').waitFor();
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Созламалар' }).click();
      await page.getByTestId('row-history').waitFor();
      await page.waitForTimeout(1000);
      firstOpen.push(await timeTap(page, '[data-testid="row-history"]', monthShown));
      await page.keyboard.press('Escape');
      await page.waitForTimeout(1000);
      laterOpen.push(await timeTap(page, '[data-testid="row-history"]', monthShown));
      await page.waitForTimeout(500);
      const mine: number[] = [];
      for (let k = 0; k < steps; k += 1) {
        const title = (await page.getByTestId('history-title').textContent()) ?? '';
        const button = k < steps / 2 ? 'history-previous' : 'history-next';
        mine.push(await timeTap(page, `[data-testid="${button}"]`, titleIsNot(title)));
        await page.waitForTimeout(300);
      }
      step.push(...mine);
      stepMedians.push([...mine].sort((a, b) => a - b)[Math.floor(mine.length / 2)]!);
      await context.close();
    }
  } finally {
    await app.close();
  }
  console.log(
    `page CPU slowed ${cpuSlowdown}× (${workers.description}), 360 × 800, ${runs} runs, 13 months of full days stored, ` +
      `load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} (a shared machine: figures are noisy)`,
  );
  console.log(
    `history screen, first opening (its code and the stored months fetched and read while the settings tab was idle) until the month is drawn: ${summary(firstOpen)} ms`,
  );
  console.log(`history screen, a later opening until the month is drawn: ${summary(laterOpen)} ms`);
  console.log(
    `a step to the month before or after until it is drawn: ${summary(step)} ms (run medians ${summary(stepMedians)})`,
  );
}
