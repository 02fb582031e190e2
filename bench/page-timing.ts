import type { Page } from 'playwright-core';

// Start-up is timed inside the page. Asking a throttled page from outside (waitForSelector,
// then evaluate) adds the round trips of a slowed main thread to every figure. Instead a
// script that runs before the page's own code watches for the element that means "ready",
// waits for the frame that draws it, then for the first task after that frame (the moment
// a tap could be handled), and notes the time since navigation started.

export interface StartTiming {
  /** Milliseconds from navigation start until the first task after the ready element's frame. */
  ready: number;
  /** First contentful paint, when the browser reported one. */
  fcp: number | undefined;
}

declare global {
  interface Window {
    __benchStart?: StartTiming;
  }
}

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
    window.__benchStart = { ready: performance.now(), fcp: paint ? paint.startTime : undefined };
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

/** Times every later navigation of the page until `selector` is on screen. */
export async function timeStarts(page: Page, selector: string): Promise<void> {
  await page.addInitScript(watchScript(selector));
}

/** The timing of the navigation under way (or just done); waits for it to become ready. */
export async function startTiming(page: Page, timeoutMs = 60_000): Promise<StartTiming> {
  // Polling is slow on purpose: the value is taken in the page, only its reading waits.
  const handle = await page.waitForFunction(() => window.__benchStart, undefined, {
    polling: 250,
    timeout: timeoutMs,
  });
  const timing = (await handle.jsonValue()) as StartTiming;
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
