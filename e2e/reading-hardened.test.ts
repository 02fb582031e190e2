/*
 * Drives the reading lists in a real browser and judges them from the page itself: stored values,
 * element boxes, font metrics, computed styles and focus. One browser serves the whole run, and
 * each test works in a context that it closes at its end. Where stored settings matter, openWith
 * puts them in place before the app starts, and openList then goes from the start screen's tiles
 * into a list. Measuring code runs inside the page through evaluate and hands plain data back, so
 * the assertions stay on the test's side.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

// The reading lists as a user meets them on the production build: taps from two tabs, a
// card longer than the screen, the Quran's pause marks at every text size, a title longer
// than its bar, bold passages, and the keyboard's focus ring.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

const cards = (page: Page) => page.locator('article');
/**
 * Reads the counter as it stands at the moment of the call, so a count that is still changing has
 * to be polled. The title is matched as a substring of the card's whole text, and the first match
 * in list order wins.
 */
const counterOf = (page: Page, title: string) =>
  cards(page).filter({ hasText: title }).first().getByTestId('counter').textContent();
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Opens a list by its tile and waits for its whole list to be drawn. */
async function openList(page: Page, tile: string): Promise<void> {
  await page.getByTestId(`tile-${tile}`).click();
  // Needs at least one unfinished card: on a list that is already complete no article appears and
  // this wait times out.
  await cards(page).first().waitFor();
  const total = Number(await page.getByRole('progressbar').getAttribute('aria-valuemax'));
  const done = Number(await page.getByRole('progressbar').getAttribute('aria-valuenow'));
  // Finished cards are not drawn, so the full list is the total minus the done ones: with 20 in
  // all and 5 done, this waits for 15 articles. Without it a test could measure or count a list
  // that is only partly drawn.
  await expect.poll(() => cards(page).count()).toBe(total - done);
}

/** Starts the app with preference values already stored, as a returning user has them. */
async function openWith(values: Record<string, string>, context?: BrowserContext) {
  // The app is opened once before anything is stored, because localStorage belongs to the page's
  // origin and can't be filled until a page of that origin is loaded.
  const app = await openApp(browser, context);
  await app.page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
  // The reload makes the app start over with the values in place, since the first start ran
  // without them.
  await app.page.reload();
  await app.page.getByTestId('app-root').waitFor();
  return app;
}

describe('two tabs on one list', () => {
  it('lose no repetition when each taps the same card once', async () => {
    const first = await openApp(browser);
    // Passing the first page's context gives the second tab the same localStorage, which is what
    // makes the two compete for one count.
    const second = await openApp(browser, first.context);
    // Both lists are open before either is tapped, so each tab starts out showing 3 and the second
    // tap comes from a tab that opened before the first was stored.
    for (const { page } of [first, second]) await openList(page, 'tongi');
    const title = 'Ихлос сураси';
    expect(await counterOf(first.page, title)).toBe('3');
    expect(await counterOf(second.page, title)).toBe('3');

    await cards(first.page).filter({ hasText: title }).locator('[role="button"]').click();
    await cards(second.page).filter({ hasText: title }).locator('[role="button"]').click();

    // Two taps from 3 leave 1. A tab that counted down from its own old 3 would overwrite the
    // other's tap and leave i:2.
    expect(await stored(first.page, '2')).toBe('i:1');
    // Polled, because the first tab has to learn of a tap made in the other one, which takes a
    // moment.
    await expect.poll(() => counterOf(first.page, title)).toBe('1');
    await expect.poll(() => counterOf(second.page, title)).toBe('1');
    await first.context.close();
  });
});

