import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { AllZikr } from './records';
import { foldForSearch, searchTable } from './search-fold';
import { SearchAnswers } from './search-answers';

type Rows = (sql: string, bind?: readonly SqlValue[]) => Promise<SqlRow[]>;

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
// Searches asked ahead of the user go several to a statement: the same match for each LIKE
// pattern of a JSON list, one row per pattern.
const foldedIdsMany = `SELECT p.value AS pattern, (SELECT json_group_array(id) FROM ${searchTable} WHERE theme LIKE p.value) AS ids FROM json_each(?) AS p`;
const storedIdsMany = `SELECT p.value AS pattern, (SELECT json_group_array(id) FROM all_zikr WHERE theme_cr LIKE p.value) AS ids FROM json_each(?) AS p`;
const listRowsOf = `SELECT ${listColumns} FROM all_zikr WHERE id IN (SELECT value FROM json_each(?))`;
const searchTableExists = `SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${searchTable}'`;

/**
 * The dua search of the content store and the all-duas list's records. Answers (ids) of
 * searches are kept by their LIKE pattern, so that a text searched again, or asked ahead of
 * the user (see `prefetch`), is answered on the page without a round trip to the database.
 */
export class DuaListSearch {
  private hasFoldedThemes: Promise<boolean> | undefined;
  /** Known once the database has been looked at: whether the folded table is there. */
  private folded: boolean | undefined;
  /** Records of the list that hold only its columns until `complete` fills them. */
  private readonly listRecords = new WeakSet<AllZikr>();
  /**
   * The all-duas list's record of each dua read so far, by id: every search hands back the
   * same object for a dua, so a row already drawn is not drawn again.
   */
  private readonly listById = new Map<number, AllZikr>();
  private readonly answers = new SearchAnswers();

  constructor(private readonly rows: Rows) {}

  /** Full records of the duas whose theme matches the (converted) text. */
  async records(text: string): Promise<AllZikr[]> {
    return (await this.matchThemes('*', text)).map((r) => AllZikr.fromJson(r));
  }

  /**
   * The text as the LIKE pattern's middle: folded where the folded table is searched, as it
   * is otherwise. Undefined until the database has been looked at.
   */
  patternOf(text: string): string | undefined {
    if (this.folded === undefined) return undefined;
    return this.folded ? foldForSearch(text) : text;
  }

  /** Records of the list for the text, from the database. A dua found again is the same record. */
  async list(text: string): Promise<AllZikr[]> {
    const since = this.answers.generation;
    if (this.listById.size === 0) {
      const found = this.keepListRows(await this.matchThemes(listColumns, text));
      this.keepAnswer(
        text,
        since,
        found.flatMap((dua) => dua.id ?? []),
      );
      return found;
    }
    const found = await this.matchIds(text);
    this.keepAnswer(text, since, found);
    const missing = found.filter((id) => !this.listById.has(id));
    if (missing.length > 0) {
      this.keepListRows(await this.rows(listRowsOf, [JSON.stringify(missing)]));
    }
    // An id without its row in "all_zikr" has no record to show.
    return found.flatMap((id) => this.listById.get(id) ?? []);
  }

  /**
   * Records of the list for the text from a kept answer, at once; undefined when there is
   * none, or when it holds a dua whose record the list has not read yet.
   */
  cachedList(text: string): AllZikr[] | undefined {
    const pattern = this.patternOf(text);
    const ids = pattern === undefined ? undefined : this.answers.get(pattern);
    if (!ids) return undefined;
    const found: AllZikr[] = [];
    for (const id of ids) {
      const record = this.listById.get(id);
      if (!record) return undefined;
      found.push(record);
    }
    return found;
  }

  /** Whether the text's answer is kept already. */
  isCached(text: string): boolean {
    const pattern = this.patternOf(text);
    return pattern !== undefined && this.answers.has(pattern);
  }

