/*
 * Checks the home tab in a real browser: the question for a city, the tasbeh and daily cards, the
 * blessings screen, and how the cards fit a phone's width. Helpers at the top read texts and
 * stored values, tap at a set pace and measure boxes inside the page. The first test follows one
 * new user through a long session in which each count builds on the taps before it, so its steps
 * cannot be reordered. The others prepare a context with an init script before the app first
 * loads.
 */
import type { Browser, Page } from 'playwright-core';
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

/**
 * Gives the raw stored text with its type prefix, such as "b:0", or null for a key never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const tasbehCount = (page: Page) => page.getByTestId('tasbeh-count').textContent();
const dailyCounter = (page: Page) => page.getByTestId('daily-counter').textContent();
const dialog = (page: Page) => page.getByRole('dialog');

/** Taps the tasbeh card `taps` times, `spacing` ms apart, and waits for the count to settle. */
async function tapTasbeh(page: Page, taps: number, spacing: number): Promise<void> {
  // The taps are made inside the page because a round trip from the test for each click would blur
  // gaps as short as 50 ms.
  await page.evaluate(
    async ({ taps, spacing }) => {
      const area = document.querySelector<HTMLElement>('[data-testid="tasbeh-tap"]');
      for (let i = 0; i < taps; i += 1) {
        area?.click();
        // No wait follows the last tap: three taps at 150 ms take about 300 ms.
        if (i < taps - 1) await new Promise((r) => setTimeout(r, spacing));
      }
    },
    { taps, spacing },
  );
  await page.waitForTimeout(300);
}

/** Boxes that must not overlap or leave the screen, checked on what the home tab shows now. */
async function layoutProblems(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see the test's variables, so the width is passed in.
  return page.evaluate((width) => {
    const problems: string[] = [];
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    const card = box('[data-testid="daily-card"]');
    // Only direct children count, in document order, which is expected to be their order from top
    // to bottom.
    const parts = [...document.querySelectorAll('[data-testid="daily-card"] > span')].map((e) =>
      e.getBoundingClientRect(),
    );
    if (!card || card.right > width || card.left < 0) problems.push('daily card off screen');
    // Half a pixel is allowed for rounding: after a part ending at 39.8, one starting at 40.0 or
    // 39.4 passes, while 39.2 is reported.
    for (let i = 1; i < parts.length; i += 1)
      if (parts[i]!.top < parts[i - 1]!.bottom - 0.5) problems.push(`daily part ${i} overlaps`);
    if (card && parts.at(-1)!.bottom > card.bottom) problems.push('daily card cuts its bar');
    const tasbeh = document.querySelector('[data-testid="tasbeh-card"]');
    // The ring and the phrase are found by their place in the markup: the parent of the count, and
    // two levels above the image. A change of nesting in the card must be followed here.
    const ring = tasbeh?.querySelector('[data-testid="tasbeh-count"]')?.parentElement;
    const phrase = tasbeh?.querySelector('img[data-asset]')?.parentElement?.parentElement;
    if (ring && phrase && phrase.getBoundingClientRect().right > ring.getBoundingClientRect().left)
      problems.push('tasbeh phrase runs under the ring');
    // Finds text kept on one line by its inline style. Both widths are whole numbers, so a
    // difference of 1 may be mere rounding; 122 in a space of 120 is reported. The search covers
    // the whole document, so it also reaches the blessings screen.
    for (const text of document.querySelectorAll<HTMLElement>('[style*="nowrap"]'))
      if (text.scrollWidth > text.clientWidth + 1) problems.push(`cut: ${text.textContent}`);
    return problems;
  }, phone.width);
}

