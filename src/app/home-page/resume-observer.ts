import { platform } from '../../platform';
import { CountHelper } from '../../settings-store/count-helper';
import { LifecycleEventHandler } from '../lifecycle-event-handler';

let registered = false;

/** On every return to the foreground, clear the counters if the day has changed. Once per process. */
export function registerNewDayObserver(): void {
  if (registered) return;
  registered = true;
  const handler = new LifecycleEventHandler(() => {
    CountHelper._instance.checkDateIsToday();
    return Promise.resolve();
  });
  handler.observe(platform().lifecycle);
}

export function resetNewDayObserverForTest(): void {
  registered = false;
}
