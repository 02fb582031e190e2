// The database worker is started as early as the page allows, so that it loads SQLite's wasm
// and opens its file pool while the page is still parsing React, and the content database is
// open by the time start-up asks for it. The built index.html starts it with an inline script
// while the page is parsed (scripts/vite/start-preloads.ts) and leaves it in a global; without
// one (the dev server) the entry starts it.

const earlyWorkerGlobal = '__veloraDatabaseWorker';

let started: Worker | undefined;

function takeEarlyWorker(): Worker | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const early = holder[earlyWorkerGlobal];
  delete holder[earlyWorkerGlobal];
  return early instanceof Worker ? early : undefined;
}

/** The one database worker of the page, started on the first call. */
export function databaseWorker(): Worker {
  started ??=
    takeEarlyWorker() ??
    new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'database' });
  return started;
}
