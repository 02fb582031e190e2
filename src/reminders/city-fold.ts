import { foldApostrophes } from '../script/fold';
import { Translate } from '../script/translate';

/**
 * City names are searched folded: both the names stored at build time and every query go
 * through `foldCityName`, so that they agree character by character. Letters lose their
 * case and their accents (ø is o, ş is s, й is и), every apostrophe form is one, and a run of
 * blanks is one blank. "%" and "_" pass unchanged, for the LIKE search of short queries.
 */
const combiningMarks = /[\u0300-\u036f]/g;
const blanks = /\s+/g;
// Letters that carry their mark in the letter itself, so that decomposing leaves them as
// they are; the table's ASCII names write them as these.
const ownLetters: Record<string, string> = {
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ħ: 'h',
  ı: 'i',
  ŧ: 't',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
};
const ownLetter = new RegExp(`[${Object.keys(ownLetters).join('')}]`, 'g');

export function foldCityName(text: string): string {
  const lower = text.toLowerCase().normalize('NFD').replace(combiningMarks, '');
  return foldApostrophes(lower.replace(ownLetter, (letter) => ownLetters[letter] ?? letter))
    .replace(blanks, ' ')
    .trim()
    .normalize('NFC');
}

const cyrillicLetter = /[\u0400-\u04ff]/;

/**
 * The folded patterns a city query is matched by: the text itself and, for a text with
 * Cyrillic letters, the text in the app's own Latin letters (Тошкент is Toshkent), which
 * meets the table's Latin names of the cities that have no other name of their own here.
 */
export function cityQueryPatterns(text: string): string[] {
  const folded = foldCityName(text);
  if (!cyrillicLetter.test(text)) return [folded];
  const latin = foldCityName(Translate.toLatin(text));
  return latin === folded ? [folded] : [folded, latin];
}
