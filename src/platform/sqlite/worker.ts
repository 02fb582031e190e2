/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { RequestEvent } from './database-engine';
import { startStorageEarly } from './storage-early';

// The database worker's first lines: SQLite's wasm is fetched and compiled (off this thread)
// and the file pool's OPFS steps are taken while the engine's code, most of the worker, is
// still being fetched and parsed. Requests that arrive before the engine are kept, in order,
// and handed to it.

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The worker's own milestones, on its own timeline; `npm run bench app` reads them.
performance.mark('velora:worker-start');
// Where the pool keeps its files in the origin's private file system.
const poolDirectory = '/velora-databases';

const compiled = WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
// Handled when the engine has loaded: until then an unhandled rejection would only be noise.
compiled.then(() => performance.mark('velora:worker-wasm')).catch(() => undefined);
const engineCode = import('./database-engine');
const earlyHandles = startStorageEarly(poolDirectory);

const early: RequestEvent[] = [];
let handle: ((event: RequestEvent) => void) | undefined;
scope.onmessage = (event: RequestEvent) => (handle ? handle(event) : early.push(event));

void engineCode.then(
  ({ startEngine }) => {
    performance.mark('velora:worker-engine-code');
    handle = startEngine(compiled, scope, poolDirectory, earlyHandles);
    for (const event of early.splice(0)) handle(event);
  },
  (error: unknown) => {
    // Without its engine the worker answers every request with the reason.
    const reason = `The database engine did not load: ${String(error)}`;
    handle = (event) => scope.postMessage({ id: event.data.id, ok: false, error: reason });
    for (const event of early.splice(0)) handle(event);
  },
);
