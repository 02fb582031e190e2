import { describe, expect, it } from 'vitest';
import { convertCyrlToLatinLiterally } from './literal-cyrl-to-latin';
import { Transliterator } from './transliterator';

// The Transliterator works over precomputed tables for speed; here it must agree with the
// rules applied one by one on texts crowded with the letters whose form depends on context.
const alphabet = [
  ...'еЕцЦсСҳҲшШяЯчЧюЮёЁъЪғҒўЎьЬщЩ',
  ...'аАоОиИуУбБкКқҚ',
  ...'YyeEsS',
  ' ',
  '.',
  '<',
  '>',
  '1',
  'ب',
  '🤲',
  '\uD83D',
];

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function randomText(random: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
  return text;
}

describe('the Transliterator against the rules one by one', () => {
  it.each([
    ['short texts', 4000, 12],
    ['texts long enough for the fast decoder', 300, 400],
    ['texts longer than one decoding chunk', 3, 20000],
  ])('%s', (_name, count, maxLength) => {
    const random = seededRandom(count);
    const texts = Array.from({ length: count }, () =>
      randomText(random, Math.floor(random() * maxLength)),
    );
    const firstDisagreement = texts.find(
      (text) =>
        Transliterator.instance.convertCyrlToLatin(text) !== convertCyrlToLatinLiterally(text),
    );
    expect(firstDisagreement).toBeUndefined();
  });
});
