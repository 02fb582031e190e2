import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3['oo1']['DB']>;

/** Where database files live for the engine: OPFS in a browser, memory in Node. */
export interface DbFileStore {
  exists(path: string): boolean;
  install(path: string, bytes: Uint8Array): void;
  remove(path: string): void;
  /** The whole file's bytes, in one read. */
  read(path: string): Uint8Array;
  /** Gives the file at `from` the name `to`, in place of the file there (see SqlitePort). */
  move(from: string, to: string): void;
  openDb(path: string): Sqlite3Db;
  /** Called after every write, for stores that keep a copy of the file outside the engine. */
  afterWrite(path: string, db: Sqlite3Db): void;
}

type Sqlite3Stmt = ReturnType<Sqlite3Db['prepare']>;

/** Statements kept prepared per database, so a text seen before skips SQLite's parser. */
interface Prepared {
  stmt: Sqlite3Stmt;
  columns: string[];
}

/**
 * The app runs a small fixed set of query texts (a search binds its text, never splices it),
 * so a few dozen statements cover them all; past that the oldest one is finalized.
 */
const preparedPerDatabase = 48;

/** The statements the app runs, over one SQLite WASM module; shared by the worker and Node. */
export class SqliteEngine {
  private readonly open = new Map<string, Sqlite3Db>();
  private readonly prepared = new Map<string, Map<string, Prepared>>();

  constructor(
    private readonly sqlite3: Sqlite3,
    readonly files: DbFileStore,
  ) {}

  connect(path: string): void {
    if (!this.open.has(path)) this.open.set(path, this.files.openDb(path));
  }

  private db(path: string): Sqlite3Db {
    const db = this.open.get(path);
    if (!db) throw new Error(`Database "${path}" is not open`);
    return db;
  }

  query(path: string, sql: string, bind: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(path, sql, bind, ({ stmt, columns }) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = sqlValue(stmt.get(i));
        rows.push(row);
      }
      return rows;
    });
  }

  run(path: string, sql: string, bind: readonly SqlValue[]): RunResult {
    const db = this.db(path);
    this.withStatement(path, sql, bind, ({ stmt }) => {
      while (stmt.step()) {
        // A statement that gives rows (a PRAGMA) runs to its end; its rows are not wanted.
      }
    });
    const result = {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
    this.files.afterWrite(path, db);
    return result;
  }

  /** Runs a read on a copy of the file in memory, read whole (see SqlitePort.queryWholeFile). */
  queryWhole(path: string, sql: string): SqlRow[] {
    const db = deserialized(this.sqlite3, this.files.read(path));
    try {
      const rows: SqlRow[] = [];
      db.exec({
        sql,
        rowMode: 'object',
        callback: (row) => {
          const out: SqlRow = {};
          for (const [name, value] of Object.entries(row)) out[name] = sqlValue(value);
          rows.push(out);
        },
      });
      return rows;
    } finally {
      db.close();
    }
  }

  remove(path: string): void {
    this.close(path);
    this.files.remove(path);
  }

  move(from: string, to: string): void {
    this.close(from);
    this.close(to);
    this.files.move(from, to);
  }

  private close(path: string): void {
    this.finalizeAll(path);
    this.open.get(path)?.close();
    this.open.delete(path);
  }

  /** Runs `step` on the text's prepared statement with the values bound, then resets it. */
  private withStatement<T>(
    path: string,
    sql: string,
    bind: readonly SqlValue[],
    step: (prepared: Prepared) => T,
  ): T {
    const prepared = this.statement(path, sql);
    const { stmt } = prepared;
    try {
      if (bind.length) stmt.bind([...bind]);
      const result = step(prepared);
      stmt.reset(true);
      return result;
    } catch (error) {
      // The statement may be left mid-way: it is dropped, and the next use prepares anew.
      this.forget(path, sql);
      throw error;
    }
  }

  private statement(path: string, sql: string): Prepared {
    const db = this.db(path);
    let cache = this.prepared.get(path);
    if (!cache) {
      cache = new Map();
      this.prepared.set(path, cache);
    }
    const cached = cache.get(sql);
    if (cached) return cached;
    const stmt = db.prepare(sql);
    // A prepared statement holds only the first statement of a text: a second one would be
    // silently skipped, so it is refused instead.
    const own = this.sqlite3.capi.sqlite3_sql(stmt) ?? '';
    if (sql.slice(own.length).replace(/;/g, '').trim() !== '') {
      stmt.finalize();
      throw new Error('One statement at a time: the text holds more than one');
    }
    const prepared = { stmt, columns: stmt.columnCount > 0 ? stmt.getColumnNames() : [] };
    if (cache.size >= preparedPerDatabase) {
      const [oldest] = cache.keys();
      if (oldest !== undefined) this.forget(path, oldest);
    }
    cache.set(sql, prepared);
    return prepared;
  }

  private forget(path: string, sql: string): void {
    const cache = this.prepared.get(path);
    const prepared = cache?.get(sql);
    if (!prepared) return;
    cache?.delete(sql);
    prepared.stmt.finalize();
  }

  private finalizeAll(path: string): void {
    for (const { stmt } of this.prepared.get(path)?.values() ?? []) stmt.finalize();
    this.prepared.delete(path);
  }
}

function sqlValue(value: unknown): SqlValue {
  return typeof value === 'bigint' ? Number(value) : (value as SqlValue);
}

/** An in-memory database holding a copy of the file's bytes (none: an empty database). */
function deserialized(sqlite3: Sqlite3, bytes: Uint8Array | undefined): Sqlite3Db {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.byteLength > 0) {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }
  return db;
}

/**
 * Files kept as byte arrays: each open deserialises the bytes into an in-memory database and
 * each write serialises it back, so a later open (a restart in tests) sees the change.
 */
export class MemoryFileStore implements DbFileStore {
  constructor(
    private readonly sqlite3: Sqlite3,
    readonly bytes = new Map<string, Uint8Array>(),
  ) {}

  exists(path: string): boolean {
    return this.bytes.has(path);
  }

  install(path: string, bytes: Uint8Array): void {
    // Copy under a temporary name first; only a finished copy takes the real name.
    const temporary = `${path}.installing`;
    this.bytes.set(temporary, new Uint8Array(bytes));
    this.bytes.set(path, this.bytes.get(temporary)!);
    this.bytes.delete(temporary);
  }

  remove(path: string): void {
    this.bytes.delete(path);
  }

  move(from: string, to: string): void {
    const bytes = this.bytes.get(from);
    if (!bytes) throw new Error(`No database file "${from}" to move`);
    this.bytes.set(to, bytes);
    this.bytes.delete(from);
  }

  read(path: string): Uint8Array {
    const bytes = this.bytes.get(path);
    if (!bytes) throw new Error(`No database file "${path}" to read`);
    return bytes;
  }

  openDb(path: string): Sqlite3Db {
    return deserialized(this.sqlite3, this.bytes.get(path));
  }

  afterWrite(path: string, db: Sqlite3Db): void {
    this.bytes.set(path, this.sqlite3.capi.sqlite3_js_db_export(db));
  }
}
