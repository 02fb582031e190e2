import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/** The first Chromium found: CHROMIUM_PATH, then the npm-packaged build, then one on PATH. */
export async function findChromium(): Promise<string> {
  const fromSetting = process.env['CHROMIUM_PATH'];
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    return fromSetting;
  }
  try {
    const packaged = (await import('@sparticuz/chromium')).default;
    return await packaged.executablePath();
  } catch (error) {
    const onPath = ['chromium', 'chromium-browser', 'google-chrome']
      .flatMap((name) => (process.env['PATH'] ?? '').split(delimiter).map((dir) => join(dir, name)))
      .find((candidate) => existsSync(candidate));
    if (onPath) return onPath;
    throw new Error(
      `No Chromium for the browser tests: set CHROMIUM_PATH, or run npm install (packaged Chromium failed: ${String(error)})`,
    );
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// Sent as text: the TypeScript loader of the tests and benches would otherwise add helpers the
// page lacks. An async predicate given to `waitForFunction` would pass at once (a promise is
// truthy), while the worker is still installing; so the wait runs in the page instead.
const activatedScript = `new Promise((resolve, reject) => {
  const gaveUp = Date.now() + 30000;
  const check = async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state === 'activated') resolve();
    else if (Date.now() > gaveUp) reject(new Error('the service worker never activated'));
    else setTimeout(check, 100);
  };
  check();
})`;

/** Waits until the page's service worker has kept the app offline and is active. */
export async function serviceWorkerActivated(page: Page): Promise<void> {
  await page.evaluate(activatedScript);
}
