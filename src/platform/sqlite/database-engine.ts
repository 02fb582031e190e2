/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemoryFileStore, SqliteEngine, type DbFileStore, type Sqlite3 } from './engine';
import type { WorkerAnswer, WorkerRequest, WorkerResults } from './protocol';
import type { SqliteStorage } from './types';
import type { EarlyHandles } from './storage-early';

// The database worker's engine: SQLite over the SAH pool, answering the page's requests.
// OPFS access handles are synchronous and only available off the page's thread.

type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

class PoolFileStore implements DbFileStore {
  constructor(private readonly pool: SahPool) {}

  exists(path: string) {
    return this.pool.getFileNames().includes(path);
  }
  install(path: string, bytes: Uint8Array) {
    // The pool writes the bytes into a free slot and gives the slot its name only after the
    // last byte is written, so a copy cut short never shows under the name.
    if (this.exists(path)) this.pool.unlink(path);
    this.pool.importDb(path, bytes);
  }
  remove(path: string) {
    this.pool.unlink(path);
  }
  read(path: string): Uint8Array {
    // The package types the export as a promise; the pool reads its handle synchronously.
    const bytes: unknown = this.pool.exportFile(path);
    if (!(bytes instanceof Uint8Array)) throw new Error(`"${path}" could not be read whole`);
    return bytes;
  }
  move(from: string, to: string) {
    // The build gives the pool a rename (scripts/vite/sqlite-sah-pool-rename.ts): the slot of
    // `from` takes the new name in one write of its header, after the file at `to` let go.
    const { renameFile } = this.pool as SahPool & {
      renameFile?: (from: string, to: string) => void;
    };
    if (renameFile) {
      renameFile.call(this.pool, from, to);
      return;
    }
    // Without it (the development server takes the package as it is) the bytes go to a free
    // slot under the new name, which the old file gives up just before.
    const bytes = this.read(from);
    if (this.exists(to)) this.pool.unlink(to);
    this.pool.importDb(to, bytes);
    this.pool.unlink(from);
  }
  openDb(path: string) {
    return new this.pool.OpfsSAHPoolDb(path);
  }
  afterWrite() {}
}

/** SQLite over the module compiled by the worker's first lines (see worker.ts). */
async function loadSqlite3(compiled: Promise<WebAssembly.Module>): Promise<Sqlite3> {
  // A wasm that cannot be fetched, compiled or linked fails the start instead of leaving
  // it waiting for an instance that never comes.
  let fail: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (fail = reject));
  // The package's types leave out Emscripten's `instantiateWasm` hook, which it honours.
  const options = {
    print: () => {},
    printErr: () => {},
    instantiateWasm(
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      compiled
        .then(async (module) => receive(await WebAssembly.instantiate(module, imports), module))
        .catch(fail);
      return {};
    },
  } as Parameters<typeof sqlite3InitModule>[0];
  return Promise.race([sqlite3InitModule(options), failure]);
}

/** Pool files still locked: the tab that held them is closing, and lets them go in a moment. */
const lockedByAnother = /NoModificationAllowed|Access Handles cannot be created|another open/i;
const lockedRetryMs = 50;
/** How long a tab that took over waits for the closing tab's files before keeping memory. */
const lockedGiveUpMs = 5_000;

async function installPool(
  sqlite3: Sqlite3,
  directory: string,
  waitForLocked: boolean,
  log: (line: string) => void,
) {
  const started = Date.now();
  for (let attempt = 1; ; attempt += 1) {
    try {
      // A start that found the files locked is tried again from the beginning (the package
      // honours this option; its types leave it out).
      const options = {
        name: 'velora-pool',
        directory,
        initialCapacity: 4,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      if (attempt > 1)
        log(`The database files were let go by the closing tab after ${Date.now() - started} ms`);
      return pool;
    } catch (error) {
      if (!waitForLocked || !lockedByAnother.test(String(error))) throw error;
      if (Date.now() - started > lockedGiveUpMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, lockedRetryMs));
    }
  }
}

