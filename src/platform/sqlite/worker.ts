/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { startEngine, type RequestEvent } from './database-engine';
import { wasmFromPageWorkerName, type WasmMessage } from './protocol';
import { startStorageEarly } from './storage-early';

// The database worker, engine included: one script, one fetch. Its first lines get SQLite's
// wasm, compiled by the page that started the worker (index.html does, while this thread is
// still starting) or else fetched and compiled here, and take the file pool's first OPFS
// steps. Requests are handed to the engine, which answers each once SQLite is up.

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The worker's own milestones, on its own timeline; `npm run bench app` reads them.
performance.mark('velora:worker-start');
// Where the pool keeps its files in the origin's private file system.
const poolDirectory = '/velora-databases';

const fetchWasm = () =>
  WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
let fromPage: ((message: WasmMessage) => void) | undefined;
const compiled: Promise<WebAssembly.Module> =
  scope.name === wasmFromPageWorkerName
    ? new Promise((resolve) => (fromPage = ({ wasm }) => resolve(wasm ?? fetchWasm())))
    : fetchWasm();
// Reported by the engine when it needs the module; until then a rejection is only noise.
compiled.then(() => performance.mark('velora:worker-wasm')).catch(() => undefined);

// Only the build hands the early answers to the pool (scripts/vite/sqlite-sah-pool-only.ts);
// on the dev server the pool would find its files already locked by these early handles.
const earlyHandles = import.meta.env.PROD ? startStorageEarly(poolDirectory) : undefined;
const handle = startEngine(compiled, scope, poolDirectory, earlyHandles);
scope.onmessage = (event: RequestEvent | MessageEvent<WasmMessage>) => {
  if ('wasm' in event.data) {
    fromPage?.(event.data);
    fromPage = undefined;
  } else handle(event as RequestEvent);
};
