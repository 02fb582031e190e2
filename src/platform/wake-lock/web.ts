import type { DebugLog } from '../debug-log/types';
import type { WakeLock } from './types';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/** The page's visibility, which the browser ties the lock to. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * asked for again each time the page comes back while a hold is still open.
 */
export function createWebWakeLock(
  log: DebugLog,
  api: WakeLockApi | null = (typeof navigator !== 'undefined' && navigator.wakeLock) || null,
  page: PageVisibility = document,
): WakeLock {
  let holds = 0;
  let sentinel: Sentinel | undefined;
  let requesting = false;
  let reportedMissing = false;

  const request = async () => {
    if (holds === 0 || requesting || (sentinel && !sentinel.released)) return;
    if (page.visibilityState !== 'visible') return;
    if (!api) {
      if (!reportedMissing) log.log('This browser cannot keep the screen on');
      reportedMissing = true;
      return;
    }
    requesting = true;
    try {
      const granted = await api.request('screen');
      // Released while the request was on its way: give the lock straight back.
      if (holds === 0) await granted.release();
      else sentinel = granted;
    } catch (error) {
      log.log(`The screen cannot be kept on: ${String(error)}`);
    } finally {
      requesting = false;
    }
  };

  const onVisibilityChange = () => void request();

  return {
    async acquire() {
      holds += 1;
      if (holds === 1) page.addEventListener('visibilitychange', onVisibilityChange);
      await request();
    },
    async release() {
      if (holds === 0) return;
      holds -= 1;
      if (holds > 0) return;
      page.removeEventListener('visibilitychange', onVisibilityChange);
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) {
        try {
          await held.release();
        } catch (error) {
          log.log(`The screen lock cannot be given back: ${String(error)}`);
        }
      }
    },
  };
}
