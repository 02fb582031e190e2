/*
 * Searches the built dua database for its own titles, in Latin and Cyrillic and in several
 * typings. The setup puts the file among the fake app's assets and reads the collection once into
 * a shared list; the tests then ask the same helper's search and compare the ids it returns with
 * that list. The Latin form is worked out from the stored Cyrillic theme, so the Latin cases rest
 * on the transliteration too.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Translate } from '../script/translate';
import { startFakeProcess } from '../../test/fake-app';
import { DatabaseHelper } from './database-helper';

// The dua collection as the content build ships it (npm test builds it first), searched the
// way the all-duas tab searches it.
const shipped = readFileSync('public/assets/app_db.db');

interface Title {
  id: number;
  cyrillic: string;
  latin: string;
}
let titles: Title[] = [];

beforeAll(async () => {
  const fake = await startFakeProcess();
  fake.assets.put('assets/app_db.db', new Uint8Array(shipped));
  const duas = await DatabaseHelper._instance.getAllZikrs();
  titles = duas.map((dua) => ({
    id: dua.id!,
    cyrillic: dua.theme_cr ?? '',
    latin: Translate.toLatin(dua.theme_cr ?? ''),
  }));
});

const found = async (text: string) =>
  (await DatabaseHelper._instance.searchAllZikrList(text)).map((dua) => dua.id);

describe('every title of the shipped collection', () => {
  it('is there to search: the collection is not empty', () => {
    // Keeps the loops below meaningful: over an empty list they would check nothing and still
    // pass.
    expect(titles.length).toBeGreaterThan(100);
  });

  // The table holds functions, not titles, because it is evaluated while the tests are collected,
  // before beforeAll has filled the list.
  it.each([
    ['in Latin, as shown', (t: Title) => t.latin],
    ['in Latin, lower case', (t: Title) => t.latin.toLowerCase()],
    ['in Latin, upper case', (t: Title) => t.latin.toUpperCase()],
    ['in Cyrillic, as stored', (t: Title) => t.cyrillic],
    ['in Cyrillic, lower case', (t: Title) => t.cyrillic.toLowerCase()],
    ['in Cyrillic, upper case', (t: Title) => t.cyrillic.toUpperCase()],
  ])('finds itself typed %s', async (_, typed) => {
    const missed: string[] = [];
    for (const title of titles) {
      // Other titles may hold the same text, so only the title's own id must be among the answers.
      // Misses are gathered so that a failure shows them all.
      if (!(await found(typed(title))).includes(title.id)) missed.push(typed(title));
    }
    expect(missed).toEqual([]);
  });

  it('finds nothing else than what holds the text, in stored order', async () => {
    const ids = titles.map((t) => t.id);
    for (const text of ['keyin', 'Tahoratdan keyin', 'kech', 'ketganda', 'Kechasi']) {
      const expected = titles
        .filter((t) => t.latin.toLowerCase().includes(text.toLowerCase()))
        .map((t) => t.id);
      const answer = await found(text);
      expect(answer.length, text).toBeGreaterThan(0);
      // The right side is the union of both id sets in stored order, so a missing, repeated or
      // misplaced id fails: with expected [1, 3], an answer of [3, 1] is compared with [1, 3].
      expect(answer, text).toEqual(
        ids.filter((id) => expected.includes(id) || answer.includes(id)),
      );
      expect(answer, text).toEqual(expect.arrayContaining(expected));
    }
  });
});

describe('apostrophes and blanks in the shipped titles', () => {
  // Each text is one way a person may type part of a title that the app shows in Latin.
  it.each([
    ["uyg'onib", 'Kechasi uygʻonib ketganda'],
    ['uyg`onib', 'Kechasi uygʻonib ketganda'],
    ['uygʻonib', 'Kechasi uygʻonib ketganda'],
    ['uygʼonib', 'Kechasi uygʻonib ketganda'],
    ['uyg’onib', 'Kechasi uygʻonib ketganda'],
    ['uyg‘onib', 'Kechasi uygʻonib ketganda'],
    ["QO'RQIB", 'Uyquda qoʻrqib ketganda'],
    ['qo’rqib', 'Uyquda qoʻrqib ketganda'],
    ["ruku'da", 'Rukuʼda'],
    ['ruku’da', 'Rukuʼda'],
    ['Rukuʼdan', 'Rukuʼdan turganda'],
    ['  kechasi', 'Kechasi uygʻonib ketganda'],
    ['kechasi ', 'Kechasi uygʻonib ketganda'],
    [' Tahoratdan keyin ', 'Tahoratdan keyin'],
    ['\tazondan keyin\u00a0', 'Azondan keyin'],
  ])('"%s" finds "%s"', async (typed, title) => {
    const dua = titles.find((t) => t.latin === title);
    expect(dua, title).toBeDefined();
    expect(await found(typed)).toContain(dua!.id);
  });
});
