import type { WakeLock } from './types';

export class FakeWakeLock implements WakeLock {
  holds = 0;

  get held(): boolean {
    return this.holds > 0;
  }

  acquire(): Promise<void> {
    this.holds += 1;
    return Promise.resolve();
  }

  release(): Promise<void> {
    if (this.holds > 0) this.holds -= 1;
    return Promise.resolve();
  }
}
