import type { SqlRow } from '../platform/sqlite/types';

export const worldCitiesColumns = [
  'city',
  'city_ascii',
  'lat',
  'lng',
  'country',
  'iso2',
  'iso3',
  'admin_name',
  'capital',
  'population',
  'id',
] as const;

type Column = (typeof worldCitiesColumns)[number];

/** One city of the shipped city database; every column is text or absent. */
export class WorldCities {
  city?: string;
  city_ascii?: string;
  lat?: string;
  lng?: string;
  country?: string;
  iso2?: string;
  iso3?: string;
  admin_name?: string;
  capital?: string;
  population?: string;
  id?: string;
  /**
   * The second line to show instead of the name and country, for a city that would read the
   * same as another (two "Andijon, Uzbekistan"): the search's tables give it, the table has
   * no such column, and `toJson` leaves it out.
   */
  detail?: string;

  /** A value that is neither text nor null is an error of the database file. */
  static fromJson(row: SqlRow): WorldCities {
    const record = new WorldCities();
    for (const column of worldCitiesColumns) {
      const value = row[column];
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') {
        throw new Error(`worldcities.${column} holds a ${typeof value}, not text`);
      }
      record[column] = value;
    }
    const detail = row['detail'];
    if (typeof detail === 'string') record.detail = detail;
    return record;
  }

  toJson(): Record<Column, string | null> {
    const row = {} as Record<Column, string | null>;
    for (const column of worldCitiesColumns) row[column] = this[column] ?? null;
    return row;
  }
}
