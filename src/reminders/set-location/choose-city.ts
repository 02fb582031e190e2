import { runDetached } from '../../base/detached';
import { platform } from '../../platform';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { localNotifyManager } from '../local-notify-manager';
import { LocationManager } from '../location-manager';
import type { WorldCities } from '../world-cities';

const decimal = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate column read as a number: absent is 0; anything but a decimal in range is refused. */
export function readCoordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * Makes the city the chosen place: country, place name, coordinates, today's sun times, and
 * the reminders placed again from them. A row with unusable coordinates changes nothing.
 */
export function chooseCity(city: WorldCities): boolean {
  const { debugLog } = platform();
  const lat = readCoordinate(city.lat, 90);
  const lng = readCoordinate(city.lng, 180);
  if (lat === undefined || lng === undefined) {
    debugLog.log(
      `City row refused, its coordinates are unusable: lat ${city.lat}, lng ${city.lng}`,
    );
    return false;
  }
  const settings = SettingsProvider.instance;
  settings.setCountry(city.country ?? '');
  settings.setAdministrativeArea(`${city.city_ascii ?? ''}, ${city.city ?? '®'}`);
  settings.setLatitude(lat);
  settings.setLongitude(lng);
  runDetached(
    LocationManager.instanse.saveLocation(lat, lng).then(() => localNotifyManager.reschedule()),
  );
  debugLog.log(`location set lng: ${lng}`);
  debugLog.log(`location set lat: ${lat}`);
  return true;
}