describe('a card taller than the screen', () => {
  it('finished while scrolled into, brings the next card in under the header', async () => {
    // The large Arabic size is what makes the first card outgrow the screen; the height check
    // below confirms that this precondition holds.
    const { page, context } = await openWith({ fontSizeAr: 'i:30' });
    await openList(page, 'tongi');
    const first = cards(page).first();
    expect((await first.boundingBox())!.height).toBeGreaterThan(phone.height);

    // Read on into the card until its top is well above the screen.
    await page.getByRole('region', { name: 'Тонгги зикрлар' }).evaluate((list) => {
      const top = list.querySelector('article')!.getBoundingClientRect().top;
      // Scrolling by the card's current top plus 200 leaves that top 200 px above the viewport: a
      // top at 120 scrolls by 320 and ends at -200.
      list.scrollBy(0, top + 200);
    });
    await page.waitForTimeout(200);
    // A click at screen coordinates lands on whatever part of the long card is in view, whereas a
    // locator click could scroll the card first and undo the position being tested.
    await page.mouse.click(phone.width / 2, phone.height / 2);

    const next = cards(page).first();
    // The finished card can still be first for a moment, so the position is measured only once the
    // next one has taken its place.
    await expect.poll(() => next.textContent()).toContain('Ихлос сураси');
    const headerBottom = (await page.locator('[data-list-scroller] header').boundingBox())!;
    const box = (await next.boundingBox())!;
    // The accepted band runs from 1 px above the header's bottom edge, for rounding, to 24 px
    // below it: higher would hide the card's start under the header, lower would leave a gap.
    expect(box.y).toBeGreaterThanOrEqual(headerBottom.y + headerBottom.height - 1);
    expect(box.y).toBeLessThan(headerBottom.y + headerBottom.height + 24);
    await page.screenshot({ path: 'test-results/long-card-next.png' });
    await context.close();
  });
});

interface MarkProblem {
  list: string;
  word: string;
  problem: string;
}

/**
 * Every pause mark of the shown Arabic passages, its ink (the font's own metrics, as a canvas
 * measures them) against the line box of the word it follows (the layout's boxes).
 */
function pauseMarkProblems(list: string): MarkProblem[] {
  // This function is passed to evaluate and runs inside the page, so it can use only its argument
  // and browser globals, nothing from the module around it.
  const problems: MarkProblem[] = [];
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const passage of document.querySelectorAll<HTMLElement>('article p[lang="ar"]')) {
    const node = passage.firstChild;
    // Only a passage that begins with plain text is checked, and only up to its first child
    // element, because the offsets below are positions within that single text node.
    if (!(node instanceof Text)) continue;
    const style = getComputedStyle(passage);
    const size = parseFloat(style.fontSize);
    const lineHeight = parseFloat(style.lineHeight);
    // The canvas uses the passage's own pixel size, so its metrics can be added directly to the
    // layout's coordinates.
    canvas.font = `${size}px Quran`;
    for (const match of node.data.matchAll(/(\S+)(\s+)([\u06D6-\u06DC])/g)) {
      const [, word = '', space = '', mark = ''] = match;
      const start = match.index;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      const wordBox = range.getBoundingClientRect();
      // The range is moved on to the mark alone: for a 4-letter word at offset 10 followed by one
      // space, the word spans 10 to 14 and the mark 15 to 16.
      range.setStart(node, start + word.length + space.length);
      range.setEnd(node, start + word.length + space.length + 1);
      const markBox = range.getBoundingClientRect();
      const metrics = canvas.measureText(` ${mark}`);
      // The range's box starts at the top of the font's content area, not of the line, so adding
      // the font's ascent gives the baseline from which the ink is measured.
      const baseline = wordBox.top + metrics.fontBoundingBoxAscent;
      const contentHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      // Line height beyond the content area is split evenly above and below it. With a line height
      // of 60, a content height of 40 and a word box at 110, the line starts at 100.
      const lineTop = wordBox.top - (lineHeight - contentHeight) / 2;
      const inkTop = baseline - metrics.actualBoundingBoxAscent;
      const inkBottom = baseline + metrics.actualBoundingBoxDescent;
      const found = (problem: string) => problems.push({ list, word, problem });
      // Arabic runs right to left, so a mark that follows its word lies to its left: its right
      // edge may pass the word's left edge by 1 px at most, and its left edge may be no further
      // away than one font size.
      if (Math.abs(markBox.top - wordBox.top) > 1) found('on another line than its word');
      else if (markBox.right > wordBox.left + 1 || markBox.left < wordBox.left - size)
        found('not right after its word');
      if (inkTop < lineTop - 0.5)
        found(`reaches ${Math.round(lineTop - inkTop)} px into the line above`);
      if (inkBottom > lineTop + lineHeight) found('below its line');
    }
  }
  return problems;
}

