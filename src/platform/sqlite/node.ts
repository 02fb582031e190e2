import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3 } from './engine';

let loading: Promise<Sqlite3> | undefined;

/** The SQLite WASM module in Node, loaded once per process. */
export function loadSqlite3(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule({
    print: () => {},
    printErr: () => {},
  });
  return loading;
}
