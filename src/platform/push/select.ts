import type { DebugLog } from '../debug-log/types';
import { createLazyPush } from './lazy';
import { createPushOff } from './off';
import type { PushPort } from './types';
import type { FirebaseWebConfig } from './web';

/**
 * Push for where the app runs. Its code is fetched when push starts, so the start-up carries
 * none of it, and a web build without a Firebase configuration never fetches it at all.
 */
export function createPush(
  native: boolean,
  log: DebugLog,
  webConfig: FirebaseWebConfig | undefined,
): PushPort {
  if (native) {
    return createLazyPush(
      () => import('./capacitor').then((m) => m.createCapacitorPush(log)),
      true,
    );
  }
  if (!webConfig) return createPushOff(log, 'the build has no Firebase web configuration.');
  return createLazyPush(() => import('./web').then((m) => m.createWebPush(log, webConfig)), false);
}
