import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './app';
import { launchBrowser } from './browser';

// The counter's number is sized from the digits' widths, not measured on the page: here the
// shipped face decides whether every count really fits its box on one line.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The count's font size, and whether its text fits the box without being cut. */
async function fitOf(counter: Locator) {
  await counter.scrollIntoViewIfNeeded();
  return counter.evaluate(async (box) => {
    await document.fonts.ready;
    const text = box.firstElementChild as HTMLElement;
    return {
      text: text.textContent,
      size: getComputedStyle(text).fontSize,
      fits: text.scrollWidth <= text.clientWidth && text.clientWidth <= box.clientWidth,
    };
  });
}

describe('the card counter', () => {
  it('shows one, two and three digits whole, a three-digit count smaller', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('tile-tongi').click();
    const counters = page.locator('article [data-testid="counter"]');
    const hundred = counters.filter({ hasText: /^100$/ }).first();
    await hundred.waitFor();
    const one = counters.filter({ hasText: /^1$/ }).first();
    const three = counters.filter({ hasText: /^3$/ }).first();

    expect(await fitOf(one)).toEqual({ text: '1', size: '16px', fits: true });
    expect(await fitOf(three)).toEqual({ text: '3', size: '16px', fits: true });
    expect(await fitOf(hundred)).toEqual({ text: '100', size: '13px', fits: true });

    // Counted once, the number loses a digit and takes the full size again.
    await hundred.click();
    const ninetyNine = counters.filter({ hasText: /^99$/ }).first();
    expect(await fitOf(ninetyNine)).toEqual({ text: '99', size: '16px', fits: true });
    await context.close();
  });
});
