import { describe, expect, it } from 'vitest';
import { toCityRows } from './city-rows';
import { tellApart } from './tell-apart';

const row = (city: string, admin: string, lat: string, lng: string, country = 'Uzbekistan') => ({
  city,
  city_ascii: city,
  admin_name: admin,
  lat,
  lng,
  country,
});

describe('rows that would read the same', () => {
  it('get the region where it tells them apart, the coordinates where it does not', () => {
    const rows = toCityRows([
      row('Andijon', 'Andijon', '40.7833', '72.3333'),
      row('Paxtaobod', 'Andijon', '40.9283', '72.4992'),
      row('Andijon', 'Andijon', '40.6444', '72.3639'),
      row('Paxtaobod', 'Sirdaryo', '40.3453', '68.1925'),
      row('Chust', 'Namangan', '41.0', '71.24'),
      row('Kent', 'A', '1.01', '2.0'),
      row('Kent', 'A', '1.04', '2.0'),
      row('Kent', 'B', '5', '5'),
    ]);
    expect(tellApart(rows)).toEqual([
      'Andijon, Uzbekistan (40.8, 72.3)',
      'Paxtaobod, Andijon, Uzbekistan',
      'Andijon, Uzbekistan (40.6, 72.4)',
      'Paxtaobod, Sirdaryo, Uzbekistan',
      null,
      'Kent, A, Uzbekistan (1.01, 2.00)',
      'Kent, A, Uzbekistan (1.04, 2.00)',
      'Kent, B, Uzbekistan',
    ]);
  });

  it('leaves alone a row whose name or country differs', () => {
    const rows = toCityRows([
      row('Osh', 'Osh', '40.5', '72.8', 'Kyrgyzstan'),
      row('Osh', 'X', '1', '1', 'Elsewhere'),
    ]);
    expect(tellApart(rows)).toEqual([null, null]);
  });
});
