/*
 * Reads the system time afresh on each call and keeps no state.
 */
import type { Clock } from './types';

export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    localNow: () => new Date(),
    // getTimezoneOffset counts minutes west of UTC, so the sign is flipped: -300 becomes 300.
    utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
  };
}
