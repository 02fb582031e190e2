import { MemoryFileStore, SqliteEngine, type Sqlite3 } from './engine';
import type { SqliteConnection, SqlitePort, SqliteStorage, SqlRow, SqlValue } from './types';

/**
 * SQLite WASM over files kept in memory. Node (tests, build scripts) uses it directly; the
 * browser worker falls back to the same store when it has no OPFS.
 */
export class MemorySqlite implements SqlitePort {
  protected readonly engine: SqliteEngine;
  private readonly connections = new Map<string, SqliteConnection>();

  constructor(
    sqlite3: Sqlite3,
    readonly files = new Map<string, Uint8Array>(),
    private readonly storageInfo: SqliteStorage = { persistent: false, reason: 'memory' },
  ) {
    this.engine = new SqliteEngine(sqlite3, new MemoryFileStore(sqlite3, files));
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  createDirectory(): Promise<void> {
    return Promise.resolve();
  }

  installFile(path: string, bytes: Uint8Array): Promise<void> {
    return attempt(() => this.engine.files.install(path, bytes));
  }

  remove(path: string): Promise<void> {
    this.connections.delete(path);
    return attempt(() => this.engine.remove(path));
  }

  moveFile(from: string, to: string): Promise<void> {
    this.connections.delete(from);
    this.connections.delete(to);
    return attempt(() => this.engine.move(from, to));
  }

  queryWholeFile(path: string, sql: string): Promise<SqlRow[]> {
    return attempt(() => this.engine.queryWhole(path, sql));
  }

  open(path: string): Promise<SqliteConnection> {
    return attempt(() => {
      let connection = this.connections.get(path);
      if (!connection) {
        this.engine.connect(path);
        connection = this.connection(path);
        this.connections.set(path, connection);
      }
      return connection;
    });
  }

  storage(): Promise<SqliteStorage> {
    return Promise.resolve(this.storageInfo);
  }

  private readonly changeListeners = new Set<(path: string) => void>();

  /** In one process nothing else writes the files; a test tells of another tab's write. */
  onExternalChange(listener: (path: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** Stands for another tab's write of `path`. */
  externalChange(path: string): void {
    for (const listener of [...this.changeListeners]) listener(path);
  }

  protected connection(path: string): SqliteConnection {
    return {
      path,
      query: (sql: string, bind: readonly SqlValue[] = []) =>
        attempt(() => this.engine.query(path, sql, bind)),
      run: (sql: string, bind: readonly SqlValue[] = []) =>
        attempt(() => this.engine.run(path, sql, bind)),
    };
  }
}

/** Runs synchronous engine work as a promise, so callers see one asynchronous contract. */
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
