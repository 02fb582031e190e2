/** ʻ, the modifier letter turned comma of oʻ and gʻ. */
export const TURNED_COMMA = '\u02BB';
/** ʼ, the modifier letter apostrophe of the hard sign and of sʼh. */
export const APOSTROPHE = '\u02BC';

/**
 * Each Uzbek Cyrillic letter and its Uzbek Latin text, lower case then upper case. An empty
 * text drops the letter (the soft sign has no Latin form).
 */
export const cyrillicToLatinPairs: readonly (readonly [string, string])[] = [
  ['а', 'a'],
  ['А', 'A'],
  ['б', 'b'],
  ['Б', 'B'],
  ['в', 'v'],
  ['В', 'V'],
  ['г', 'g'],
  ['Г', 'G'],
  ['д', 'd'],
  ['Д', 'D'],
  ['е', 'ye'],
  ['Е', 'Ye'],
  ['ё', 'yo'],
  ['Ё', 'Yo'],
  ['ж', 'j'],
  ['Ж', 'J'],
  ['з', 'z'],
  ['З', 'Z'],
  ['и', 'i'],
  ['И', 'I'],
  ['й', 'y'],
  ['Й', 'Y'],
  ['к', 'k'],
  ['К', 'K'],
  ['л', 'l'],
  ['Л', 'L'],
  ['м', 'm'],
  ['М', 'M'],
  ['н', 'n'],
  ['Н', 'N'],
  ['о', 'o'],
  ['О', 'O'],
  ['п', 'p'],
  ['П', 'P'],
  ['р', 'r'],
  ['Р', 'R'],
  ['с', 's'],
  ['С', 'S'],
  ['т', 't'],
  ['Т', 'T'],
  ['у', 'u'],
  ['У', 'U'],
  ['ф', 'f'],
  ['Ф', 'F'],
  ['х', 'x'],
  ['Х', 'X'],
  ['ц', 'ts'],
  ['Ц', 'Ts'],
  ['ч', 'ch'],
  ['Ч', 'Ch'],
  ['ш', 'sh'],
  ['Ш', 'Sh'],
  ['щ', 'sh'],
  ['Щ', 'Sh'],
  ['ъ', APOSTROPHE],
  ['Ъ', APOSTROPHE],
  ['ь', ''],
  ['Ь', ''],
  ['ы', 'i'],
  ['Ы', 'I'],
  ['э', 'e'],
  ['Э', 'E'],
  ['ю', 'yu'],
  ['Ю', 'Yu'],
  ['я', 'ya'],
  ['Я', 'Ya'],
  ['ў', 'o' + TURNED_COMMA],
  ['Ў', 'O' + TURNED_COMMA],
  ['қ', 'q'],
  ['Қ', 'Q'],
  ['ғ', 'g' + TURNED_COMMA],
  ['Ғ', 'G' + TURNED_COMMA],
  ['ҳ', 'h'],
  ['Ҳ', 'H'],
];

/** Ҳ ҳ Ғ ғ Ў ў Қ қ: the Uzbek letters outside the basic Russian block. */
export const uzbekExtraLetters = '\u04B2\u04B3\u0492\u0493\u040E\u045E\u049A\u049B';
/** The capitals among them. */
export const uzbekExtraCapitals = '\u04B2\u0492\u040E\u049A';
/** The vowels that make ц read as ts; у, э, ў and ы do not count. */
export const vowels = 'аАеЕёЁиИоОюЮяЯ';
