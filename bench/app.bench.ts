import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  launchOnNewProfile,
  serviceWorkerActivated,
  type ProfileBrowser,
} from '../e2e/browser';
import { fetchedFiles, type Fetched, printFetched } from './fetched';
import { morningIdsOf } from './morning-ids';
import { median, startTiming, summary, timeStarts, type StartTiming } from './page-timing';
import { loopTimes, slowPage, slowWorkers } from './throttle';
import {
  appTarget,
  blankIonicTarget,
  blankReactTarget,
  databaseOnlyName,
  databaseOnlyTarget,
  type Target,
} from './targets';

// The app as a mid-range phone sees it, beside two baselines in one interleaved run: a blank
// React page and a blank Ionic React app; and beside its floor, the app's own database start
// with nothing after it ("database only"), which no start that waits for the database can
// beat. The page and every worker thread are slowed alike (see throttle.ts), at 360 × 800.
// Every figure is a median with its range over the runs; ratios are taken run by run (each
// target started right after the other) and then their median, which holds up better than
// figures on a machine shared with other work.
//
// BENCH_RUNS (default 7) sets the runs, BENCH_SLOWDOWN (default 4) the factor, and
// BENCH_COMPARE=<folder>[,<folder>…] adds other checkouts of the app (each built there) as targets.
// BENCH_POOL=full leaves the renderer's thread pool at full speed (see run()).
// BENCH_SW_STOPPED=1 stops the app's service worker before the warm start, as the browser
// does when a while has passed since the last visit: the start then waits for it to start.
// Each target starts on a new profile kept on disk, as a phone's browser keeps one (the code
// Chromium compiled on a visit is reused on the next only there); BENCH_PROFILE=incognito
// starts them in contexts that keep nothing, as this bench did before. Each later visit
// reloads the page. The renderer process then keeps the code it compiled, which no code cache
// on disk gives the app: its scripts come from its service worker, and Chromium keeps no code
// cache for module scripts served that way. BENCH_VISIT=new opens each later visit in a new
// page once the last one is closed, in a new renderer process, as an app launched again: it
// compiles all of its code. The baselines lose their code cache there too (their scripts are
// fetched again in full), which a phone's browser would keep.
// BENCH_WASM_CACHE=eager has V8 keep a wasm module's compiled code as soon as it has code worth
// keeping, not 2 s after the last of it: V8 sets that wait again in seconds where it means
// milliseconds, so a module optimised in more than one batch (the app's SQLite, not the
// floor's) is kept only minutes later, which a person reading a list for that long gets and a
// bench's short visits never do. With it, every target's later visits start from kept code.

const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const factor = Number(process.env['BENCH_SLOWDOWN'] ?? 4);
const stopServiceWorker = process.env['BENCH_SW_STOPPED'] === '1';
const incognito = process.env['BENCH_PROFILE'] === 'incognito';
const reloadVisits = process.env['BENCH_VISIT'] !== 'new';
const browserSwitches =
  process.env['BENCH_WASM_CACHE'] === 'eager' ? ['--js-flags=--wasm-caching-timeout-ms=0'] : [];
const cardSelector = 'article [role="button"]';
const phone = { width: 360, height: 800 };

interface Sample {
  first: StartTiming;
  /** The visit after the first start, on which the scripts' code cache is written. */
  second: StartTiming;
  /** The visit after that, which reads the code cache: as every later start is. */
  warm: StartTiming;
  /** The app's own marks of the warm start ("velora:…"), ms since navigation start. */
  marks?: Record<string, number>;
  listOpen?: number;
  /** A tap right after the list's cards are on screen, and one a second after that. */
  tapAtOnce?: TapTiming;
  tapLater?: TapTiming;
  /** Whether the warm start was served by the app's service worker. */
  controlled?: boolean;
  /** The warm start's document: when its bytes came and when it was parsed, ms since navigation start. */
  document?: DocumentTiming;
  /** The settings tab's button tapped until the frame with its rows is drawn. */
  settingsOpen?: number;
  /** The last repetition of the morning list tapped until the frame with its completion panel is drawn. */
  panelShown?: number;
}

