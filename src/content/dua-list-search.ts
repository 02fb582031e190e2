import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { Translate } from '../script/translate';
import { AllZikr } from './records';
import {
  duaSearchKey,
  duaSearchPatterns,
  latinColumn,
  searchTable,
  type DuaSearchPatterns,
} from './search-fold';
import { SearchAnswers } from './search-answers';

type Rows = (sql: string, bind?: readonly SqlValue[]) => Promise<SqlRow[]>;

/**
 * What the installed copy offers to search: the folded Cyrillic and Latin themes (a current
 * build's file), the folded Cyrillic ones only (a copy installed by an earlier build), or
 * none at all (an older one still), where the theme itself is matched as it is stored.
 */
type Themes = 'latin' | 'folded' | 'stored';

// The condition on the folded table: a pattern bound as null matches nothing.
const foldedWhere: Record<Exclude<Themes, 'stored'>, string> = {
  latin: `theme LIKE ?1 OR theme LIKE ?2 OR ${latinColumn} LIKE ?3`,
  folded: 'theme LIKE ?1 OR theme LIKE ?2',
};
const foldedMatch = (themes: Exclude<Themes, 'stored'>) =>
  `WHERE id IN (SELECT id FROM ${searchTable} WHERE ${foldedWhere[themes]})`;
const storedMatch = 'WHERE theme_cr LIKE ?1';
// The list shows only a dua's number and theme: its rows leave the content behind, which is
// nearly all of the table's bytes. The star and its time are stored after the content, so
// reading them would walk every row's content pages too; the reader reads them on opening.
const listColumns = 'id, theme_cr';
// Once the list holds a dua's theme, a search needs only the ids it finds, in stored order:
// one short text out of the database and across to the page, instead of a value per column
// and row (a one-letter search finds nearly every dua). The folded table has a row for each
// dua, under the dua's own id.
const idsSql: Record<Themes, string> = {
  latin: `SELECT json_group_array(id) AS ids FROM ${searchTable} WHERE ${foldedWhere.latin}`,
  folded: `SELECT json_group_array(id) AS ids FROM ${searchTable} WHERE ${foldedWhere.folded}`,
  stored: `SELECT json_group_array(id) AS ids FROM all_zikr ${storedMatch}`,
};
// Searches asked ahead of the user go several to a statement: the same match for each list
// of LIKE patterns in a JSON list, one row per search, by its place in the list.
const searches = 'FROM json_each(?) AS p';
const first = "p.value ->> '$[0]'";
const second = "p.value ->> '$[1]'";
const third = "p.value ->> '$[2]'";
const idsManySql: Record<Themes, string> = {
  latin: `SELECT p.key AS place, (SELECT json_group_array(id) FROM ${searchTable} WHERE theme LIKE ${first} OR theme LIKE ${second} OR ${latinColumn} LIKE ${third}) AS ids ${searches}`,
  folded: `SELECT p.key AS place, (SELECT json_group_array(id) FROM ${searchTable} WHERE theme LIKE ${first} OR theme LIKE ${second}) AS ids ${searches}`,
  stored: `SELECT p.key AS place, (SELECT json_group_array(id) FROM all_zikr WHERE theme_cr LIKE ${first}) AS ids ${searches}`,
};
const listRowsOf = `SELECT ${listColumns} FROM all_zikr WHERE id IN (SELECT value FROM json_each(?))`;
const searchTableColumns = `SELECT name FROM pragma_table_info('${searchTable}')`;

const like = (middle: string | null) => (middle === null ? null : `%${middle}%`);

/** The patterns that the installed copy can match. */
function patternsFor(themes: Themes, typed: string): DuaSearchPatterns {
  if (themes === 'stored') {
    return { cyrillic: Translate.toCyrilic(typed.trim()), typed: null, latin: null };
  }
  const patterns = duaSearchPatterns(typed);
  return themes === 'latin' ? patterns : { ...patterns, latin: null };
}

