import type { APIRequestContext, Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

// A first visit on a slow network: the home page is drawn from the start-up code, and the
// code of the lists and the other tabs is still on its way when they are tapped. Each must
// show its header and a spinner at once, never a blank screen, and its content once the code
// comes.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The scripts index.html itself loads, preloads or starts (the database worker), and the
 * engine the worker imports: start-up's, since the UI waits for the content database.
 */
async function startScripts(request: APIRequestContext, html: string): Promise<Set<string>> {
  const scripts = new Set([...html.matchAll(/"\/(assets\/[\w-]+\.js)"/g)].map((m) => m[1]!));
  const worker = /new Worker\("\/(assets\/[\w-]+\.js)"/.exec(html)?.[1];
  if (!worker) throw new Error('index.html starts no database worker');
  const workerCode = await (await request.get(new URL(worker, inject('baseUrl')).href)).text();
  for (const [, name] of workerCode.matchAll(/\.\/([\w-]+\.js)/g)) scripts.add(`assets/${name}`);
  return scripts;
}

describe('a first visit whose other code is slow to come', () => {
  it('shows a list’s header and a tab’s title bar with a spinner until their code is here', async () => {
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
    const html = await (await context.request.get(inject('baseUrl'))).text();
    const start = await startScripts(context.request, html);
    expect(start.size).toBeGreaterThan(0);
    const held: Route[] = [];
    let holding = true;
    await context.route('**/assets/*.js', (route) => {
      const path = new URL(route.request().url()).pathname.slice(1);
      if (start.has(path) || !holding) return route.continue();
      held.push(route);
    });
    const { page, log } = await openApp(browser, context);
    const heading = (name: string) => page.getByRole('heading', { name });
    // A screen on its way: busy, with a spinner (a loaded list has a progress bar of its own).
    const spinner = page.locator('[aria-busy="true"] [role="progressbar"]');

    await page.getByTestId('tile-tongi').click();
    await heading('Тонгги зикрлар').waitFor({ timeout: 1000 });
    await spinner.waitFor({ timeout: 1000 });
    await page.getByRole('button', { name: 'Орқага' }).click();
    await page.getByTestId('tile-tongi').waitFor();

    await page.locator('nav button').nth(1).click();
    await heading('Дуолар').waitFor({ timeout: 1000 });
    await spinner.waitFor({ timeout: 1000 });
    // The bottom bar stays: another tab can be chosen meanwhile.
    expect(await page.locator('nav button').count()).toBe(4);
    expect(held.length).toBeGreaterThan(0);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.getByRole('searchbox').waitFor();
    expect(await spinner.count()).toBe(0);
    await page.locator('nav button').nth(0).click();
    await page.getByTestId('tile-tongi').click();
    await page.getByRole('button', { name: 'Орқага' }).waitFor();
    await page.locator('article').first().waitFor();
    expect(await spinner.count()).toBe(0);
    expect(log.filter((line) => line.includes('pageerror'))).toEqual([]);
    await context.close();
  });
});
