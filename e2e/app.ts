import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

export const phone = { width: 360, height: 800 };

/** A page at phone size whose debug log is collected. */
export async function openApp(
  browser: Browser,
  context?: BrowserContext,
): Promise<{ page: Page; log: string[]; context: BrowserContext }> {
  const ctx = context ?? (await browser.newContext({ viewport: phone, deviceScaleFactor: 2 }));
  const page = await ctx.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`));
  await page.goto(inject('baseUrl'));
  await page.getByTestId('app-root').waitFor();
  return { page, log, context: ctx };
}

// Sent as text: the test's TypeScript loader would otherwise add helpers the page lacks. An
// async predicate given to `waitForFunction` would pass at once (a promise is truthy), so the
// wait runs in the page and settles when the worker is really active.
const activatedScript = `new Promise((resolve, reject) => {
  const gaveUp = Date.now() + 30000;
  const check = async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state === 'activated') resolve();
    else if (Date.now() > gaveUp) reject(new Error('the service worker never activated'));
    else setTimeout(check, 100);
  };
  check();
})`;

/** Waits until the page's service worker has kept the app offline and is active. */
export async function serviceWorkerActivated(page: Page): Promise<void> {
  await page.evaluate(activatedScript);
}
