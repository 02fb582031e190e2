import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const arabic = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ';
const stored = `<arabic>${arabic}</arabic><narrated>Ҳадис:\n  Бухорий ривояти, 6312</narrated>`;

async function openRich(html: string, latin: boolean): Promise<{ page: Page; requests: string[] }> {
  const page = await browser.newPage({ viewport: phone });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const query = new URLSearchParams({ html, latin: latin ? '1' : '0' });
  await page.goto(`${inject('devUrl')}e2e/fixtures/html-view.html?${query.toString()}`);
  await page.getByTestId('rich').waitFor();
  return { page, requests };
}

const blocks = (page: Page) =>
  page.evaluate(() => {
    const p = document.querySelector('[data-testid="rich"] p');
    const pre = document.querySelector('[data-testid="rich"] pre');
    const ps = p ? getComputedStyle(p) : undefined;
    const pres = pre ? getComputedStyle(pre) : undefined;
    return {
      arabic: p?.textContent,
      direction: ps?.direction,
      font: ps?.fontFamily,
      narrated: pre?.textContent,
      whiteSpace: pres?.whiteSpace,
      italic: pres?.fontStyle,
    };
  });

describe('rich content in a real browser', () => {
  it.each([
    [false, 'Ҳадис:\n  Бухорий ривояти, 6312'],
    [true, 'Hadis:\n  Buxoriy rivoyati, 6312'],
  ])(
    'shows the Arabic right to left in the Quran font and the narrated lines as written (Latin: %s)',
    async (latin, narrated) => {
      const { page } = await openRich(stored, latin);
      expect(await blocks(page)).toEqual({
        arabic,
        direction: 'rtl',
        font: 'Quran',
        narrated,
        whiteSpace: 'pre-wrap',
        italic: 'italic',
      });
      await page.close();
    },
  );

  it('never runs script or loads anything from a content field', async () => {
    const hostile =
      '<b>Дуо</b><img src="/probe-img.png" onerror="window.__ran = 1">' +
      '<script>window.__ran = 2</script><a href="javascript:window.__ran=3">ҳавола</a>' +
      '<svg><image href="/probe-svg.png" onload="window.__ran = 4"></image></svg>' +
      '<iframe src="/probe-frame.html"></iframe><p style="background:url(/probe-css.png)">матн</p>';
    const { page, requests } = await openRich(hostile, false);
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
    expect(requests.filter((url) => new URL(url).pathname.includes('probe'))).toEqual([]);
    expect(await page.locator('[data-testid="rich"] b').textContent()).toBe('Дуо');
    await page.close();
  });
});
