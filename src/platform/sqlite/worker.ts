/// <reference lib="webworker" />
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { RequestEvent } from './database-engine';
import { wasmFromPageWorkerName, type WasmMessage, type WorkerLogNotice } from './protocol';
import { startStorageEarly, type EarlyHandles } from './storage-early';
import { TabShare, tabChannelName, type ServeLocally, type TabChannel } from './tab-share';

// The database worker. Its first lines get SQLite's wasm, compiled by the page that started
// the worker (index.html does, while this thread is still starting) or else fetched and
// compiled here, take the file pool's first OPFS steps and ask for the engine. Requests go to
// this tab's engine when this tab holds the file pool, and to the tab that holds it otherwise
// (tab-share.ts).
//
// The engine (SQLite's own JS and ours over it: nearly all of the worker's code) is a module
// this script imports, not part of it. Chromium keeps the compiled code of the scripts a worker
// imports from one launch to the next, but not of the worker's own script, which it parses
// again on every start; and the build has V8 compile the engine's module whole when it first
// loads (scripts/vite/eager-compile.ts), so the code kept covers every function a start calls.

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

/** Where the pool can work at all; elsewhere each tab keeps its files in memory, as it must. */
const hasFilePool =
  typeof scope.navigator.storage?.getDirectory === 'function' &&
  typeof globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle === 'function';
const sharing = hasFilePool && typeof BroadcastChannel === 'function' && scope.navigator.locks;
const tab = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random());

const log = (line: string) => scope.postMessage({ log: line } satisfies WorkerLogNotice);
// Asked for at once, beside the lock and the early OPFS steps: a tab that does not hold the
// pool may still take it over later.
const engineModule = import('./database-engine');
engineModule.then(() => performance.mark('velora:worker-engine')).catch(() => undefined);

/** This tab's engine, started once its module is here; a module that failed to load fails each request. */
function startServing(): ServeLocally {
  const serving = engineModule.then(({ startEngine }) =>
    startEngine(compiled, poolDirectory, earlyHandles, Boolean(sharing), log),
  );
  return (request) =>
    serving.then(
      (serve) => serve(request),
      (error: unknown) => ({
        ok: false as const,
        error: `The database engine did not load: ${error instanceof Error ? error.message : String(error)}`,
      }),
    );
}

const share = new TabShare({
  tab,
  channel: sharing ? (new BroadcastChannel(tabChannelName) as TabChannel) : undefined,
  locks: sharing ? scope.navigator.locks : undefined,
  // A tab that took over may find the pool's files still held by the one that is closing.
  startServing,
  toPage: (message) => scope.postMessage(message),
  log,
});
// Only the build hands the early answers to the pool (scripts/vite/sqlite-sah-pool-only.ts);
// on the dev server the pool would find its files already locked by these early handles.
const earlyHandles: EarlyHandles | undefined = import.meta.env.PROD
  ? startStorageEarly(poolDirectory, share.heldAtStart)
  : undefined;
share.start();
scope.onmessage = (event: RequestEvent | MessageEvent<WasmMessage>) => {
  if ('wasm' in event.data) {
    fromPage?.(event.data);
    fromPage = undefined;
  } else share.fromPage(event.data.id, event.data.request);
};
