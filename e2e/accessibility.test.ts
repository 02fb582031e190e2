/*
 * Drives the app in a real browser and checks what keyboard and screen-reader users meet. One
 * browser is launched for all the tests, while each test opens its own context through
 * `openThemed` and closes it at the end. The axe runs follow `screens` in order, collecting
 * findings and focus leaks per screen before judging them. The later tests cover the city prompt,
 * the focus handling of two dialogs and the sizes of touch targets.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { axeFindings, type AxeFinding } from './axe';
import { openThemed, screens, type Theme } from './axe-walk';

// Every screen through axe-core, in both themes, with and without the system asking for more
// contrast. Text on the gradients is left undecided by axe; contrast.test.ts checks those
// colours from the style sheets.

let browser: Browser;

beforeAll(async () => {
  const { launchBrowser } = await import('./browser');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The `?.` matters when the launch itself failed: `browser` is then unset, and a throw here
  // would add a second error to the first.
  await browser?.close();
});

/**
 * The colour pairs of the app's own design that fall short of 4.5:1 unless more contrast is
 * asked for: the bottom bar's grey labels and white on the two coloured banners of the dua list.
 */
const designPairs = ['#9e9e9e on #f8f5ff', '#ffffff on #36b899', '#ffffff on #f09f04'];

/**
 * Works on the text that `axeFindings` writes for an element, "selector (foreground on background,
 * ratio:1)", so a pair must be spelled exactly as axe reports it. A contrast finding with one
 * element in a listed pair and one in another colour keeps only the second; a finding left without
 * elements is dropped. Findings of other rules keep all their nodes.
 */
function beyondDesign(findings: AxeFinding[]): AxeFinding[] {
  return findings
    .map((finding) =>
      finding.rule === 'color-contrast'
        ? {
            ...finding,
            nodes: finding.nodes.filter((node) => !designPairs.some((pair) => node.includes(pair))),
          }
        : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

/**
 * Controls that the keyboard could reach although they are hidden from screen readers. The
 * dialogs' focus guards are left out: two empty catchers at the page's edges that hand the
 * focus straight back into the dialog.
 */
function focusableUnderHidden(page: Page): Promise<string[]> {
  // The negative `tabIndex` and `disabled` cases are skipped because Tab does not stop there, and
  // `inert` subtrees because they cannot take focus at all. Each leak comes back as the first 120
  // characters of its markup, enough to recognise it in a failure message.
  return page.evaluate(`[...document.querySelectorAll(
      'a[href], button, input, select, textarea, [tabindex], [contenteditable]')]
    .filter((el) => el.closest('[aria-hidden="true"]') && !el.closest('[inert]')
      && !el.hasAttribute('data-radix-focus-guard') && el.tabIndex >= 0 && !el.disabled)
    .map((el) => el.outerHTML.slice(0, 120))`);
}

describe.each<[Theme, 'no-preference' | 'more']>([
  ['light', 'no-preference'],
  ['dark', 'no-preference'],
  ['light', 'more'],
  ['dark', 'more'],
])('axe-core, %s theme, contrast: %s', (theme, contrast) => {
  it('finds nothing on any screen but the design’s own colours, and nothing at all with more contrast', async () => {
    const { page, context } = await openThemed(browser, inject('baseUrl'), theme, contrast);
    // Both records are keyed by screen name and compared with an empty object after the walk, so
    // one run reports every failing screen instead of stopping at the first.
    const found: Record<string, AxeFinding[]> = {};
    const leaks: Record<string, string[]> = {};
    // The order is binding: each `open` starts from the state the screen before it left behind.
    for (const screen of screens) {
      await screen.open(page);
      const { violations } = await axeFindings(page);
      const left = contrast === 'more' ? violations : beyondDesign(violations);
      if (left.length > 0) found[screen.name] = left;
      const hidden = await focusableUnderHidden(page);
      if (hidden.length > 0) leaks[screen.name] = hidden;
    }
    expect(found).toEqual({});
    expect(leaks).toEqual({});
    await context.close();
  });
});

describe('the first-run city prompt', () => {
  it.each<Theme>(['light', 'dark'])(
    'in the %s theme: named, its buttons readable, the home tab behind it out of reach',
    async (theme) => {
      const { page, context } = await openThemed(
        browser,
        inject('baseUrl'),
        theme,
        'no-preference',
      );
      // `openThemed` has stored a place, which must go for the prompt to appear. Its init script
      // runs again on the reload but writes only when no theme mode is stored; the mode is still
      // there, so the place stays removed.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.country'));
      await page.reload();
      const dialog = page.getByRole('dialog', { name: 'Эслатма' });
      await dialog.waitFor({ timeout: 15_000 });
      // The findings are taken unfiltered here: even the design's own colour pairs would fail this
      // check.
      expect((await axeFindings(page)).violations).toEqual([]);
      expect(await focusableUnderHidden(page)).toEqual([]);
      await context.close();
    },
  );
});

describe('focus and touch targets', () => {
  it.each([
    ['the script sheet', 'row-script', 'Ёзув / Yozuv'],
    ['the about dialog', 'row-about', 'Дастур ҳақида'],
  ])('%s takes the focus, keeps Tab inside, and gives the focus back', async (_, rowId, name) => {
    const { page, context } = await openThemed(
      browser,
      inject('baseUrl'),
      'light',
      'no-preference',
    );
    await page.locator('nav button').nth(3).click();
    const row = page.getByTestId(rowId);
    await row.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name });
    await sheet.waitFor();
    const inSheet = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Polled because the focus may move into the dialog a moment after it becomes visible.
    await expect.poll(inSheet).toBe(true);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The dialog's removal and the return of the focus need not coincide, so the opening row is
    // polled for.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe(rowId);
    await context.close();
  });

  it('the text menu’s boxes and thumbs are at least 24 x 24, the thumb drawn as a circle of radius 6', async () => {
    const { page, context } = await openThemed(
      browser,
      inject('baseUrl'),
      'light',
      'no-preference',
    );
    // Picked by position: entry 1 opens the morning list and entry 2 the text menu on top of it.
    // Reordering `screens` breaks this test.
    await screens[1]!.open(page);
    await screens[2]!.open(page);
    const menu = page.getByRole('dialog', { name: 'Матн ўлчами' });
    const targets = menu.locator('[role="checkbox"], [role="slider"]');
    // The exact count also keeps the loop below from passing on an empty list.
    expect(await targets.count()).toBe(6);
    for (const target of await targets.all()) {
      const box = (await target.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
    // The circle is drawn by the thumb's `::before`, so it can be 12px wide (radius 6) while the
    // element that takes the touch measures 24 or more.
    const drawn = await menu
      .getByRole('slider')
      .first()
      .evaluate((thumb) => {
        const circle = getComputedStyle(thumb, '::before');
        return [circle.width, circle.height, circle.borderRadius];
      });
    expect(drawn).toEqual(['12px', '12px', '50%']);
    await context.close();
  });
});
