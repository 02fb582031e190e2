import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { AppSettingsScope } from '../../app/AppSettingsScope';
import { NavigatorProvider, useNavigator } from '../../app/navigation/navigator';
import { DatabaseHelperCity } from '../database-helper-city';
import { SetLocationPage } from './SetLocationPage';

let fake: FakePlatform;
const shipped = new Uint8Array(readFileSync('public/assets/city.db'));

function Opener({ onCitySelected }: { onCitySelected: () => void }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => navigator.push(<SetLocationPage onCitySelected={onCitySelected} />)}>
      open picker
    </button>
  );
}

async function openPicker() {
  const onCitySelected = vi.fn();
  render(
    <AppSettingsScope>
      <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
        <Opener onCitySelected={onCitySelected} />
      </NavigatorProvider>
    </AppSettingsScope>,
  );
  fireEvent.click(screen.getByText('open picker'));
  await screen.findByRole('searchbox', {}, { timeout: 5000 });
  return onCitySelected;
}

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.assets.put('assets/city.db', shipped);
  DatabaseHelperCity.resetForTest();
});
afterEach(cleanup);

describe('SetLocationPage, use my location', () => {
  it('chooses the city nearest to the device exactly as a tap on its row would', async () => {
    fake.geolocation.answer = { latitude: 41.29, longitude: 69.24 };
    const onCitySelected = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'setLocation.useMyLocation' }));
    await act(settle);
    expect(onCitySelected).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('set-location')).not.toBeInTheDocument();
    expect(fake.preferences.disk.value('administrativeArea')).toBe('Tashkent, Tashkent');
    expect(fake.preferences.disk.value('country')).toBe('Uzbekistan');
  });

  it('leaves the search as it was when the location is refused, and logs it', async () => {
    const onCitySelected = await openPicker();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'tash' } });
    fireEvent.click(screen.getByRole('button', { name: 'setLocation.useMyLocation' }));
    await act(settle);
    expect(fake.geolocation.requests).toBe(1);
    expect(onCitySelected).not.toHaveBeenCalled();
    expect(screen.getByRole('searchbox')).toHaveValue('tash');
    expect(fake.preferences.disk.value('administrativeArea')).toBeUndefined();
    expect(fake.debugLog.lines.some((l) => l.startsWith('Location not used'))).toBe(true);
  });
});

describe('SetLocationPage, opening again', () => {
  it('draws the table’s first rows at once from the first opening, asking the database nothing', async () => {
    await openPicker();
    expect(await screen.findByText('Tokyo')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'samark' } });
    expect(await screen.findByText('Samarkand')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    const db = await DatabaseHelperCity._instance.db;
    const query = vi.spyOn(db, 'query');

    fireEvent.click(screen.getByText('open picker'));
    // In the same turn as the tap: no answer is awaited.
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByText('Tokyo')).toBeInTheDocument();
    expect(screen.queryByText('Samarkand')).not.toBeInTheDocument();
    expect(query.mock.calls.filter(([sql]) => !sql.includes('max(rowid)'))).toEqual([]);
  });
});
