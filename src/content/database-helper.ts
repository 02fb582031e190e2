import { ChangeSignal } from '../base/change-signal';
import { platform } from '../platform';
import type { SqlRow, SqliteConnection, SqlValue } from '../platform/sqlite/types';
import { AllZikr, Blessings, ImportantZikrs, Tasbeh, ZikrHadeeth, type Bookmark } from './records';
import type { RecordRow } from './records/columns';
import { DuaListSearch } from './dua-list-search';
import {
  contentDatabaseAsset,
  contentDatabaseFile,
  contentVersionQuery,
} from './content-database-file';
import { installContent } from './content-install';
import { OpenedOnce, withUserVersion } from './shipped-database';
import type { MarkedTable } from './user-marks';
import type { ZikrType } from './zikr-type';

const assetPath = contentDatabaseAsset;
const fileName = contentDatabaseFile;
const schemaVersion = 1;
/** How long a copy of the shipped file may take before the start shows that it is busy. */
export const installNoticeMs = 300;

// The query texts are joined from fixed pieces; only a search binds text that a user typed.
const selectFrom = 'SELECT * FROM  ';
const whereType = ' where type = ';
const whereFavourite = ' where is_favourite = 1';
/** A row's star and the time of its last save, as stored. */
export interface StoredMark {
  is_favourite: number | undefined;
  time_millis: number | undefined;
}

/**
 * The shipped content database: installed once, then read and starred in place; a later
 * build's content replaces it, the stars kept.
 */