interface DocumentTiming {
  /** The service worker was asked for the page (0 when none serves it). */
  workerStart: number;
  responseStart: number;
  responseEnd: number;
  domInteractive: number;
}

/** When the warm start's page arrived and was parsed, from the browser's navigation entry. */
function documentTiming(page: Page): Promise<DocumentTiming | undefined> {
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    if (!entry) return undefined;
    const { workerStart, responseStart, responseEnd, domInteractive } = entry;
    return { workerStart, responseStart, responseEnd, domInteractive };
  });
}

/**
 * From the tile's tap until the frame that first shows the list's cards has been drawn on
 * the main thread (their layout and paint included, not only their being in the page).
 */
async function openMorningList(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const started = performance.now();
    document.querySelector<HTMLElement>('[data-testid="tile-tongi"]')?.closest('button')?.click();
    while (!document.querySelector(selector)) await new Promise((r) => requestAnimationFrame(r));
    // Found in a frame's callbacks: a task of the highest priority runs once it is drawn.
    type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
    const { scheduler } = globalThis as { scheduler?: { postTask?: PostTask } };
    await (scheduler?.postTask
      ? scheduler.postTask(() => undefined, { priority: 'user-blocking' })
      : new Promise((resolve) => setTimeout(resolve, 0)));
    return performance.now() - started;
  }, cardSelector);
}

/** One card tap, timed in the page; see `tapCard`. */
interface TapTiming {
  /** The tap's own task: the click handler and the redraw it starts (React renders in a microtask). */
  task: number;
  /** From the click until the next animation frame's callbacks (the old figure). */
  frame: number;
  /** From the click until that frame is drawn on the main thread (style, layout, paint). */
  painted: number;
  /** The tap's task plus the drawing of its frame: its cost, without the wait for the frame. */
  work: number;
}

/**
 * A tap on the second card (the first may have a count of one and fade away instead). The
 * click starts the tap's task; a frame callback asked for right after it notes when the next
 * frame begins, and a task of the highest priority posted from that callback runs once the
 * frame has been drawn on the main thread, ahead of work queued before it (a list still
 * drawing its lower cards); where the page has no task priorities, a message stands in, which
 * may wait behind such work. The compositor's own step to the screen is not seen from here.
 * "painted" is what a finger feels, the wait for the frame's turn (0–16.7 ms at 60 Hz)
 * included; "work" leaves out that wait and whatever ran before the frame, so the tap's cost
 * does not hang on when in the frame the finger came down. Throws unless the new count is in
 * that frame.
 */
async function tapCard(page: Page): Promise<TapTiming> {
  return page.evaluate(async (selector) => {
    const card = document.querySelectorAll<HTMLElement>(selector)[1];
    const counter = card?.closest('article')?.querySelector('[data-testid="counter"]');
    const before = counter?.textContent;
    const started = performance.now();
    card?.click();
    const frameBegun = new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await Promise.resolve();
    const taskEnded = performance.now();
    await frameBegun;
    const inFrame = performance.now();
    const shown = counter?.textContent;
    // Posted from the frame's callbacks: it runs after the frame's rendering steps.
    type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
    const { scheduler } = globalThis as { scheduler?: { postTask?: PostTask } };
    await (scheduler?.postTask
      ? scheduler.postTask(() => undefined, { priority: 'user-blocking' })
      : new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }));
    const drawn = performance.now();
    if (shown === before) throw new Error('the tap did not change the count in the next frame');
    return {
      task: taskEnded - started,
      frame: inFrame - started,
      painted: drawn - started,
      work: taskEnded - started + (drawn - inFrame),
    };
  }, cardSelector);
}

/**
 * Taps what `tap` finds (a query run in the page) and waits for `shown` to match, then for the
 * frame that shows it to be drawn on the main thread (a task of the highest priority posted
 * from its callbacks, as in `openMorningList`).
 */
