import type { DebugLog } from '../debug-log/types';
import { describeError, type CrashReporter } from './types';

/** In a browser there is no crash service: the report goes to the debug log whole. */
export function createWebCrashReporter(log: DebugLog): CrashReporter {
  return {
    recordFatal(error, info) {
      const record = describeError(error, info);
      log.log(
        `FATAL ${record.message}${record.info ? `\n${record.info}` : ''}${record.stack ? `\n${record.stack}` : ''}`,
      );
      return Promise.resolve();
    },
  };
}
