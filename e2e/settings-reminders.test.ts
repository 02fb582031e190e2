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

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const planned = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('velora.plannedNotifications') ?? '[]') as {
        id: number;
        at: number;
      }[],
  );
const cityNames = (page: Page) =>
  page
    .getByTestId('set-location')
    .locator('[data-item-index] button > span:first-child')
    .allTextContents();

async function openSettings(context?: BrowserContext) {
  const opened = await openApp(browser, context);
  await opened.page.getByRole('button', { name: 'Созламалар' }).click();
  await opened.page.getByTestId('row-place').waitFor();
  return opened;
}

async function openPicker(page: Page) {
  await page.getByTestId('row-place').click();
  await page.getByTestId('set-location').getByRole('searchbox').waitFor();
  await expect.poll(() => cityNames(page).then((n) => n.length)).toBeGreaterThan(5);
}

describe('the settings tab and the city picker', () => {
  it('shows a new user the eight rows, and leaves everything as it was when the picker is left without a choice', async () => {
    const { page, log, context } = await openSettings();
    expect(await page.locator('section li').count()).toBe(8);
    await page.screenshot({ path: 'test-results/settings-new-user.png' });

    await openPicker(page);
    // Table order: the largest cities come first in the shipped list.
    expect((await cityNames(page)).slice(0, 3)).toEqual(['Tokyo', 'Jakarta', 'Delhi']);
    await page.screenshot({ path: 'test-results/city-picker.png' });
    await page.getByRole('searchbox').fill('tash');
    await expect.poll(() => cityNames(page)).toContain('Tashkent');
    await page.getByRole('button', { name: 'Орқага' }).click();
    await page.getByTestId('set-location').waitFor({ state: 'detached' });

    expect(await stored(page, 'administrativeArea')).toBeNull();
    expect(log.filter((l) => l.startsWith('location set'))).toEqual([]);
    expect(log.filter((l) => l.includes('pageerror'))).toEqual([]);
    await context.close();
  });

  it('shows the answer to the last of quick keystrokes, and a chosen city becomes the place', async () => {
    const { page, log, context } = await openSettings();
    await openPicker(page);
    const search = page.getByRole('searchbox');
    await search.pressSequentially('samark', { delay: 0 });
    await expect.poll(() => cityNames(page)).toEqual(['Samarkand']);
    await search.fill('');
    await search.pressSequentially('tashke', { delay: 0 });
    await expect.poll(() => cityNames(page)).toEqual(['Tashkent']);
    await page.getByRole('button', { name: /^Tashkent/ }).click();
    await page.getByTestId('set-location').waitFor({ state: 'detached' });

    await expect
      .poll(() => page.getByTestId('row-place').textContent())
      .toContain('Tashkent, Tashkent Uzbekistan');
    expect(await stored(page, 'lat')).toMatch(/^d:41\.3/);
    await expect.poll(() => stored(page, 'sunrise_hour')).toMatch(/^i:\d+$/);
    expect(log.filter((l) => l.includes('pageerror'))).toEqual([]);
    await context.close();
  });

  it('finds a city by the names people type, and tells apart rows that would read the same', async () => {
    const { page, log, context } = await openSettings();
    await openPicker(page);
    const search = page.getByRole('searchbox');
    for (const name of ['Тошкент', 'Toshkent', 'Ташкент', 'Tashkent ']) {
      await search.fill(name);
      await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Tashkent');
    }
    await search.fill("Qo'qon");
    await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Qo`qon');
    await search.fill('Andijon');
    const andijon = page.getByRole('button', { name: /^Andijon.*Uzbekistan/ });
    await expect.poll(() => andijon.count()).toBe(2);
    const lines = await andijon.locator('span:last-child').allTextContents();
    expect(lines).toEqual(['Andijon, Uzbekistan (40.8, 72.3)', 'Andijon, Uzbekistan (40.6, 72.4)']);
    await search.fill('Самарқанд');
    await expect.poll(() => cityNames(page).then((n) => n[0])).toBe('Samarkand');
    await page
      .getByRole('button', { name: /^Samarkand/ })
      .first()
      .click();
    await page.getByTestId('set-location').waitFor({ state: 'detached' });
    expect(await stored(page, 'administrativeArea')).toBe('s:Samarkand, Samarkand');
    expect(log.filter((l) => l.includes('pageerror'))).toEqual([]);
    await context.close();
  });

  it('finds the nearest city from the browser’s location, and the switch then places a month of reminders', async () => {
    const context = await browser.newContext({
      viewport: phone,
      geolocation: { latitude: 39.65, longitude: 66.96 },
      permissions: ['geolocation', 'notifications'],
    });
    const { page } = await openSettings(context);
    const reminders = page.getByRole('switch', { name: 'Хабарнома' });
    // No place yet: the switch asks for a city and stores nothing.
    await reminders.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Шаҳарни танлаш' }).click();
    await page.getByTestId('set-location').getByRole('searchbox').waitFor();
    expect(await stored(page, 'NotificationEnabled')).toBeNull();

    await page.getByRole('button', { name: 'Жойлашувимни аниқлаш' }).click();
    await page.getByTestId('set-location').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('row-place').textContent()).toContain('Samarkand');

    await reminders.click();
    await expect.poll(() => planned(page).then((p) => p.length)).toBeGreaterThanOrEqual(60);
    const plan = await planned(page);
    expect(plan.every((p) => p.at > Date.now())).toBe(true);
    expect(await stored(page, 'NotificationEnabled')).toBe('b:1');

    await reminders.click();
    await expect.poll(() => planned(page)).toEqual([]);
    await context.close();
  });

  it('opens the contact links in a new tab, and only web addresses', async () => {
    const { page, context } = await openSettings();
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'publisher' }));
    await page.getByTestId('row-contact').click();
    const tab = context.waitForEvent('page');
    await page.getByRole('link', { name: 'https://example.org/velora' }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/velora');
    // A new tab of its own: it cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await page.screenshot({ path: 'test-results/settings-contact.png' });
    await context.close();
  });
});
