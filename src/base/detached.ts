import { platform } from '../platform';

/**
 * Starts work that nobody waits for (a store write, a reset in the background). Its failure
 * is never dropped: it goes to the crash reporter like any other uncaught error.
 */
export function runDetached(work: Promise<unknown> | undefined): void {
  if (!work) return;
  work.catch((error: unknown) => {
    const { crashReporter, debugLog } = platform();
    debugLog.log(`Background work failed: ${String(error)}`);
    void crashReporter.recordFatal(error).catch(() => undefined);
  });
}
