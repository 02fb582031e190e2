import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { DebugLog } from '../debug-log/types';
import { VeloraNative } from '../velora-native';
import { describeError, type CrashReporter } from './types';

/**
 * Android: Firebase Crashlytics, with the report also kept in the debug log. A build without
 * google-services.json has no Firebase app, so reports then stay in the log (said once, at start).
 */
export function createNativeCrashReporter(
  log: DebugLog,
  configured: () => Promise<boolean> = async () => (await VeloraNative.firebaseConfigured()).value,
): CrashReporter {
  const available = configured().then(
    (yes) => {
      if (!yes)
        log.log('Crash reports stay in the debug log: the build has no google-services.json.');
      return yes;
    },
    (error: unknown) => {
      log.log(`Crash reports stay in the debug log: ${String(error)}`);
      return false;
    },
  );
  return {
    async recordFatal(error, info) {
      const record = describeError(error, info);
      log.log(`FATAL ${record.message}`);
      if (!(await available)) return;
      if (record.info) await FirebaseCrashlytics.log({ message: record.info });
      await FirebaseCrashlytics.recordException({
        message: `${record.message}${record.stack ? `\n${record.stack}` : ''}`,
      });
    },
  };
}
