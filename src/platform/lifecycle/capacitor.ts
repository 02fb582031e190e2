import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/**
 * Capacitor's App plugin reports foreground changes on Android and, in a browser, from the
 * page's visibility, so one adapter serves both.
 */
export function createCapacitorLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const handle = App.addListener('appStateChange', (state) => {
        if (state.isActive) listener();
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
