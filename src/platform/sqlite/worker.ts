/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemoryFileStore, SqliteEngine, type DbFileStore, type Sqlite3 } from './engine';
import type { WorkerReply, WorkerRequest, WorkerResults } from './protocol';
import type { SqliteStorage } from './types';

// The databases live in this worker: OPFS access handles are synchronous and only
// available off the page's thread.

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
  openDb(path: string) {
    return new this.pool.OpfsSAHPoolDb(path);
  }
  afterWrite() {}
}

async function start(): Promise<{ engine: SqliteEngine; storage: SqliteStorage }> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'velora-pool',
      directory: '/velora-databases',
      initialCapacity: 4,
    });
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

const ready = start();

function handle(
  { engine, storage }: Awaited<typeof ready>,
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
    case 'open':
      engine.connect(request.path);
      return null;
    case 'query':
      return engine.query(request.path, request.sql, request.bind);
    case 'run':
      return engine.run(request.path, request.sql, request.bind);
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<{ id: number; request: WorkerRequest }>) => {
  const { id, request } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, value: handle(await ready, request) };
  } catch (error) {
    reply = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
