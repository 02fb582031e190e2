/** Developer-facing log lines: never shown to the user. */
export interface DebugLog {
  log(line: string): void;
}
