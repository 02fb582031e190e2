import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort } from './types';

/** Android's coarse location: enough to find the nearest city, and kinder to the battery. */
export function createCapacitorGeolocation(): GeolocationPort {
  return {
    async currentPosition() {
      const permission = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      if (permission.coarseLocation === 'denied') throw new Error('Location permission refused');
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 15_000,
        maximumAge: 600_000,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
