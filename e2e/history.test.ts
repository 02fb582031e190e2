/*
 * Drives the app in a real browser to check its record of days: the marks of finished lists, the
 * runs of days in a row, the day's tasbeh count and the steps between months. The tests put their
 * starting state into localStorage and fix the page's clock, then reload so that the app starts
 * from both. The first test plays three mornings through the app itself, while the others write
 * whole months into storage. All tests share one browser, but each opens and closes its own
 * context, so no stored state passes between them.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../src/platform/sqlite/node';
import { openApp, phone } from './app';
import { launchBrowser } from './browser';

let browser: Browser;
/**
 * Filled once in beforeAll, in ascending order; almostDoneOn leaves the last id with the one open
 * repetition.
 */
let morningIds: number[];

beforeAll(async () => {
  browser = await launchBrowser();
  // The morning items of the shipped content, to leave one repetition of the list on a day.
  const sqlite3 = await loadSqlite3();
  // The path is relative to the working directory, so the tests must run from the project root.
  const bytes = new Uint8Array(readFileSync('public/assets/app_db.db'));
  // SQLite runs in WebAssembly and cannot read a JavaScript array, so the file is copied into its
  // heap and then opened as the content of this in-memory database.
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  // FREEONCLOSE hands the copied bytes over to SQLite, which frees them when the database closes;
  // freeing the pointer here as well would free it twice. checkRc turns a failing result code into
  // an exception.
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    ),
  );
  morningIds = db
    .selectObjects('SELECT id FROM important_zikrs WHERE type = 1 ORDER BY id')
    .map((row) => Number(row['id']));
  db.close();
});

afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps that first error from
  // being joined by a second one.
  await browser?.close();
});

/**
 * Every context here gets this zone, so the page's calendar day does not depend on the machine.
 * Tashkent is at UTC+5, hence the hour 3 in morningOf.
 */
const zone = 'Asia/Tashkent';
/** 08:00 in Tashkent on a day of January 2027. */
const morningOf = (day: number) => new Date(Date.UTC(2027, 0, day, 3));

/** The device on the morning of a day with the morning list done but for one repetition. */
async function almostDoneOn(page: Page, day: number): Promise<void> {
  // Only the date stands still: timers go on running, and the fixed time outlives the reload
  // below.
  await page.clock.setFixedTime(morningOf(day));
  await page.evaluate(
    ([ids, d]) => {
      // With ids 4, 5 and 6, the first two get "i:0" (nothing left) and 6 gets "i:1", so a single
      // tap finishes the list.
      ids.forEach((id, i) =>
        localStorage.setItem(`CapacitorStorage.${id}`, i === ids.length - 1 ? 'i:1' : 'i:0'),
      );
      // Must name the same day as the fixed clock. The month counts from 1 here, but from 0 in
      // morningOf.
      localStorage.setItem('CapacitorStorage.last_day', `s:2027,1,${d}`);
    },
    [morningIds, day] as const,
  );
  // The app has to start again to pick up the values written behind its back.
  await page.reload();
  await page.getByTestId('app-root').waitFor();
}

/**
 * Expects the state left by almostDoneOn: one tap completes the list only because one repetition
 * remains. The element with the status role is the completion panel.
 */
async function finishMorning(page: Page): Promise<void> {
  await page.getByTestId('tile-tongi').click();
  await page.locator('article [role="button"]').first().click();
  await page.getByRole('status').waitFor();
}

const marksOf = (page: Page, day: number) =>
  page.locator(`[data-testid="history-month"] [data-day="${day}"] [data-done="true"]`);

