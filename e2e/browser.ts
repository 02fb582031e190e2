import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `extraArgs`: more command-line switches for this browser (a bench's conditions). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [...browserArgs, ...extraArgs],
  });
}

/** A browser of its own on a new, empty profile kept on disk, as a phone's browser has one. */
export interface ProfileBrowser {
  context: BrowserContext;
  /** Closes the browser and deletes its profile. */
  close(): Promise<void>;
}

/**
 * A browser on a fresh profile on disk. The contexts of `launchBrowser` keep nothing on disk,
 * and there Chromium never reuses the code it compiled on an earlier visit: every start of a
 * page compiles its scripts again and writes their code cache again. A phone's browser (and
 * the app's web view) keeps that cache, so figures of later visits are taken on such a profile.
 */
export async function launchOnNewProfile(
  viewport: { width: number; height: number },
  serviceWorkers: 'allow' | 'block' = 'allow',
  extraArgs: string[] = [],
): Promise<ProfileBrowser> {
  const folder = mkdtempSync(join(tmpdir(), 'velora-profile-'));
  try {
    const context = await chromium.launchPersistentContext(folder, {
      executablePath: await findChromium(),
      headless: true,
      args: [...browserArgs, ...extraArgs],
      viewport,
      serviceWorkers,
    });
    return {
      context,
      async close() {
        await context.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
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
