import type { CityRow } from './city-rows';

/** What the picker's two lines show of a row: its ASCII name, then its name and country. */
function shownAs(row: CityRow): string {
  return [row.city_ascii ?? '', row.city ?? '', row.country ?? ''].join('\u0000');
}

function coordinates(row: CityRow, decimals: number): string {
  return `${Number(row.lat).toFixed(decimals)}, ${Number(row.lng).toFixed(decimals)}`;
}

/**
 * The second line of each row that would otherwise read the same as another row (the two
 * "Andijon, Uzbekistan"), null for the rest: the name, then the region where the region tells
 * the rows apart, then the country, and the coordinates to one decimal (more where one is not
 * enough) where the region alone does not.
 */
export function tellApart(rows: readonly CityRow[]): (string | null)[] {
  const groups = new Map<string, number[]>();
  rows.forEach((row, index) => {
    const key = shownAs(row);
    const group = groups.get(key);
    if (group) group.push(index);
    else groups.set(key, [index]);
  });
  const details: (string | null)[] = rows.map(() => null);
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const members = group.map((index) => rows[index]!);
    const regions = members.map((row) => row.admin_name ?? '');
    const regionsDiffer = new Set(regions).size > 1;
    members.forEach((row, at) => {
      const region = regions[at]!;
      const sameRegion = members.filter((_, other) => regions[other] === region);
      let place = '';
      if (!regionsDiffer || sameRegion.length > 1) {
        let decimals = 1;
        const clash = (d: number) =>
          sameRegion.filter((other) => coordinates(other, d) === coordinates(row, d)).length > 1;
        while (decimals < 4 && clash(decimals)) decimals += 1;
        place = ` (${coordinates(row, decimals)})`;
      }
      const parts = [
        row.city ?? '',
        ...(regionsDiffer && region ? [region] : []),
        row.country ?? '',
      ];
      details[group[at]!] = parts.join(', ') + place;
    });
  }
  return details;
}