describe('the history of days', () => {
  it('counts three mornings in a row and shows their marks, in both scripts', async () => {
    const context = await browser.newContext({ viewport: phone, timezoneId: zone });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan'),
    );
    const { page, log } = await openApp(browser, context);

    // The days share one context, so each morning adds to the history of those before it: no line
    // on day 1, then 2, then 3 in a row.
    for (const day of [1, 2, 3]) {
      await almostDoneOn(page, day);
      await finishMorning(page);
      const line = page.getByTestId('days-in-row');
      if (day === 1) {
        // A single day is no run: no line.
        await page.waitForTimeout(300);
        // count() answers at once without waiting, so the pause before it gives a wrongly shown
        // line the time to appear.
        expect(await line.count()).toBe(0);
      } else {
        await expect.poll(() => line.textContent()).toBe(`${day} кун кетма-кет`);
      }
    }

    // Opened again after a restart the same day, the list is done and its run is still there.
    // (The clock stands still here, so the panel would take every tap for the rest of the
    // burst on the last card.)
    await page.reload();
    await page.getByTestId('tile-tongi').click();
    await expect.poll(() => page.getByTestId('days-in-row').textContent()).toBe('3 кун кетма-кет');
    await page.waitForTimeout(400); // the screen's and the panel's fade-in
    await page.screenshot({ path: 'test-results/history-completion-panel.png' });
    await page.getByRole('status').getByRole('button', { name: 'Кунлар тарихи' }).click();
    await page.getByTestId('history-month').waitFor();
    expect(await page.getByTestId('history-title').textContent()).toBe('Январь 2027');
    for (const day of [1, 2, 3]) {
      // The count comes first because getAttribute needs exactly one matching element. One mark a
      // day is right, as only the morning list was finished.
      expect(await marksOf(page, day).count()).toBe(1);
      expect(await marksOf(page, day).getAttribute('class')).toMatch(/tongi/);
    }
    expect(await marksOf(page, 4).count()).toBe(0);
    // A locator looks its element up anew on each call, so this one still works after the reload
    // and the change of script below.
    const month = page.getByTestId('history-month');
    await expect.poll(() => month.textContent()).toContain('1 январь: тонгги зикрлар');
    expect(await month.textContent()).toContain('3 январь, бугун: тонгги зикрлар');
    // The current and the longest run are both 3, since the three mornings are the only days
    // recorded.
    expect(await page.getByTestId('history-run-tongi').textContent()).toContain('Ҳозир: 3 кун');
    expect(await page.getByTestId('history-run-tongi').textContent()).toContain('Энг узун: 3 кун');
    // Escape closes it, as it closes every screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('history-month').count()).toBe(0);
    expect(await page.getByRole('status').isVisible()).toBe(true);

    // In Latin letters: the panel's line, the eighth settings row and the screen.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 's:en_EN'));
    // The new locale takes effect with this start. The init script sets only the country, so it
    // does not undo the change.
    await page.reload();
    await page.getByTestId('tile-tongi').click();
    await expect.poll(() => page.getByTestId('days-in-row').textContent()).toBe('3 kun ketma-ket');
    // Closes the reading list, to reach the settings button of the home screen.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sozlamalar' }).click();
    await page.getByTestId('row-history').click();
    await page.getByTestId('history-month').waitFor();
    expect(await page.getByTestId('row-history').textContent()).toBe('Kunlar tarixi');
    expect(await page.getByTestId('history-title').textContent()).toBe('Yanvar 2027');
    for (const day of [1, 2, 3]) expect(await marksOf(page, day).count()).toBe(1);
    await expect.poll(() => month.textContent()).toContain('2 yanvar: tonggi zikrlar');
    await page.waitForTimeout(300); // the screen's slide-in
    await page.screenshot({ path: 'test-results/history-latin.png' });
    expect(await page.getByTestId('history-run-tongi').textContent()).toContain('Hozir: 3 kun');
    // Ў, Қ, Ғ and Ҳ lie outside the А-Я range and are listed separately. The whole body is
    // searched, so the settings under the history screen are checked too.
    expect(await page.locator('body').textContent()).not.toMatch(/[А-Яа-яЎўҚқҒғҲҳ]/);
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await expect.poll(() => page.getByTestId('history-month').count()).toBe(0);

    expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
    await context.close();
  }, 120_000);

  it('counts the tasbeh of the day and steps between months', async () => {
    const context = await browser.newContext({ viewport: phone, timezoneId: zone });
    // Runs before the app's own code on every load, the reload included. It writes no January key,
    // so the taps made later are not overwritten.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
      const december = { v: 1, d: { 31: { e: 1_798_700_000_000, t: 12 } } };
      localStorage.setItem('CapacitorStorage.history.2026-12', `s:${JSON.stringify(december)}`);
      // A damaged month is left out, never a broken screen.
      localStorage.setItem('CapacitorStorage.history.2026-11', 's:{"v":1,"d":{');
    });
    const { page, log } = await openApp(browser, context);
    await page.clock.setFixedTime(morningOf(3));
    await page.reload();
    // The target stays at 0 until the phrases arrive from the database; a first digit of 1 to 9
    // means the card is ready for taps.
    await page
      .getByTestId('tasbeh-target')
      .filter({ hasText: /^[1-9]/ })
      .waitFor();
    // Taps in a quick burst count as one. The pause of 250 ms keeps each tap separate.
    const countOnce = async () => {
      await page.getByTestId('tasbeh-tap').click();
      await page.waitForTimeout(250);
    };
    for (let i = 0; i < 3; i += 1) await countOnce();
    // The card's reset takes nothing back from the day's count.
    await page.getByRole('button', { name: 'Ҳисобни нолдан бошлаш' }).click();
    // Three taps before the reset and one after it make the 4 expected in the cell of day 3.
    await countOnce();
    await page.getByRole('button', { name: 'Созламалар' }).click();
    await page.getByTestId('row-history').click();
    const day3 = page.locator('[data-testid="history-month"] [data-day="3"]');
    await expect.poll(() => day3.textContent()).toContain('тасбеҳ 4');
    // The clock stands in January 2027, and there is no stepping past the current month.
    expect(await page.getByTestId('history-next').isDisabled()).toBe(true);

    await page.getByTestId('history-previous').click();
    expect(await page.getByTestId('history-title').textContent()).toBe('Декабрь 2026');
    expect(await marksOf(page, 31).getAttribute('class')).toMatch(/kechki/);
    expect(
      await page.locator('[data-testid="history-month"] [data-day="31"]').textContent(),
    ).toContain('31 декабрь: кечки зикрлар, тасбеҳ 12');
    await page.getByTestId('history-previous').click();
    expect(await page.getByTestId('history-title').textContent()).toBe('Ноябрь 2026');
    // The damaged month still opens, with its title and no marks. As the oldest month stored, it
    // is also where stepping back ends.
    expect(await page.locator('[data-testid="history-month"] [data-done="true"]').count()).toBe(0);
    expect(await page.getByTestId('history-previous').isDisabled()).toBe(true);

    // A swipe to the left goes on a month.
    const box = (await page.getByTestId('history-month').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The drag starts 20 px inside the right edge and ends 20 px inside the left one; the steps
    // produce move events in between, as a finger would.
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    expect(await page.getByTestId('history-title').textContent()).toBe('Декабрь 2026');
    expect(log.some((l) => l.includes('History of 2026-11 cannot be read'))).toBe(true);
    expect(log.filter((l) => l.includes('pageerror') || l.includes('FATAL'))).toEqual([]);
    await context.close();
  }, 120_000);

  it.each(['light', 'dark'])(
    'draws a year of days at 360 × 800 in the %s theme',
    async (theme) => {
      const context = await browser.newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        timezoneId: zone,
      });
      await context.addInitScript((dark) => {
        localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan');
        localStorage.setItem('CapacitorStorage.themeMode', `i:${dark ? 1 : 0}`);
        // A year of days, some lists finished on each, and runs of mornings.
        for (let m = 0; m < 13; m += 1) {
          // The values 0 to 11 of m give January to December 2026, and 12 gives January 2027.
          const year = m === 12 ? 2027 : 2026;
          const month = m === 12 ? 1 : m + 1;
          const days: Record<string, Record<string, number>> = {};
          // Stopping at 28 suits every month, February included. January 2027 ends at day 3, the
          // day the clock is set to, so no future day is filled.
          for (let d = 1; d <= 28; d += 1) {
            if (year === 2027 && d > 3) break;
            const at = Date.UTC(year, month - 1, d, 3);
            const day: Record<string, number> = {};
            // Days 7, 14, 21 and 28 have no morning, which cuts the mornings into runs of six. The
            // other divisors vary the marks: day 1 gets m, e and q, day 2 gets m, e, n and t.
            if (d % 7 !== 0) day['m'] = at;
            if (d % 3 !== 0) day['e'] = at + 36_000_000;
            if (d % 4 === 1) day['q'] = at + 18_000_000;
            if (d % 5 === 2) day['n'] = at + 20_000_000;
            // Only even days get here, so d % 4 is 0 or 2: day 4 gets 33 and day 2 gets 99.
            if (d % 2 === 0) day['t'] = 33 * (d % 4) + 33;
            days[String(d)] = day;
          }
          const key = `${year}-${String(month).padStart(2, '0')}`;
          localStorage.setItem(
            `CapacitorStorage.history.${key}`,
            `s:${JSON.stringify({ v: 1, d: days })}`,
          );
        }
      }, theme === 'dark');
      const { page } = await openApp(browser, context);
      // The first start ran on the real date; the reload repeats it on 3 January 2027 with the
      // same stored months.
      await page.clock.setFixedTime(morningOf(3));
      await page.reload();
      await page.getByRole('button', { name: 'Созламалар' }).click();
      await page.getByTestId('row-history').click();
      await page.getByTestId('history-previous').click();
      // Without this wait the picture could be taken in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      expect(await page.getByTestId('history-title').textContent()).toBe('Декабрь 2026');
      await page.screenshot({ path: `test-results/history-${theme}.png` });
      await page.getByTestId('history-next').click();
      await page.screenshot({ path: `test-results/history-today-${theme}.png` });
      await context.close();
    },
    60_000,
  );
});
