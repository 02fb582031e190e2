import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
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

// Typed letter by letter, each word from an empty field, at a person's pace: a key every
// 200–300 ms (the gaps below, in turn). One-letter queries return nearly every row, longer
// ones a few. A build that asks the likely next keys' searches ahead while the page is idle
// (BENCH_COMPARE an older checkout) finds most of these answers kept; the bench never waits
// for that work beyond the pace itself.
const words = ['ухлаш', 'ёмғир', 'duo', 'safar', 'Ота', 'намоз'];
const paceMs = [250, 210, 290, 230, 270, 200, 300, 240, 260, 220];
// A person pauses before starting the next word, with the whole list back.
const pauseMs = 600;
// Typed as fast as the rows come (a key right after the previous key's rows are painted), and
// pasted whole into the empty field: mostly answered by the database. keyin and Kechasi are
// found through the Latin themes: converted, their e would be э.
const fastWords = ['кийим', 'masjid', 'Таҳорат', 'keyin'];
const pastedWords = ['bemor', 'тонгда', 'mevani', 'Қадр', 'Kechasi uygʻonib'];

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
): Promise<{ ms: number; inPage: number; frame: number; rows: number; kept: boolean }> {
  const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
  const section = input.closest('section')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const started = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // Rows drawn within the keystroke's own task came from a kept answer.
  const kept = section.dataset['query'] === text;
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
            kept,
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

// Every statement the page sends the database worker, from its sending to its answer: the
// worker's time per keystroke, an upper bound of its work (it includes the wait in the queue
// and the messages' way), whatever the build asks and when.
const timeDatabaseRequests = `(() => {
  const sent = new Map();
  window.__databaseRequests = [];
  const post = Worker.prototype.postMessage;
  const watched = new WeakSet();
  Worker.prototype.postMessage = function (message, ...rest) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', (event) => {
        const started = sent.get(event.data?.id);
        if (started === undefined) return;
        sent.delete(event.data.id);
        window.__databaseRequests.push(performance.now() - started);
      });
    }
    if (message?.request?.op === 'query') sent.set(message.id, performance.now());
    return post.call(this, message, ...rest);
  };
})()`;

/** In the page: the durations of the statements answered since the last call. */
function takeRequests(): number[] {
  const holder = window as unknown as { __databaseRequests: number[] };
  const taken = holder.__databaseRequests;
  holder.__databaseRequests = [];
  return taken;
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

interface Keystroke {
  kind: 'paced' | 'fast' | 'pasted';
  letters: number;
  ms: number;
  inPage: number;
  frame: number;
  /** Its rows were drawn from a kept answer, in the keystroke's own task. */
  kept: boolean;
}

async function measureRun(browser: Browser, url: string, saved: Buffer) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // The bench runs through tsx, which names functions with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(timeDatabaseRequests);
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
  // A person looks at the list before typing.
  await page.waitForTimeout(pauseMs);
  await page.evaluate(takeRequests);
  const keys: Keystroke[] = [];
  let fullRows = 0;
  let gap = 0;
  const typeOne = async (kind: Keystroke['kind'], text: string, paceAfter: number) => {
    const started = performance.now();
    const { ms, inPage, frame, kept } = await page.evaluate(typeInPage, text);
    keys.push({ kind, letters: text.length, ms, inPage, frame, kept });
    const left = paceAfter - (performance.now() - started);
    if (left > 0) await page.waitForTimeout(left);
  };
  const clear = async () => {
    fullRows = (await page.evaluate(typeInPage, '')).rows;
    await page.waitForTimeout(pauseMs);
  };
  for (const word of words) {
    for (let length = 1; length <= word.length; length += 1)
      await typeOne('paced', word.slice(0, length), paceMs[gap++ % paceMs.length]!);
    await clear();
  }
  const pacedRequests = await page.evaluate(takeRequests);
  const pacedKeys = keys.length;
  for (const word of fastWords) {
    for (let length = 1; length <= word.length; length += 1)
      await typeOne('fast', word.slice(0, length), 0);
    await clear();
  }
  const fastRequests = await page.evaluate(takeRequests);
  for (const word of pastedWords) {
    await typeOne('pasted', word, 0);
    await clear();
  }
  const pastedRequests = await page.evaluate(takeRequests);

  const opens: number[] = [];
  for (const index of [2, 4, 6, 3, 5]) {
    opens.push(await page.evaluate(openDuaInPage, index));
    await page.getByRole('button', { name: 'Орқага' }).click();
    await page.waitForTimeout(300);
  }
  await context.close();
  const requests = { paced: pacedRequests, fast: fastRequests, pasted: pastedRequests };
  return { savedOpen, savedAgain, keys, requests, pacedKeys, opens, fullRows };
}

function report(label: string, perRun: number[][]): void {
  const all = perRun.flat();
  if (all.length === 0) return console.log(`${label}: no samples`);
  const medians = perRun.filter((run) => run.length > 0).map(median);
  console.log(
    `${label}: median ${median(all).toFixed(1)} ms (per-run medians ${Math.min(...medians).toFixed(1)}–${Math.max(...medians).toFixed(1)} ms, ${all.length} samples)`,
  );
}

type RunResult = Awaited<ReturnType<typeof measureRun>>;

const percent = (part: number, whole: number) =>
  whole === 0 ? '–' : `${Math.round((100 * part) / whole)} %`;

/** Hit rate, then the kept and the missed keystrokes of one kind, by query length. */
function reportKeys(results: RunResult[], kind: Keystroke['kind'], title: string): void {
  const ofKind = results.map((r) => r.keys.filter((key) => key.kind === kind));
  const all = ofKind.flat();
  const rates = ofKind.map((keys) => percent(keys.filter((k) => k.kept).length, keys.length));
  console.log(
    `${title}: ${all.length} keystrokes, ${percent(all.filter((k) => k.kept).length, all.length)} answered from kept searches (per run ${rates.join(', ')})`,
  );
  const groups: [string, (k: Keystroke) => boolean][] = [
    ['one letter', (k) => k.letters === 1],
    ['2 letters and more', (k) => k.letters > 1],
  ];
  for (const kept of [true, false]) {
    for (const [name, test] of groups) {
      const picked = ofKind.map((keys) => keys.filter((k) => k.kept === kept && test(k)));
      if (picked.flat().length === 0) continue;
      const label = `  ${kept ? 'kept (hit)' : 'asked of the database (miss)'}, ${name}, until its rows are painted`;
      report(
        label,
        picked.map((keys) => keys.map((k) => k.ms)),
      );
      if (name !== 'one letter')
        report(
          '    of which until its rows are in the page',
          picked.map((keys) => keys.map((k) => k.inPage)),
        );
    }
  }
}

function reportTarget(name: string, results: RunResult[], workers: string): void {
  console.log(
    `${name}: page CPU slowed ${cpuSlowdown}× (${workers}), 360 × 800, ${results.length} runs, load average ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  );
  reportKeys(
    results,
    'paced',
    `search typed at a key every ${Math.min(...paceMs)}–${Math.max(...paceMs)} ms (${words.join(', ')})`,
  );
  reportKeys(
    results,
    'fast',
    `search typed a key right after the last one's rows are painted (${fastWords.join(', ')})`,
  );
  reportKeys(results, 'pasted', `a word pasted into the empty field (${pastedWords.join(', ')})`);
  const range = (values: number[], digits: number) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  const kinds: [Keystroke['kind'], string][] = [
    ['paced', 'typed at a person’s pace'],
    ['fast', 'typed fast'],
    ['pasted', 'pasted'],
  ];
  for (const [kind, how] of kinds) {
    const perKey = results.map((r) => {
      const keys = r.keys.filter((key) => key.kind === kind).length;
      const asked = r.requests[kind];
      const ms = asked.reduce((sum, each) => sum + each, 0);
      return { requests: asked.length, perKey: asked.length / keys, ms: ms / keys };
    });
    console.log(
      `database statements while ${how} (the list cleared between words included): ${range(
        perKey.map((k) => k.requests),
        0,
      )} per run, ${range(
        perKey.map((k) => k.perKey),
        1,
      )} per keystroke; the database worker answering them (sent to answered, an upper bound of its work) ${range(
        perKey.map((k) => k.ms),
        1,
      )} ms per keystroke`,
    );
  }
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