describe('the pause marks of the Quran text', () => {
  it.each([12, 20, 30])(
    'stand in the line of their word at Arabic size %i',
    async (size) => {
      const { page, context } = await openWith({ fontSizeAr: `i:${size}` });
      const problems: MarkProblem[] = [];
      // Counted separately from the problems, because an empty problem list would also result if
      // no mark had been found at all.
      let marks = 0;
      for (const list of ['tongi', 'kechki', 'masjid', 'namoz']) {
        await openList(page, list);
        // Measuring before the fonts have loaded would give the boxes of a fallback face.
        await page.evaluate(() => document.fonts.ready);
        marks += await page.evaluate(
          () =>
            [...document.querySelectorAll('article p[lang="ar"]')]
              .map((p) => p.textContent ?? '')
              .join('')
              .match(/\s[\u06D6-\u06DC]/g)?.length ?? 0,
        );
        problems.push(...(await page.evaluate(pauseMarkProblems, list)));
        // Brings back the start screen, where openList finds the next tile; the stored text size
        // survives the reload.
        await page.reload();
      }
      // The morning and evening lists hold several verses with pause marks.
      expect(marks).toBeGreaterThan(40);
      expect(problems).toEqual([]);
      await context.close();
    },
    120_000,
  );
});

describe('the title of a list', () => {
  it.each([
    ['no-preference', 'running'],
    ['reduce', 'none'],
  ] as const)('scrolls when it does not fit, reduced motion %s: %s', async (motion, moving) => {
    // Reduced motion is set on the context, so each case creates its own instead of leaving that
    // to openApp.
    const context = await browser.newContext({ viewport: phone, reducedMotion: motion });
    const { page } = await openApp(browser, context);
    await openList(page, 'masjid');
    const heading = page.getByRole('heading', { name: 'Масжиддаги дуолар', exact: true });
    const line = heading.locator('[data-scrolling]');
    expect(await line.getAttribute('data-scrolling')).toBe('true');
    const animation = await line.evaluate((box) => {
      const track = box.firstElementChild!;
      const name = getComputedStyle(track).animationName;
      // The play state reads running even when no animation is set, so the animation's name has to
      // be checked first.
      return name === 'none' ? 'none' : getComputedStyle(track).animationPlayState;
    });
    expect(animation).toBe(moving);
    await page.screenshot({ path: `test-results/mosque-title-${motion}.png` });

    // The counterpart: a title that fits must not be marked as scrolling, whatever the motion
    // setting.
    await page.reload();
    await openList(page, 'tongi');
    expect(
      await page
        .getByRole('heading', { name: 'Тонгги зикрлар', exact: true })
        .locator('[data-scrolling]')
        .getAttribute('data-scrolling'),
    ).toBe('false');
    await context.close();
  });
});

describe('bold passages', () => {
  it('draw in the bold cut in the commentary', async () => {
    const { page, context } = await openApp(browser);
    await openList(page, 'tongi');
    await cards(page).first().getByRole('button', { name: 'Изоҳ' }).click();
    const bold = page.getByRole('dialog').locator('b').first();
    await bold.waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The same words on one line each, bold and not, in the commentary's own font.
    const widths = await bold.evaluate((b) => {
      const line = (weight: string) => {
        // The copies go into the same parent to inherit its font and size. Being unwrapped inline
        // blocks, they are as wide as their text, so weight is the only difference between the two
        // widths.
        const copy = document.createElement('span');
        copy.style.cssText = `font-weight: ${weight}; white-space: nowrap; display: inline-block`;
        copy.textContent = b.textContent;
        b.parentElement!.append(copy);
        return copy.getBoundingClientRect().width;
      };
      return { bold: line(getComputedStyle(b).fontWeight), plain: line('500') };
    });
    // Inter's bold letters are wider than its medium ones; one cut for both draws them alike.
    expect(widths.bold).toBeGreaterThan(widths.plain * 1.01);
    // Wider letters alone don't prove that the real bold face is in use, since a browser can
    // synthesize bold from a lighter one; the 700 face must also have been loaded.
    const boldCut = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family === 'TextMedium' && face.weight === '700' && face.status === 'loaded',
      ),
    );
    expect(boldCut).toBe(true);
    await context.close();
  });
});