describe('the home tab as a new user sees it', () => {
  it('asks for a city after five seconds; "back" keeps it away; the tasbeh counts; the blessings cycle', async () => {
    const { page, context, log } = await openApp(browser);
    // Taken after openApp has returned, when the app may already have been running for a moment.
    // That is why the lower bound below is 4500 ms and not the full five seconds.
    const shownAt = Date.now();
    await page.getByTestId('daily-card').waitFor();
    await page.waitForTimeout(3000);
    // An early check, well before the question is due; count() does not wait for it to appear.
    expect(await dialog(page).count()).toBe(0);
    await dialog(page).waitFor({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4500);
    expect(await dialog(page).textContent()).toContain('Аввал шаҳрингизни танланг');
    await page.screenshot({ path: 'test-results/home-prompt.png' });
    await dialog(page).getByRole('button', { name: 'Орқага' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Going back is stored as an answer: a text in place of the country, and notifications
    // switched off. The restart at the end of this test relies on it being kept.
    expect(await stored(page, 'country')).toBe("s:Shahar ko'rsatilmagan!");
    expect(await stored(page, 'NotificationEnabled')).toBe('b:0');

    // Taps 150 ms apart count one each; a burst 50 ms apart counts once.
    await tapTasbeh(page, 3, 150);
    expect(await tasbehCount(page)).toBe('3/33');
    await tapTasbeh(page, 5, 50);
    // The 3 from before plus one for the whole burst of five.
    expect(await tasbehCount(page)).toBe('4/33');
    await page.getByTestId('daily-card').click();
    // The text is compared exactly, with its leading space.
    expect(await dailyCounter(page)).toBe(' 2/3');
    // Kept to show later that the reading list did not make the card pick or turn to another text.
    const dailyText = await page.getByTestId('daily-card').textContent();

    // A reading list and back: the home tab was kept beneath it.
    await page.getByTestId('tile-tongi').click();
    await page.locator('article').first().waitFor();
    // The browser's own back step closes the list, as a phone's back button would.
    await page.goBack();
    await page.locator('article').first().waitFor({ state: 'detached' });
    expect(await tasbehCount(page)).toBe('4/33');
    expect(await page.getByTestId('daily-card').textContent()).toBe(dailyText);

    // The blessings: the first window, then after seven taps the ninth in the middle.
    await page.getByTestId('blessings-card').click();
    await page.getByTestId('blessing-middle').waitFor();
    expect(await page.getByTestId('blessing-middle').textContent()).toBe(
      'Пайғамбаримизга уммат бўлиш',
    );
    // The window shows three blessings, with the second in the middle at first. Each tap moves it
    // by one, so seven taps bring the ninth to the middle and the tenth to the bottom.
    for (let i = 0; i < 7; i += 1) await page.getByTestId('blessings-tap').click();
    expect(await page.getByTestId('blessing-middle').textContent()).toBe(
      'Кўз, қулоқ ва тил неъмати',
    );
    expect(await page.getByTestId('blessing-bottom').textContent()).toBe('Иймон ва Ислом неъмати');
    await page.screenshot({ path: 'test-results/blessings.png' });
    await page.getByRole('button', { name: 'Орқага' }).click();
    await page.getByTestId('blessings-window').waitFor({ state: 'detached' });
    // The blessings screen, like the reading list, leaves the home tab and its count in place.
    expect(await tasbehCount(page)).toBe('4/33');

    // Another tab and back builds the home tab anew.
    await page.getByRole('button', { name: 'Дуолар' }).click();
    await page.getByRole('button', { name: 'Асосий' }).click();
    await page.getByTestId('tasbeh-card').waitFor();
    // The card is drawn before its phrases arrive from the database.
    await expect.poll(() => tasbehCount(page)).toBe('0/33');

    // The next start does not ask again.
    await page.reload();
    await page.getByTestId('daily-card').waitFor();
    // Longer than the five seconds after which a new user is asked, so a repeated question would
    // be visible by now.
    await page.waitForTimeout(6500);
    expect(await dialog(page).count()).toBe(0);
    expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
    await context.close();
  }, 90_000);

  it('draws the tasbeh card at its full height in its first frame, before its phrases arrive', async () => {
    // Created here and not by openApp, so that the sampling script is in place before the first
    // page load.
    const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
    // The card's height and target at every frame from the first that draws it, until five
    // frames after its phrases came.
    await context.addInitScript(() => {
      const frames: [number, string][] = [];
      // Put on window so that the later evaluate calls can read the same array; each of them runs
      // as a separate function in the page.
      (window as unknown as { tasbehFrames: typeof frames }).tasbehFrames = frames;
      const sample = () => {
        const card = document.querySelector('[data-testid="tasbeh-card"]');
        const target = card?.querySelector('[data-testid="tasbeh-target"]')?.textContent ?? '';
        // Frames before the card exists are not recorded, so the first entry is the first frame
        // that has it.
        if (card) frames.push([card.getBoundingClientRect().height, target]);
        // Sampling stops by itself at five frames with a target other than 0, so the poll below
        // can wait for exactly 5 without the number running past it.
        if (frames.filter(([, t]) => t !== '0').length < 5) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const { page } = await openApp(browser, context);
    const framesAfter = () =>
      page.evaluate(
        () =>
          (window as unknown as { tasbehFrames: [number, string][] }).tasbehFrames.filter(
            ([, t]) => t !== '0',
          ).length,
      );
    await expect.poll(framesAfter).toBe(5);
    const frames = await page.evaluate(
      () => (window as unknown as { tasbehFrames: [number, string][] }).tasbehFrames,
    );
    // The first frames come before the phrases (target 0), the later ones after them.
    expect(frames[0]?.[1]).toBe('0');
    expect(frames.at(-1)?.[1]).toBe('33');
    // A set with a single height means that no frame differed from the first: the arriving phrases
    // did not move the layout.
    expect(new Set(frames.map(([height]) => height))).toEqual(new Set([frames[0]![0]]));
    await context.close();
  });

  it.each([
    ['Cyrillic', 'uz_UZ', 'light'],
    ['Cyrillic', 'uz_UZ', 'dark'],
    ['Latin', 'en_EN', 'light'],
    ['Latin', 'en_EN', 'dark'],
  ])(
    'fits the cards in %s letters (%s) in the %s theme',
    async (_, locale, theme) => {
      const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
      // Runs on every load, so the reloads below start with the same locale, theme and country.
      await context.addInitScript(
        ([l, t]) => {
          localStorage.setItem('CapacitorStorage.locale', `s:${l}`);
          localStorage.setItem('CapacitorStorage.themeMode', `i:${t === 'dark' ? 1 : 0}`);
          localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
        },
        [locale, theme],
      );
      const { page } = await openApp(browser, context);
      const problems: string[] = [];
      // The picks are random: a few starts show a good share of the texts.
      for (let start = 0; start < 3; start += 1) {
        // The first round uses the page as opened; each later one starts the app again for new
        // random picks.
        if (start > 0) await page.reload();
        await page.getByTestId('tasbeh-target').filter({ hasText: '33' }).waitFor();
        // Widths measured in a fallback font would say nothing about the real fit.
        await page.evaluate(() => document.fonts.ready);
        for (let text = 0; text < 3; text += 1) {
          // The texts have arrived once the title is there.
          await expect.poll(() => page.getByTestId('daily-title').textContent()).not.toBe('');
          // Problems are gathered and compared once at the end, so a failure lists all of them and
          // not just the first.
          problems.push(...(await layoutProblems(page)));
          if (locale === 'en_EN') {
            const home = (await page.getByTestId('app-root').textContent()) ?? '';
            expect(home).not.toMatch(/[А-Яа-яЎўҚқҒғҲҳ]/);
          }
          // Turns to the next of the three texts; with three starts, nine texts are measured for
          // each combination of script and theme.
          await page.getByTestId('daily-card').click();
        }
      }
      await page.screenshot({ path: `test-results/home-${locale}-${theme}.png` });
      await page.getByTestId('blessings-card').click();
      await page.getByTestId('blessing-middle').waitFor();
      // Each window is measured before the tap that moves it on, so the first one is included:
      // nine windows in all.
      for (let tap = 0; tap < 9; tap += 1) {
        problems.push(...(await layoutProblems(page)));
        await page.getByTestId('blessings-tap').click();
      }
      await page.screenshot({ path: `test-results/blessings-${locale}-${theme}.png` });
      expect(problems).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
