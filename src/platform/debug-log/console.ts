import type { DebugLog } from './types';

/** Writes to the browser console (and, on Android, to logcat through the WebView). */
export function createConsoleDebugLog(): DebugLog {
  return {
    log(line) {
      // The debug log is the one place where the app prints.
      // eslint-disable-next-line no-console
      console.debug(`[velora] ${line}`);
    },
  };
}
