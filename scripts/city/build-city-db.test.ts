import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../src/platform/sqlite/engine';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import { buildCityDb, cityRevisionOutput } from './build-city-db';

let dir: string;
let names: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'city-db-'));
  names = join(dir, 'other-names.yaml');
  await writeFile(names, '[]\n');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const city = (name: string) => ({ city: name, city_ascii: name, lat: '1', lng: '2' });

describe('buildCityDb', () => {
  it('builds once, then skips until the source changes', async () => {
    const source = join(dir, 'cities.json');
    const target = join(dir, 'out', 'city.db');
    await writeFile(source, JSON.stringify([city('Tashkent'), city('Bukhara')]));

    expect(await buildCityDb(source, target, names)).toMatchObject({ rows: 2 });
    const first = await readFile(target);
    expect(first.subarray(0, 15).toString()).toBe('SQLite format 3');
    expect(await buildCityDb(source, target, names)).toBe('up to date');

    await writeFile(source, JSON.stringify([city('Samarkand')]));
    const later = new Date(Date.now() + 5000);
    await utimes(source, later, later);
    expect(await buildCityDb(source, target, names)).toMatchObject({ rows: 1 });
  });

  it('stamps the file and writes the same revision beside it; the same sources give the same digest', async () => {
    const source = join(dir, 'cities.json');
    const target = join(dir, 'city.db');
    await writeFile(source, JSON.stringify([city('Tashkent'), city('Bukhara')]));
    const revisionOf = async () => JSON.parse(await readFile(cityRevisionOutput(target), 'utf8'));
    await buildCityDb(source, target, names, 1000);
    const first = await revisionOf();
    expect(first).toMatchObject({ builtAt: 1000, digest: expect.stringMatching(/^[0-9a-f]{64}$/) });

    const store = new MemoryFileStore(await loadSqlite3());
    store.install('city.db', new Uint8Array(await readFile(target)));
    const db = store.openDb('city.db');
    expect(db.selectObjects('SELECT digest, built_at FROM city_revision')).toEqual([
      { digest: first.digest, built_at: 1000 },
    ]);
    db.close();

    // A revision gone (a build cut short after the file) builds again; the same sources give
    // the same digest at another time.
    await rm(cityRevisionOutput(target));
    await buildCityDb(source, target, names, 2000);
    expect(await revisionOf()).toEqual({ digest: first.digest, builtAt: 2000 });

    await writeFile(source, JSON.stringify([city('Samarkand')]));
    const later = new Date(Date.now() + 5000);
    await utimes(source, later, later);
    await buildCityDb(source, target, names, 3000);
    expect((await revisionOf()).digest).not.toBe(first.digest);
  });

  it('leaves no file behind when the source is broken', async () => {
    const source = join(dir, 'cities.json');
    const target = join(dir, 'city.db');
    await writeFile(source, JSON.stringify([{ city: 7 }]));
    await expect(buildCityDb(source, target, names)).rejects.toThrow('"city" is number');
    await expect(readFile(target)).rejects.toThrow();
  });

  it.each([
    [
      'a city the table does not have',
      '[{ city: Samarkand, country: UZ, near: [1, 2], names: [Samarqand] }]',
      'matches 0 rows',
    ],
    [
      'a city far from where it is said to lie',
      '[{ city: Tashkent, country: UZ, near: [41.3, 69.3], names: [Toshkent] }]',
      'matches 0 rows',
    ],
    [
      'an entry without names',
      '[{ city: Tashkent, country: UZ, near: [1, 2] }]',
      'needs city, country, near and names',
    ],
  ])('stops at other names for %s, leaving no file', async (_, yaml, message) => {
    const source = join(dir, 'cities.json');
    const target = join(dir, 'city.db');
    await writeFile(source, JSON.stringify([{ ...city('Tashkent'), iso2: 'UZ' }]));
    await writeFile(names, yaml);
    await expect(buildCityDb(source, target, names)).rejects.toThrow(message);
    await expect(readFile(target)).rejects.toThrow();
  });
});
