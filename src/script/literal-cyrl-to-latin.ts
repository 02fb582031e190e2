import {
  APOSTROPHE,
  cyrillicToLatinPairs,
  uzbekExtraCapitals,
  uzbekExtraLetters,
  vowels,
} from './cyrillic-latin-table';

// The Cyrillic-to-Latin rules written out one by one, in the order they are decided, with
// no care for speed. The app converts through the faster Transliterator; this version is the
// yardstick its results are checked against.

const table = new Map(cyrillicToLatinPairs);

function inRange(c: string, from: number, to: number): boolean {
  const code = c.charCodeAt(0);
  return code >= from && code <= to;
}

function isCyrillicLetter(c: string | undefined): boolean {
  if (c === undefined) return false;
  return inRange(c, 0x410, 0x42f) || inRange(c, 0x430, 0x44f) || uzbekExtraLetters.includes(c);
}

function isCyrillicCapital(c: string | undefined): boolean {
  if (c === undefined) return false;
  return inRange(c, 0x410, 0x42f) || uzbekExtraCapitals.includes(c);
}

function isLatinCapital(c: string | undefined): boolean {
  return c !== undefined && inRange(c, 0x41, 0x5a);
}

function isVowel(c: string | undefined): boolean {
  return c !== undefined && vowels.includes(c);
}

function convertOne(c: string, prev: string | undefined, next: string | undefined): string {
  const capitalAround = isCyrillicCapital(next) || isCyrillicCapital(prev);
  // е after a vowel is ye: rules 1 and 2 look only at an е after a consonant or a sign.
  const afterNonVowelLetter = isCyrillicLetter(prev) && !isVowel(prev);
  if (c === 'е' && afterNonVowelLetter) return isCyrillicCapital(next) ? 'E' : 'e';
  if (c === 'Е' && afterNonVowelLetter) return 'E';
  if (c === 'Е' && prev !== undefined && isCyrillicLetter(next)) {
    return isCyrillicCapital(next) ? 'YE' : 'Ye';
  }
  const afterVowel = isCyrillicLetter(prev) && isVowel(prev);
  if (c === 'ц' && !afterVowel) return 's';
  if (c === 'Ц' && !afterVowel) return 'S';
  if (c === 'с' && (next === 'ҳ' || next === 'Ҳ')) return 's' + APOSTROPHE;
  if (c === 'С' && (next === 'ҳ' || next === 'Ҳ')) return 'S' + APOSTROPHE;
  if (c === 'Ш' && capitalAround) return 'SH';
  if (c === 'Я' && capitalAround) return 'YA';
  if (c === 'Ч' && capitalAround) return 'CH';
  if (c === 'Ю' && capitalAround) return 'YU';
  if (c === 'Ё' && capitalAround) return 'YO';
  if ((c === 'ъ' || c === 'Ъ') && prev !== undefined && 'ғҒўЎ'.includes(prev)) return '';
  return table.get(c) ?? c;
}

export function convertCyrlToLatinLiterally(text: string): string {
  let firstPass = '';
  for (let i = 0; i < text.length; i++) {
    const prev = i >= 1 ? text[i - 1] : undefined;
    const next = i + 1 < text.length ? text[i + 1] : undefined;
    firstPass += convertOne(text[i] as string, prev, next);
  }
  const result = firstPass.split('');
  for (let p = 1; p < result.length; p++) {
    if (result[p] !== 'e' || result[p - 1] !== 'Y') continue;
    if (p === result.length - 1 || isLatinCapital(result[p + 1])) result[p] = 'E';
  }
  return result.join('');
}
