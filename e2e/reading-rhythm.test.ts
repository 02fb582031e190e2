import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { burstHoldMs } from '../src/reading/screens/tap-burst';
import { rhythmGapMs } from '../src/reading/screens/tap-rhythm';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

// Someone reciting the morning list taps one spot of the screen in a steady rhythm. When a
// card is finished the next one rises into its place, a shorter one with its buttons under
// the finger. Each tap is logged in the page (its time, and whether it was counted: a
// counted tap, and only a counted tap here, ticks the vibration), and so is everything a
// button could have done: a dialog, a share, a star, a recitation.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Tap {
  at: number;
  counted: boolean;
  /** The button the finger landed on, if any. */
  button: string | null;
}

interface Pressed {
  dialogs: number;
  shares: number;
  stars: number;
}

// Sent as text: the TypeScript loader of the tests would otherwise add helpers the page lacks.
const watchScript = `(() => {
  const taps = [];
  const pressed = { dialogs: 0, shares: 0, stars: 0 };
  window.__rhythm = { taps, pressed };
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: () => {
      const last = taps[taps.length - 1];
      if (last) last.counted = true;
      return true;
    },
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: () => {
      pressed.shares += 1;
      return Promise.resolve();
    },
  });
  window.addEventListener('click', (event) => {
    if (!event.isTrusted) return;
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    taps.push({ at: Date.now(), counted: false, button: button && button.getAttribute('aria-label') });
  }, true);
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (record.type === 'attributes' && target.getAttribute('aria-label') === 'Сақланганлардан олиш') pressed.stars += 1;
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches('[role="dialog"]') || node.querySelector('[role="dialog"]'))) pressed.dialogs += 1;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
})()`;

/** The morning list's cards in order with what each has left, every card laid out. */
async function cardsOf(page: Page) {
  return page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = '[data-item] { content-visibility: visible !important }';
    document.head.append(style);
    const cards = [...document.querySelectorAll('article')].map((card) => {
      const box = card.getBoundingClientRect();
      const buttons = [...card.querySelectorAll('button')].map((button) => {
        const place = button.getBoundingClientRect();
        return {
          label: button.getAttribute('aria-label') ?? '',
          x: place.left + place.width / 2,
          y: place.top + place.height / 2 - box.top,
        };
      });
      const left = Number(card.querySelector('[data-testid="counter"]')?.textContent);
      return { top: box.top, height: box.height, left, buttons };
    });
    style.remove();
    return cards;
  });
}

/**
 * The header's progress, read at once (a dialog that opened would hide it from roles), and
 * whether a button has done anything yet.
 */
const progress = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-list-scroller] [role="progressbar"]');
    const watch = (window as unknown as { __rhythm?: { pressed: Pressed } }).__rhythm;
    const pressed: Partial<Pressed> = watch?.pressed ?? {};
    return [
      bar?.getAttribute('aria-valuenow'),
      bar?.getAttribute('aria-valuemax'),
      Object.values(pressed).some((n) => (n ?? 0) > 0),
    ] as const;
  });

/**
 * Opens the morning list with at most `most` repetitions left on each card (as stored
 * earlier today), so a run through the whole list stays short.
 */
async function openMorningList(most: number) {
  const app = await openApp(browser, await browser.newContext({ viewport: phone, hasTouch: true }));
  const { page } = app;
  await page.addInitScript(watchScript);
  await page.getByTestId('tile-tongi').click();
  await expect.poll(async () => Number((await progress(page))[1])).toBeGreaterThan(0);
  const total = Number((await progress(page))[1]);
  await expect.poll(() => page.locator('article').count()).toBe(total);
  const ids = await page
    .locator('[data-item]')
    .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-item')));
  const lefts = (await cardsOf(page)).map((card) => card.left);
  await page.evaluate(
    ([entries, cap]) => {
      entries.forEach(([id, left]) => {
        if (left > cap) localStorage.setItem(`CapacitorStorage.${id}`, `i:${cap}`);
      });
    },
    [ids.map((id, i) => [id, lefts[i]!] as const), most] as const,
  );
  await page.reload();
  await page.getByTestId('tile-tongi').click();
  await expect.poll(() => page.locator('article').count()).toBe(total);
  await page.evaluate(() => document.fonts.ready);
  return { ...app, cards: await cardsOf(page) };
}

