import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';
import { hasFoldedNames, queryPage, type CityDatabase } from './city-queries';
import { WorldCities } from './world-cities';
import { OpenedOnce } from '../content/shipped-database';
import { installCity } from './city-install';

const schemaVersion = 1;
/** Rows fetched at a time while scrolling: a few screenfuls, never the whole table. */
export const cityPageSize = 60;
/**
 * The first page of an answer: a screenful of one-line rows at 800 px (about eleven) and a few
 * beyond. Few rows make the first paint quick: a scan stops as soon as it has them, and every
 * row carried costs time in the database worker, in the copy to the page and in the list.
 */
export const cityFirstPageSize = 16;

/** A copy of the shipped file (a first install, a later build) slower than this shows progress. */
export const installNoticeMs = 300;

/** A page of matches, and where the next page starts. */
export interface CityPage {
  cities: WorldCities[];
  /** Pass to the next call; absent when this was the last page. */
  next?: number;
}

// One step of the read-through: the next rows after a rowid, each row's pages touched.
const warmTableStep =
  'SELECT max(rowid) AS last FROM (SELECT rowid FROM worldcities ' +
  'WHERE rowid > ? AND length(city_ascii) >= 0 ORDER BY rowid LIMIT ?)';
const warmIndexStep =
  'SELECT max(rowid) AS last FROM (SELECT rowid FROM city_search_data ' +
  'WHERE rowid > ? AND length(substr(block, -1)) >= 0 ORDER BY rowid LIMIT ?)';

/** Runs a read-through step after step until it has passed the last row. */
async function readThrough(database: SqliteConnection, step: string, rows: number): Promise<void> {
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const [row] = await database.query(step, [after, rows]);
    const last = row?.['last'];
    if (typeof last !== 'number') return;
    after = last;
  }
}

/** The shipped city database, installed once as its own copy and only read. */
export class DatabaseHelperCity {
  private static instance: DatabaseHelperCity | undefined;

  static get _instance(): DatabaseHelperCity {
    DatabaseHelperCity.instance ??= new DatabaseHelperCity();
    return DatabaseHelperCity.instance;
  }

  static resetForTest(): void {
    DatabaseHelperCity.instance = undefined;
  }

  private readonly opened = new OpenedOnce(() => this.installAndOpen());
  /** The open database, once known, so a search is sent without waiting for a turn. */
  private connection: CityDatabase | undefined;
  /**
   * The table's first rows, kept once read: every opening of the picker starts with them, and
   * the file is only read, so they never change while the app runs.
   */
  private tableStart: CityPage | undefined;
  private warming: Promise<void> | undefined;
  /** Told once a copy of the shipped file has taken longer than `installNoticeMs`, and when it ends. */
  onInstallProgress: ((installing: boolean) => void) | undefined;

  private constructor() {}

  get db(): Promise<SqliteConnection> {
    return this.opened.db;
  }

  /** The open database with what it offers to search; set by the open itself. */
  private async cityDatabase(): Promise<CityDatabase> {
    await this.db;
    if (!this.connection) throw new Error('The city database is open but was not looked at');
    return this.connection;
  }

  /**
   * Installs the shipped file when it is missing or the installed copy is of an earlier build,
   * then opens it, once per process (a failed run is tried again at the next call); callers at
   * once share one run.
   */
  initDb(): Promise<SqliteConnection> {
    return this.opened.db;
  }

  private async installAndOpen(): Promise<SqliteConnection> {
    const database = await installCity(async (copy) => {
      const notice = setTimeout(() => this.onInstallProgress?.(true), installNoticeMs);
      try {
        await copy();
      } finally {
        clearTimeout(notice);
        this.onInstallProgress?.(false);
      }
    });
    // Room for the whole file: once read, a page is never fetched from storage again.
    await database.run('PRAGMA cache_size = -16384');
    // Nothing else ever writes this file, so the connection keeps its lock: a query then
    // trusts the pages it holds instead of first re-reading the file's header and size.
    await database.run('PRAGMA locking_mode = EXCLUSIVE');
    const [row] = await database.query('PRAGMA user_version');
    // The shipped file holds its table already: a first open only stamps the version.
    if (row?.['user_version'] === 0) await database.run(`PRAGMA user_version = ${schemaVersion}`);
    const folded = (await database.query(hasFoldedNames)).length > 0;
    this.connection = { connection: database, folded };
    return database;
  }

