import type { DebugLog } from '../debug-log/types';
import { createNoOfflineShell } from './none';
import type { OfflineShell } from './types';
import { createWebOfflineShell } from './web';

/**
 * Only the web build is kept offline. The Android app has its files on the device and must
 * never run a service worker; the dev server serves none.
 */
export function chooseOfflineShell(
  { native, production }: { native: boolean; production: boolean },
  log: DebugLog,
): OfflineShell {
  return native || !production ? createNoOfflineShell() : createWebOfflineShell(log);
}
