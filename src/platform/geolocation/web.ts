/*
 * Turns the callback-style geolocation API of the given navigator into one promise per request,
 * rejecting when the API is absent or reports an error.
 */
import type { GeolocationPort } from './types';

/** The browser's geolocation, which asks the user itself. */
export function createWebGeolocation(nav: Navigator): GeolocationPort {
  return {
    currentPosition() {
      return new Promise((resolve, reject) => {
        if (!('geolocation' in nav)) {
          reject(new Error('No geolocation in this browser'));
          return;
        }
        // Waits up to 15 seconds for a fix and accepts a cached one up to 10 minutes old.
        nav.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`Location not found: ${error.message}`)),
          { enableHighAccuracy: false, timeout: 15_000, maximumAge: 600_000 },
        );
      });
    },
  };
}
