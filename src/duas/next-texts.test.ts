import { describe, expect, it } from 'vitest';
import { foldForSearch } from '../content/search-fold';
import { nextTexts } from './next-texts';

const cyrillicLetters = 'абвгдеёжзийклмнопрстуфхцчшщъыэюяўқғҳ';

describe('the searches a next keystroke may ask', () => {
  it('for an empty field: every letter of both scripts, each pattern once', () => {
    const texts = nextTexts('', []);
    const patterns = texts.map(foldForSearch);
    expect(new Set(patterns).size).toBe(patterns.length);
    // Latin a, e, y, h, q … are the Cyrillic а, э, й, ҳ, қ: asked once.
    for (const letter of cyrillicLetters) expect(texts).toContain(letter);
    expect(texts).toContain(' ');
    // Latin letters with no Cyrillic counterpart of their own stay as they are.
    expect(texts).toEqual(expect.arrayContaining(['c', 'w']));
    expect(texts).toHaveLength(cyrillicLetters.length + 1 + 2);
  });

  it.each([
    // Latin texts are converted whole, so a next letter may change the one before it.
    ['uy', ['уйб', 'уя', 'уйҳ', 'уйқ', 'уй ']],
    ['s', ['ш', 'са']],
    ['o', ['ў', 'ов']],
    ['g', ['ғ']],
    // After a capital the next letter may be a capital or not: Ye is е, YE is йэ.
    ['Y', ['Ё', 'Я', 'Ю', 'Е', 'ЙЭ']],
    ['уй', ['уйа', 'уйқ', 'уйҳ', 'уй ']],
    ['УЙ', ['УЙа', 'УЙқ']],
  ])('after "%s" include %j', (typed, expected) => {
    expect(nextTexts(typed, [])).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    // Latin c and w have no Cyrillic letter; йе is е in either script.
    ['uy', /^уй?[а-яёўқғҳcw ]$/],
    ['уй', /^уй?[а-яёўқғҳ ]$/],
    ['100 ', /^100 [а-яёўқғҳcw ]$/],
  ])('after "%s" stay in the script being typed', (typed, pattern) => {
    const texts = nextTexts(typed, []);
    for (const text of texts) expect(text).toMatch(pattern);
    expect(texts.some((text) => text.endsWith('c'))).toBe(!typed.startsWith('у'));
  });

  it('come most likely first: by how many of the themes found hold them', () => {
    const themes = ['Уйқудан уйғонганда', 'Уйдан чиқаётганда', 'Уйқуда', 'Уйга кирганда'];
    // Ties keep the alphabet's order.
    expect(nextTexts('уй', themes).slice(0, 5)).toEqual(['уйқ', 'уйг', 'уйд', 'уйғ', 'уйа']);
    // In Latin, ғ takes two keys (g'): it is not a next keystroke.
    expect(nextTexts('uy', themes).slice(0, 4)).toEqual(['уйқ', 'уйд', 'уйг', 'уя']);
  });

  it('keep the alphabet order after a wildcard', () => {
    expect(nextTexts('у_', ['Уйқудан']).slice(0, 3)).toEqual(['у_а', 'у_б', 'у_в']);
  });
});
