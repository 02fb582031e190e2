import type { GeolocationPort, Position } from './types';

export class FakeGeolocation implements GeolocationPort {
  /** The answer to the next request: a place, or an error to reject with. */
  answer: Position | Error = new Error('Location permission refused');
  requests = 0;

  currentPosition(): Promise<Position> {
    this.requests += 1;
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
