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
