import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { openBuiltApp } from './built-app';

// The tasbeh count as a mid-range phone sees it: the production build in headless Chromium at
// 360 × 800 with the page's CPU slowed four times (CDP) and the database worker as much (a cpu
// quota, where the machine has one; a count itself touches no worker). A count is timed from its debounce timer firing to
// the frame that shows it. BENCH_RUNS (default 5) sets the runs.
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const tapsPerRun = 12;
const cpuSlowdown = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

interface CountTiming {
  /** From the timer firing to the end of the frame that paints the new count. */
  wall: number;
  /** The same without the idle wait for that frame to begin: the work the count costs. */
  work: number;
}

/**
 * One tap, timed in the page. The debounce timer is the 100 ms one the tap starts: it is
 * wrapped only for the duration of that tap, so nothing else is measured. The script is
 * plain text, so that the bench's own compiler adds no helpers the page does not have.
 */
const timeOneCountInPage = `(async () => {
  const label = document.querySelector('[data-testid="tasbeh-count"]');
  const area = document.querySelector('[data-testid="tasbeh-tap"]');
  if (!label || !area) throw new Error('no tasbeh card');
  let committed = 0;
  const observer = new MutationObserver(() => (committed ||= performance.now()));
  observer.observe(label, { characterData: true, childList: true, subtree: true });
  let fired = 0;
  let markFired;
  const firing = new Promise((resolve) => (markFired = resolve));
  const original = window.setTimeout;
  window.setTimeout = (handler, delay, ...rest) => {
    if (delay !== 100 || typeof handler !== 'function') return original(handler, delay, ...rest);
    return original(() => {
      fired = performance.now();
      handler(...rest);
      markFired();
    }, delay);
  };
  try {
    area.click();
  } finally {
    window.setTimeout = original;
  }
  await firing;
  const frame = await new Promise((resolve) => {
    const onFrame = () => {
      if (!committed) return requestAnimationFrame(onFrame);
      const start = performance.now();
      // A message posted in the frame's callback arrives once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ start, painted: performance.now() });
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(onFrame);
  });
  observer.disconnect();
  return { wall: frame.painted - fired, work: committed - fired + (frame.painted - frame.start) };
})()`;

function timeOneCount(page: Page): Promise<CountTiming> {
  return page.evaluate(timeOneCountInPage) as Promise<CountTiming>;
}

export async function run(): Promise<void> {
  // The database worker is slowed as much as the page, where the machine allows it.
  const app = await openBuiltApp(cpuSlowdown);
  const { url, browser, workers } = app;
  const timings: CountTiming[] = [];
  const silent: CountTiming[] = [];
  const runMedians: number[] = [];
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      load.push(loadavg()[0]!);
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      // A city is stored, so the first-run prompt does not cover the card.
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan'),
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      await page
        .getByTestId('tasbeh-target')
        .filter({ hasText: /^[1-9]/ })
        .waitFor();
      // A person starts counting once the page has settled, and taps at a reciting pace.
      await page.waitForTimeout(1500);
      const run: CountTiming[] = [];
      for (let tap = 0; tap < tapsPerRun; tap += 1) {
        run.push(await timeOneCount(page));
        await page.waitForTimeout(250);
      }
      timings.push(...run);
      runMedians.push(median(run.map((t) => t.work)));
      // The same with the speaker off: what the tick and the vibration add to a count.
      await page.getByRole('button', { name: 'Тасбеҳ овози' }).click();
      for (let tap = 0; tap < tapsPerRun / 2; tap += 1) {
        silent.push(await timeOneCount(page));
        await page.waitForTimeout(250);
      }
      await context.close();
    }
  } finally {
    await app.close();
  }

  const work = timings.map((t) => t.work);
  const wall = timings.map((t) => t.wall);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `page CPU slowed ${cpuSlowdown}× (${workers.description}), 360 × 800, ${runs} runs × ${tapsPerRun} counts, ` +
      `load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} (a shared machine: figures are noisy)`,
  );
  console.log(
    `tasbeh count, timer to painted frame, work only: median ${ms(median(work))}, 90th ${ms(percentile(work, 0.9))}, max ${ms(Math.max(...work))}; run medians ${ms(Math.min(...runMedians))}–${ms(Math.max(...runMedians))}`,
  );
  const quiet = silent.map((t) => t.work);
  console.log(
    `the same with sound off: median ${ms(median(quiet))}, 90th ${ms(percentile(quiet, 0.9))}, max ${ms(Math.max(...quiet))}`,
  );
  console.log(
    `tasbeh count, timer to painted frame, with the wait for the frame: median ${ms(median(wall))}, 90th ${ms(percentile(wall, 0.9))}, max ${ms(Math.max(...wall))}`,
  );
}
