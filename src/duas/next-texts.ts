import { foldForSearch } from '../content/search-fold';
import { Translate } from '../script';

// The characters a user may type next, by the script of the text so far. The apostrophe
// follows o and g in Latin Uzbek (oʻ, gʻ); a space starts the next word.
const latinNext = [...'abcdefghijklmnopqrstuvwxyz', "'", ' '];
const cyrillicNext = [...'абвгдеёжзийклмнопрстуфхцчшщъыьэюяўқғҳ', ' '];

const latinLetter = /[a-z]/i;
const cyrillicLetter = /[\u0400-\u04ff]/;
const wildcard = /[%_]/;

/** The script of the last letter typed; none for a text without letters (or no text). */
function scriptOf(text: string): 'latin' | 'cyrillic' | undefined {
  for (let i = text.length - 1; i >= 0; i -= 1) {
    const char = text.charAt(i);
    if (latinLetter.test(char)) return 'latin';
    if (cyrillicLetter.test(char)) return 'cyrillic';
  }
  return undefined;
}

/** Whether the last letter typed is a capital: a search matched case by case keeps to it. */
function endsInCapital(text: string): boolean {
  const letters = [...text].filter((char) => latinLetter.test(char) || cyrillicLetter.test(char));
  const last = letters.at(-1);
  return last !== undefined && last !== last.toLowerCase();
}

/**
 * The searches the next keystroke may ask for: the text plus each character of the script
 * being typed (both scripts for an empty field), converted to Cyrillic, each pattern once,
 * most likely first. The likelihood is how many of the themes just found hold the longer
 * text; it only orders the searches, what each one finds is asked of the database.
 */
export function nextTexts(typed: string, themesFound: readonly string[]): string[] {
  const script = scriptOf(typed);
  const capital = endsInCapital(typed);
  const chars =
    script === 'latin'
      ? latinNext
      : script === 'cyrillic'
        ? cyrillicNext
        : [...cyrillicNext, ...latinNext];
  // After a capital the next letter may be one too (YO, YE) or not (Yo, Ye): Latin pairs
  // convert differently by case, so both are asked where they give other patterns.
  const typedNext = capital ? [...chars, ...chars.map((char) => char.toUpperCase())] : chars;
  const byPattern = new Map<string, { text: string; index: number }>();
  typedNext.forEach((char, index) => {
    const text = Translate.toCyrilic(typed + char);
    const pattern = foldForSearch(text);
    if (!byPattern.has(pattern)) byPattern.set(pattern, { text, index });
  });
  const withWildcards = wildcard.test(typed);
  const folded = withWildcards ? [] : themesFound.map(foldForSearch);
  const score = (pattern: string) => folded.filter((theme) => theme.includes(pattern)).length;
  return [...byPattern]
    .map(([pattern, each]) => ({ ...each, score: score(pattern) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((each) => each.text);
}
