import { runDetached } from '../base/detached';
import type * as History from './day-history';

// The home tab records its tasbeh counts without carrying the history's code in its own:
// that code is fetched on the first count, and the counts made meanwhile wait for it in order.
type HistoryModule = typeof History;
let loading: Promise<HistoryModule> | undefined;
const history = () =>
  (loading ??= import('./day-history').catch((error: unknown) => {
    // A failed fetch is tried again at the next count.
    loading = undefined;
    throw error;
  }));

/** One tasbeh count made at `at` (local time), written to the day's record. */
export function recordTasbehCount(at: Date): void {
  runDetached(history().then((m) => m.DayHistory.instance.addTasbehCount(at)));
}
