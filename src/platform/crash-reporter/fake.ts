/*
 * Keeps fatal reports in memory in call order, shaped by describeError so that tests see its
 * message format.
 */
import { describeError, type CrashRecord, type CrashReporter } from './types';

export class FakeCrashReporter implements CrashReporter {
  readonly fatal: CrashRecord[] = [];

  recordFatal(error: unknown, info?: string): Promise<void> {
    this.fatal.push(describeError(error, info));
    return Promise.resolve();
  }
}
