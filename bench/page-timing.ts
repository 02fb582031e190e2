import type { ConsoleMessage, Page } from 'playwright-core';

// Start-up is timed inside the page. Asking a throttled page from outside (waitForSelector,
// then evaluate) adds the round trips of a slowed main thread to every figure; worse, the
// first such call makes Playwright run its own helper script (a third of a megabyte) in the
// page, on the page's main thread, in the middle of the start. That stalls more than the
// page: a dedicated worker's thread is started by a task on the page's main thread, so the
// database worker would start that much later too. Instead a script that runs before the
// page's own code watches for the element that means "ready", waits for the frame that draws
// it, then for the first task after that frame (the moment a tap could be handled), and
// tells the time since navigation started in a console message, which needs nothing run in
// the page to be read.

export interface StartTiming {
  /** Milliseconds from navigation start until the first task after the ready element's frame. */
  ready: number;
  /** First contentful paint, when the browser reported one. */
  fcp: number | undefined;
}

/** The console message the watching script gives its timing in. */
const messageTag = 'velora-bench-start';

// Sent as text: the bench's TypeScript loader would otherwise add helpers the page lacks.
const watchScript = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  const finish = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const timing = { ready: performance.now(), fcp: paint ? paint.startTime : undefined };
    console.debug(${JSON.stringify(messageTag)}, JSON.stringify(timing));
  };
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    afterNextFrame(finish);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  check();
})()`;

/** Timings told by the page and not yet taken, and who waits for the next one. */
interface Pending {
  told: StartTiming[];
  waiting?: (timing: StartTiming) => void;
}
const pending = new WeakMap<Page, Pending>();

function timingOf(message: ConsoleMessage): StartTiming | undefined {
  const text = message.text();
  if (message.type() !== 'debug' || !text.startsWith(`${messageTag} `)) return undefined;
  return JSON.parse(text.slice(messageTag.length + 1)) as StartTiming;
}

/** Times every later navigation of the page until `selector` is on screen. */
export async function timeStarts(page: Page, selector: string): Promise<void> {
  const state: Pending = { told: [] };
  pending.set(page, state);
  page.on('console', (message) => {
    const timing = timingOf(message);
    if (!timing) return;
    const waiting = state.waiting;
    state.waiting = undefined;
    if (waiting) waiting(timing);
    else state.told.push(timing);
  });
  await page.addInitScript(watchScript(selector));
}

/**
 * The timing of the navigation under way (or just done); waits for it to become ready.
 * Nothing is asked of the page until it has told its timing.
 */
export async function startTiming(page: Page, timeoutMs = 60_000): Promise<StartTiming> {
  const state = pending.get(page);
  if (!state) throw new Error('startTiming: call timeStarts on the page first');
  const timing =
    state.told.shift() ??
    (await new Promise<StartTiming>((resolve, reject) => {
      const timer = setTimeout(() => {
        state.waiting = undefined;
        reject(new Error(`the page did not become ready within ${timeoutMs} ms`));
      }, timeoutMs);
      state.waiting = (told) => {
        clearTimeout(timer);
        resolve(told);
      };
    }));
  // The browser may report the first paint a moment after the frame that made it.
  timing.fcp ??= await page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) {
            observer.disconnect();
            resolve(paint.startTime);
          }
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(undefined), 3000);
      }),
  );
  return timing;
}

/** Median and range of a list of figures, for a report line. */
export function summary(values: number[], digits = 0): string {
  if (values.length === 0) return 'n/a';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const f = (n: number) => n.toFixed(digits);
  return `${f(median)} (${f(sorted[0]!)}–${f(sorted.at(-1)!)})`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