async function start(
  compiled: Promise<WebAssembly.Module>,
  directory: string,
  earlyHandles: EarlyHandles | undefined,
  waitForLocked: boolean,
  log: (line: string) => void,
): Promise<{ engine: SqliteEngine; storage: SqliteStorage }> {
  const sqlite3 = await loadSqlite3(compiled);
  performance.mark('velora:worker-sqlite');
  const installing = installPool(sqlite3, directory, waitForLocked, log);
  // Whatever the pool did not take (it failed, or found fewer files) is let go.
  void installing.finally(() => earlyHandles?.releaseUntaken()).catch(() => undefined);
  try {
    const pool = await installing;
    performance.mark('velora:worker-pool');
    return {
      engine: new SqliteEngine(sqlite3, new PoolFileStore(pool)),
      storage: { persistent: true },
    };
  } catch (error) {
    // No OPFS here, or another tab of the app holds it: keep the files for this visit only.
    const reason = String(error);
    return {
      engine: new SqliteEngine(sqlite3, new MemoryFileStore(sqlite3)),
      storage: { persistent: false, reason },
    };
  }
}

/**
 * A page opens each file once. When this tab took the pool over from one that closed since,
 * the file the page opened there is opened here at the page's next statement to it.
 */
function openOnTakeOver(engine: SqliteEngine, path: string): void {
  if (engine.files.exists(path)) engine.connect(path);
}

/** The answer to one request of the page, from the started engine. */
export function answer(
  { engine, storage }: { engine: SqliteEngine; storage: SqliteStorage },
  request: WorkerRequest,
): WorkerResults[WorkerRequest['op']] {
  switch (request.op) {
    case 'storage':
      return storage;
    case 'exists':
      return engine.files.exists(request.path);
    case 'install':
      engine.files.install(request.path, request.bytes);
      return null;
    case 'remove':
      engine.remove(request.path);
      return null;
    case 'move':
      engine.move(request.from, request.to);
      return null;
    case 'open':
      engine.connect(request.path);
      return null;
    case 'query':
      openOnTakeOver(engine, request.path);
      return engine.query(request.path, request.sql, request.bind);
    case 'run':
      openOnTakeOver(engine, request.path);
      return engine.run(request.path, request.sql, request.bind);
    case 'queryWhole':
      return engine.queryWhole(request.path, request.sql);
    case 'prepare':
      // Never opens a file that is not there: that would create an empty database under
      // the name, where the page is about to install the shipped one.
      if (engine.files.exists(request.path)) {
        engine.connect(request.path);
        engine.query(request.path, request.sql, []);
      }
      return null;
  }
}

export type RequestEvent = MessageEvent<{ id: number; request: WorkerRequest }>;

/**
 * Starts the engine; gives the function that answers requests, each once the engine is up,
 * in the order they were asked. `waitForLocked`: the pool's files may still be held by a tab
 * that is closing (this one took over from it), so a start that finds them locked waits.
 */
export function startEngine(
  compiled: Promise<WebAssembly.Module>,
  poolDirectory: string,
  earlyHandles?: EarlyHandles,
  waitForLocked = false,
  log: (line: string) => void = () => undefined,
): (request: WorkerRequest) => Promise<WorkerAnswer> {
  const ready = start(compiled, poolDirectory, earlyHandles, waitForLocked, log);
  const answered = new Set<WorkerRequest['op']>();
  return (request) =>
    ready
      .then((started) => {
        const value = answer(started, request);
        // The first answer of each kind is a milestone of the start (see worker.ts).
        if (!answered.has(request.op)) {
          answered.add(request.op);
          performance.mark(`velora:worker-${request.op}`);
        }
        return { ok: true as const, value };
      })
      .catch((error: unknown) => ({
        ok: false as const,
        error: error instanceof Error ? error.message : String(error),
      }));
}
