import { Transliterator } from './transliterator';

/** Latin letters and their Cyrillic counterparts, read in parallel by position. */
// prettier-ignore
const latinUpper = [
  'A', 'B', 'V', 'G', 'D', 'Ye', 'Yo', 'J', 'Z', 'I', 'Y', 'K', 'L', 'M', 'N', 'O', 'P',
  'R', 'S', 'T', 'U', 'F', 'X', 'Ts', 'Ch', 'Sh', 'Shch', '"', 'Y', "'", 'E', 'Yu', 'Ya',
] as const;
// prettier-ignore
const cyrillicUpper = [
  'А', 'Б', 'В', 'Г', 'Д', 'Е', 'Ё', 'Ж', 'З', 'И', 'Й', 'К', 'Л', 'М', 'Н', 'О', 'П',
  'Р', 'С', 'Т', 'У', 'Ф', 'Х', 'Ц', 'Ч', 'Ш', 'Щ', '"', 'Ы', 'Ь', 'Э', 'Ю', 'Я',
] as const;
// prettier-ignore
const latinLower = [
  'a', 'b', 'v', 'g', 'd', 'ye', 'yo', 'j', 'z', 'i', 'y', 'k', 'l', 'm', 'n', 'o', 'p',
  'r', 's', 't', 'u', 'f', 'x', 'ts', 'ch', 'sh', 'shch', '"', 'y', "'", 'e', 'yu', 'ya',
] as const;
// prettier-ignore
const cyrillicLower = [
  'а', 'б', 'в', 'г', 'д', 'е', 'ё', 'ж', 'з', 'и', 'й', 'к', 'л', 'м', 'н', 'о', 'п',
  'р', 'с', 'т', 'у', 'ф', 'х', 'ц', 'ч', 'ш', 'щ', '"', 'ы', 'ь', 'э', 'ю', 'я',
] as const;

/** The apostrophes a user may type in oʻ; ʹ (U+02B9) is taken after o only, not after g. */
const apostrophesAfterO = ["'", '\u02B9', '\u2018', '\u02BB', '`'];
const apostrophesAfterG = ["'", '\u2018', '`', '\u02BB'];

type Replacement = readonly [from: string, to: string];

function lettersBeforeTables(): Replacement[] {
  // prettier-ignore
  return [
    ['sh', 'ш'], ['yu', 'ю'], ['ya', 'я'], ['ch', 'ч'],
    ['Sh', 'Ш'], ['Yu', 'Ю'], ['Ya', 'Я'], ['Ch', 'Ч'],
    ['SH', 'Ш'], ['YU', 'Ю'], ['YA', 'Я'], ['CH', 'Ч'],
    ['h', 'ҳ'], ['H', 'Ҳ'],
    ...apostrophesAfterO.flatMap((a): Replacement[] => [['o' + a, 'ў'], ['O' + a, 'Ў']]),
    ...apostrophesAfterG.flatMap((a): Replacement[] => [['g' + a, 'ғ'], ['G' + a, 'Ғ']]),
    ['q', 'қ'], ['Q', 'Қ'],
  ];
}

function tableLetters(): Replacement[] {
  return latinUpper.flatMap((upper, i): Replacement[] => [
    [upper, cyrillicUpper[i] as string],
    [latinLower[i] as string, cyrillicLower[i] as string],
  ]);
}

function cleanUp(): Replacement[] {
  // prettier-ignore
  return [
    ['йо', 'ё'], ['Йо', 'Ё'], ['ЙО', 'Ё'], ['йе', 'е'], ['Йе', 'Е'], ['ЙЕ', 'Е'],
    ['Ь', 'ъ'], ['ь', 'ъ'],
  ];
}

let replacements: readonly Replacement[] | undefined;

/** Conversions between the two Uzbek scripts. */
export class Translate {
  static readonly lat_up: readonly string[] = latinUpper;
  static readonly rus_up: readonly string[] = cyrillicUpper;
  static readonly lat_low: readonly string[] = latinLower;
  static readonly rus_low: readonly string[] = cyrillicLower;

  /** Cyrillic text in Latin letters, for display. */
  static toLatin(text: string): string {
    return Transliterator.instance.convertCyrlToLatin(text);
  }

  /**
   * A search typed in Latin letters, in Cyrillic, so that it can match the Cyrillic content.
   * This is a chain of literal replacements whose order matters (ye must go before y, y
   * before e), not an inverse of `toLatin`: any other e becomes э, and ts becomes тс.
   */
  static toCyrilic(text: string): string {
    replacements ??= [...lettersBeforeTables(), ...tableLetters(), ...cleanUp()];
    let result = text;
    for (const [from, to] of replacements) result = result.replaceAll(from, to);
    return result;
  }
}