  /**
   * Gets the database ready for the first searches, in the background. Read one by one from
   * storage, the scattered pages of a search's matches cost several times the search itself,
   * and the engine's code for each kind of search is compiled on its first use: so it runs one
   * search of each kind, then reads the search index and the table through once. It reads in
   * short steps, each its own query, so a search typed meanwhile waits for one step only.
   */
  warmUp(): Promise<void> {
    this.warming ??= this.cityDatabase().then(async (database) => {
      const { clock, debugLog } = platform();
      const started = clock.now();
      await queryPage(database, 'qxz', 0, 1);
      await queryPage(database, 'q', 0, 1);
      await readThrough(database.connection, warmIndexStep, 5);
      await readThrough(database.connection, warmTableStep, 1000);
      debugLog.log(`City search pages read in ${Math.round(clock.now() - started)} ms`);
    });
    return this.warming;
  }

  /**
   * Cities whose ASCII name, own name or other name contains the text, each folded (letter
   * case, accents and apostrophe forms aside, the blanks around the text dropped; a text in
   * Cyrillic also in the app's Latin letters), in table order, one page at a time from
   * `after` on. "%" and "_" act as LIKE wildcards.
   */
  searchCityPage(text: string, after = 0, limit = cityPageSize): Promise<CityPage> {
    // Once the database is open the query leaves at once, before the caller redraws the
    // screen for the keystroke: the worker answers while the page is busy drawing.
    const open = this.connection;
    if (open) return queryPage(open, text, after, limit);
    return this.cityDatabase().then((database) => queryPage(database, text, after, limit));
  }

  /** The first page of the whole table, as every opening of the picker shows it first. */
  async tableStartPage(): Promise<CityPage> {
    this.tableStart ??= await this.searchCityPage('', 0, cityFirstPageSize);
    return this.tableStart;
  }

  /** That first page at once, when an earlier opening has read it already. */
  get knownTableStart(): CityPage | undefined {
    return this.tableStart;
  }

  /** Every match at once; the picker pages instead, since the whole table is slow to carry. */
  async searchCity(text: string): Promise<WorldCities[]> {
    const all: WorldCities[] = [];
    let next: number | undefined = 0;
    while (next !== undefined) {
      const page: CityPage = await this.searchCityPage(text, next, 5000);
      all.push(...page.cities);
      next = page.next;
    }
    return all;
  }

  /** The city nearest to a point: a rough cut in SQL, the great-circle distance among the few. */
  async nearestCity(latitude: number, longitude: number): Promise<WorldCities | undefined> {
    const database = await this.db;
    const near = await database.query(nearestSql(true), nearestBind(latitude, longitude));
    // Far from any town (at sea, near a pole) the band is empty: then the whole table decides.
    const rows =
      near.length > 0
        ? near
        : await database.query(nearestSql(false), nearestBind(latitude, longitude));
    let best: WorldCities | undefined;
    let bestDistance = Infinity;
    for (const row of rows) {
      const city = WorldCities.fromJson(row);
      const distance = greatCircle(latitude, longitude, Number(city.lat), Number(city.lng));
      if (distance < bestDistance) {
        best = city;
        bestDistance = distance;
      }
    }
    return best;
  }
}

// Squared degrees with longitude shrunk by cos(latitude) and taken the short way round the dateline.
const longitudeGap = 'min(abs(CAST(lng AS REAL) - ?), 360 - abs(CAST(lng AS REAL) - ?))';
function nearestSql(band: boolean): string {
  return (
    'SELECT * FROM worldcities' +
    // Both forms take the same arguments; the second only ignores the first.
    (band ? ' WHERE abs(CAST(lat AS REAL) - ?) < 3' : ' WHERE ? IS NOT NULL') +
    ' ORDER BY (CAST(lat AS REAL) - ?) * (CAST(lat AS REAL) - ?) + ' +
    `${longitudeGap} * ${longitudeGap} * ? LIMIT 20`
  );
}

function nearestBind(latitude: number, longitude: number): number[] {
  const shrink = Math.cos((latitude * Math.PI) / 180) ** 2;
  return [latitude, latitude, latitude, longitude, longitude, longitude, longitude, shrink];
}

/** Distance in radians between two points given in degrees. */
export function greatCircle(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
