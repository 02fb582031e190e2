import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { foldCityName } from '../../src/reminders/city-fold';
import { citySourcePath } from './build-city-db';
import { toCityRows } from './city-rows';
import { nearEnough, parseOtherNames, readOtherNames, resolveOtherNames } from './other-names';

const rows = toCityRows(JSON.parse(await readFile(citySourcePath(), 'utf8')));
const entries = await readOtherNames();
const neighbours = new Set(['UZ', 'KZ', 'KG', 'TJ', 'TM', 'AF']);

describe('the other names of cities', () => {
  it('are for cities of Uzbekistan and its neighbours, each named by one entry', () => {
    expect(entries.length).toBeGreaterThan(50);
    for (const entry of entries) expect(neighbours).toContain(entry.country);
    const cities = entries.map((entry) => `${entry.city}|${entry.country}`);
    expect(new Set(cities).size).toBe(cities.length);
  });

  it.each(entries.map((entry) => [entry.city, entry.country, entry] as const))(
    '%s (%s): one row of the table with that name, where the entry says it lies',
    (_city, _country, entry) => {
      const [resolved] = resolveOtherNames(rows, [entry]);
      const target = rows[resolved!.row]!;
      expect(target.city_ascii).toBe(entry.city);
      expect(target.iso2).toBe(entry.country);
      expect(Math.abs(Number(target.lat) - entry.near[0])).toBeLessThanOrEqual(nearEnough);
      expect(Math.abs(Number(target.lng) - entry.near[1])).toBeLessThanOrEqual(nearEnough);
    },
  );

  it('give no name to two cities', () => {
    const owner = new Map<string, string>();
    for (const entry of entries) {
      for (const name of entry.names) {
        const folded = foldCityName(name);
        expect(owner.get(folded) ?? entry.city, name).toBe(entry.city);
        owner.set(folded, entry.city);
      }
    }
  });

  it.each([
    ['not a list', 'city: Tashkent'],
    ['a name that is blank', '[{ city: Tashkent, country: UZ, near: [41, 69], names: [" "] }]'],
    [
      'coordinates that are not two numbers',
      '[{ city: Tashkent, country: UZ, near: [41], names: [T] }]',
    ],
  ])('refuses a source that is %s', (_, yaml) => {
    expect(() => parseOtherNames(yaml)).toThrow(/other-names.yaml/);
  });
});
