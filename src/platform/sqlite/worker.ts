/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { RequestEvent } from './database-engine';

// The database worker's first lines: SQLite's wasm is fetched and compiled (off this thread)
// while the engine's code, most of the worker, is still being fetched and parsed. Requests
// that arrive before the engine are kept, in order, and handed to it.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const compiled = WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
// Handled when the engine has loaded: until then an unhandled rejection would only be noise.
compiled.catch(() => undefined);

const early: RequestEvent[] = [];
let handle: ((event: RequestEvent) => void) | undefined;
scope.onmessage = (event: RequestEvent) => (handle ? handle(event) : early.push(event));

void import('./database-engine').then(
  ({ startEngine }) => {
    handle = startEngine(compiled, scope);
    for (const event of early.splice(0)) handle(event);
  },
  (error: unknown) => {
    // Without its engine the worker answers every request with the reason.
    const reason = `The database engine did not load: ${String(error)}`;
    handle = (event) => scope.postMessage({ id: event.data.id, ok: false, error: reason });
    for (const event of early.splice(0)) handle(event);
  },
);
