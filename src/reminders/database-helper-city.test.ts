import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { startFakeProcess } from '../../test/fake-app';
import { cityQueryPatterns, foldCityName } from './city-fold';
import { cityFirstPageSize, DatabaseHelperCity } from './database-helper-city';

// The city file the app ships, as `npm run assets` builds it.
const shipped = new Uint8Array(readFileSync('public/assets/city.db'));
let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.assets.put('assets/city.db', shipped);
  DatabaseHelperCity.resetForTest();
});

/** A LIKE pattern's middle as a regular expression over the whole text ("contains"). */
function likeAsRegExp(middle: string): RegExp {
  const parts = [...middle].map((char) =>
    char === '%' ? '.*' : char === '_' ? '.' : char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(parts.join(''), 's');
}

/**
 * The meaning the list must have, worked out apart from the statements: every row whose ASCII
 * name, own name or other name, folded, holds one of the query's patterns, in table order.
 */
async function reference(text: string): Promise<string[]> {
  const db = await DatabaseHelperCity._instance.db;
  const rows = await db.query(
    'SELECT rowid AS r, id, city_ascii, city FROM worldcities ORDER BY rowid',
  );
  const other = new Map<number, string[]>();
  for (const row of await db.query('SELECT city_row, name FROM city_other_names')) {
    const key = Number(row['city_row']);
    other.set(key, [...(other.get(key) ?? []), String(row['name'])]);
  }
  const patterns = cityQueryPatterns(text).map(likeAsRegExp);
  return rows
    .filter((row) => {
      const names = [
        foldCityName(String(row['city_ascii'] ?? '')),
        foldCityName(String(row['city'] ?? '')),
        ...(other.get(Number(row['r'])) ?? []),
      ];
      return names.some((name) => patterns.some((pattern) => pattern.test(name)));
    })
    .map((row) => String(row['id']));
}

describe('DatabaseHelperCity', () => {
  it('installs the shipped file once as main_city.db and opens that copy afterwards', async () => {
    await DatabaseHelperCity._instance.searchCityPage('tash');
    DatabaseHelperCity.resetForTest();
    await DatabaseHelperCity._instance.searchCityPage('tash');
    expect(fake.sqlite.installs).toBe(1);
    expect([...fake.sqlite.files.keys()]).toContain('/documents/main_city.db');
    expect(
      fake.debugLog.lines.filter((l) => l.startsWith('City database installed in')),
    ).toHaveLength(1);
  });

  async function pageThrough(text: string, limit: number): Promise<string[]> {
    const helper = DatabaseHelperCity._instance;
    const ids: string[] = [];
    let next: number | undefined = 0;
    for (let pages = 0; next !== undefined && pages < 2000; pages += 1) {
      const page: Awaited<ReturnType<typeof helper.searchCityPage>> = await helper.searchCityPage(
        text,
        next,
        limit,
      );
      ids.push(...page.cities.map((c) => c.id!));
      next = page.next;
    }
    return ids;
  }

  it.each(['kent', 'ABAD', 'new y', 'q', 'x_z', 'samark', 'тош', 'Ташкент'])(
    'pages through "%s" in first-page steps to the same answer as the folded match',
    async (text) => {
      expect(await pageThrough(text, cityFirstPageSize)).toEqual(await reference(text));
    },
  );

  it('keeps the first page of the whole table once read, and sends a search without waiting a turn', async () => {
    const helper = DatabaseHelperCity._instance;
    expect(helper.knownTableStart).toBeUndefined();
    const first = await helper.tableStartPage();
    expect(first.cities.map((c) => c.city_ascii).slice(0, 2)).toEqual(['Tokyo', 'Jakarta']);
    expect(first.cities).toHaveLength(cityFirstPageSize);
    const db = await helper.db;
    const sent: string[] = [];
    const query = db.query.bind(db);
    db.query = (sql, bind) => {
      sent.push(String(bind?.[0]));
      return query(sql, bind);
    };
    expect(helper.knownTableStart).toBe(first);
    expect(await helper.tableStartPage()).toBe(first);
    const answer = helper.searchCityPage('tash', 0, cityFirstPageSize);
    // Sent in the same turn as the call: a redraw that follows cannot hold it back.
    expect(sent).toEqual(['"tash"']);
    expect((await answer).cities[0]?.city_ascii).toBe('Tashkent');
  });

  it.each([
    't',
    'ta',
    'tas',
    'tash',
    'TASH',
    'kent',
    'new y',
    'a_a',
    'x%y',
    "'; DROP TABLE worldcities; --",
    'zzzq',
    ' tash ',
    "qo'q",
    'ø',
    'ма',
    'Қўқ',
  ])('pages through "%s" to exactly the folded match, in table order', async (text) => {
    const helper = DatabaseHelperCity._instance;
    const ids: string[] = [];
    let next: number | undefined = 0;
    let pages = 0;
    while (next !== undefined && pages < 2000) {
      const page: Awaited<ReturnType<typeof helper.searchCityPage>> = await helper.searchCityPage(
        text,
        next,
        500,
      );
      ids.push(...page.cities.map((c) => c.id!));
      next = page.next;
      pages += 1;
    }
    expect(ids).toEqual(await reference(text));
  });

  it('finds Tashkent in any letter case, and an empty text lists the table from its start', async () => {
    const helper = DatabaseHelperCity._instance;
    const found = await helper.searchCity('tAsHkEnT');
    expect(found.map((c) => [c.city_ascii, c.country])).toContainEqual(['Tashkent', 'Uzbekistan']);
    const first = await helper.searchCityPage('');
    expect(first.cities).toHaveLength(60);
    expect(first.next).toBeDefined();
    const db = await helper.db;
    expect(await db.query('SELECT count(*) AS n FROM worldcities')).toEqual([{ n: 44691 }]);
  });

  it('reads the whole file through in short steps, and a search sent meanwhile is answered before the end', async () => {
    const helper = DatabaseHelperCity._instance;
    const db = await helper.db;
    const order: string[] = [];
    const query = db.query.bind(db);
    db.query = (sql, bind) => {
      order.push(
        sql.includes('max(rowid)') ? 'step' : bind?.includes('"tashk"') ? 'search' : 'engine',
      );
      return query(sql, bind);
    };
    const warming = helper.warmUp();
    await Promise.resolve();
    const found = await helper.searchCityPage('tashk');
    await warming;
    expect(found.cities[0]?.city_ascii).toBe('Tashkent');
    // One search of each kind first, then the index's 305 or so blocks in steps of 5 and 44691 rows in
    // steps of 1000, each read-through ending with an empty step.
    expect(order.filter((o) => o !== 'search').slice(0, 3)).toEqual(['engine', 'engine', 'step']);
    expect(order.filter((o) => o === 'step')).toHaveLength(61 + 1 + 45 + 1);
    expect(order.indexOf('search')).toBeLessThan(order.lastIndexOf('step'));
    expect(
      fake.debugLog.lines.filter((l) => l.startsWith('City search pages read in')),
    ).toHaveLength(1);
  });

  it.each([
    ['Tashkent', 41.3, 69.25, 'Tashkent'],
    ['Suva, across the dateline', -18.13, 178.43, 'Suva'],
    ['Sydney', -33.87, 151.2, 'Sydney'],
  ])('finds the nearest city to a point near %s', async (_case, lat, lng, city) => {
    expect((await DatabaseHelperCity._instance.nearestCity(lat, lng))?.city_ascii).toBe(city);
  });

  it('finds some city even in the middle of an ocean', async () => {
    expect(await DatabaseHelperCity._instance.nearestCity(-48, -125)).toBeDefined();
  });
});
