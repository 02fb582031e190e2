import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import type { Target } from './targets';

// Every file a start fetches, the worker's and the service worker's included, with the
// moment its request went out (ms since navigation start) and its size as built.

export interface Fetched {
  path: string;
  /** Milliseconds after navigation start that the request was sent. */
  at: number;
  /** Who asked: the page (and its workers) or the service worker filling its cache. */
  by: 'page' | 'service worker';
  bytes: number;
  gzip: number;
}

function sizes(outDir: string, path: string): { bytes: number; gzip: number } {
  const file = join(outDir, path === '/' ? 'index.html' : decodeURIComponent(path));
  try {
    if (!statSync(file).isFile()) return { bytes: 0, gzip: 0 };
    const bytes = readFileSync(file);
    return { bytes: bytes.byteLength, gzip: gzipSync(bytes).byteLength };
  } catch {
    return { bytes: 0, gzip: 0 };
  }
}

/** Starts recording; the returned function ends it and fills `into`. */
export function fetchedFiles(page: Page, target: Target, into: Fetched[]): () => Promise<void> {
  const requests: Request[] = [];
  const onRequest = (request: Request) => {
    if (request.url().startsWith(target.url)) requests.push(request);
  };
  const context = page.context();
  context.on('requestfinished', onRequest);
  return async () => {
    context.off('requestfinished', onRequest);
    const origin = await page.evaluate(() => performance.timeOrigin);
    for (const request of requests) {
      const path = new URL(request.url()).pathname;
      into.push({
        path,
        at: request.timing().startTime - origin,
        by: request.serviceWorker() ? 'service worker' : 'page',
        ...sizes(target.outDir, path),
      });
    }
    into.sort((a, b) => a.at - b.at);
  };
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export function printFetched(target: Target, files: Fetched[], readyAt?: number): void {
  const byPage = files.filter((f) => f.by === 'page');
  const bySw = files.filter((f) => f.by === 'service worker');
  const total = (list: Fetched[]) =>
    `${kB(list.reduce((s, f) => s + f.bytes, 0))} (${kB(list.reduce((s, f) => s + f.gzip, 0))} gzip)`;
  console.log(
    `\n${target.name}: fetched by the first start until idle, ${byPage.length} files, ${total(byPage)}` +
      (readyAt === undefined ? '' : `; first screen ready at ${readyAt.toFixed(0)} ms`),
  );
  for (const f of byPage)
    console.log(`  ${f.at.toFixed(0).padStart(6)} ms  ${kB(f.bytes).padStart(9)}  ${f.path}`);
  if (bySw.length > 0)
    console.log(
      `  then the offline cache, by the service worker: ${bySw.length} files, ${total(bySw)}`,
    );
}
