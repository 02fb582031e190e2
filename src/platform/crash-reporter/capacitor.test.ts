/*
 * Checks that the native crash reporter writes fatal errors to the debug log in either case, but
 * passes them to Crashlytics only when Firebase is configured. The plugin is replaced by a mock
 * that collects messages in arrays, and the answer about the configuration is passed in by each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set.
 */
const crashlytics = vi.hoisted(() => ({ exceptions: [] as string[], logs: [] as string[] }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    log: ({ message }: { message: string }) => void crashlytics.logs.push(message),
    recordException: ({ message }: { message: string }) =>
      void crashlytics.exceptions.push(message),
  },
}));
// An empty object is enough: the test passes its own `configured`, so the default that calls
// VeloraNative never runs.
vi.mock('../velora-native', () => ({ VeloraNative: {} }));

const { createNativeCrashReporter } = await import('./capacitor');

beforeEach(() => {
  crashlytics.exceptions.length = 0;
  crashlytics.logs.length = 0;
});

describe('createNativeCrashReporter', () => {
  // Two reports are made in each case, yet the unconfigured one expects a single note, since the
  // reporter asks about the configuration once, when it is created.
  it.each([
    [true, 2, []],
    [false, 0, ['Crash reports stay in the debug log: the build has no google-services.json.']],
  ] as const)(
    'with the Firebase file built in: %s — sends %i reports',
    async (configured, sent, notes) => {
      const log = new FakeDebugLog();
      const reporter = createNativeCrashReporter(log, () => Promise.resolve(configured));
      await reporter.recordFatal(new Error('first'), 'at Card');
      await reporter.recordFatal(new Error('second'));
      expect(crashlytics.exceptions).toHaveLength(sent);
      expect(log.lines.filter((l) => !l.startsWith('FATAL'))).toEqual(notes);
      expect(log.lines.filter((l) => l.startsWith('FATAL'))).toEqual([
        'FATAL Error: first',
        'FATAL Error: second',
      ]);
    },
  );
});
