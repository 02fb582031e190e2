import { comparable, type QuranText } from './quran';

/** Four words in a row are a quotation, not a chance likeness of wording. */
export const quotedRunLength = 4;

/** Words of Quran found in typed Arabic, as typed, and the first verse that has them. */
export interface QuranRun {
  typed: string;
  verse: string;
}

// Vowel and Quranic marks, then letters and the tatweel: what words are made of. (Marks come
// first in the class so that none of them reads as combining with the letter before it.)
const wordPattern =
  /[\u064B-\u065F\u0610-\u061A\u0670\u06D6-\u06DC\u06DF-\u06E8\u0620-\u064A\u0671-\u06D3]+/g;

interface Word {
  typed: string;
  letters: string;
}

function wordsOf(arabic: string): Word[] {
  return [...arabic.matchAll(wordPattern)]
    .map((match) => ({ typed: match[0], letters: comparable(match[0]) }))
    .filter((word) => word.letters !== '');
}

function key(words: readonly Word[], from: number, length: number): string {
  return words
    .slice(from, from + length)
    .map((word) => word.letters)
    .join(' ');
}

/**
 * Finds in typed Arabic every run of words that a verse of the Quran text holds in the same
 * order, once vowel marks and spelling variants are set aside. `formulas` are the phrases of
 * remembrance that a verse also contains ("لَا إِلَهَ إِلَّا اللَّهُ"): a run that lies wholly
 * inside one of them is the formula, not a passage, and is not reported.
 */
export class QuranRunFinder {
  private readonly quoted = new Map<string, string>();
  private readonly formulas: string[][];

  constructor(quran: QuranText, formulas: readonly string[] = []) {
    for (const verse of quran.simpleVerses()) {
      const words = wordsOf(verse.text);
      for (let i = 0; i + quotedRunLength <= words.length; i++) {
        const gram = key(words, i, quotedRunLength);
        if (!this.quoted.has(gram)) this.quoted.set(gram, verse.reference);
      }
    }
    this.formulas = formulas.map((formula) => wordsOf(formula).map((word) => word.letters));
  }

  /** The runs of Quran words in the text, longest first where they overlap. */
  runsIn(arabic: string): QuranRun[] {
    const words = wordsOf(arabic);
    const covered = this.formulaWords(words);
    const runs: QuranRun[] = [];
    let i = 0;
    while (i + quotedRunLength <= words.length) {
      const verse = this.quoted.get(key(words, i, quotedRunLength));
      if (verse === undefined) {
        i++;
        continue;
      }
      let end = i + quotedRunLength;
      while (
        end < words.length &&
        this.quoted.has(key(words, end - quotedRunLength + 1, quotedRunLength))
      )
        end++;
      const run = words.slice(i, end);
      if (!covered.slice(i, end).every(Boolean)) {
        runs.push({ typed: run.map((word) => word.typed).join(' '), verse });
      }
      i = end - quotedRunLength + 1;
    }
    return runs;
  }

  /** For each word, whether it belongs to one of the formulas where the formula occurs whole. */
  private formulaWords(words: readonly Word[]): boolean[] {
    const covered = words.map(() => false);
    for (const formula of this.formulas) {
      for (let i = 0; i + formula.length <= words.length; i++) {
        if (formula.every((letters, k) => words[i + k]!.letters === letters)) {
          for (let k = 0; k < formula.length; k++) covered[i + k] = true;
        }
      }
    }
    return covered;
  }
}
