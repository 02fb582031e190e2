import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { DebugLog } from '../debug-log/types';
import type { ScreenOrientation } from './types';

/**
 * On Android the plugin locks the activity. Most browsers refuse a lock outside full screen;
 * the page is then laid out for a portrait phone anyway, and the refusal is only logged.
 */
export function createCapacitorOrientation(log: DebugLog): ScreenOrientation {
  return {
    async lockPortrait() {
      try {
        await CapacitorScreenOrientation.lock({ orientation: 'portrait' });
      } catch (error) {
        log.log(`Screen orientation cannot be locked here: ${String(error)}`);
      }
    },
  };
}