describe('the keyboard focus ring', () => {
  it.each(['light', 'dark'])('shows on every control of a list, %s theme', async (theme) => {
    const { page, context } = await openWith({ themeMode: theme === 'dark' ? 'i:1' : 'i:0' });
    await page.getByRole('button', { name: 'Тонгги зикрлар' }).focus();
    // The list is opened by key rather than by click, so the whole walk through the controls is
    // keyboard use, the case in which browsers show focus rings.
    await page.keyboard.press('Enter');
    await cards(page).first().waitFor();
    const rings: { name: string; ring: string }[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      rings.push(
        await page.evaluate(() => {
          const control = document.activeElement as HTMLElement;
          const style = getComputedStyle(control);
          return {
            name: control.getAttribute('aria-label') ?? control.textContent ?? '',
            ring: `${style.outlineStyle} ${style.outlineColor} ${style.boxShadow}`,
          };
        }),
      );
    }
    await page.screenshot({ path: `test-results/focus-ring-${theme}.png` });
    // White beside near-black: one of the two stands out from any colour beneath.
    const seen = rings.map(({ name, ring }) => ({
      name: name.slice(0, 24),
      white: ring.includes('rgb(255, 255, 255)'),
      dark: ring.includes('rgb(29, 27, 32)'),
      solid: ring.startsWith('solid'),
    }));
    // Comparing the failing entries with an empty array makes a failure name the controls that
    // lack a ring.
    expect(seen.filter((s) => !(s.white && s.dark && s.solid))).toEqual([]);
    // Guards against a walk that stays on a few controls: 12 presses must reach at least 7
    // different names, each cut to 24 characters.
    expect(new Set(seen.map((s) => s.name)).size).toBeGreaterThan(6);
    await context.close();
  });
});

/** WCAG contrast of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour and scales them to 0..1; an alpha value, if
    // present, is ignored.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is never below 1. For example, rgb(118, 118, 118) on white gives 1.05 / 0.231, about
  // 4.54, just above the limit used below.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the completion panel', () => {
  it('has buttons whose words reach 4.5:1 in both themes', async () => {
    const { page, context } = await openApp(browser);
    await openList(page, 'masjid');
    while ((await cards(page).count()) > 0) {
      // Read once per card, as the number of clicks it needs. The card leaves after the last one,
      // so the outer loop then finds the next card in first place.
      const left = Number(await cards(page).first().getByTestId('counter').textContent());
      for (let i = 0; i < left; i += 1)
        await cards(page).first().locator('[role="button"]').click();
      // The next card counts once the finished one has faded.
      await page.waitForTimeout(400);
    }
    const panel = page.getByRole('status');
    await panel.waitFor();
    const ratios: number[] = [];
    for (const theme of ['light', 'dark']) {
      // Switching the attribute in place keeps the panel on screen, so the list needn't be
      // finished a second time for the other theme.
      await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
      // The background is taken from the section around the button, as that is the surface its
      // words are compared with.
      const colours = await panel
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((button) => [
            getComputedStyle(button).color,
            getComputedStyle(button.closest('section')!).backgroundColor,
          ]),
        );
      ratios.push(...colours.map(([text, background]) => contrast(text!, background!)));
      await page.screenshot({ path: `test-results/completion-${theme}.png` });
    }
    // Three buttons (the history of days, restart, close) in two themes.
    expect(ratios).toHaveLength(6);
    // Filtering keeps the ratios that fall short, so a failure shows their values.
    expect(ratios.filter((ratio) => ratio < 4.5)).toEqual([]);
    await context.close();
  });
});
