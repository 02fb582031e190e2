/*
 * Opens the app in a prepared browser context and walks it from screen to screen for the
 * accessibility checks. `openThemed` stores the theme and a place before the app's scripts run,
 * then waits for the app's root. The `screens` steps form one chain: each first closes or leaves
 * what the previous step opened, then waits for a sign that its own screen is drawn. They are
 * therefore run in order on one page, starting from the home tab.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phone } from './app';

export type Theme = 'light' | 'dark';

/** A phone-sized page of the app in the given theme, with a place stored (no city prompt). */
export async function openThemed(
  browser: Browser,
  baseUrl: string,
  theme: Theme,
  contrast: 'no-preference' | 'more',
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1, contrast });
  // An init script runs before the page's own scripts on every load, reloads included, so the app
  // finds these values at its first start.
  await context.addInitScript(
    (mode) => {
      // Writing only when no mode is stored lets a test change or remove the place and reload
      // without having it put back.
      if (localStorage.getItem('CapacitorStorage.themeMode') === null) {
        localStorage.setItem('CapacitorStorage.themeMode', mode);
        localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
      }
    },
    theme === 'dark' ? 'i:1' : 'i:0',
  );
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('app-root').waitFor();
  return { page, context };
}

const tab = (page: Page, index: number) => page.locator('nav button').nth(index);

/** Each screen the checks visit: how to reach it from the one before, and how to leave it. */
export const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home tab',
    // The app starts on this tab, so there is nothing to press.
    open: async (page) => {
      await page.getByTestId('tile-tongi').waitFor();
    },
  },
  {
    name: 'morning list',
    open: async (page) => {
      await page.getByTestId('tile-tongi').click();
      await page.locator('article [role="button"]').nth(3).waitFor();
    },
  },
  {
    name: 'text-size menu',
    // The menu is left open for the checks; the next step closes it.
    open: async (page) => {
      await page.getByRole('button', { name: /Матн ўлчами/ }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'duas tab',
    open: async (page) => {
      // The menu must be gone before going back, so that the step back leaves the morning list and
      // not a page still covered by a dialog.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('tile-tongi').waitFor();
      await tab(page, 1).click();
      await page.locator('[data-testid="virtuoso-item-list"] button').nth(5).waitFor();
    },
  },
  {
    name: 'a dua',
    open: async (page) => {
      await page.locator('[data-testid="virtuoso-item-list"] button').nth(2).click();
      await page.getByRole('button', { name: /Матн ўлчами/ }).waitFor();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'saved tab',
    open: async (page) => {
      await page.goBack();
      await tab(page, 2).click();
      // The walk stars nothing, so there is no saved card to wait for; a fixed pause lets the tab
      // settle.
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'settings tab',
    open: async (page) => {
      await tab(page, 3).click();
      await page.getByTestId('row-place').waitFor();
    },
  },
  {
    name: 'script sheet',
    open: async (page) => {
      await page.getByTestId('row-script').click();
      await page.getByRole('dialog').waitFor();
      // The pause gives the sheet time to finish opening after its dialog element is already
      // visible.
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'city picker',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('row-place').click();
      // Waiting for the fourth item means the city list has rows, not just that the picker's frame
      // is there.
      await page.getByTestId('set-location').locator('[data-item-index]').nth(3).waitFor();
    },
  },
  {
    name: 'about dialog',
    open: async (page) => {
      await page.goBack();
      // The settings rows are used again only once the picker has left the page.
      await page.getByTestId('set-location').waitFor({ state: 'detached' });
      await page.getByTestId('row-about').click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(300);
    },
  },
];
