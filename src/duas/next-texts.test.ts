import { describe, expect, it } from 'vitest';
import { duaSearchKey, duaSearchPatterns } from '../content/search-fold';
import { likelyNextTexts, nextTexts } from './next-texts';

const cyrillicLetters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюяўқғҳ';
const latinLetters = 'abcdefghijklmnopqrstuvwxyz';
const keyOf = (text: string) => duaSearchKey(duaSearchPatterns(text));

describe('the searches a next keystroke may ask', () => {
  it('for an empty field: every letter of both scripts, as typed, each set of patterns once', () => {
    const texts = nextTexts('', []);
    const keys = texts.map(keyOf);
    expect(new Set(keys).size).toBe(keys.length);
    // A Latin letter is matched in the Latin themes too: none is the same as its Cyrillic one.
    // A blank alone is trimmed away; ь and an apostrophe are ъ converted, and themselves as
    // typed.
    expect(texts).toEqual([...cyrillicLetters, ...latinLetters, "'"]);
  });

  it.each([
    ['uy', ['uyb', 'uyh', 'uyq', "uy'"]],
    ['s', ['sh', 'sa']],
    ['o', ["o'", 'ov']],
    // After a capital the next letter may be a capital or not: Ye is е, YE is йэ.
    ['Y', ['Yo', 'Ya', 'Yu', 'Ye', 'YE']],
    ['уй', ['уйа', 'уйқ', 'уйҳ']],
    ['УЙ', ['УЙа', 'УЙқ']],
  ])('after "%s" include %j', (typed, expected) => {
    expect(nextTexts(typed, [])).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ['uy', /^uy[a-z']$/],
    ['уй', /^уй[а-яёўқғҳ]$/],
    ['100 ', /^100 [а-яёўқғҳa-z']$/],
  ])(
    'after "%s" stay in the script being typed, without a blank that finds the same',
    (typed, pattern) => {
      const texts = nextTexts(typed, []);
      for (const text of texts) expect(text).toMatch(pattern);
      expect(texts).not.toContain(`${typed} `);
    },
  );

  it('come most likely first: by how many of the themes found hold them, in either script', () => {
    const themes = ['Уйқудан уйғонганда', 'Уйдан чиқаётганда', 'Уйқуда', 'Уйга кирганда'];
    // Ties keep the alphabet's order.
    expect(nextTexts('уй', themes).slice(0, 5)).toEqual(['уйқ', 'уйг', 'уйд', 'уйғ', 'уйа']);
    // In Latin the g of gʻ is typed first, so it finds the ғ themes as well.
    expect(nextTexts('uy', themes).slice(0, 4)).toEqual(['uyg', 'uyq', 'uyd', 'uya']);
    // The e of "Kechasi", "ketganda" is an е: in Latin it finds them.
    expect(nextTexts('ke', ['Кечаси уйғониб кетганда']).slice(0, 2)).toEqual(['kec', 'ket']);
  });

  it('keep the alphabet order after a wildcard', () => {
    expect(nextTexts('у_', ['Уйқудан']).slice(0, 3)).toEqual(['у_а', 'у_б', 'у_в']);
  });
});

describe('the likeliest next searches', () => {
  const themes = ['Уйқудан уйғонганда', 'Уйдан чиқаётганда', 'Уйқуда', 'Уйга кирганда'];
  it.each([
    // Only what a theme found holds, most likely first, at most as many as asked for.
    ['уй', 3, ['уйқ', 'уйг', 'уйд']],
    ['уй', 10, ['уйқ', 'уйг', 'уйд', 'уйғ']],
    ['uy', 3, ['uyg', 'uyq', 'uyd']],
    ['уйқуд', 4, ['уйқуда']],
    ['зз', 4, []],
    ['у_', 4, []],
  ])('after "%s", %i at most: %j', (typed, count, expected) => {
    expect(likelyNextTexts(typed, themes, count)).toEqual(expected);
  });
});
