import type { OfflineShell } from './types';

export class FakeOfflineShell implements OfflineShell {
  started = 0;
  applied = 0;
  private onNewVersion: (() => void) | undefined;

  start(onNewVersion: () => void): void {
    this.started += 1;
    this.onNewVersion = onNewVersion;
  }

  applyNewVersion(): void {
    this.applied += 1;
  }

  /** As if a new version had been downloaded and were waiting. */
  announceNewVersion(): void {
    this.onNewVersion?.();
  }
}
