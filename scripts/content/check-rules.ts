import type { Content } from './load';
import { files } from './load';
import { markupProblems, textOutsideTags } from './markup';
import { entryName, type Problem } from './problems';
import type { QuranText } from './quran';
import type { ArabicSource } from './sources';
import { eveningTimes, morningTimes, storedAudioName, type TimesTable } from './times-tables';

/** The tasbeh card's pictures, in the order its phrases must follow. */
export const tasbehPictures = [
  'subhanallah',
  'alhamdulillah',
  'allahuakbar',
  'astaghfiraullah',
  'laailaahaillallah',
] as const;

export const minimumCounts = { numberedDuas: 100, blessings: 9, daily: 17 } as const;

type Report = (problem: Problem) => void;

export function checkReadingLists(content: Content, report: Report): void {
  const lists: [list: 'morning' | 'evening', table: TimesTable][] = [
    ['morning', morningTimes],
    ['evening', eveningTimes],
  ];
  for (const [list, table] of lists) {
    const file = files[list];
    const entries = content[list];
    if (entries.length !== table.length) {
      report({ file, message: `has ${entries.length} entries; play-all plays ${table.length}` });
    }
    entries.forEach((entry, index) => {
      const [tableName, times] = table[index] ?? [];
      const where = { file, entry: entryName('remembrances', index, entry.audio) };
      if (tableName !== undefined && entry.audio !== storedAudioName(tableName)) {
        report({ ...where, message: `play-all plays "${storedAudioName(tableName)}" here` });
      }
      if (times !== undefined && entry.times !== times) {
        report({
          ...where,
          message: `times is ${entry.times}; play-all repeats it ${times} times`,
        });
      }
      if (!content.recitations[entry.audio]) {
        report({ ...where, message: `no recitation "${entry.audio}" in ${files.recitations}` });
      }
    });
  }
  const used = new Set([...content.morning, ...content.evening].map((entry) => entry.audio));
  for (const audio of Object.keys(content.recitations)) {
    if (!used.has(audio)) {
      report({
        file: files.recitations,
        entry: `recitations ${audio}`,
        message: 'is in neither list',
      });
    }
  }
}

