import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import type { CityRow } from './city-rows';

export const otherNamesSource = join(dirname(fileURLToPath(import.meta.url)), 'other-names.yaml');

/** One entry of other-names.yaml: a city of the table, where it lies, and its other names. */
export interface OtherNames {
  city: string;
  country: string;
  near: readonly [number, number];
  names: readonly string[];
}

/** How far (in degrees of latitude and longitude) a row may lie from where its entry says. */
export const nearEnough = 0.1;

function isEntry(value: unknown): value is OtherNames {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const near = entry['near'];
  const names = entry['names'];
  return (
    typeof entry['city'] === 'string' &&
    typeof entry['country'] === 'string' &&
    Array.isArray(near) &&
    near.length === 2 &&
    near.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Array.isArray(names) &&
    names.length > 0 &&
    names.every((n) => typeof n === 'string' && n.trim() !== '')
  );
}

/** The entries of the source, checked for their shape; a faulty entry stops the build. */
export function parseOtherNames(text: string): OtherNames[] {
  const parsed: unknown = parse(text);
  if (!Array.isArray(parsed)) throw new Error('other-names.yaml is not a list');
  return parsed.map((entry, index) => {
    if (!isEntry(entry)) {
      throw new Error(`other-names.yaml entry ${index + 1} needs city, country, near and names`);
    }
    return entry;
  });
}

export async function readOtherNames(path = otherNamesSource): Promise<OtherNames[]> {
  return parseOtherNames(await readFile(path, 'utf8'));
}

/**
 * The index (in `rows`) of the one row each entry names: its ASCII name and country, within
 * `nearEnough` of where the entry says it lies. An entry that finds no such row, or two,
 * stops the build with what it looked for.
 */
export function resolveOtherNames(
  rows: readonly CityRow[],
  entries: readonly OtherNames[],
): { row: number; names: readonly string[] }[] {
  const byName = new Map<string, number[]>();
  rows.forEach((row, index) => {
    const key = `${row.city_ascii ?? ''}|${row.iso2 ?? ''}`;
    const list = byName.get(key);
    if (list) list.push(index);
    else byName.set(key, [index]);
  });
  return entries.map((entry) => {
    const [lat, lng] = entry.near;
    const found = (byName.get(`${entry.city}|${entry.country}`) ?? []).filter((index) => {
      const row = rows[index]!;
      return (
        Math.abs(Number(row.lat) - lat) <= nearEnough &&
        Math.abs(Number(row.lng) - lng) <= nearEnough
      );
    });
    if (found.length !== 1) {
      throw new Error(
        `other-names.yaml: ${entry.city} (${entry.country}) near ${lat}, ${lng} matches ${found.length} rows of the city table, not one`,
      );
    }
    return { row: found[0]!, names: entry.names };
  });
}
