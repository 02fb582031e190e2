/*
 * Builds a small city database in memory, opens the exported bytes through a MemoryFileStore and
 * queries them with SQL, so the assertions see the finished file and not the builder's own
 * connection. The fixture goes through toCityRows first, as its rows are what buildCityDatabase
 * takes. The second group hands toCityRows raw lists directly and checks its refusals and the
 * shape of its rows.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import { MemoryFileStore } from '../../src/platform/sqlite/engine';
import { buildCityDatabase } from './city-db';
import { CITY_COLUMNS, toCityRows } from './city-rows';

/**
 * The last two entries omit several columns, which toCityRows turns into null. Tashkent has to
 * stay first: the search tests expect it as fixture[0] and as rowid 1.
 */
const fixture = toCityRows([
  {
    city: 'Tashkent',
    city_ascii: 'Tashkent',
    lat: '41.3111',
    lng: '69.2797',
    country: 'Uzbekistan',
    iso2: 'UZ',
    iso3: 'UZB',
    admin_name: 'Toshkent',
    capital: 'primary',
    population: '2571668',
    id: '1860331871',
  },
  { city: 'Zürich', city_ascii: 'Zurich', lat: '47.3786', lng: '8.5400', country: 'Switzerland' },
  { city: 'Qashqadaryo', city_ascii: 'Karshi', lat: '38.86', lng: '65.79', country: 'Uzbekistan' },
]);

async function openBuilt() {
  const sqlite3 = await loadSqlite3();
  const store = new MemoryFileStore(sqlite3);
  store.install('city.db', buildCityDatabase(sqlite3, fixture));
  return store.openDb('city.db');
}

describe('buildCityDatabase', () => {
  it('makes table worldcities with every column as TEXT, in the record order', async () => {
    const db = await openBuilt();
    const columns = db.selectObjects('PRAGMA table_info(worldcities)');
    expect(columns.map((c) => [c.name, c.type])).toEqual(CITY_COLUMNS.map((c) => [c, 'TEXT']));
  });

  it('keeps the source order and stores text values as text and absent ones as null', async () => {
    const db = await openBuilt();
    const rows = db.selectObjects(
      'SELECT city_ascii, typeof(lat) AS t, population FROM worldcities',
    );
    expect(rows).toEqual([
      { city_ascii: 'Tashkent', t: 'text', population: '2571668' },
      { city_ascii: 'Zurich', t: 'text', population: null },
      { city_ascii: 'Karshi', t: 'text', population: null },
    ]);
  });

  it('answers the picker search in any letter case, with non-ASCII names kept intact', async () => {
    const db = await openBuilt();
    const found = db.selectObjects('SELECT * FROM worldcities WHERE city_ascii LIKE ?', ['%TASH%']);
    expect(found).toEqual([fixture[0]]);
    // Both Zürich and Qashqadaryo have a null id, so the longitude decides. It is compared as
    // text, so the trailing zeros of '8.5400' must have survived.
    expect(db.selectValue("SELECT city FROM worldcities WHERE id IS NULL AND lng = '8.5400'")).toBe(
      'Zürich',
    );
  });

  it('is laid out in 64 KiB pages with a search index that keeps neither names nor sizes', async () => {
    const bytes = buildCityDatabase(await loadSqlite3(), fixture);
    // The file header keeps the page size at offset 16, big-endian; 1 stands for 65536.
    expect([bytes[16], bytes[17]]).toEqual([0, 1]);
    const db = await openBuilt();
    const tables = db.selectValues("SELECT name FROM sqlite_schema WHERE type = 'table'");
    expect(tables).toContain('city_search_data');
    // FTS5 would create these two shadow tables by default; content = '' and columnsize = 0 in the
    // builder leave them out.
    expect(tables).not.toContain('city_search_content');
    expect(tables).not.toContain('city_search_docsize');
    // The inner double quotes make a phrase: "ashk" becomes the trigrams ash and shk, which follow
    // each other in Tashkent but not in Zurich or Karshi.
    expect(
      db.selectValues('SELECT rowid FROM city_search WHERE city_search MATCH ?', ['"ashk"']),
    ).toEqual([1]);
  });
});

describe('toCityRows', () => {
  it.each([
    ['a number in a column', [{ city: 'A', lat: 41.3 }], 'City entry 0: "lat" is number, not text'],
    ['an entry that is not an object', [{ city: 'A' }, 'B'], 'City entry 1 is not an object'],
    ['an empty list', [], 'The city list is empty'],
    ['a list that is not an array', { cities: [] }, 'The city list is not an array'],
  ])('refuses %s', (_case, source, message) => {
    expect(() => toCityRows(source)).toThrow(message);
  });

  it('drops columns the table does not have', () => {
    const [row] = toCityRows([{ city: 'A', extra: 'x' }]);
    // Compares order as well as names; columns the entry lacks are still present as keys, holding
    // null.
    expect(Object.keys(row!)).toEqual([...CITY_COLUMNS]);
  });
});
