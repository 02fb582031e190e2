/*
 * Collects log lines in order, so tests can read them or count exact repeats.
 */
import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  count(line: string): number {
    return this.lines.filter((l) => l === line).length;
  }
}
