import { whenIdle } from '../base/when-idle';
import { platform } from '../platform';
import { zoneNameFor } from './timezone-names';

/**
 * The reminders are exact instants computed with the device's own zone rules (`Intl`), so
 * there is no zone database to load: this only names the zone in the log for support. It does
 * so once the page is idle: the first use of `Intl` in a process loads its locale data (some
 * 40 ms on a slow phone), which would otherwise stand between the open database and the home
 * page's first frame.
 */
export function sendNotification(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(
      () => {
        const { clock, debugLog } = platform();
        const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
        debugLog.log(`Device time zone ${zone} (${zoneNameFor(clock.utcOffsetMinutes())})`);
        resolve();
      },
      { timeout: 2000 },
    );
  });
}