async function tapUntilDrawn(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(
    async ([tapQuery, shownSelector]) => {
      const target = new Function(`return (${tapQuery})`)() as HTMLElement | null | undefined;
      if (!target) throw new Error(`nothing to tap: ${tapQuery}`);
      const started = performance.now();
      target.click();
      while (!document.querySelector(shownSelector))
        await new Promise((r) => requestAnimationFrame(r));
      type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
      const { scheduler } = globalThis as { scheduler?: { postTask?: PostTask } };
      await (scheduler?.postTask
        ? scheduler.postTask(() => undefined, { priority: 'user-blocking' })
        : new Promise((resolve) => setTimeout(resolve, 0)));
      return performance.now() - started;
    },
    [tap, shown] as const,
  );
}

const settingsTabButton = `[...document.querySelectorAll('button')].find((b) => b.textContent === 'Созламалар')`;

/** The settings tab opened from the home tab, until its rows are drawn. */
async function openSettingsTab(page: Page): Promise<number> {
  return tapUntilDrawn(page, settingsTabButton, '[data-testid="row-theme"]');
}

/**
 * The morning list left with one repetition (every other item done today), opened after a
 * reload; its last tap timed until the completion panel is drawn.
 */
async function finishMorningList(page: Page, morningIds: number[]): Promise<number> {
  await page.evaluate((ids) => {
    const now = new Date();
    ids.forEach((id, i) =>
      localStorage.setItem(`CapacitorStorage.${id}`, i === ids.length - 1 ? 'i:1' : 'i:0'),
    );
    const today = `${now.getFullYear()},${now.getMonth() + 1},${now.getDate()}`;
    localStorage.setItem('CapacitorStorage.last_day', `s:${today}`);
  }, morningIds);
  await page.reload();
  await page.locator('[data-testid="tile-tongi"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await openMorningList(page);
  await page.waitForTimeout(1000);
  return tapUntilDrawn(page, `document.querySelector('${cardSelector}')`, '[role="status"]');
}

/** The app's own start marks, the database worker's included, in ms since navigation start. */
async function startMarks(page: Page): Promise<Record<string, number>> {
  // Each side gives its marks with its own time origin; the worker's are moved onto the page's.
  const read = () => ({
    origin: performance.timeOrigin,
    marks: performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('velora:'))
      .map((m) => [m.name.slice('velora:'.length), m.startTime] as const),
  });
  const onPage = await page.evaluate(read);
  const marks: Record<string, number> = Object.fromEntries(onPage.marks);
  for (const worker of page.workers()) {
    const inWorker = await worker.evaluate(read).catch(() => undefined);
    for (const [name, at] of inWorker?.marks ?? [])
      marks[name] = at + inWorker!.origin - onPage.origin;
  }
  return marks;
}

/** A new profile for one target's starts: on disk, or a context that keeps nothing. */
async function newProfile(browser: Browser): Promise<ProfileBrowser> {
  if (!incognito) return launchOnNewProfile(phone, 'allow', browserSwitches);
  const context = await browser.newContext({ viewport: phone });
  return { context, close: () => context.close() };
}

