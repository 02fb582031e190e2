import type { ScreenOrientation } from './types';

export class FakeOrientation implements ScreenOrientation {
  locked = false;

  lockPortrait(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
}
