import { unansweredRequestId, type WorkerRequest } from './protocol';

// The database worker is started as early as the page allows, so that it loads SQLite's wasm
// and opens its file pool while the page is still parsing React, and the content database is
// open by the time start-up asks for it. The built index.html starts it with an inline script
// while the page is parsed (scripts/vite/start-preloads.ts) and leaves it in a global; without
// one (the dev server) the entry starts it.
//
// Started this early, the worker may fail to load before anyone listens to it; the failure is
// kept (the inline script keeps its own) so that the database port can report it.

const earlyWorkerGlobal = '__veloraDatabaseWorker';
const earlyFailureGlobal = '__veloraDatabaseWorkerError';

let started: Worker | undefined;
let failure: string | undefined;

function takeEarlyWorker(): Worker | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const early = holder[earlyWorkerGlobal];
  const earlyFailure = holder[earlyFailureGlobal];
  delete holder[earlyWorkerGlobal];
  delete holder[earlyFailureGlobal];
  if (typeof earlyFailure === 'string') failure = earlyFailure;
  return early instanceof Worker ? early : undefined;
}

/** A script that cannot be loaded fires a plain event; an error inside the worker an ErrorEvent. */
function keepLoadFailure(worker: Worker): void {
  worker.addEventListener('error', (event) => {
    if (!(event instanceof ErrorEvent)) failure ??= 'the worker script did not load';
  });
}

/** The one database worker of the page, started on the first call. */
export function databaseWorker(): Worker {
  if (!started) {
    started = takeEarlyWorker();
    if (!started) {
      started = new Worker(new URL('./worker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      });
    }
    keepLoadFailure(started);
  }
  return started;
}

/**
 * Asks the worker to open `path`, when the file is there, and run `sql` in it as soon as its
 * pool is up, ahead of the page's own requests for it (which still decide everything).
 */
export function prepareEarly(path: string, sql: string): void {
  const request: WorkerRequest = { op: 'prepare', path, sql };
  databaseWorker().postMessage({ id: unansweredRequestId, request });
}

/** Why the database worker could not be loaded, once it is known that it could not. */
export function databaseWorkerFailure(): string | undefined {
  return failure;
}
