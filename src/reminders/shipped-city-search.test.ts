/*
 * Searches the real city database file through the same helper the picker's list uses, and checks
 * the rows that come back. The file's bytes are read once, when the module loads, so a missing
 * asset fails the whole suite before a test runs. Each test then gets a new fake process holding
 * those bytes and a reset helper. Expected values are spelled as the table stores them, so a
 * change to the shipped data can fail these tests with the code untouched.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeProcess } from '../../test/fake-app';
import { cityFirstPageSize, DatabaseHelperCity } from './database-helper-city';
import type { WorldCities } from './world-cities';

// The city file the app ships, as `npm run assets` builds it, searched as the picker does.
const shipped = new Uint8Array(readFileSync('public/assets/city.db'));

beforeEach(async () => {
  const fake = await startFakeProcess();
  fake.assets.put('assets/city.db', shipped);
  // The helper is reached through a shared instance, so without the reset one test could go on
  // using what an earlier process opened.
  DatabaseHelperCity.resetForTest();
});

/**
 * Starts after rowid 0 and stops at one page, so a city that matches but sorts further down counts
 * as not found.
 */
const firstPage = async (text: string) =>
  (await DatabaseHelperCity._instance.searchCityPage(text, 0, cityFirstPageSize)).cities;
const secondLine = (city: WorldCities) =>
  city.detail ?? `${city.city ?? ''}, ${city.country ?? ''}`;

describe('the names people type for a city', () => {
  // Each row is the typed text, then the expected `city_ascii` and `iso2`.
  it.each([
    ['Toshkent', 'Tashkent', 'UZ'],
    ['Тошкент', 'Tashkent', 'UZ'],
    ['Ташкент', 'Tashkent', 'UZ'],
    ['tashkent', 'Tashkent', 'UZ'],
    ['Tashkent ', 'Tashkent', 'UZ'],
    ['  toshkent', 'Tashkent', 'UZ'],
    ['Samarqand', 'Samarkand', 'UZ'],
    ['Самарқанд', 'Samarkand', 'UZ'],
    ['Самарканд', 'Samarkand', 'UZ'],
    ['Нукус', 'Nukus', 'UZ'],
    ['Buxoro', 'Bukhara', 'UZ'],
    ['Бухоро', 'Bukhara', 'UZ'],
    ['Бухара', 'Bukhara', 'UZ'],
    ['Fargʻona', 'Farg`ona', 'UZ'],
    ["Farg'ona", 'Farg`ona', 'UZ'],
    ['Farg’ona', 'Farg`ona', 'UZ'],
    ['Фарғона', 'Farg`ona', 'UZ'],
    ['Фергана', 'Farg`ona', 'UZ'],
    ["Qo'qon", 'Qo`qon', 'UZ'],
    ['Qoʻqon', 'Qo`qon', 'UZ'],
    ['Қўқон', 'Qo`qon', 'UZ'],
    ["Marg'ilon", 'Marg`ilon', 'UZ'],
    ['Margʻilon', 'Marg`ilon', 'UZ'],
    ['Андижон', 'Andijon', 'UZ'],
    ['Наманган', 'Namangan', 'UZ'],
    ['Urganch', 'Urganch', 'UZ'],
    ['Ургенч', 'Urganch', 'UZ'],
    ['Termiz', 'Termiz', 'UZ'],
    ['Xiva', 'Xiva', 'UZ'],
    ['Qarshi', 'Qarshi', 'UZ'],
    ['Jizzax', 'Jizzax', 'UZ'],
    ['Навоий', 'Navoiy', 'UZ'],
    ['Olmaota', 'Almaty', 'KZ'],
    ['Алматы', 'Almaty', 'KZ'],
    ['Astana', 'Nur-Sultan', 'KZ'],
    ['Chimkent', 'Shymkent', 'KZ'],
    ['Бишкек', 'Bishkek', 'KG'],
    ['Ўш', 'Osh', 'KG'],
    ['Душанбе', 'Dushanbe', 'TJ'],
    ['Xoʻjand', 'Khujand', 'TJ'],
    ['Ашхабад', 'Ashgabat', 'TM'],
    ['Кобул', 'Kabul', 'AF'],
    // Elsewhere: the table's own names, folded, and a Cyrillic text in the app's Latin.
    ['Tromsø', 'Tromso', 'NO'],
    ['tromso', 'Tromso', 'NO'],
    ['Zürich', 'Zurich', 'CH'],
    ['Şanlıurfa', 'Sanliurfa', 'TR'],
    ['Берлин', 'Berlin', 'DE'],
    ['Лондон', 'London', 'GB'],
  ])('"%s" finds %s (%s) among the first rows', async (text, ascii, country) => {
    // The place within the page is free; the country code keeps a namesake elsewhere from passing.
    const found = await firstPage(text);
    expect(found.map((c) => [c.city_ascii, c.iso2])).toContainEqual([ascii, country]);
  });

  it('"Tashkent" still finds every city it found by the ASCII name alone, in table order', async () => {
    const helper = DatabaseHelperCity._instance;
    const db = await helper.db;
    const before = (
      await db.query("SELECT id FROM worldcities WHERE city_ascii LIKE '%Tashkent%' ORDER BY rowid")
    ).map((row) => String(row['id']));
    const now = (await helper.searchCity('Tashkent')).map((city) => city.id!);
    // An empty baseline would let both comparisons below pass without proving anything.
    expect(before.length).toBeGreaterThan(0);
    // Filtering keeps the search's order, so equality catches a lost city as well as a reordered
    // one, while extra matches in between are allowed.
    expect(now.filter((id) => before.includes(id))).toEqual(before);
    expect(now[0]).toBe(before[0]);
  });

  it.each(['Andijon', 'Paxtaobod', 'Springfield', 'San Jose', 'Dongguan'])(
    'lists no two rows for "%s" that read the same',
    async (text) => {
      const found = await DatabaseHelperCity._instance.searchCity(text);
      const shown = found.map((city) => `${city.city_ascii ?? ''}\n${secondLine(city)}`);
      expect(found.length).toBeGreaterThan(0);
      // A repeated pair shrinks the set: three rows with two alike give 2 against 3.
      expect(new Set(shown).size).toBe(shown.length);
    },
  );

  it('tells the two "Andijon, Uzbekistan" apart by their coordinates', async () => {
    const found = (await DatabaseHelperCity._instance.searchCity('Andijon')).filter(
      (city) => city.city_ascii === 'Andijon' && city.iso2 === 'UZ',
    );
    expect(found.map(secondLine)).toEqual([
      'Andijon, Uzbekistan (40.8, 72.3)',
      'Andijon, Uzbekistan (40.6, 72.4)',
    ]);
  });
});
