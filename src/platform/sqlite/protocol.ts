import type { RunResult, SqlRow, SqliteStorage, SqlValue } from './types';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { op: 'storage' }
  | { op: 'exists'; path: string }
  | { op: 'install'; path: string; bytes: Uint8Array }
  | { op: 'remove'; path: string }
  | { op: 'move'; from: string; to: string }
  | { op: 'open'; path: string }
  | { op: 'query'; path: string; sql: string; bind: SqlValue[] }
  | { op: 'run'; path: string; sql: string; bind: SqlValue[] }
  | { op: 'queryWhole'; path: string; sql: string }
  // Opens a file that exists and runs a read in it, so that the page's own open and first
  // statement find that work done; nothing is created, and the page sees no difference.
  | { op: 'prepare'; path: string; sql: string };

export interface WorkerResults {
  storage: SqliteStorage;
  exists: boolean;
  install: null;
  remove: null;
  move: null;
  open: null;
  query: SqlRow[];
  run: RunResult;
  queryWhole: SqlRow[];
  prepare: null;
}

/** The id of a request whose answer nobody waits for (the page's own requests count from 1). */
export const unansweredRequestId = 0;

/** Where the web build's database files live (a name in the pool, not a folder). */
export const webDocumentsDirectory = '/documents';

export type WorkerReply =
  | { id: number; ok: true; value: WorkerResults[WorkerRequest['op']] }
  | { id: number; ok: false; error: string };

/** An answer, without the page's id it answers. */
export type WorkerAnswer =
  { ok: true; value: WorkerResults[WorkerRequest['op']] } | { ok: false; error: string };

/** Told by the worker, unasked: another tab of the app wrote this database file. */
export interface WorkerChangeNotice {
  changed: string;
}

/** A line for the page's debug log, from the worker, which has none of its own. */
export interface WorkerLogNotice {
  log: string;
}

/** The files a request changes, which every other tab is told of; none for a read. */
export function writtenPaths(request: WorkerRequest): string[] {
  switch (request.op) {
    case 'install':
    case 'remove':
    case 'run':
      return [request.path];
    case 'move':
      return [request.from, request.to];
    default:
      return [];
  }
}

/**
 * The name of a database worker whose page compiles SQLite's wasm for it (index.html does, as
 * it starts the worker) and sends the module in a `WasmMessage`, so that the worker's thread
 * finds it ready instead of fetching it once it has started.
 */
export const wasmFromPageWorkerName = 'database:wasm-from-page';

/** The page's compiled wasm, or null when it could not compile it (the worker then fetches). */
export interface WasmMessage {
  wasm: WebAssembly.Module | null;
}
