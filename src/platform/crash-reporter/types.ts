/** Reports errors that nothing else caught; every report is treated as fatal. */
export interface CrashReporter {
  recordFatal(error: unknown, info?: string): Promise<void>;
}

export interface CrashRecord {
  message: string;
  stack: string | undefined;
  info: string | undefined;
}

export function describeError(error: unknown, info?: string): CrashRecord {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack, info };
  }
  return { message: String(error), stack: undefined, info };
}
