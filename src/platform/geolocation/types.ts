export interface Position {
  latitude: number;
  longitude: number;
}

/** Where the device is, roughly (a city is enough). */
export interface GeolocationPort {
  /** Asks for the permission where needed; rejects when it is refused or no fix comes. */
  currentPosition(): Promise<Position>;
}
