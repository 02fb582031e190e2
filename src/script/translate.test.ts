import { describe, expect, it } from 'vitest';
import { Translate } from './translate';

describe('Translate.toCyrilic', () => {
  it.each([
    ['', ''],
    ['salom', 'салом'],
    ['Salom', 'Салом'],
    ['SALOM', 'САЛОМ'],
    ['shukr', 'шукр'],
    ['Shukr', 'Шукр'],
    ['SHUKR', 'ШУКР'],
    ['yosh', 'ёш'],
    ['Yosh', 'Ёш'],
    ['YOSH', 'ЁШ'],
    ['ayol', 'аёл'],
    ["yo'l", 'йўл'],
    ['yer', 'ер'],
    ['Yer', 'Ер'],
    ['YER', 'ЙЭР'],
    ['kecha', 'кэча'],
    ['ertalab', 'эрталаб'],
    ["o'zbek", 'ўзбэк'],
    ["g'azal", 'ғазал'],
    ['o\u2018g\u2018il', 'ўғил'],
    ['o\u02BBg\u02BBil', 'ўғил'],
    ['o\u02B9g\u02B9il', 'ўг\u02B9ил'],
    ["qur'on", 'қуръон'],
    ['subhanalloh', 'субҳаналлоҳ'],
    ['tsirk', 'тсирк'],
    ['yaxshi', 'яхши'],
    ['Yaxshi', 'Яхши'],
    ['дуо', 'дуо'],
  ])('%s → %s', (query, result) => {
    expect(Translate.toCyrilic(query)).toBe(result);
  });

  it.each([
    ['a backtick after o and g', 'o`g`il', 'ўғил'],
    ['capital O and G with an apostrophe', "O'G'IL", 'ЎҒИЛ'],
    ['the hard-sign apostrophe U+02BC stays', 'Qur\u02BCon', 'Қур\u02BCон'],
    ['a Cyrillic soft sign becomes the hard sign', 'мўьжиза Ь', 'мўъжиза ъ'],
    ['Cyrillic йо and Йе are cleaned up', 'йоқ Йе', 'ёқ Е'],
    ['double quotes, digits and Arabic pass', '"33" سبحان', '"33" سبحان'],
    ['shch is read as sh then ch', 'shch', 'шч'],
    ['y before a vowel other than o, e, u, a is й', 'yil', 'йил'],
  ])('%s', (_case, query, result) => {
    expect(Translate.toCyrilic(query)).toBe(result);
  });

  it('reads four tables of 33 letters in parallel', () => {
    const tables = [Translate.lat_up, Translate.rus_up, Translate.lat_low, Translate.rus_low];
    expect(tables.map((table) => table.length)).toEqual([33, 33, 33, 33]);
    expect(tables.map((table) => table[26])).toEqual(['Shch', 'Щ', 'shch', 'щ']);
    expect(tables.map((table) => table[29])).toEqual(["'", 'Ь', "'", 'ь']);
  });
});

describe('Translate.toLatin', () => {
  it('converts Cyrillic to Latin', () => {
    expect(Translate.toLatin('Ўзбекистон ЕРТАЛАБ')).toBe('O\u02BBzbekiston YERTALAB');
  });
});
