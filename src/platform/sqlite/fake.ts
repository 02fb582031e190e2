import type { Sqlite3 } from './engine';
import { MemorySqlite } from './memory';
import type { SqliteConnection, SqlRow, SqlValue } from './types';

export interface SentStatement {
  path: string;
  sql: string;
  bind: readonly SqlValue[];
}

/**
 * The real engine over in-memory files, recording every statement and able to fail on cue.
 * Share `files` between two fakes to stand for a restart of the app.
 */
export class FakeSqlite extends MemorySqlite {
  readonly sent: SentStatement[] = [];
  installs = 0;
  opens = 0;
  /** The next install writes this share of the bytes under a temporary name, then dies. */
  killNextInstallAt: number | undefined;
  /** The next move lets go of its target, then dies before the file takes the name. */
  killNextMoveAfterRelease = false;
  /** Every statement whose text includes this fails (a full disk, a locked file). */
  failStatementsMatching: string | undefined;

  constructor(sqlite3: Sqlite3, files = new Map<string, Uint8Array>()) {
    super(sqlite3, files);
  }

  override installFile(path: string, bytes: Uint8Array): Promise<void> {
    this.installs += 1;
    if (this.killNextInstallAt !== undefined) {
      const cut = Math.floor(bytes.byteLength * this.killNextInstallAt);
      this.killNextInstallAt = undefined;
      this.files.set(`${path}.installing`, bytes.slice(0, cut));
      return Promise.reject(new Error('process killed during install'));
    }
    return super.installFile(path, bytes);
  }

  override moveFile(from: string, to: string): Promise<void> {
    if (this.killNextMoveAfterRelease) {
      this.killNextMoveAfterRelease = false;
      return this.remove(to).then(() => Promise.reject(new Error('process killed during move')));
    }
    return super.moveFile(from, to);
  }

  override queryWholeFile(path: string, sql: string): Promise<SqlRow[]> {
    try {
      this.record(path, sql, []);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return super.queryWholeFile(path, sql);
  }

  override open(path: string): Promise<SqliteConnection> {
    this.opens += 1;
    return super.open(path);
  }

  protected override connection(path: string): SqliteConnection {
    const inner = super.connection(path);
    const record = (sql: string, bind: readonly SqlValue[]) => this.record(path, sql, bind);
    return {
      path,
      query: async (sql, bind = []) => {
        record(sql, bind);
        return inner.query(sql, bind);
      },
      run: async (sql, bind = []) => {
        record(sql, bind);
        return inner.run(sql, bind);
      },
    };
  }

  private record(path: string, sql: string, bind: readonly SqlValue[]): void {
    this.sent.push({ path, sql, bind });
    if (this.failStatementsMatching && sql.includes(this.failStatementsMatching)) {
      throw new Error(`disk I/O error: ${sql}`);
    }
  }

  sqlTexts(): string[] {
    return this.sent.map((s) => s.sql);
  }
}