  /**
   * Searches the (converted) texts in one statement and keeps their answers. Texts already
   * answered, or the same pattern twice, are asked once at most; gives the number asked.
   */
  async prefetch(texts: readonly string[]): Promise<number> {
    if (this.folded === undefined) return 0;
    const patterns = [...new Set(texts.map((text) => this.patternOf(text) ?? ''))].filter(
      (pattern) => !this.answers.has(pattern),
    );
    if (patterns.length === 0) return 0;
    const since = this.answers.generation;
    const sql = this.folded ? foldedIdsMany : storedIdsMany;
    const answered = await this.rows(sql, [JSON.stringify(patterns.map((p) => `%${p}%`))]);
    for (const row of answered) {
      const bound = String(row['pattern']);
      this.answers.put(bound.slice(1, -1), since, idsOf(row));
    }
    return patterns.length;
  }

  /**
   * A dua row is about to be written from this record. A star changes no theme; a record the
   * list does not know with that very theme might, so every kept answer is dropped, as is
   * any answer still on its way (asked before the write reaches the database).
   */
  beforeSave(record: AllZikr): void {
    if (!this.keepsAnswersThrough(record)) this.answers.dropAll();
  }

  /** The write of `beforeSave` is done: answers asked meanwhile may predate it too. */
  afterSave(record: AllZikr): void {
    if (!this.keepsAnswersThrough(record)) this.answers.dropAll();
  }

  private keepsAnswersThrough(record: AllZikr): boolean {
    const known = this.listById.get(record.id ?? NaN);
    return known !== undefined && known.theme_cr === record.theme_cr;
  }

  /** A record of the list not filled yet must not be written: it would empty the row. */
  isUnfilled(record: AllZikr): boolean {
    return this.listRecords.has(record);
  }

  /**
   * Fills a record of the list with every column of its row, in place. A record filled
   * before is read again: its star may have been changed through another record of the same
   * dua (the saved tab's) since.
   */
  async complete(record: AllZikr): Promise<AllZikr> {
    const ofList = this.listRecords.has(record) || this.listById.get(record.id ?? NaN) === record;
    if (!ofList) return record;
    const [row] = await this.rows('SELECT * FROM  all_zikr where id = ?', [record.id ?? null]);
    if (!row) throw new Error(`all_zikr row ${String(record.id)} has gone`);
    Object.assign(record, AllZikr.fromJson(row));
    this.listRecords.delete(record);
    return record;
  }

  private keepAnswer(text: string, since: number, ids: number[]): void {
    const pattern = this.patternOf(text);
    if (pattern !== undefined) this.answers.put(pattern, since, ids);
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
    return idsOf(row);
  }

  private async matchThemes(columns: string, text: string): Promise<SqlRow[]> {
    return (await this.searchesFoldedThemes())
      ? this.rows(`SELECT ${columns} FROM all_zikr ${foldedMatch}`, [`%${foldForSearch(text)}%`])
      : this.rows(`SELECT ${columns} FROM all_zikr ${storedMatch}`, [`%${text}%`]);
  }

  /** Asked once per process; a failed look is asked again at the next search. */
  private searchesFoldedThemes(): Promise<boolean> {
    this.hasFoldedThemes ??= this.rows(searchTableExists).then(
      (found) => {
        const folded = found.length > 0;
        // Patterns of the other kind would mean other answers: none is kept across.
        if (this.folded !== undefined && this.folded !== folded) this.answers.dropAll();
        this.folded = folded;
        return folded;
      },
      (error: unknown) => {
        this.hasFoldedThemes = undefined;
        throw error;
      },
    );
    return this.hasFoldedThemes;
  }
}

function idsOf(row: SqlRow | undefined): number[] {
  const ids: unknown = JSON.parse(String(row?.['ids'] ?? '[]'));
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    throw new Error('The dua search gave something other than a list of ids');
  }
  return ids as number[];
}
