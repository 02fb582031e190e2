/*
 * Reads the YAML sources of a content folder, checks their shape and returns typed content
 * together with the problems met. A single reader object serves all the files and gathers their
 * problems in one array, to which the file-name check on the duas folder also adds. A file that
 * cannot be read or does not fit its schema yields undefined, which the loader turns into an empty
 * list, so the remaining files are still examined. Callers therefore have to look at the problems
 * before relying on the content.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parse } from 'yaml';
import type { z } from 'zod';
import { entryName, type Problem } from './problems';
import {
  bannersFileSchema,
  blessingsFileSchema,
  chapterFileSchema,
  dailyFileSchema,
  duaListFileSchema,
  readingListFileSchema,
  recitationsFileSchema,
  tasbehFileSchema,
  type Banner,
  type CollectionDua,
  type DailyText,
  type DuaItem,
  type ReadingList,
  type Recitation,
  type TasbehPhrase,
} from './sources';

export interface Chapter {
  /**
   * Path relative to the content folder, such as duas/01-morning.yaml, kept so that later rules
   * can name the file.
   */
  file: string;
  chapter: string;
  duas: CollectionDua[];
}

/** Every content source, read and shape-checked; a file that failed contributes nothing. */
export interface Content {
  recitations: Record<string, Recitation>;
  morning: ReadingList;
  evening: ReadingList;
  mosque: DuaItem[];
  prayer: DuaItem[];
  blessings: string[];
  tasbeh: TasbehPhrase[];
  daily: DailyText[];
  banners: Banner[];
  chapters: Chapter[];
}

export const files = {
  recitations: 'important/recitations.yaml',
  morning: 'important/morning.yaml',
  evening: 'important/evening.yaml',
  mosque: 'important/mosque.yaml',
  prayer: 'important/prayer.yaml',
  blessings: 'blessings.yaml',
  tasbeh: 'tasbeh.yaml',
  daily: 'daily.yaml',
  banners: 'duas/00-banners.yaml',
} as const;

/** Chapter files of the dua collection: "NN-slug.yaml", read in file-name order. */
const chapterFile = /^\d{2}-[\w-]+\.ya?ml$/;

/** The entry a schema issue points into, named by its list position and heading. */
function issueEntry(raw: unknown, path: readonly PropertyKey[]): string | undefined {
  const [list, index] = path;
  // An issue with the file as a whole, such as an unknown top-level field, has an empty path and
  // so names no entry.
  if (typeof list !== 'string') return undefined;
  // An empty YAML file parses to null, hence the optional access.
  const container = (raw as Record<string, unknown> | null)?.[list];
  if (typeof index === 'number' && Array.isArray(container)) {
    const item = container[index] as Record<string, unknown> | undefined;
    // Uses the first heading the item has, since each kind of source calls it something else.
    return entryName(list, index, item?.theme ?? item?.title ?? item?.content ?? item?.audio);
  }
  // Recitations are keyed by name and not by position, giving for example "recitations d_1".
  if (typeof index === 'string') return `${list} ${index}`;
  return list;
}

class SourceReader {
  readonly problems: Problem[] = [];
  constructor(private readonly dir: string) {}

  async read<S extends z.ZodType>(file: string, schema: S): Promise<z.infer<S> | undefined> {
    let raw: unknown;
    try {
      raw = parse(await readFile(join(this.dir, file), 'utf8'));
    } catch (error) {
      // Separates an absent file from one whose text does not parse, as the two need different
      // action from the editor.
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      const message = missing ? 'file is missing' : `not valid YAML: ${(error as Error).message}`;
      this.problems.push({ file, message });
      return undefined;
    }
    const result = schema.safeParse(raw);
    if (result.success) return result.data;
    for (const issue of result.error.issues) {
      // The first two path parts already appear in the entry name. For the path duas, 0,
      // translation only "translation" is left as the prefix; a shorter path leaves nothing and no
      // prefix is written.
      const field = issue.path.slice(2).join('.');
      this.problems.push({
        file,
        entry: issueEntry(raw, issue.path),
        message: `${field ? `${field}: ` : ''}${issue.message}`,
      });
    }
    return undefined;
  }
}

async function chapterFiles(dir: string, problems: Problem[]): Promise<string[]> {
  const names = await readdir(join(dir, 'duas')).catch(() => [] as string[]);
  for (const name of names) {
    // A misnamed file would silently drop its duas, and renumber every dua after it.
    if (!chapterFile.test(name) && name !== 'README.md') {
      problems.push({ file: `duas/${name}`, message: 'is not named like "01-slug.yaml"' });
    }
  }
  // The banners file fits the name pattern but has its own schema, so the 00- prefix is left out
  // here. Two-digit prefixes make text order equal number order: 02- sorts before 10-.
  return names.filter((name) => chapterFile.test(name) && !name.startsWith('00-')).sort();
}

/** Reads the content folder. Problems name the file and entry; the build refuses any. */
export async function loadContent(dir: string): Promise<{ content: Content; problems: Problem[] }> {
  const reader = new SourceReader(dir);
  const duaFiles = await readdir(join(dir, 'duas')).catch(() => [] as string[]);
  const hasBanners = duaFiles.includes(files.banners.slice('duas/'.length));
  const chapters: Chapter[] = [];
  // Files are read one after another, so the chapters keep the sorted order.
  for (const name of await chapterFiles(dir, reader.problems)) {
    const file = `duas/${name}`;
    const chapter = await reader.read(file, chapterFileSchema);
    if (chapter) chapters.push({ file, ...chapter });
  }
  const content: Content = {
    recitations: (await reader.read(files.recitations, recitationsFileSchema))?.recitations ?? {},
    morning: (await reader.read(files.morning, readingListFileSchema))?.remembrances ?? [],
    evening: (await reader.read(files.evening, readingListFileSchema))?.remembrances ?? [],
    mosque: (await reader.read(files.mosque, duaListFileSchema))?.duas ?? [],
    prayer: (await reader.read(files.prayer, duaListFileSchema))?.duas ?? [],
    blessings: (await reader.read(files.blessings, blessingsFileSchema))?.blessings ?? [],
    tasbeh: (await reader.read(files.tasbeh, tasbehFileSchema))?.tasbeh ?? [],
    daily: (await reader.read(files.daily, dailyFileSchema))?.daily ?? [],
    // While the collection is being written the banners may not exist yet: the count rule
    // reports that, and the build still serves the duas there are.
    banners: hasBanners
      ? ((await reader.read(files.banners, bannersFileSchema))?.banners ?? [])
      : [],
    chapters,
  };
  // This is the reader's own array and not a copy; checkContent goes on adding to it.
  return { content, problems: reader.problems };
}