export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;

  /** The one content store of the process, made on first touch. */
  static get _instance(): DatabaseHelper {
    DatabaseHelper.instance ??= DatabaseHelper._internal();
    return DatabaseHelper.instance;
  }

  /** Forgets the instance, so that a test can start from a new one over fresh ports. */
  static resetForTest(): void {
    DatabaseHelper.instance = undefined;
  }

  private static _internal(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** Fires after every completed save; the saved tab reloads on it. */
  readonly changes = new ChangeSignal();
  /** Told once a copy of the shipped file (first install or update) takes longer than `installNoticeMs`, and when it ends. */
  onInstallProgress: ((installing: boolean) => void) | undefined;
  private readonly opened = new OpenedOnce(() => this.installAndOpen());
  /** Counts this tab's saves as they start, for `readMarks`. */
  private savesStarted = 0;
  /** Set once this process has compared the installed content with the shipped. */
  private revisionCompared = false;
  /** The dua search and the all-duas list's records. */
  private readonly duas = new DuaListSearch((sql, bind) => this.rows(sql, bind));

  private constructor() {
    // Stars and saves made in another tab of the web app reach this one as its own do.
    platform().sqlite.onExternalChange((path) => {
      if (path.endsWith(`/${fileName}`)) this.changes.notify();
    });
  }

  /** The open database; a failed installation is tried again here, at the next use. */
  get db(): Promise<SqliteConnection> {
    return this.opened.db;
  }

  /**
   * Installs the shipped file when it is missing or holds older content, then opens it.
   * Callers that arrive while this is under way (start-up and the first day's counter reset
   * do) share the one run.
   */
  initDb(): Promise<SqliteConnection> {
    return this.opened.open();
  }

  private async installAndOpen(): Promise<SqliteConnection> {
    const { debugLog } = platform();
    const compareRevision = !this.revisionCompared;
    this.revisionCompared = true;
    const { database, installed } = await installContent({
      compareRevision,
      fileName,
      assetPath,
      aroundCopy: (copy) => this.withProgressNotice(copy),
      beforeWrite: (bytes) => withUserVersion(bytes, schemaVersion),
    });
    const version = await this.openWithVersion(database, installed);
    debugLog.log(`Content database version ${version}`);
    return database;
  }

  private async withProgressNotice(copy: () => Promise<void>): Promise<void> {
    const notice = setTimeout(() => this.onInstallProgress?.(true), installNoticeMs);
    try {
      await copy();
    } finally {
      clearTimeout(notice);
      this.onInstallProgress?.(false);
    }
  }

  /**
   * A file that has never been opened by the app is given the schema version: a fresh copy
   * was stamped as it was written (see installShipped), a file without one is stamped here.
   */
  private async openWithVersion(database: SqliteConnection, installed: boolean): Promise<number> {
    const stored = await readVersion(database);
    if (stored === 0) {
      await this._onCreate(database, schemaVersion);
      await database.run(`PRAGMA user_version = ${schemaVersion}`);
      return schemaVersion;
    }
    if (installed) await this._onCreate(database, schemaVersion);
    return stored;
  }

  /** The shipped file already holds its tables: there is nothing to create. */
  _onCreate(_database: SqliteConnection, _version: number): Promise<void> {
    return Promise.resolve();
  }

  private async rows(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.db).query(sql, bind);
  }

  async getAllImportant(): Promise<ImportantZikrs[]> {
    return (await this.rows(selectFrom + 'important_zikrs')).map((r) => ImportantZikrs.fromJson(r));
  }

  async getImportantByType(type: ZikrType): Promise<ImportantZikrs[]> {
    const sql = selectFrom + 'important_zikrs' + whereType + String(type.code);
    return (await this.rows(sql)).map((r) => ImportantZikrs.fromJson(r));
  }

  async getAllBlessings(): Promise<Blessings[]> {
    return (await this.rows(selectFrom + 'blessings')).map((r) => Blessings.fromJson(r));
  }

  async getAllTasbeh(): Promise<Tasbeh[]> {
    return (await this.rows(selectFrom + 'tasbeh')).map((r) => Tasbeh.fromJson(r));
  }

  async getAllZikrHadeeth(): Promise<ZikrHadeeth[]> {
    return (await this.rows(selectFrom + 'zikr_hadeeth')).map((r) => ZikrHadeeth.fromJson(r));
  }

  async getAllZikrs(): Promise<AllZikr[]> {
    return (await this.rows(selectFrom + 'all_zikr')).map((r) => AllZikr.fromJson(r));
  }

  /**
   * Duas whose heading contains the text, in stored order, without regard to letter case
   * (Cyrillic included); "%" and "_" in it act as LIKE wildcards. The text is only ever a
   * bound value.
   */
  async searchAllZikr(text: string): Promise<AllZikr[]> {
    return this.duas.records(text);
  }

  /**
   * The same search for the all-duas list: records that hold only the id and theme. Such a
   * record is filled with `completeAllZikr` before anything reads its content or saves it.
   * A dua found again is the same record as before.
   */
  async searchAllZikrList(text: string): Promise<AllZikr[]> {
    return this.duas.list(text);
  }

  /**
   * The list's answer for the text at once, when a search of the same pattern (typed, or
   * asked ahead with `prefetchAllZikrList`) is kept; undefined otherwise.
   */
  cachedAllZikrList(text: string): AllZikr[] | undefined {
    return this.duas.cachedList(text);
  }

  /** Whether `cachedAllZikrList` would answer the text. */
  hasCachedAllZikrList(text: string): boolean {
    return this.duas.isCached(text);
  }

  /** Searches several texts in one database request, only to keep their answers. */
  prefetchAllZikrList(texts: readonly string[]): Promise<number> {
    return this.duas.prefetch(texts);
  }

  /**
   * Fills a record of the list with every column of its row, in place. A record filled
   * before is read again: its star may have been changed through another record of the same
   * dua (the saved tab's) since.
   */
  async completeAllZikr(record: AllZikr): Promise<AllZikr> {
    return this.duas.complete(record);
  }

  /**
   * The stars and save times of the given rows as they are stored now, by id; undefined when
   * a save of this tab started while they were read, for the read may then be older than what
   * its screen shows (that save's own signal comes after it, and the marks are read again).
   */
  async readMarks(
    table: MarkedTable,
    ids: readonly number[],
  ): Promise<Map<number, StoredMark> | undefined> {
    const savesBefore = this.savesStarted;
    const rows = await this.rows(
      `SELECT id, is_favourite, time_millis FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(ids)],
    );
    if (this.savesStarted !== savesBefore) return undefined;
    const marks = new Map<number, StoredMark>();
    for (const row of rows) {
      const { id, is_favourite: star, time_millis: saved } = row;
      if (typeof id !== 'number') continue;
      marks.set(id, {
        is_favourite: typeof star === 'number' ? star : undefined,
        time_millis: typeof saved === 'number' ? saved : undefined,
      });
    }
    return marks;
  }

  /** Starred duas and dhikrs in one list, oldest save first, never-saved rows first of all. */
  async getAllBookmark(): Promise<Bookmark[]> {
    await this.db;
    const duas = (await this.rows(selectFrom + 'all_zikr' + whereFavourite)).map((r) =>
      AllZikr.fromJson(r),
    );
    const dhikrs = (await this.rows(selectFrom + 'important_zikrs' + whereFavourite)).map((r) =>
      ImportantZikrs.fromJson(r),
    );
    const list: Bookmark[] = [...duas, ...dhikrs];
    return list.sort((a, b) => (a.time_millis ?? 0) - (b.time_millis ?? 0));
  }

  async saveImportant(item: ImportantZikrs): Promise<number> {
    item.time_millis = this.nowMillis();
    return this.replace('important_zikrs', item.toJson());
  }

  async saveAllZikr(item: AllZikr): Promise<number> {
    // Writing a record of the list as it is would empty the row's content.
    if (this.duas.isUnfilled(item))
      throw new Error('a dua of the list is saved before it is filled');
    this.duas.beforeSave(item);
    await this.db;
    item.time_millis = this.nowMillis();
    try {
      return await this.replace('all_zikr', item.toJson());
    } finally {
      this.duas.afterSave(item);
    }
  }

  private nowMillis(): number {
    return Math.floor(platform().clock.now());
  }

  private async replace(table: string, row: RecordRow): Promise<number> {
    this.savesStarted += 1;
    const columns = Object.keys(row);
    const sql =
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await (await this.db).run(sql, Object.values(row));
    this.changes.notify();
    return result.lastInsertRowId;
  }
}

async function readVersion(database: SqliteConnection): Promise<number> {
  const [row] = await database.query(contentVersionQuery);
  const version = row?.['user_version'];
  return typeof version === 'number' ? version : 0;
}
