import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('a browser that refuses the site its storage', () => {
  it('starts the app with its defaults, and the dark theme switch works for the visit', async () => {
    const context = await browser.newContext({ viewport: phone });
    // What a browser with site data blocked does: every localStorage access throws.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const { page, log } = await openApp(browser, context);
    await expect.poll(() => page.getByTestId('tile-tongi').isVisible()).toBe(true);

    await page.locator('nav button').nth(3).click();
    const dark = page.getByRole('switch', { name: 'Тунги режим' });
    await dark.click();
    await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: 'test-results/storage-refused-settings.png' });
    expect(log.filter((l) => /Start-up failed|pageerror|FATAL/.test(l))).toEqual([]);
    await context.close();
  });
});
