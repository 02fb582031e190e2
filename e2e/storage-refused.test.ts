import type { Browser, BrowserContext, Page } from 'playwright-core';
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

const settingsNotKept = 'Бу браузер созламалар ва ҳисобларни сақлай олмаяпти';
const starsNotKept = 'Бу браузер маълумотларни сақламайди';
const failures = (log: string[]) =>
  log.filter((l) => /Start-up failed|pageerror|FATAL|Background work failed/.test(l));

/** Every notice the page showed, collected as it shows (a notice goes away by itself). */
async function collectNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { notices: string[] }).notices = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
        if (counted.has(toast) || !toast.textContent) continue;
        counted.add(toast);
        seen.push(toast.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { notices: string[] }).notices);

/** Changes settings a few times, each a write of the preference store. */
async function switchDarkTwice(page: Page): Promise<void> {
  await page.locator('nav button').nth(3).click();
  const dark = page.getByRole('switch', { name: 'Тунги режим' });
  await dark.click();
  await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
  await dark.click();
  await expect.poll(() => dark.getAttribute('aria-checked')).toBe('false');
  await dark.click();
  await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
}

describe('a browser that refuses the site its storage', () => {
  it('starts the app with its defaults, says once that settings are not kept, and the dark theme switch works for the visit', async () => {
    const context = await browser.newContext({ viewport: phone });
    await collectNotices(context);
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

    await switchDarkTwice(page);
    await page.screenshot({ path: 'test-results/storage-refused-settings.png' });
    await expect.poll(() => notices(page)).toEqual([expect.stringContaining(settingsNotKept)]);
    expect(failures(log)).toEqual([]);
    await context.close();
  });
});

describe('a preference store that is full', () => {
  it('says so once, goes on with the values in memory, and keeps them once there is room', async () => {
    const context = await browser.newContext({ viewport: phone });
    await collectNotices(context);
    await context.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (sessionStorage.getItem('full') === '1' && this === localStorage)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const { page, log } = await openApp(browser, context);
    await page.evaluate(() => sessionStorage.setItem('full', '1'));

    await switchDarkTwice(page);
    // The page is dark for the visit though the store would not take it.
    await expect.poll(() => page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    await expect.poll(() => notices(page)).toEqual([expect.stringContaining(settingsNotKept)]);
    // Still the light theme written at start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe(
      'i:0',
    );
    expect(failures(log)).toEqual([]);
    expect(log.filter((l) => l.includes('Preferences are not kept'))).toHaveLength(1);

    // Room again: the next write takes the theme with it.
    await page.evaluate(() => sessionStorage.setItem('full', '0'));
    await page.getByRole('switch', { name: 'Тунги режим' }).click();
    await page.getByRole('switch', { name: 'Тунги режим' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode')))
      .toBe('i:1');
    expect(await notices(page)).toHaveLength(1);
    await context.close();
  });
});

describe('a browser without the file pool', () => {
  it('says once that stars are not kept, and the app works on its copy in memory', async () => {
    const context = await browser.newContext({ viewport: phone });
    await collectNotices(context);
    // The database worker finds no synchronous access handles, as in a browser without them.
    await context.route(/\/assets\/worker-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body =
        'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + (await response.text());
      await route.fulfill({ response, body });
    });
    const { page, log } = await openApp(browser, context);
    await expect.poll(() => page.getByTestId('tile-tongi').isVisible()).toBe(true);
    await page.locator('nav button').nth(1).click();
    await page.getByRole('searchbox').fill('ёмғир');
    await expect
      .poll(() => page.locator('[data-testid="virtuoso-item-list"] button').count())
      .toBeGreaterThan(0);

    await expect.poll(() => notices(page)).toEqual([expect.stringContaining(starsNotKept)]);
    expect(log.filter((l) => l.includes('kept in memory for this visit only'))).toHaveLength(1);
    expect(failures(log)).toEqual([]);
    await context.close();
  });
});
