import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { DebugLog } from '../debug-log/types';
import { describeError, type CrashReporter } from './types';

/** Android: Firebase Crashlytics, with the report also kept in the debug log. */
export function createNativeCrashReporter(log: DebugLog): CrashReporter {
  return {
    async recordFatal(error, info) {
      const record = describeError(error, info);
      log.log(`FATAL ${record.message}`);
      if (record.info) await FirebaseCrashlytics.log({ message: record.info });
      await FirebaseCrashlytics.recordException({
        message: `${record.message}${record.stack ? `\n${record.stack}` : ''}`,
      });
    },
  };
}
