import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3['oo1']['DB']>;

/** Where database files live for the engine: OPFS in a browser, memory in Node. */
export interface DbFileStore {
  exists(path: string): boolean;
  install(path: string, bytes: Uint8Array): void;
  remove(path: string): void;
  openDb(path: string): Sqlite3Db;
  /** Called after every write, for stores that keep a copy of the file outside the engine. */
  afterWrite(path: string, db: Sqlite3Db): void;
}

/** The statements the app runs, over one SQLite WASM module; shared by the worker and Node. */
export class SqliteEngine {
  private readonly open = new Map<string, Sqlite3Db>();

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
    const rows = this.db(path).selectObjects(sql, bind.length ? [...bind] : undefined);
    return rows.map(normaliseRow);
  }

  run(path: string, sql: string, bind: readonly SqlValue[]): RunResult {
    const db = this.db(path);
    db.exec({ sql, bind: bind.length ? [...bind] : undefined });
    const result = {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
    this.files.afterWrite(path, db);
    return result;
  }

  remove(path: string): void {
    this.open.get(path)?.close();
    this.open.delete(path);
    this.files.remove(path);
  }
}

function normaliseRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return out;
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

  openDb(path: string): Sqlite3Db {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    const stored = this.bytes.get(path);
    if (stored && stored.byteLength > 0) {
      const { capi, wasm } = this.sqlite3;
      const pointer = wasm.allocFromTypedArray(stored);
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        stored.byteLength,
        stored.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    return db;
  }

  afterWrite(path: string, db: Sqlite3Db): void {
    this.bytes.set(path, this.sqlite3.capi.sqlite3_js_db_export(db));
  }
}
