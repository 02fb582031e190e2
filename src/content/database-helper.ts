import { ChangeSignal } from '../app/state/change-signal';
import { platform } from '../platform';
import type { SqlRow, SqliteConnection, SqlValue } from '../platform/sqlite/types';
import { AllZikr, Blessings, ImportantZikrs, Tasbeh, ZikrHadeeth, type Bookmark } from './records';
import type { RecordRow } from './records/columns';
import { foldForSearch, searchTable } from './search-fold';
import {
  contentDatabaseAsset,
  contentDatabaseFile,
  contentVersionQuery,
} from './content-database-file';
import { installShipped, OpenedOnce, withUserVersion } from './shipped-database';
import type { ZikrType } from './zikr-type';

const assetPath = contentDatabaseAsset;
const fileName = contentDatabaseFile;
const schemaVersion = 1;

// The query texts are joined from fixed pieces; only a search binds text that a user typed.
const selectFrom = 'SELECT * FROM  ';
const whereType = ' where type = ';
const whereFavourite = ' where is_favourite = 1';
// A dua's theme is matched in its folded form (see search-fold.ts); a copy installed by an
// earlier build has no folded table, and there the theme itself is matched as it is stored.
const foldedMatch = `WHERE id IN (SELECT id FROM ${searchTable} WHERE theme LIKE ?)`;
const storedMatch = 'WHERE theme_cr LIKE ?';
// The list shows only a dua's number and theme: its rows leave the content behind, which is
// nearly all of the table's bytes. The star and its time are stored after the content, so
// reading them would walk every row's content pages too; the reader reads them on opening.
const listColumns = 'id, theme_cr';
// Once the list holds a dua's theme, a search needs only the ids it finds, in stored order:
// one short text out of the database and across to the page, instead of a value per column
// and row (a one-letter search finds nearly every dua). The folded table has a row for each
// dua, under the dua's own id.
const foldedIds = `SELECT json_group_array(id) AS ids FROM ${searchTable} WHERE theme LIKE ?`;
const storedIds = `SELECT json_group_array(id) AS ids FROM all_zikr ${storedMatch}`;
const listRowsOf = `SELECT ${listColumns} FROM all_zikr WHERE id IN (SELECT value FROM json_each(?))`;
const searchTableExists = `SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${searchTable}'`;

/** The shipped content database: installed once, then read and starred in place. */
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
  private readonly opened = new OpenedOnce(() => this.installAndOpen());
  private hasFoldedThemes: Promise<boolean> | undefined;
  /** Records of the list that hold only its columns until `completeAllZikr` fills them. */
  private readonly listRecords = new WeakSet<AllZikr>();
  /**
   * The all-duas list's record of each dua read so far, by id: every search hands back the
   * same object for a dua, so a row already drawn is not drawn again.
   */
  private readonly listById = new Map<number, AllZikr>();

  private constructor() {}

  /** The open database; a failed installation is tried again here, at the next use. */
  get db(): Promise<SqliteConnection> {
    return this.opened.db;
  }

  /**
   * Installs the shipped file when it is missing, then opens it. Callers that arrive while
   * this is under way (start-up and the first day's counter reset do) share the one run.
   */
  initDb(): Promise<SqliteConnection> {
    return this.opened.open();
  }

  private async installAndOpen(): Promise<SqliteConnection> {
    const { sqlite, debugLog } = platform();
    let installed = false;
    const path = await installShipped(
      fileName,
      assetPath,
      async (copy) => {
        await copy();
        installed = true;
        debugLog.log('DB saqlandi');
      },
      (bytes) => withUserVersion(bytes, schemaVersion),
    );
    const database = await sqlite.open(path);
    const version = await this.openWithVersion(database, installed);
    debugLog.log(`Content database version ${version}`);
    return database;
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
    return (await this.matchThemes('*', text)).map((r) => AllZikr.fromJson(r));
  }

  /**
   * The same search for the all-duas list: records that hold only the id and theme. Such a
   * record is filled with `completeAllZikr` before anything reads its content or saves it.
   * A dua found again is the same record as before.
   */
  async searchAllZikrList(text: string): Promise<AllZikr[]> {
    if (this.listById.size === 0)
      return this.keepListRows(await this.matchThemes(listColumns, text));
    const found = await this.matchIds(text);
    const missing = found.filter((id) => !this.listById.has(id));
    if (missing.length > 0) {
      this.keepListRows(await this.rows(listRowsOf, [JSON.stringify(missing)]));
    }
    // An id without its row in "all_zikr" has no record to show.
    return found.flatMap((id) => this.listById.get(id) ?? []);
  }

  private keepListRows(rows: SqlRow[]): AllZikr[] {
    return rows.map((row) => {
      const record = AllZikr.fromJson(row);
      const id = record.id;
      const kept = id === undefined ? undefined : this.listById.get(id);
      if (kept) return kept;
      this.listRecords.add(record);
      if (id !== undefined) this.listById.set(id, record);
      return record;
    });
  }

  /** The ids of the duas whose theme matches, in stored order. */
  private async matchIds(text: string): Promise<number[]> {
    const [row] = (await this.searchesFoldedThemes())
      ? await this.rows(foldedIds, [`%${foldForSearch(text)}%`])
      : await this.rows(storedIds, [`%${text}%`]);
    const ids: unknown = JSON.parse(String(row?.['ids'] ?? '[]'));
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      throw new Error('The dua search gave something other than a list of ids');
    }
    return ids as number[];
  }

  /**
   * Fills a record of the list with every column of its row, in place. A record filled
   * before is read again: its star may have been changed through another record of the same
   * dua (the saved tab's) since.
   */
  async completeAllZikr(record: AllZikr): Promise<AllZikr> {
    const ofList = this.listRecords.has(record) || this.listById.get(record.id ?? NaN) === record;
    if (!ofList) return record;
    const [row] = await this.rows(selectFrom + 'all_zikr where id = ?', [record.id ?? null]);
    if (!row) throw new Error(`all_zikr row ${String(record.id)} has gone`);
    Object.assign(record, AllZikr.fromJson(row));
    this.listRecords.delete(record);
    return record;
  }

  private async matchThemes(columns: string, text: string): Promise<SqlRow[]> {
    return (await this.searchesFoldedThemes())
      ? this.rows(`SELECT ${columns} FROM all_zikr ${foldedMatch}`, [`%${foldForSearch(text)}%`])
      : this.rows(`SELECT ${columns} FROM all_zikr ${storedMatch}`, [`%${text}%`]);
  }

  /** Asked once per process; a failed look is asked again at the next search. */
  private searchesFoldedThemes(): Promise<boolean> {
    this.hasFoldedThemes ??= this.rows(searchTableExists).then(
      (found) => found.length > 0,
      (error: unknown) => {
        this.hasFoldedThemes = undefined;
        throw error;
      },
    );
    return this.hasFoldedThemes;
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
    if (this.listRecords.has(item))
      throw new Error('a dua of the list is saved before it is filled');
    await this.db;
    item.time_millis = this.nowMillis();
    return this.replace('all_zikr', item.toJson());
  }

  private nowMillis(): number {
    return Math.floor(platform().clock.now());
  }

  private async replace(table: string, row: RecordRow): Promise<number> {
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
