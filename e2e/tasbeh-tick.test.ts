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

interface Heard {
  /** Decoded sounds that began to play and were not cut off in the same moment. */
  voices: number;
  /** Seconds of each such sound. */
  durations: number[];
  /** Plays of an <audio> element on the tick's file. */
  elementPlays: number;
}

declare global {
  interface Window {
    __heard?: () => Heard;
  }
}

// Watches what the page plays: every started AudioBufferSourceNode and every <audio> play.
// A source stopped before the context's clock moved on, or in the very task that started it,
// never sounded. (The clock is the audio thread's: on a busy machine it can move on between
// two lines of one task, as when the first tap's resume lets the clock run.)
const listen = () => {
  const started: { at: number; cut: boolean; duration: number; sameTask: boolean }[] = [];
  let elementPlays = 0;
  const start = AudioBufferSourceNode.prototype.start;
  const stop = AudioBufferSourceNode.prototype.stop;
  const voices = new WeakMap<AudioBufferSourceNode, (typeof started)[number]>();
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    const voice = {
      at: this.context.currentTime,
      cut: false,
      duration: this.buffer?.duration ?? 0,
      sameTask: true,
    };
    setTimeout(() => (voice.sameTask = false), 0);
    started.push(voice);
    voices.set(this, voice);
    return start.apply(this, args);
  };
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args) {
    const voice = voices.get(this);
    if (voice && (voice.sameTask || voice.at === this.context.currentTime)) voice.cut = true;
    return stop.apply(this, args);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.endsWith('/effect.mp3')) elementPlays += 1;
    return play.call(this);
  };
  window.__heard = () => {
    const sounded = started.filter((v) => !v.cut);
    return {
      voices: sounded.length,
      durations: sounded.map((v) => v.duration),
      elementPlays,
    };
  };
};

const heard = (page: Page) => page.evaluate(() => window.__heard!());

async function count(page: Page, taps: number): Promise<void> {
  for (let i = 0; i < taps; i += 1) {
    await page.getByTestId('tasbeh-tap').click();
    // Beyond the 100 ms debounce, and long enough for the tick to play out.
    await page.waitForTimeout(250);
  }
}

describe('the tasbeh tick in the browser', () => {
  it('sounds once per count from the decoded tick, never through an audio element, and not at all with sound off', async () => {
    const context = await browser.newContext({ viewport: phone });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.country', 's:Uzbekistan'),
    );
    await context.addInitScript(listen);
    const { page, log } = await openApp(browser, context);
    await page
      .getByTestId('tasbeh-target')
      .filter({ hasText: /^[1-9]/ })
      .waitFor();
    // The tick is decoded while the tab is idle, before the first count.
    await page.waitForTimeout(1500);

    await count(page, 3);
    expect(await page.getByTestId('tasbeh-count').textContent()).toBe('3/33');
    const sounded = await heard(page);
    expect(sounded.voices).toBe(3);
    expect(sounded.elementPlays).toBe(0);
    // The shipped tick is a short sound, and it was decoded whole.
    for (const seconds of sounded.durations) expect(seconds).toBeGreaterThan(0.02);

    await page.getByRole('button', { name: 'Тасбеҳ овози' }).click();
    await count(page, 2);
    expect(await page.getByTestId('tasbeh-count').textContent()).toBe('5/33');
    expect((await heard(page)).voices).toBe(3);
    expect(
      log.filter((l) => /pageerror|FATAL|Error code|Error message|Connection aborted/.test(l)),
    ).toEqual([]);
    await context.close();
  });
});
