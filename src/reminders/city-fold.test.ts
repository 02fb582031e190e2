/*
 * Pins down how a city name is folded and which patterns a query becomes, one input and its
 * expected result per row. The stored names go through the same folding, so a changed result here
 * means a rebuilt city file as well.
 */
import { describe, expect, it } from 'vitest';
import { cityQueryPatterns, foldCityName } from './city-fold';

describe('folding city names', () => {
  it.each([
    ['Tashkent', 'tashkent'],
    ['  Tashkent ', 'tashkent'],
    ['New   York', 'new york'],
    ['Tromsø', 'tromso'],
    ['Şanlıurfa', 'sanliurfa'],
    ['Zürich', 'zurich'],
    ['Kraków', 'krakow'],
    ['Łódź', 'lodz'],
    ['Straße', 'strasse'],
    ['Qo`qon', "qo'qon"],
    ['Qoʻqon', "qo'qon"],
    ['Qo’qon', "qo'qon"],
    ['Qo‘qon', "qo'qon"],
    ["Qo'qon", "qo'qon"],
    ['QOʼQON', "qo'qon"],
    ['Тошкент', 'тошкент'],
    // The breve of й is an accent too: й is и on both sides of a search.
    ['Янгийўл', 'янгииул'],
    ['a_b%', 'a_b%'],
  ])('"%s" is "%s"', (text, folded) => {
    expect(foldCityName(text)).toBe(folded);
  });

  // A second pattern appears only where the Latin form differs: Қўқон folds to қуқон, and its
  // Latin form to qo'qon.
  it.each([
    ['Tashkent ', ['tashkent']],
    ['Тошкент', ['тошкент', 'toshkent']],
    ['Берлин', ['берлин', 'berlin']],
    ['Қўқон', ['қуқон', "qo'qon"]],
    ['100', ['100']],
  ])('"%s" is searched as %j', (text, patterns) => {
    expect(cityQueryPatterns(text)).toEqual(patterns);
  });
});
