import type { DebugLog } from '../debug-log/types';
import type { ScreenOrientation } from './types';

type Lockable = { lock(orientation: 'portrait'): Promise<void> };

/**
 * The browser's Screen Orientation API. Most browsers refuse a lock outside full screen; the page
 * is then laid out for a portrait phone anyway, and the refusal is only logged.
 */
export function createWebOrientation(
  log: DebugLog,
  orientation: Partial<Lockable> | undefined = typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as Partial<Lockable> | undefined),
): ScreenOrientation {
  return {
    async lockPortrait() {
      try {
        if (!orientation?.lock) throw new Error('no Screen Orientation API');
        await orientation.lock('portrait');
      } catch (error) {
        log.log(`Screen orientation cannot be locked here: ${String(error)}`);
      }
    },
  };
}
