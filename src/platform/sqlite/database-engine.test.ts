import { beforeAll, describe, expect, it } from 'vitest';
import { answer } from './database-engine';
import { MemoryFileStore, SqliteEngine, type Sqlite3 } from './engine';
import { loadSqlite3 } from './node';

// The worker's answers over the same engine in memory: the early open of the content database
// must never leave a file where there was none, and must leave the page's requests as they were.

let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await loadSqlite3();
});

function startedEngine() {
  return {
    engine: new SqliteEngine(sqlite3, new MemoryFileStore(sqlite3)),
    storage: { persistent: true },
  };
}

function databaseFile(version: number): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(
    `CREATE TABLE tasbeh (id INTEGER PRIMARY KEY, content TEXT); PRAGMA user_version = ${version}`,
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

const path = '/documents/main_v1.db';
const prepare = { op: 'prepare', path, sql: 'PRAGMA user_version' } as const;

describe('the worker opening the content database early', () => {
  it('creates nothing where no file is, so the page still installs the shipped one', () => {
    const started = startedEngine();
    expect(answer(started, prepare)).toBeNull();
    expect(answer(started, { op: 'exists', path })).toBe(false);
    expect(() =>
      answer(started, { op: 'query', path, sql: 'PRAGMA user_version', bind: [] }),
    ).toThrow(/not open/);
  });

  it('opens a file that is there, and the page’s own open and first statement answer as before', () => {
    const started = startedEngine();
    answer(started, { op: 'install', path, bytes: databaseFile(1) });
    answer(started, prepare);
    expect(answer(started, { op: 'exists', path })).toBe(true);
    expect(answer(started, { op: 'open', path })).toBeNull();
    expect(answer(started, { op: 'query', path, sql: 'PRAGMA user_version', bind: [] })).toEqual([
      { user_version: 1 },
    ]);
  });

  it('opens a file the page opened through a tab that has closed since, at its next statement', () => {
    const started = startedEngine();
    answer(started, { op: 'install', path, bytes: databaseFile(3) });
    expect(answer(started, { op: 'query', path, sql: 'PRAGMA user_version', bind: [] })).toEqual([
      { user_version: 3 },
    ]);
    expect(
      answer(started, { op: 'run', path, sql: 'INSERT INTO tasbeh VALUES (1, ?)', bind: ['a'] }),
    ).toEqual({ changes: 1, lastInsertRowId: 1 });
  });

  it('fails alone on a statement that does not run, leaving the file to the page', () => {
    const started = startedEngine();
    answer(started, { op: 'install', path, bytes: databaseFile(1) });
    expect(() => answer(started, { ...prepare, sql: 'SELECT * FROM missing' })).toThrow();
    expect(answer(started, { op: 'query', path, sql: 'SELECT * FROM tasbeh', bind: [] })).toEqual(
      [],
    );
  });
});
