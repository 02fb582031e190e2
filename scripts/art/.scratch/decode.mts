/*
 * Decodes five of the app's MP3 files in headless Chromium and prints the duration, sample rate,
 * peak level and start of sound for each.
 */
import { readFileSync } from 'node:fs';
const chromium = (await import('@sparticuz/chromium')).default;
const { chromium: bt } = await import('playwright-core');
const browser = await bt.launch({ executablePath: await chromium.executablePath(), args: chromium.args });
const page = await browser.newPage();
for (const name of ['effect', 'd_1', 'd_10', 'd_34', 'changed_d_12']) {
  const b64 = readFileSync(`public/assets/malumotlar/audio/${name}.mp3`).toString('base64');
  const r = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Decoding resamples to this context's 44100 Hz, so positions in d count at that rate.
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const buf = await ctx.decodeAudioData(bytes.buffer);
    const d = buf.getChannelData(0); let peak = 0, first = -1;
    // Sound starts above 1% of full scale; a silent file leaves first at -1.
    for (let i = 0; i < d.length; i++) { const a = Math.abs(d[i]); if (a > peak) peak = a; if (first < 0 && a > 0.01) first = i; }
    return { duration: buf.duration, rate: buf.sampleRate, peak, firstSoundMs: (first / buf.sampleRate) * 1000 };
  }, b64);
  console.log(name, r);
}
await browser.close();
