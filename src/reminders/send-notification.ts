import { platform } from '../platform';
import { zoneNameFor } from './timezone-names';

/**
 * The reminders are exact instants computed with the device's own zone rules (`Intl`), so
 * there is no zone database to load: this only names the zone in the log for support.
 */
export function sendNotification(): Promise<void> {
  const { clock, debugLog } = platform();
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  debugLog.log(`Device time zone ${zone} (${zoneNameFor(clock.utcOffsetMinutes())})`);
  return Promise.resolve();
}