function bindOf(themes: Themes, patterns: DuaSearchPatterns): SqlValue[] {
  if (themes === 'stored') return [like(patterns.cyrillic)];
  const cyrillic = [like(patterns.cyrillic), like(patterns.typed)];
  return themes === 'latin' ? [...cyrillic, like(patterns.latin)] : cyrillic;
}

/**
 * The dua search of the content store and the all-duas list's records. Answers (ids) of
 * searches are kept by their LIKE pattern, so that a text searched again, or asked ahead of
 * the user (see `prefetch`), is answered on the page without a round trip to the database.
 */
export class DuaListSearch {
  private themesLookedAt: Promise<Themes> | undefined;
  /** Known once the database has been looked at: what its themes offer to search. */
  private themes: Themes | undefined;
  /** Records of the list that hold only its columns until `complete` fills them. */
  private readonly listRecords = new WeakSet<AllZikr>();
  /**
   * The all-duas list's record of each dua read so far, by id: every search hands back the
   * same object for a dua, so a row already drawn is not drawn again.
   */
  private readonly listById = new Map<number, AllZikr>();
  private readonly answers = new SearchAnswers();

  constructor(private readonly rows: Rows) {}

  /** Full records of the duas whose theme matches the text as typed, in either script. */
  async records(text: string): Promise<AllZikr[]> {
    return (await this.matchThemes('*', text)).map((r) => AllZikr.fromJson(r));
  }

  /**
   * What the text is matched by, as one key: texts with the same key find the same duas.
   * Undefined until the database has been looked at.
   */
  patternOf(text: string): string | undefined {
    if (this.themes === undefined) return undefined;
    return duaSearchKey(patternsFor(this.themes, text));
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
   * Searches the texts (as typed) in one statement and keeps their answers. Texts already
   * answered, or two with the same patterns, are asked once at most; gives the number asked.
   */
  async prefetch(texts: readonly string[]): Promise<number> {
    const themes = this.themes;
    if (themes === undefined) return 0;
    const asked = new Map<string, DuaSearchPatterns>();
    for (const text of texts) {
      const patterns = patternsFor(themes, text);
      const key = duaSearchKey(patterns);
      if (!this.answers.has(key) && !asked.has(key)) asked.set(key, patterns);
    }
    if (asked.size === 0) return 0;
    const since = this.answers.generation;
    const keys = [...asked.keys()];
    const bound = [...asked.values()].map((patterns) => bindOf(themes, patterns));
    const answered = await this.rows(idsManySql[themes], [JSON.stringify(bound)]);
    for (const row of answered) {
      const key = keys[Number(row['place'])];
      if (key !== undefined) this.answers.put(key, since, idsOf(row));
    }
    return keys.length;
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
    const themes = await this.searchableThemes();
    const [row] = await this.rows(idsSql[themes], bindOf(themes, patternsFor(themes, text)));
    return idsOf(row);
  }

  private async matchThemes(columns: string, text: string): Promise<SqlRow[]> {
    const themes = await this.searchableThemes();
    const where = themes === 'stored' ? storedMatch : foldedMatch(themes);
    return this.rows(
      `SELECT ${columns} FROM all_zikr ${where}`,
      bindOf(themes, patternsFor(themes, text)),
    );
  }

  /** Asked once per process; a failed look is asked again at the next search. */
  private searchableThemes(): Promise<Themes> {
    this.themesLookedAt ??= this.rows(searchTableColumns).then(
      (found) => {
        const columns = found.map((row) => row['name']);
        const themes: Themes =
          columns.length === 0 ? 'stored' : columns.includes(latinColumn) ? 'latin' : 'folded';
        // Patterns of another kind would mean other answers: none is kept across.
        if (this.themes !== undefined && this.themes !== themes) this.answers.dropAll();
        this.themes = themes;
        return themes;
      },
      (error: unknown) => {
        this.themesLookedAt = undefined;
        throw error;
      },
    );
    return this.themesLookedAt;
  }
}

function idsOf(row: SqlRow | undefined): number[] {
  const ids: unknown = JSON.parse(String(row?.['ids'] ?? '[]'));
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    throw new Error('The dua search gave something other than a list of ids');
  }
  return ids as number[];
}
