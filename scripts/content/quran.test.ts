// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { quranText } from './quran';

const quran = quranText();
// The package and a keyboard may order stacked vowel marks differently; the letters are the same.
const nfc = (text: string) => text.normalize('NFC');

describe('QuranText', () => {
  it.each([
    ['2:256-300', /outside surah 2 \(1-286\)/],
    ['115:1', /surah 115 does not exist/],
    ['2:10-5', /outside surah 2/],
    ['2:0', /outside surah 2/],
    ['2 : 255', /not a verse reference/],
    ['Бақара 255', /not a verse reference/],
  ])('refuses the reference %s', (reference, message) => {
    expect(() => quran.passage(reference)).toThrow(message);
  });

  it('gives each verse of a range with its end-of-verse number', () => {
    const ikhlas = quran.passage('112:1-4').normalize('NFC');
    expect(ikhlas.startsWith(nfc('قُلْ هُوَ ٱللَّهُ أَحَدٌ ۝١ ٱللَّهُ ٱلصَّمَدُ ۝٢'))).toBe(true);
    expect(ikhlas.endsWith(nfc('كُفُوًا أَحَدٌۢ ۝٤'))).toBe(true);
  });

  it('puts the basmala of al-Fatiha, without a verse number, before a surah', () => {
    const falaq = nfc(quran.passage('113:1-5', { basmala: true }));
    expect(falaq.startsWith(nfc('بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ قُلْ أَعُوذُ'))).toBe(true);
  });

  it('takes a dua out of its verse by word position, keeping the pause marks with their word', () => {
    expect(nfc(quran.passage('9:129', { words: '4-' }))).toBe(
      nfc('حَسْبِىَ ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ۖ عَلَيْهِ تَوَكَّلْتُ ۖ وَهُوَ رَبُّ ٱلْعَرْشِ ٱلْعَظِيمِ ۝١٢٩'),
    );
    expect(nfc(quran.passage('2:201', { words: '4-6' }))).toBe(nfc('رَبَّنَآ ءَاتِنَا فِى'));
  });

  it('drops the shadda that joins a cut-out dua to the word before it, not that of a whole verse', () => {
    expect(nfc(quran.passage('21:87', { words: '15-16' }))).toBe(nfc('لَآ إِلَـٰهَ'));
    expect(nfc(quran.passage('17:24', { words: '8-8' }))).toBe(nfc('رَبِّ'));
    expect(nfc(quran.passage('71:28', { words: '1-1' }))).toBe(nfc('رَّبِّ'));
    expect(nfc(quran.passage('71:28')).startsWith(nfc('رَّبِّ'))).toBe(true);
  });

  it.each(['0-', '5-4', '4-99', 'four'])('refuses the word range %s', (words) => {
    expect(() => quran.passage('9:129', { words })).toThrow(/words/);
  });

  it.each([
    ['a run of whole words, typed in ordinary spelling', 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً', true],
    [
      'the verse typed without vowel marks',
      'ربنا لا تزغ قلوبنا بعد إذ هديتنا وهب لنا من لدنك رحمة إنك أنت الوهاب',
      true,
    ],
    ['one word changed', 'رَبَّنَا آتِنَا فِي الدُّنْيَا نِعْمَةً', false],
    ['part of a word at the edge', 'بَّنَا آتِنَا', false],
  ])('compares typed Arabic with the verse: %s', (_, arabic, matches) => {
    const reference = arabic.includes('تزغ') ? '3:8' : '2:201';
    expect(quran.typedMatches(arabic, reference)).toBe(matches);
  });

  it('recognises a whole verse typed by hand, but not a common short phrase', () => {
    expect(quran.wholeVerseOf('قُلْ أَعُوذُ بِرَبِّ النَّاسِ')).toBe('114:1');
    expect(quran.wholeVerseOf('الْحَمْدُ لِلَّهِ')).toBeUndefined();
  });
});
