import { worldCitiesColumns } from '../../src/reminders/world-cities';

/** The columns of the city table, in the order the picker's record reads them. */
export const CITY_COLUMNS = worldCitiesColumns;

export type CityColumn = (typeof CITY_COLUMNS)[number];

/** One city as stored: every column is text or absent. */
export type CityRow = Record<CityColumn, string | null>;

/**
 * Checks one entry of the source list and keeps exactly the table's columns. A number or an
 * object in a column would end up as a non-text value that the app's record rejects, so it
 * stops the build here instead, with the entry's position to find it by.
 */
export function toCityRow(entry: unknown, position: number): CityRow {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new Error(`City entry ${position} is not an object`);
  }
  const source = entry as Record<string, unknown>;
  const row = {} as CityRow;
  for (const column of CITY_COLUMNS) {
    const value = source[column];
    if (value === undefined || value === null) row[column] = null;
    else if (typeof value === 'string') row[column] = value;
    else throw new Error(`City entry ${position}: "${column}" is ${typeof value}, not text`);
  }
  return row;
}

/** The whole source list, checked; an empty list is refused (the picker would show nothing). */
export function toCityRows(source: unknown): CityRow[] {
  if (!Array.isArray(source)) throw new Error('The city list is not an array');
  if (source.length === 0) throw new Error('The city list is empty');
  return source.map(toCityRow);
}
