/*
 * Starts the built app twice and checks that it reports push as off and requests no script
 * containing the Firebase SDK. The chunks to look for are found first, by searching the built
 * files for a message of the SDK. The page is opened by hand, so that its listeners are in place
 * before the first request.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// A message of the Firebase web SDK's core, present in its chunk and nowhere else.
const firebaseMarker = 'No Firebase App';

describe('a web build without a Firebase configuration', () => {
  it('says once that push is off and never fetches the Firebase SDK', async () => {
    // Reads the build on disk, so the app must have been built before this test runs.
    const dist = join(import.meta.dirname, '../dist/assets');
    const sdkChunks = readdirSync(dist).filter(
      (name) =>
        name.endsWith('.js') && readFileSync(join(dist, name), 'utf8').includes(firebaseMarker),
    );
    // The SDK is in the build, for builds that are configured; this one must leave it alone.
    expect(sdkChunks.length).toBeGreaterThan(0);

    const context = await browser.newContext({ viewport: phone });
    const page = await context.newPage();
    const log: string[] = [];
    const scripts: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`));
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(inject('baseUrl'));
    await page.getByTestId('app-root').waitFor();
    await expect.poll(() => log.some((l) => l.includes('Content database version 1'))).toBe(true);
    await page.reload();
    await page.getByTestId('app-root').waitFor();

    const off = '[velora] Push messages are off: the build has no Firebase web configuration.';
    // The listeners outlive the reload and the log is not cleared, so one message per start makes
    // two.
    await expect.poll(() => log.filter((l) => l === off).length).toBe(2);
    // With no scripts recorded, the next check would pass without having tested anything.
    expect(scripts.length).toBeGreaterThan(0);
    // The chunks are bare file names while the requests are full paths, hence the comparison by
    // ending.
    expect(scripts.filter((path) => sdkChunks.some((chunk) => path.endsWith(chunk)))).toEqual([]);
    expect(log.filter((l) => l.startsWith('pageerror') || l.startsWith('FATAL'))).toEqual([]);
    await context.close();
  });
});