/** A first start (fresh storage), a second visit and a warm start (later visits) of a target. */
async function startThrice(browser: Browser, target: Target, record?: Fetched[]): Promise<Sample> {
  const profile = await newProfile(browser);
  const { context } = profile;
  try {
    // Each page is watched and slowed on its own: the throttling belongs to its CDP session.
    const openPage = async (page: Page) => {
      await timeStarts(page, target.readySelector);
      return { page, cdp: await slowPage(page, factor) };
    };
    let { page, cdp } = await openPage(context.pages()[0] ?? (await context.newPage()));
    const stopRecording = record ? fetchedFiles(page, target, record) : undefined;
    await page.goto(target.url, { waitUntil: 'commit' });
    const first = await startTiming(page);
    // Idle: the home page's prefetches and the offline cache have arrived. A warm start is
    // a later visit, served by the service worker once it has kept the app.
    await page.waitForLoadState('networkidle');
    if (target.serviceWorker) {
      await serviceWorkerActivated(page);
      await page.waitForLoadState('networkidle');
    }
    await stopRecording?.();
    const visitAgain = async () => {
      await page.waitForTimeout(300);
      if (!reloadVisits) {
        // The app opened again, as from the home screen: a new page, with no old one of its
        // own to tear down first (nor its database worker still holding files).
        await page.close();
        await new Promise((done) => setTimeout(done, 300));
        ({ page, cdp } = await openPage(await context.newPage()));
      }
      if (target.serviceWorker && stopServiceWorker) {
        // Through the throttling session: a second one would leave the visit at full speed.
        await cdp.send('ServiceWorker.enable');
        await cdp.send('ServiceWorker.stopAllWorkers');
      }
      if (reloadVisits) await page.reload({ waitUntil: 'commit' });
      else await page.goto(target.url, { waitUntil: 'commit' });
      return startTiming(page);
    };
    // The second visit is the one on which Chromium writes the code cache of the scripts it
    // has now seen twice; every visit after that reads it. So the second is timed apart, and
    // the warm start is the third: what every later start of the same version is like.
    const second = await visitAgain();
    await page.waitForLoadState('networkidle');
    const warm = await visitAgain();
    const sample: Sample = { first, second, warm, document: await documentTiming(page) };
    if (target.serviceWorker)
      sample.controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    // The floor starts the database as the app does, and leaves the same marks.
    if (target.name === databaseOnlyName) sample.marks = await startMarks(page);
    if (target.name.startsWith('app')) {
      sample.marks = await startMarks(page);
      await page.waitForLoadState('networkidle');
      sample.listOpen = await openMorningList(page);
      // At once: what is left of the list's opening lands with the tap. A second later: the
      // tap alone, as a person who has started reading taps.
      sample.tapAtOnce = await tapCard(page);
      await page.waitForTimeout(1000);
      sample.tapLater = await tapCard(page);
      // Back to the home tab, then its settings tab, and a list finished.
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="tile-tongi"]').waitFor();
      await page.waitForTimeout(1000);
      sample.settingsOpen = await openSettingsTab(page);
      sample.panelShown = await finishMorningList(page, await morningIdsOf(target));
    }
    return sample;
  } finally {
    await profile.close();
  }
}

async function calibrate(browser: Browser, url: string, slowed: boolean) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  if (slowed) await slowPage(page, factor);
  const times = await loopTimes(page);
  await context.close();
  return times;
}

export async function run(): Promise<void> {
  const targets: Target[] = [
    await blankReactTarget(),
    await blankIonicTarget(),
    await databaseOnlyTarget(),
    await appTarget(),
  ];
  // One folder, or several separated by commas, each started as a target of its own.
  for (const folder of (process.env['BENCH_COMPARE'] ?? '').split(',').filter(Boolean)) {
    if (!existsSync(folder)) throw new Error(`BENCH_COMPARE: no folder ${folder}`);
    targets.push(await appTarget(folder, `app (${basename(folder)})`));
  }
  const browser = await launchBrowser(browserSwitches);
  // The loop check runs once at full speed, before the workers' group exists.
  const fast = await calibrate(browser, targets[0]!.url, false);
  const workers = slowWorkers(factor);
  // A phone's service worker runs on the same slow cores: the app's is slowed alike.
  const serviceWorkers = slowWorkers(factor, 'service');
  // And so does the rest of the page's work off its main thread (script compilation, code
  // cache reads, wasm compilation): BENCH_POOL=full leaves the renderer's thread pool alone.
  const pool = slowWorkers(process.env['BENCH_POOL'] === 'full' ? 1 : factor, 'pool');
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  const fetched = new Map<string, Fetched[]>();
  const load: number[] = [];
  try {
    const slow = await calibrate(browser, targets[0]!.url, true);
    for (let i = 0; i < runs; i += 1) {
      load.push(loadavg()[0]!);
      // A different target goes first in each run, so none always meets a cold machine.
      const order = targets.map((_, k) => targets[(k + i) % targets.length]!);
      for (const target of order) {
        let record: Fetched[] | undefined;
        if (i === 0) fetched.set(target.name, (record = []));
        samples.get(target.name)!.push(await startThrice(browser, target, record));
      }
    }
    report(targets, samples, fetched, {
      workers: `${workers.description}; ${serviceWorkers.description}; ${pool.description}${browserSwitches.length > 0 ? '; compiled wasm kept at once (BENCH_WASM_CACHE=eager)' : ''}`,
      moved: workers.moved() + serviceWorkers.moved() + pool.moved(),
      fast,
      slow,
      load,
    });
  } finally {
    await browser.close();
    await workers.stop();
    await serviceWorkers.stop();
    await pool.stop();
    for (const target of targets) await target.close();
  }
}