/** Waits until `due` on the test's clock. */
async function until(due: number): Promise<void> {
  const wait = due - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

// The three rhythms run side by side, each in a page of its own: every check reads the
// page's own clock, so a slower page only spaces its taps further apart.
describe('tapping one spot of the morning list in a steady rhythm', () => {
  it.concurrent.for([
    { spacing: 200, button: 'Сақлаш' },
    { spacing: 300, button: 'Улашиш' },
    { spacing: 400, button: 'Изоҳ' },
  ])(
    'every $spacing ms, where the shortest card has its $button button',
    { timeout: 90_000 },
    async ({ spacing, button }, { expect }) => {
      const { page, context, log, cards } = await openMorningList(2);
      const recitations: string[] = [];
      page.on('request', (request) => {
        const match = /audio\/(\w+)\.mp3$/.exec(new URL(request.url()).pathname);
        if (match && match[1] !== 'effect') recitations.push(match[1]!);
      });

      // The spot: where the shortest card, once it is first in the list, has the button.
      const first = cards[0]!;
      const shortest = cards.reduce((a, b) => (b.height < a.height ? b : a));
      const target = shortest.buttons.find((b) => b.label === button)!;
      const spot = { x: target.x, y: first.top + target.y };
      expect(spot.y).toBeLessThan(first.top + shortest.height);

      // Through the list, and on for a few taps of the rhythm on the completion panel; a
      // button that did something ends the run at once.
      await page.evaluate('window.__rhythm.taps.length = 0');
      const repetitions = cards.reduce((sum, card) => sum + card.left, 0);
      const start = performance.now();
      let after = -1;
      for (let i = 0; after < 5 && i < 3 * repetitions; i += 1) {
        await until(start + i * spacing);
        await page.touchscreen.tap(spot.x, spot.y);
        if (after >= 0) after += 1;
        else if (i % 4 === 3) {
          const [done, total, somethingPressed] = await progress(page);
          if (somethingPressed) break;
          if (done === total) after = 0;
        }
      }
      await page.waitForTimeout(100);

      const { taps, pressed } = (await page.evaluate('window.__rhythm')) as {
        taps: Tap[];
        pressed: Pressed;
      };
      // The driver kept the rhythm (a machine too busy for it would end the rhythm here).
      const gaps = taps.slice(1).map((tap, i) => tap.at - taps[i]!.at);
      expect(Math.max(...gaps)).toBeLessThan(rhythmGapMs);
      expect(pressed).toEqual({ dialogs: 0, shares: 0, stars: 0 });
      expect(recitations).toEqual([]);
      expect(taps.some((tap) => tap.button === button)).toBe(true);

      // Replayed card by card: a tap is held only right after a card is finished (within a
      // millisecond or two of the page's clock), and every other tap counts on the first card.
      const lefts = cards.map((card) => card.left);
      let card = 0;
      let finishedAt = -Infinity;
      const misplaced: string[] = [];
      for (const [i, tap] of taps.entries()) {
        if (card === lefts.length) {
          if (tap.counted) misplaced.push(`tap ${i} counted on the completion panel`);
          continue;
        }
        const sinceFinish = tap.at - finishedAt;
        if (!tap.counted && sinceFinish > burstHoldMs + 2)
          misplaced.push(`tap ${i} held ${sinceFinish} ms after a card was finished`);
        if (tap.counted && sinceFinish < burstHoldMs - 2)
          misplaced.push(`tap ${i} counted ${sinceFinish} ms after a card was finished`);
        if (!tap.counted) continue;
        lefts[card]! -= 1;
        if (lefts[card] === 0) {
          card += 1;
          finishedAt = tap.at;
        }
      }
      expect(misplaced).toEqual([]);
      expect(card).toBe(cards.length);

      // The panel stayed: the taps of the rhythm did not start the list again or close it.
      const [done, total] = await progress(page);
      expect(done).toBe(total);
      expect(await page.getByText('Тонгги зикрларни тугатдингиз').isVisible()).toBe(true);
      expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
      await context.close();
    },
  );
});
