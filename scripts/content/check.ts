/*
 * Runs the content rules over what the loader returns and gathers the faults into one list. The
 * collections differ in shape, so they are first flattened into entries that say which fields are
 * plain text, which are markup and which Arabic goes with them; one routine then applies the
 * per-entry rules. The Quran text and the run finder are set up once and handed to that routine.
 * The reading-list and count rules work on the unflattened content, before and after that pass.
 */
import { files, loadContent, type Content } from './load';
import { entryName, type Problem } from './problems';
import { quranText, type QuranText } from './quran';
import {
  arabicProblems,
  checkCounts,
  checkReadingLists,
  latinProblem,
  markupProblemsOf,
  narrationProblem,
  spellingProblem,
} from './check-rules';
import { remembranceFormulas, typedQuranProblems } from './quran-likeness';
import { QuranRunFinder } from './quran-runs';
import type { ArabicSource } from './sources';

type Fields = Record<string, string | undefined>;

interface Entry {
  file: string;
  entry: string;
  /** Uzbek fields in plain text. */
  plain: Fields;
  /** Uzbek fields in the app's markup. */
  markup?: Fields;
  arabic?: ArabicSource & { source?: string };
  /** A dua, whose Quran passage must start at the dua itself. */
  dua?: boolean;
}

/** A reading-list item: its plain fields, its commentary markup and its Arabic. */
function itemEntry(
  file: string,
  entry: string,
  item: {
    title: string;
    transcription: string;
    translation: string;
    source: string;
    hadith?: string;
  } & ArabicSource,
): Entry {
  const { title, transcription, translation, source } = item;
  return {
    file,
    entry,
    plain: { title, transcription, translation, source },
    markup: { hadith: item.hadith },
    arabic: item,
  };
}

function entries(content: Content): Entry[] {
  const list: Entry[] = [];
  for (const [audio, item] of Object.entries(content.recitations)) {
    list.push(itemEntry(files.recitations, `recitations ${audio} «${item.title}»`, item));
  }
  // These items differ from the recitations only in `dua: true`, set after the spread, which adds
  // the narration rule.
  for (const list_ of ['mosque', 'prayer'] as const) {
    content[list_].forEach((item, index) =>
      list.push({
        ...itemEntry(files[list_], entryName('duas', index, item.title), item),
        dua: true,
      }),
    );
  }
  content.blessings.forEach((blessing, index) =>
    list.push({
      file: files.blessings,
      entry: entryName('blessings', index, blessing),
      plain: { blessing },
    }),
  );
  content.tasbeh.forEach((phrase, index) =>
    list.push({
      file: files.tasbeh,
      entry: entryName('tasbeh', index, phrase.content),
      plain: { content: phrase.content },
    }),
  );
  // The spread takes in every field of the item, so a field added to it is checked without a
  // change here.
  content.daily.forEach((daily, index) =>
    list.push({
      file: files.daily,
      entry: entryName('daily', index, daily.content),
      plain: { ...daily },
    }),
  );
  content.banners.forEach((banner, index) =>
    list.push({
      file: files.banners,
      entry: entryName('banners', index, banner.theme),
      plain: { theme: banner.theme },
      markup: { body: banner.body },
    }),
  );
  for (const chapter of content.chapters) {
    // The chapter's heading is an entry of its own, because it belongs to none of its duas.
    list.push({ file: chapter.file, entry: 'chapter', plain: { chapter: chapter.chapter } });
    chapter.duas.forEach((dua, index) =>
      list.push({
        file: chapter.file,
        entry: entryName('duas', index, dua.theme),
        plain: {
          theme: dua.theme,
          transcription: dua.transcription,
          translation: dua.translation,
          source: dua.source,
        },
        arabic: dua,
        dua: true,
      }),
    );
  }
  return list;
}

function entryProblems(entry: Entry, quran: QuranText, runs: QuranRunFinder): string[] {
  const problems: string[] = [];
  // Adapts the rules that return one message or nothing; those that return a list are spread into
  // `problems` directly.
  const found = (problem: string | undefined) => {
    if (problem) problems.push(problem);
  };
  for (const [name, value] of Object.entries(entry.plain)) {
    found(latinProblem(name, value));
    found(spellingProblem(name, value));
  }
  for (const [name, value] of Object.entries(entry.markup ?? {})) {
    problems.push(...markupProblemsOf(name, value));
    found(latinProblem(name, value, true));
    found(spellingProblem(name, value, true));
  }
  if (entry.arabic) problems.push(...arabicProblems(entry.arabic, quran));
  if (entry.arabic && entry.dua) found(narrationProblem(entry.arabic, quran));
  // Runs even for an entry without Arabic of its own: a banner's body may still hold typed Quran
  // words, and absent fields are skipped.
  problems.push(...typedQuranProblems(entry.arabic, entry.markup ?? {}, runs));
  return problems;
}

/**
 * Every rule the content sources must meet before they can ship: shape, the play-all
 * tables, the Quran text, the markup, the script, and the counts the screens rely on.
 */
export async function checkContent(contentDir: string): Promise<Problem[]> {
  const { content, problems } = await loadContent(contentDir);
  // Appends to the loader's own array, so its faults come first in the result and do not stop the
  // later checks.
  const report = (problem: Problem) => problems.push(problem);
  checkReadingLists(content, report);
  const quran = quranText();
  // Built once, outside the loop, since the constructor indexes every four-word run of the Quran
  // text. Only the phrase of each pair is passed; the narration beside it is for readers.
  const runs = new QuranRunFinder(
    quran,
    remembranceFormulas.map(([phrase]) => phrase),
  );
  for (const entry of entries(content)) {
    for (const message of entryProblems(entry, quran, runs)) {
      report({ file: entry.file, entry: entry.entry, message });
    }
  }
  checkCounts(content, report);
  return problems;
}
