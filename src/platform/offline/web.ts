import { Workbox } from 'workbox-window';
import type { DebugLog } from '../debug-log/types';
import type { OfflineShell } from './types';

/** The service worker of the web build (made by vite-plugin-pwa as sw.js beside the page). */
export function createWebOfflineShell(
  log: DebugLog,
  scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
): OfflineShell {
  let workbox: Workbox | undefined;
  return {
    start(onNewVersion) {
      if (workbox || !('serviceWorker' in navigator)) return;
      const box = new Workbox(scriptUrl);
      workbox = box;
      // A version that installed while an older one controls the page waits for the user.
      box.addEventListener('waiting', () => onNewVersion());
      const register = () =>
        box
          .register()
          .catch((error: unknown) => log.log(`Offline copy not kept: ${String(error)}`));
      whenIdle(() => void register());
    },
    applyNewVersion() {
      const box = workbox;
      if (!box) return;
      box.addEventListener('controlling', () => window.location.reload());
      box.messageSkipWaiting();
    },
  };
}

/** After the page's load and its first idle moment. */
function whenIdle(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: 3000 })
      : setTimeout(work, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
