import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/browser';

// The app as a mid-range phone sees it: the production build in headless Chromium at
// 360 × 800 with the CPU slowed four times. Every figure is the median of several runs.
const runs = 5;
const cpuSlowdown = 4;
const homeReady = '[data-testid="tile-tongi"]';
const cardSelector = 'article [role="button"]';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Milliseconds from the start of navigation until the selector is on screen. */
async function timeUntil(page: Page, selector: string): Promise<number> {
  await page.waitForSelector(selector, { state: 'visible' });
  return page.evaluate(() => performance.now());
}

export async function run(): Promise<void> {
  await build({ logLevel: 'warn', mode: 'production' });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('no preview address');
  const browser = await launchBrowser();
  const first: number[] = [];
  const warm: number[] = [];
  const listOpen: number[] = [];
  const tap: number[] = [];
  const jsFiles = new Set<string>();
  let startFiles: string[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) jsFiles.add(new URL(response.url()).pathname);
      });
      await slowDown(page);
      await page.goto(url);
      first.push(await timeUntil(page, homeReady));
      if (i === 0) startFiles = [...jsFiles];
      await page.reload();
      warm.push(await timeUntil(page, homeReady));

      const opened = await page.evaluate(async (selector) => {
        const started = performance.now();
        document
          .querySelector<HTMLElement>('[data-testid="tile-tongi"]')
          ?.closest('button')
          ?.click();
        while (!document.querySelector(selector))
          await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - started;
      }, cardSelector);
      listOpen.push(opened);

      // A person taps once the list is on screen, not in the same millisecond.
      await page.waitForTimeout(1000);
      const tapped = await page.evaluate(async (selector) => {
        // The second card: the first may have a count of one and fade away instead.
        const card = document.querySelectorAll<HTMLElement>(selector)[1];
        const counter = card?.closest('article')?.querySelector('[data-testid="counter"]');
        const before = counter?.textContent;
        const started = performance.now();
        card?.click();
        await new Promise((r) => requestAnimationFrame(r));
        const elapsed = performance.now() - started;
        if (counter?.textContent === before) throw new Error('the tap did not change the count');
        return elapsed;
      }, cardSelector);
      tap.push(tapped);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }

  const size = (files: string[]) => {
    const bytes = files.map((f) => readFileSync(join('dist', f)));
    const kB = (n: number) => (n / 1024).toFixed(1);
    return `${kB(bytes.reduce((s, b) => s + b.byteLength, 0))} kB raw, ${kB(bytes.reduce((s, b) => s + gzipSync(b).byteLength, 0))} kB gzip`;
  };
  const isWorker = (f: string) => f.includes('worker') || f.includes('sqlite3');
  // What the page asks for before anything runs: its entry script and the modules it preloads.
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  const pageJs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const workerJs = startFiles.filter(isWorker);

  console.log(`CPU slowed ${cpuSlowdown}×, 360 × 800, median of ${runs} runs`);
  console.log(
    `first start (database installed) until the home page can be tapped: ${median(first).toFixed(0)} ms`,
  );
  console.log(`warm start until the home page can be tapped: ${median(warm).toFixed(0)} ms`);
  console.log(`morning list open until its cards show: ${median(listOpen).toFixed(0)} ms`);
  console.log(`card tap until the next frame: ${median(tap).toFixed(1)} ms`);
  console.log(`JavaScript loaded at start, page (${pageJs.length} files): ${size(pageJs)}`);
  console.log(
    `JavaScript fetched once the home page is idle (the reading lists): ${size(startFiles.filter((f) => !isWorker(f) && !pageJs.includes(f)))}`,
  );
  console.log(
    `JavaScript loaded at start, database worker (${workerJs.length} files): ${size(workerJs)}`,
  );
  console.log(
    `loaded later (lazy screens): ${[...jsFiles].filter((f) => !startFiles.includes(f)).length} files`,
  );
}
