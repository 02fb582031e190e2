import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, SqliteEngine } from './engine';
import { loadSqlite3 } from './node';

const path = '/documents/test.db';
let engine: SqliteEngine;

beforeEach(async () => {
  engine = new SqliteEngine(await loadSqlite3(), new MemoryFileStore(await loadSqlite3()));
  engine.connect(path);
  engine.run(path, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, big INTEGER)', []);
  engine.run(path, 'INSERT INTO t (id, name) VALUES (?, ?)', [1, 'бир']);
  engine.run(path, 'INSERT INTO t (id, name) VALUES (?, ?)', [2, 'икки']);
});

const byName = 'SELECT id, name FROM t WHERE name LIKE ?';

describe('statements run again from their prepared form', () => {
  it('answers each run with its own bound values, never the previous run’s', () => {
    expect(engine.query(path, byName, ['%бир%'])).toEqual([{ id: 1, name: 'бир' }]);
    expect(engine.query(path, byName, ['%икки%'])).toEqual([{ id: 2, name: 'икки' }]);
    expect(engine.query(path, byName, ['%'])).toHaveLength(2);
    expect(engine.query(path, 'SELECT count(*) AS n FROM t', [])).toEqual([{ n: 2 }]);
  });

  it('shows a write to a query prepared before it', () => {
    expect(engine.query(path, 'SELECT name FROM t WHERE id = ?', [3])).toEqual([]);
    const result = engine.run(path, 'INSERT OR REPLACE INTO t (id, name) VALUES (?, ?)', [3, 'уч']);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 3 });
    expect(engine.query(path, 'SELECT name FROM t WHERE id = ?', [3])).toEqual([{ name: 'уч' }]);
  });

  it('keeps working after a statement fails, and keeps nothing of the failed write', () => {
    const insert = 'INSERT INTO t (id, name) VALUES (?, ?)';
    expect(() => engine.run(path, insert, [4, 'бир'])).toThrow(/UNIQUE/);
    expect(engine.run(path, insert, [4, 'тўрт'])).toMatchObject({ changes: 1 });
    expect(() => engine.query(path, 'SELECT nope FROM t', [])).toThrow(/no such column/);
    expect(engine.query(path, byName, ['%'])).toHaveLength(3);
  });

  it('gives large integers as numbers', () => {
    engine.run(path, 'UPDATE t SET big = ? WHERE id = 1', [1_700_000_000_000]);
    expect(engine.query(path, 'SELECT big FROM t WHERE id = 1', [])).toEqual([
      { big: 1_700_000_000_000 },
    ]);
  });

  it('refuses a text of two statements instead of running only the first', () => {
    expect(() => engine.run(path, 'DELETE FROM t WHERE id = 1; DELETE FROM t', [])).toThrow(
      'more than one',
    );
    expect(engine.query(path, "SELECT ';' AS semicolon;", [])).toEqual([{ semicolon: ';' }]);
    expect(engine.query(path, byName, ['%'])).toHaveLength(2);
  });

  it('lets a removed database go with its statements, and opens a new file under its name', () => {
    expect(engine.query(path, byName, ['%'])).toHaveLength(2);
    engine.remove(path);
    expect(() => engine.query(path, byName, ['%'])).toThrow('is not open');
    engine.connect(path);
    engine.run(path, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)', []);
    expect(engine.query(path, byName, ['%'])).toEqual([]);
  });
});
