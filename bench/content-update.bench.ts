import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  buildContentDatabaseFile,
  defaultContentDir,
  revisionOutput,
} from '../scripts/content/build';
import { launchOnNewProfile } from '../e2e/browser';
import { openBuiltApp } from './built-app';
import { loopTimes, slowPage } from './throttle';

// The first start after an update of the content against a first install, in the production
// build in headless Chromium at 360 × 800: each run opens a fresh profile (a first install),
// then starts again on a second build of the content (an update). Run at full speed and with
// the page and the database worker slowed four times, each in contexts that keep nothing on
// disk (there every read of a stored file is a request to the browser process) and on a
// profile on disk, as a phone's browser has one.
const runs = 5;
const slowdowns = [1, 4];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const range = (values: number[]) =>
  values.length
    ? `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
    : 'not measured';

/** A second build of the content: one translation changed, the ids as they were. */
async function secondBuild(): Promise<{ database: Buffer; revision: Buffer; folder: string }> {
  const folder = await mkdtemp(join(tmpdir(), 'content-bench-'));
  const contentDir = join(folder, 'content');
  await cp(defaultContentDir, contentDir, { recursive: true });
  const rain = join(contentDir, 'duas/15-yomgir-shamol-oy.yaml');
  const source = await readFile(rain, 'utf8');
  await writeFile(rain, source.replace('(Буни) фойдали ёмғир қилгин.', 'Фойдали ёмғир.'));
  const output = join(folder, 'app_db.db');
  await buildContentDatabaseFile({ contentDir, output, force: true, builtAt: Date.now() + 1000 });
  return {
    database: await readFile(output),
    revision: await readFile(revisionOutput(output)),
    folder,
  };
}

type ContentBuild = { database: Buffer; revision: Buffer };

/**
 * Serves this build of the content for the app's own files. Both starts take their content
 * this way, so that the time of serving it (here through the browser's request interception)
 * is the same for the first install and the update.
 */
async function serveContent(context: BrowserContext, build: ContentBuild): Promise<void> {
  await context.unrouteAll();
  await context.route(/\/assets\/app_db\.db$/, (route) =>
    route.fulfill({ body: build.database, contentType: 'application/octet-stream' }),
  );
  await context.route(/\/assets\/app_db\.revision\.json$/, (route) =>
    route.fulfill({ body: build.revision, contentType: 'application/json' }),
  );
}

/** Remembers, in the page, when the content database was open (its version logged). */
async function markOpened(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const debug = console.debug.bind(console);
    console.debug = (...args: unknown[]) => {
      if (String(args[0]).includes('Content database version'))
        (globalThis as { contentOpenedAt?: number }).contentOpenedAt = performance.now();
      debug(...args);
    };
  });
}

/** Milliseconds from the app's entry module to the content database being open. */
async function entryToOpen(page: Page): Promise<number> {
  await page.waitForFunction(() => 'contentOpenedAt' in globalThis);
  return page.evaluate(() => {
    const entry = performance.getEntriesByName('velora:entry')[0]?.startTime ?? NaN;
    return (globalThis as { contentOpenedAt?: number }).contentOpenedAt! - entry;
  });
}

const loggedMs = (log: string[], text: string) => {
  const line = log.find((l) => l.includes(text));
  return line ? Number(/(\d+) ms/.exec(line)?.[1]) : undefined;
};

export async function run(): Promise<void> {
  const second = await secondBuild();
  try {
    for (const slowdown of slowdowns) {
      for (const profile of ['memory', 'disk'] as const) await measure(slowdown, profile, second);
    }
  } finally {
    await rm(second.folder, { recursive: true, force: true });
  }
}

async function measure(
  slowdown: number,
  profile: 'memory' | 'disk',
  second: ContentBuild,
): Promise<void> {
  const app = await openBuiltApp(slowdown);
  const { url, browser, workers } = app;
  const first: ContentBuild = {
    database: await readFile('dist/assets/app_db.db'),
    revision: await readFile('dist/assets/app_db.revision.json'),
  };
  const figures = { installCopy: [], installOpen: [], updateCopy: [], updateOpen: [] } as Record<
    'installCopy' | 'installOpen' | 'updateCopy' | 'updateOpen',
    number[]
  >;
  const workerFactor: number[] = [];
  const loadBefore = loadavg()[0] ?? NaN;
  try {
    for (let i = 0; i < runs; i += 1) {
      // The service worker would answer the second build's assets from its own cache.
      const viewport = { width: 360, height: 800 };
      const onDisk = profile === 'disk' ? await launchOnNewProfile(viewport, 'block') : undefined;
      const context =
        onDisk?.context ?? (await browser.newContext({ viewport, serviceWorkers: 'block' }));
      await markOpened(context);
      const page = await context.newPage();
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      await slowPage(page, slowdown);
      await serveContent(context, first);
      await page.goto(url);
      figures.installOpen.push(await entryToOpen(page));
      const installed = loggedMs(log, 'Content database installed in');
      if (installed !== undefined) figures.installCopy.push(installed);
      await page.getByTestId('app-root').waitFor();
      // The user's marks, written as the app writes a save: the update carries them over.
      await page.waitForTimeout(300);

      log.length = 0;
      await serveContent(context, second);
      await page.reload();
      figures.updateOpen.push(await entryToOpen(page));
      const updated = loggedMs(log, 'Content update took');
      if (updated !== undefined) figures.updateCopy.push(updated);
      if (!log.some((l) => l.includes('Content updated to the build'))) {
        throw new Error(`run ${i + 1}: no update: ${log.join('\n')}`);
      }
      const loop = await loopTimes(page);
      workerFactor.push(loop.worker / loop.page);
      await (onDisk ? onDisk.close() : context.close());
    }
  } finally {
    await app.close();
  }
  console.log(
    `${profile === 'disk' ? 'profile on disk' : 'nothing kept on disk'}; ` +
      `page CPU slowed ${slowdown}× (${workers.description}), 360 × 800, ${runs} runs; ` +
      `worker time / page time of one loop: ${workerFactor.map((f) => f.toFixed(2)).join(', ')}; ` +
      `load average ${loadBefore.toFixed(1)} before, ${(loadavg()[0] ?? NaN).toFixed(1)} after`,
  );
  console.log(`  first install, copy step: ${range(figures.installCopy)}`);
  console.log(`  first install, entry to database open: ${range(figures.installOpen)}`);
  console.log(
    `  update, copy step (marks read, copy, marks written, move): ${range(figures.updateCopy)}`,
  );
  console.log(`  update, entry to database open: ${range(figures.updateOpen)}`);
}