interface Conditions {
  workers: string;
  moved: number;
  fast: { page: number; worker: number };
  slow: { page: number; worker: number };
  load: number[];
}

function report(
  targets: Target[],
  samples: Map<string, Sample[]>,
  fetched: Map<string, Fetched[]>,
  c: Conditions,
): void {
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  if (stopServiceWorker) console.log('warm starts begin with the service worker stopped');
  console.log(
    incognito
      ? 'each target in a context that keeps nothing on disk (no code cache kept between visits)'
      : 'each target on a new profile kept on disk, as a phone’s browser has (its code cache kept between visits)',
  );
  console.log(
    reloadVisits
      ? 'later visits reload the page'
      : 'later visits open the target in a new page once the last one is closed',
  );
  console.log(
    `page CPU ${factor}× slower (CDP); ${c.workers}; ${c.moved} threads slowed; ` +
      `360 × 800; ${runs} interleaved runs; load average ${Math.min(...c.load).toFixed(1)}–${Math.max(...c.load).toFixed(1)}`,
  );
  console.log(
    `check, a fixed JS loop: page ${c.fast.page.toFixed(0)} → ${c.slow.page.toFixed(0)} ms (${ratio(c.slow.page, c.fast.page)}), ` +
      `worker ${c.fast.worker.toFixed(0)} → ${c.slow.worker.toFixed(0)} ms (${ratio(c.slow.worker, c.fast.worker)})`,
  );
  console.log('The machine may be shared: single figures are noisy, the ratios less so.\n');

  const rows: [string, (s: Sample) => number | undefined][] = [
    ['warm start (a later visit), first screen tappable', (s) => s.warm.ready],
    ['second visit, first screen tappable', (s) => s.second.ready],
    ['first start, first screen tappable', (s) => s.first.ready],
    ['first contentful paint, warm', (s) => s.warm.fcp],
    ['first contentful paint, second visit', (s) => s.second.fcp],
    ['first contentful paint, first start', (s) => s.first.fcp],
  ];
  const cell = (name: string, pick: (s: Sample) => number | undefined) =>
    summary(
      samples
        .get(name)!
        .map(pick)
        .filter((v): v is number => v !== undefined),
    );
  console.log(`| ms, median (range) | ${targets.map((t) => t.name).join(' | ')} |`);
  console.log(`|---|${targets.map(() => '---').join('|')}|`);
  for (const [label, pick] of rows)
    console.log(`| ${label} | ${targets.map((t) => cell(t.name, pick)).join(' | ')} |`);

  // Run by run: the app beside each baseline started in the same run.
  const base = targets[0]!.name;
  const ionic = targets[1]!.name;
  const floor = targets[2]!.name;
  const perRun = (name: string, over: string, pick: (s: Sample) => number | undefined) => {
    const mine = samples.get(name)!;
    const theirs = samples.get(over)!;
    const values = mine
      .map((s, i) => {
        const a = pick(s);
        const b = pick(theirs[i]!);
        return a !== undefined && b !== undefined ? a / b : undefined;
      })
      .filter((v): v is number => v !== undefined);
    return `${summary(values, 2)}×`;
  };
  console.log('\nratios, run by run, median (range):');
  for (const target of targets.slice(2)) {
    console.log(
      `  ${target.name}: warm ready ${perRun(target.name, base, (s) => s.warm.ready)} blank React, ` +
        `${perRun(target.name, ionic, (s) => s.warm.ready)} blank Ionic; ` +
        `warm FCP ${perRun(target.name, base, (s) => s.warm.fcp)} blank React; ` +
        `second visit ${perRun(target.name, base, (s) => s.second.ready)} blank React, ` +
        `${perRun(target.name, ionic, (s) => s.second.ready)} blank Ionic; ` +
        `first start ${perRun(target.name, base, (s) => s.first.ready)} blank React`,
    );
    if (!target.name.startsWith('app')) continue;
    console.log(
      `  ${target.name}: warm ready ${perRun(target.name, floor, (s) => s.warm.ready)} its floor (${floor}), ` +
        `second visit ${perRun(target.name, floor, (s) => s.second.ready)}`,
    );
    const mine = samples.get(target.name)!;
    const served = mine.filter((s) => s.controlled).length;
    console.log(
      `  ${target.name}: warm starts served by its service worker: ${served} of ${mine.length}`,
    );
    console.log(
      `  ${target.name}: morning list open until the frame with its cards is drawn ${summary(mine.map((s) => s.listOpen ?? NaN))} ms`,
    );
    console.log(
      `  ${target.name}: settings tab until the frame with its rows is drawn ${summary(mine.map((s) => s.settingsOpen ?? NaN))} ms; ` +
        `the morning list's last tap until its completion panel is drawn ${summary(mine.map((s) => s.panelShown ?? NaN))} ms`,
    );
    const taps: [string, (s: Sample) => TapTiming | undefined][] = [
      ['card tap right after the list shows', (s) => s.tapAtOnce],
      ['card tap a second later', (s) => s.tapLater],
    ];
    for (const [label, pick] of taps) {
      const of = (part: keyof TapTiming) =>
        summary(
          mine.map((s) => pick(s)?.[part] ?? NaN),
          1,
        );
      console.log(
        `  ${target.name}: ${label} (ms): its task ${of('task')}; until the next frame's callbacks ${of('frame')}; ` +
          `until that frame is drawn ${of('painted')}; work without the wait for the frame ${of('work')}`,
      );
    }
  }
  console.log(`  (Ionic/React warm ready: ${perRun(ionic, base, (s) => s.warm.ready)})`);
  // The app beside another checkout of itself (BENCH_COMPARE), started in the same runs:
  // what a change between the two costs at start.
  for (const compared of targets.filter((t) => t.name.startsWith('app ('))) {
    const mine = samples.get('app')!;
    const theirs = samples.get(compared.name)!;
    const each = mine.map((s, i) => (s.warm.ready / theirs[i]!.warm.ready).toFixed(2));
    console.log(
      `  app / ${compared.name}: warm ready ${perRun('app', compared.name, (s) => s.warm.ready)} ` +
        `[run by run ${each.join(', ')}]; second visit ${perRun('app', compared.name, (s) => s.second.ready)}; ` +
        `first start ${perRun('app', compared.name, (s) => s.first.ready)}; ` +
        `warm FCP ${perRun('app', compared.name, (s) => s.warm.fcp)}; ` +
        `list open ${perRun('app', compared.name, (s) => s.listOpen)}; ` +
        `settings tab ${perRun('app', compared.name, (s) => s.settingsOpen)}; ` +
        `completion panel ${perRun('app', compared.name, (s) => s.panelShown)}`,
    );
  }

  // Before any script runs: the page's own bytes, through the service worker where there is one.
  for (const target of targets) {
    const mine = samples.get(target.name)!;
    const of = (part: keyof DocumentTiming) =>
      summary(mine.flatMap((s) => (s.document ? [s.document[part]] : [])));
    console.log(
      `  ${target.name}, warm start's page (ms): service worker asked ${of('workerStart')}, ` +
        `first byte ${of('responseStart')}, last byte ${of('responseEnd')}, parsed ${of('domInteractive')}`,
    );
  }

  // Where a warm start's time goes, by the app's own marks (see src/main.tsx, src/boot.tsx).
  for (const target of targets.slice(2)) {
    const mine = samples.get(target.name)!;
    const at = (n: string) => mine.map((s) => s.marks?.[n]).filter((v) => v !== undefined);
    const names = [...new Set(mine.flatMap((s) => Object.keys(s.marks ?? {})))].sort(
      (a, b) => median(at(a)) - median(at(b)),
    );
    if (names.length === 0) continue;
    const line = names.map((n) => `${n} ${summary(at(n))}`).join(', ');
    console.log(`  ${target.name}, warm start marks (ms): ${line}`);
  }

  for (const target of targets)
    printFetched(target, fetched.get(target.name) ?? [], samples.get(target.name)![0]?.first.ready);
}
