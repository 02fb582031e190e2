import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { slowWorkers, type WorkerSlowdown } from './throttle';

/** The app's production build served here, with a browser whose worker threads are slowed. */
export interface BuiltApp {
  url: string;
  browser: Browser;
  workers: WorkerSlowdown;
  /** Closes the browser, gives the worker threads back their speed and stops the server. */
  close(): Promise<void>;
}

/** Builds and serves the app; the database worker is slowed by `factor`, as the page will be. */
export async function openBuiltApp(factor: number): Promise<BuiltApp> {
  await build({ logLevel: 'warn', mode: 'production' });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('no preview address');
  const workers = slowWorkers(factor);
  const browser = await launchBrowser();
  return {
    url,
    browser,
    workers,
    async close() {
      await browser.close();
      await workers.stop();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}
