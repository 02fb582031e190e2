import type { AppLifecycle, Unsubscribe } from '../platform/lifecycle/types';
import { runDetached } from '../base/detached';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Runs an action each time the app comes back to the foreground. */
export class LifecycleEventHandler {
  constructor(readonly resumeCallback: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallback();
  }

  /** Adds this observer to the app's lifecycle; it stays for the life of the process. */
  observe(lifecycle: AppLifecycle): Unsubscribe {
    return lifecycle.onResume(() => runDetached(this.didChangeAppLifecycleState('resumed')));
  }
}