const latinLetter = /[A-Za-z\u02BB\u02BC']/;
// Cyrillic letters of other languages (і, ї, є, ґ…) look alike but break search and Latin display.
const foreignCyrillic =
  /[\u0400\u0402-\u040D\u040F\u0450\u0452-\u045D\u045F-\u0491\u0494-\u0499\u049C-\u04B1\u04B4-\u04FF]/;
const arabicInUzbek = /[\u0600-\u06FF]/;
const notArabic = /[A-Za-z\u0400-\u04FF]/;
const arabicLetter = /[\u0600-\u06FF]/;
// A citation of the Quran in a source line: a surah named, or a verse number like 2:201.
const quranCitation = /(?:^|[^\p{L}])(?:сура|оят|қуръон)/iu;
const verseNumbers = /(\d{1,3}):(\d{1,3})(?:-(\d{1,3}))?/;

/** Uzbek is stored in Cyrillic: a Latin letter or apostrophe is a typing slip (ъ is the sign). */
export function latinProblem(fieldName: string, value: string | undefined, markup = false) {
  if (value === undefined) return undefined;
  const text = markup ? textOutsideTags(value) : value;
  const match = latinLetter.exec(text) ?? foreignCyrillic.exec(text);
  if (match) return `${fieldName} has the non-Uzbek letter "${match[0]}"`;
  // Arabic belongs in its own field or, in markup, inside <arabic>.
  const arabic = arabicInUzbek.exec(markup ? '' : text);
  return arabic ? `${fieldName} has the Arabic letter "${arabic[0]}"` : undefined;
}

/** Arabic typed in a source: checked against the Quran wherever it is, or claims to be, a verse. */
export function arabicProblems(
  entry: ArabicSource & { source?: string },
  quran: QuranText,
): string[] {
  const problems: string[] = [];
  for (const [field, value] of [
    ['arabic', entry.arabic],
    ['lead', entry.lead],
    ['after', entry.after],
  ] as const) {
    if (value === undefined) continue;
    if (!arabicLetter.test(value) || notArabic.test(value)) {
      problems.push(`${field} must be Arabic script only`);
    }
    const verse = quran.wholeVerseOf(value);
    if (verse)
      problems.push(`${field} is Quran ${verse} typed by hand: name it as quran: "${verse}"`);
  }
  if (entry.quran !== undefined) {
    try {
      quran.passage(entry.quran, { words: entry.words, basmala: entry.basmala });
    } catch (error) {
      problems.push(`quran: ${(error as Error).message}`);
    }
  } else if (entry.arabic !== undefined && entry.source && quranCitation.test(entry.source)) {
    const cited = verseNumbers.exec(entry.source);
    if (!cited) {
      problems.push('the source cites the Quran without a verse number like 2:201');
    } else {
      try {
        if (!quran.typedMatches(entry.arabic, cited[0])) {
          problems.push(`arabic differs from Quran ${cited[0]}, which the source cites`);
        }
      } catch (error) {
        problems.push(`source: ${(error as Error).message}`);
      }
    }
  }
  return problems;
}

// Quran words in folded spelling (vowel marks and hamza seats set aside, as QuranText folds
// them). A dua quoted in a verse is introduced by narration: "and of them is he who says",
// "he said", "when", "and say", "those who say", "he called".
const narrationWord = /^(?:[وف]?(?:قال|قالا|قالوا|يقول|يقولون|نادي|ناديا|اذ|منهم|الذين)|[وف]قل)$/;
// How a dua addresses Allah: the point where a dua taken out of a verse starts.
const addressWord = /^(?:رب|ربي|ربنا|اللهم)$/;
/** The narration before a dua is a few words: an address further on belongs to the verse. */
const leadInLimit = 8;

/**
 * A dua of the collection or of the reading lists that is part of a verse starts at the dua:
 * narration before it ("وَمِنْهُم مَّن يَقُولُ", "قَالَ", "إِذْ") is reported, with the word
 * range that would start at the dua's address where there is one.
 */
export function narrationProblem(entry: ArabicSource, quran: QuranText): string | undefined {
  if (entry.quran === undefined) return undefined;
  let words: string[];
  try {
    words = quran.lettersOfWords(entry.quran, entry.words);
  } catch {
    return undefined; // a reference that does not resolve is reported by arabicProblems
  }
  const address = words.slice(0, leadInLimit).findIndex((word) => addressWord.test(word));
  // Without an address, the opening words alone tell narration ("إِذْ نَادَىٰ").
  const leadIn = words.slice(0, address === -1 ? 3 : address);
  if (!leadIn.some((word) => narrationWord.test(word))) return undefined;
  const [first = '1', last = ''] = (entry.words ?? '1-').split('-');
  const range = address === -1 ? '' : ` "${Number(first) + address}-${last}"`;
  return (
    `quran: ${entry.quran} opens with the narration «${leadIn.join(' ')}»: ` +
    `start it at the dua with words:${range}`
  );
}

/** Spellings kept to one form across the app: each slip and the form the app writes. */
const spellingRules: readonly (readonly [slip: RegExp, replacement: string])[] = [
  [/алайҳи\s+васаллам/u, 'алайҳи ва саллам'],
  [/(?<!\p{L})Аттаҳиййат(?!\p{L})/u, 'Аттаҳиййот'],
  [/\(аттаҳиййот\)/u, '(Аттаҳиййот)'],
  // A word ending in о takes its suffix without й: дуоим, шифоинг, жазоингдан.
  [/(?<!\p{L})(дуо|шифо|жазо|қазо|ризо|вафо|бало)й(и\p{L}*)/iu, '$1$2'],
];

/** The first spelling slip in an Uzbek text, with the form to write instead. */
export function spellingProblem(fieldName: string, value: string | undefined, markup = false) {
  if (value === undefined) return undefined;
  const text = markup ? textOutsideTags(value) : value;
  for (const [slip, replacement] of spellingRules) {
    const match = slip.exec(text);
    if (match) {
      const fixed = match[0].replace(slip, replacement);
      return `${fieldName} writes «${match[0].replace(/\s+/g, ' ')}»; the app writes «${fixed}»`;
    }
  }
  return undefined;
}

export function markupProblemsOf(fieldName: string, value: string | undefined): string[] {
  return value === undefined
    ? []
    : markupProblems(value).map((problem) => `${fieldName}: ${problem}`);
}

export function checkCounts(content: Content, report: Report): void {
  const numbered = content.chapters.reduce((sum, chapter) => sum + chapter.duas.length, 0);
  const counts: [file: string, count: number, rule: string, ok: boolean][] = [
    [
      'duas/',
      numbered,
      `at least ${minimumCounts.numberedDuas} numbered duas`,
      numbered >= minimumCounts.numberedDuas,
    ],
    [files.banners, content.banners.length, 'exactly 2 banners', content.banners.length === 2],
    [
      files.blessings,
      content.blessings.length,
      `at least ${minimumCounts.blessings} blessings`,
      content.blessings.length >= minimumCounts.blessings,
    ],
    [
      files.tasbeh,
      content.tasbeh.length,
      `exactly ${tasbehPictures.length} phrases`,
      content.tasbeh.length === tasbehPictures.length,
    ],
    [
      files.daily,
      content.daily.length,
      `at least ${minimumCounts.daily} daily texts`,
      content.daily.length >= minimumCounts.daily,
    ],
  ];
  for (const [file, count, rule, ok] of counts) {
    if (!ok) report({ file, message: `has ${count}; the app needs ${rule}`, minimumCount: true });
  }
  content.tasbeh.forEach((phrase, index) => {
    const picture = tasbehPictures[index];
    if (picture !== undefined && phrase.picture !== picture) {
      report({
        file: files.tasbeh,
        entry: entryName('tasbeh', index, phrase.content),
        message: `the card shows the picture "${picture}" here, not "${phrase.picture}"`,
      });
    }
  });
}
