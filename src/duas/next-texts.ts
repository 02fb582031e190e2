import {
  duaSearchKey,
  duaSearchPatterns,
  foldForSearch,
  latinSearchTheme,
  type DuaSearchPatterns,
} from '../content/search-fold';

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
 * being typed (both scripts for an empty field), as typed, one per pair of patterns they are
 * matched by, most likely first. The likelihood is how many of the themes just found hold
 * the longer text; it only orders the searches, what each one finds is asked of the database.
 */
export function nextTexts(typed: string, themesFound: readonly string[]): string[] {
  return scoredNextTexts(typed, themesFound).map((each) => each.text);
}

/**
 * The few likeliest of them, as many as `count` at most: only texts some theme just found
 * holds (a longer text that none of them holds is not a likely next key; after a wildcard
 * none is worked out).
 */
export function likelyNextTexts(
  typed: string,
  themesFound: readonly string[],
  count: number,
): string[] {
  return scoredNextTexts(typed, themesFound)
    .filter((each) => each.score > 0)
    .slice(0, count)
    .map((each) => each.text);
}

function scoredNextTexts(
  typed: string,
  themesFound: readonly string[],
): { text: string; score: number }[] {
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
  const byKey = new Map<string, { text: string; patterns: DuaSearchPatterns; index: number }>();
  // A blank after the text finds what the text finds: it is no search of its own.
  const own = duaSearchKey(duaSearchPatterns(typed));
  typedNext.forEach((char, index) => {
    const text = typed + char;
    const patterns = duaSearchPatterns(text);
    const key = duaSearchKey(patterns);
    if (key !== own && !byKey.has(key)) byKey.set(key, { text, patterns, index });
  });
  const withWildcards = wildcard.test(typed);
  const themes = withWildcards
    ? []
    : themesFound.map((theme) => ({
        cyrillic: foldForSearch(theme),
        latin: latinSearchTheme(theme),
      }));
  const score = ({ cyrillic, typed: asTyped, latin }: DuaSearchPatterns) =>
    themes.filter(
      (theme) =>
        theme.cyrillic.includes(cyrillic) ||
        (asTyped !== null && theme.cyrillic.includes(asTyped)) ||
        (latin !== null && theme.latin.includes(latin)),
    ).length;
  return [...byKey.values()]
    .map((each) => ({ ...each, score: score(each.patterns) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
}
