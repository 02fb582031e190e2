import { QuranValidator, normalizeArabic } from 'quran-validator';

export interface QuranReference {
  surah: number;
  first: number;
  last: number;
}

/** How much of the referenced verses a passage takes, and what is said before it. */
export interface PassageOptions {
  /** 1-based word positions across the passage, "N-" or "N-M", for a dua that is part of a verse. */
  words?: string;
  /** The basmala of al-Fatiha said before a surah, as it is recited in the remembrances. */
  basmala?: boolean;
}

const referencePattern = /^(\d{1,3}):(\d{1,3})(?:-(\d{1,3}))?$/;
const wordsPattern = /^(\d{1,3})-(\d{1,3})?$/;
const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/;
// The hizb sign is a page ornament of the printed mushaf, not a word that is recited.
const hizbSign = '\u06DE';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

function ayahNumber(n: number): string {
  return [...String(n)].map((digit) => arabicDigits[Number(digit)]).join('');
}

// No Arabic word begins with a doubled letter: a shadda on a word's first letter marks its
// merging into the word before (أَن لَّآ), which a dua taken out of the verse there does not
// say. A passage that starts with its verse keeps the mushaf's marks as they are.
const joiningShadda = /^(\p{L}[\u064B-\u0650\u0652-\u065F\u0670]*)\u0651/u;

function startsInsideVerse(range: string | undefined): boolean {
  return range !== undefined && !range.startsWith('1-');
}

function withoutJoiningShadda(word: string): string {
  return word.replace(joiningShadda, '$1');
}

/** A word with the pause marks that follow it, so that slicing never strands a mark. */
interface Word {
  text: string;
  endsAyah?: number;
}

/**
 * Arabic reduced to its letters for comparison: the library drops the vowel marks; the
 * hamza seats and alef forms that ordinary spelling writes differently are folded here, and
 * so are the long alefs that the Quran's plain spelling writes out and ordinary spelling
 * leaves unwritten (الاه, هاذا, ذالك, لاكن, الرحمان).
 */
export function comparable(arabic: string): string {
  return normalizeArabic(arabic)
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/[ئى]/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/[ءـ]/g, '')
    .replace(/الاه/g, 'اله')
    .replace(/هاذ/g, 'هذ')
    .replace(/ذالك/g, 'ذلك')
    .replace(/لاكن/g, 'لكن')
    .replace(/رحمان/g, 'رحمن')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The Uthmani Quran text of the quran-validator package, looked up by surah and verse. */
export class QuranText {
  private readonly validator = new QuranValidator();
  private wholeVerses: Map<string, string> | undefined;

  /** Reads "S:A" or "S:A-B"; a reference to a verse that does not exist is an error. */
  parseReference(text: string): QuranReference {
    const match = referencePattern.exec(text.trim());
    if (!match) throw new Error(`"${text}" is not a verse reference like "2:255" or "113:1-5"`);
    const surah = Number(match[1]);
    const first = Number(match[2]);
    const last = match[3] === undefined ? first : Number(match[3]);
    const info = this.validator.getSurah(surah);
    if (!info) throw new Error(`surah ${surah} does not exist`);
    if (first < 1 || last < first || last > info.versesCount) {
      throw new Error(`verses ${first}-${last} are outside surah ${surah} (1-${info.versesCount})`);
    }
    return { surah, first, last };
  }

  private words(reference: QuranReference): Word[] {
    const words: Word[] = [];
    for (let ayah = reference.first; ayah <= reference.last; ayah++) {
      const verse = this.validator.getVerse(reference.surah, ayah);
      if (!verse) throw new Error(`verse ${reference.surah}:${ayah} is missing from the text`);
      for (const token of verse.text.split(/\s+/)) {
        if (token === '' || token === hizbSign) continue;
        const previous = words.at(-1);
        if (!arabicLetter.test(token) && previous && previous.endsAyah === undefined) {
          previous.text += ` ${token}`;
        } else {
          words.push({ text: token });
        }
      }
      words[words.length - 1]!.endsAyah = ayah;
    }
    return words;
  }

  /** The words of the referenced verses that the passage takes. */
  private passageWords(reference: string, range: string | undefined): Word[] {
    const words = this.words(this.parseReference(reference));
    if (range === undefined) return words;
    const match = wordsPattern.exec(range);
    if (!match) throw new Error(`words "${range}" is not a range like "4-" or "3-9"`);
    const from = Number(match[1]);
    const to = match[2] === undefined ? words.length : Number(match[2]);
    if (from < 1 || to < from || to > words.length) {
      throw new Error(`words ${range} are outside ${reference} (1-${words.length})`);
    }
    return words.slice(from - 1, to);
  }

  /** The passage as the app shows it: Uthmani text with an end-of-verse sign after each verse. */
  passage(reference: string, options: PassageOptions = {}): string {
    const words = this.passageWords(reference, options.words);
    const text = words
      .map((word, index) =>
        index === 0 && startsInsideVerse(options.words)
          ? withoutJoiningShadda(word.text)
          : word.text,
      )
      .map((word, index) => {
        const endsAyah = words[index]!.endsAyah;
        return endsAyah === undefined ? word : `${word} \u06DD${ayahNumber(endsAyah)}`;
      })
      .join(' ');
    if (!options.basmala) return text;
    return `${this.validator.getVerse(1, 1)!.text} ${text}`;
  }

  /** The passage's words (without the basmala), each reduced to its letters for comparison. */
  lettersOfWords(reference: string, range?: string): string[] {
    return this.passageWords(reference, range).map((word) => comparable(word.text));
  }

  /**
   * Whether Arabic typed by hand is the referenced verses or a run of whole words from
   * them, compared letter for letter once vowel marks and spelling variants are set aside.
   */
  typedMatches(arabic: string, reference: string): boolean {
    const { surah, first, last } = this.parseReference(reference);
    const verses: string[] = [];
    for (let ayah = first; ayah <= last; ayah++) {
      verses.push(this.validator.getVerse(surah, ayah)!.textSimple);
    }
    const typed = comparable(arabic.replace(/[\u06DD\u0660-\u0669﴾﴿]/g, ' '));
    return typed !== '' && ` ${comparable(verses.join(' '))} `.includes(` ${typed} `);
  }

  /** Every verse in ordinary spelling, in mushaf order, with its reference "S:A". */
  *simpleVerses(): Generator<{ reference: string; text: string }> {
    for (const surah of this.validator.getAllSurahs()) {
      for (const verse of this.validator.getSurahVerses(surah.number)) {
        yield { reference: `${verse.surah}:${verse.ayah}`, text: verse.textSimple };
      }
    }
  }

  /** The reference of the verse that typed Arabic reproduces whole, if it is one. */
  wholeVerseOf(arabic: string): string | undefined {
    if (!this.wholeVerses) {
      this.wholeVerses = new Map();
      for (const verse of this.simpleVerses()) {
        const key = comparable(verse.text);
        // Very short verses ("الم", "طه") are also ordinary words: only longer ones tell.
        if (key.split(' ').length >= 4) this.wholeVerses.set(key, verse.reference);
      }
    }
    return this.wholeVerses.get(comparable(arabic));
  }
}

let shared: QuranText | undefined;

/** One copy of the Quran text per process: reading it takes a tenth of a second. */
export function quranText(): QuranText {
  shared ??= new QuranText();
  return shared;
}
