import type { DebugLog } from '../debug-log/types';
import {
  webDocumentsDirectory,
  type WorkerChangeNotice,
  type WorkerLogNotice,
  type WorkerReply,
  type WorkerRequest,
  type WorkerResults,
} from './protocol';
import type { SqliteConnection, SqlitePort, SqlValue } from './types';
import { databaseWorker, databaseWorkerFailure } from './worker-start';

/** SQLite WASM in a Web Worker, on OPFS where the browser (or the Android WebView) has it. */
export function createWebSqlite(
  log: DebugLog,
  worker: Worker = databaseWorker(),
  loadFailure: () => string | undefined = databaseWorkerFailure,
): SqlitePort {
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;

  const changeListeners = new Set<(path: string) => void>();
  worker.onmessage = (event: MessageEvent<WorkerReply | WorkerChangeNotice | WorkerLogNotice>) => {
    const message = event.data;
    if ('changed' in message) {
      for (const listener of [...changeListeners]) listener(message.changed);
      return;
    }
    if ('log' in message) {
      log.log(message.log);
      return;
    }
    const reply = message;
    const waiter = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) waiter?.resolve(reply.value);
    else waiter?.reject(new Error(reply.error));
  };

  // A worker that fails to load would leave every call waiting forever: fail them instead.
  worker.onerror = (event) => {
    const error = new Error(`Database worker failed: ${event.message}`);
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };

  function call<R extends WorkerRequest>(
    request: R,
    transfer: Transferable[] = [],
  ): Promise<WorkerResults[R['op']]> {
    const id = nextId++;
    // A worker that never loaded (it may have failed before this port existed) answers nothing.
    const failed = loadFailure();
    if (failed) return Promise.reject(new Error(`Database worker failed: ${failed}`));
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, request }, transfer);
    });
  }

  void call({ op: 'storage' }).then(
    (storage) => {
      if (!storage.persistent) {
        log.log(
          `Databases are kept in memory for this visit only (stars made here are not kept): ${storage.reason ?? ''}`,
        );
      }
    },
    (error: unknown) => log.log(`The database worker did not start: ${String(error)}`),
  );

  const connections = new Map<string, Promise<SqliteConnection>>();
  const connection = (path: string): SqliteConnection => ({
    path,
    query: (sql: string, bind: readonly SqlValue[] = []) =>
      call({ op: 'query', path, sql, bind: [...bind] }),
    run: (sql: string, bind: readonly SqlValue[] = []) =>
      call({ op: 'run', path, sql, bind: [...bind] }),
  });

  return {
    documentsDirectory: () => Promise.resolve(webDocumentsDirectory),
    exists: (path) => call({ op: 'exists', path }),
    // The pool has one flat namespace of file names: there are no directories to make.
    createDirectory: () => Promise.resolve(),
    installFile: (path, bytes) => {
      const copy = bytes.slice();
      return call({ op: 'install', path, bytes: copy }, [copy.buffer]).then(() => undefined);
    },
    remove: (path) => {
      connections.delete(path);
      return call({ op: 'remove', path }).then(() => undefined);
    },
    moveFile: (from, to) => {
      connections.delete(from);
      connections.delete(to);
      return call({ op: 'move', from, to }).then(() => undefined);
    },
    queryWholeFile: (path, sql) => call({ op: 'queryWhole', path, sql }),
    open(path) {
      let opened = connections.get(path);
      if (!opened) {
        opened = call({ op: 'open', path }).then(() => connection(path));
        opened.catch(() => connections.delete(path));
        connections.set(path, opened);
      }
      return opened;
    },
    storage: () => call({ op: 'storage' }),
    onExternalChange(listener) {
      changeListeners.add(listener);
      return () => void changeListeners.delete(listener);
    },
  };
}
