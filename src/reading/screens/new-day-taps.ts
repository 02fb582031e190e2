import { runDetached } from '../../base/detached';
import type { ImportantZikrs } from '../../content/records';
import { platform } from '../../platform';
import { CountHelper } from '../../settings-store/count-helper';

/**
 * A tap after midnight belongs to the new day. Before a tap is counted the day is checked:
 * when it has turned since the counters were last reset, the new day's reset runs first (or
 * the one already under way is waited for) and the list takes up the fresh counts, so the
 * tap, and every tap made meanwhile, is counted on the new day and kept by later checks.
 * Only when the reset fails are they counted on the counts as they stand.
 */
export class NewDayTaps {
  private waiting: ImportantZikrs[] | undefined;

  /**
   * Counts `zikr` with `countToday` now, or once the counters are today's on the record of
   * the same item in `list()` (the list may have been loaded again meanwhile).
   */
  tap(
    zikr: ImportantZikrs,
    list: () => readonly ImportantZikrs[] | undefined,
    countToday: (zikr: ImportantZikrs) => void,
  ): void {
    if (this.waiting) {
      this.waiting.push(zikr);
      return;
    }
    const counts = CountHelper._instance;
    if (counts.isToday) {
      countToday(zikr);
      return;
    }
    const taps = [zikr];
    this.waiting = taps;
    const countWaiting = () => {
      this.waiting = undefined;
      const current = list() ?? [];
      for (const tap of taps) {
        const item = current.find((candidate) => candidate.id === tap.id);
        if (item) countToday(item);
      }
    };
    runDetached(
      counts.untilToday().then(countWaiting, (error: unknown) => {
        platform().debugLog.log(`New-day reset failed before a tap: ${String(error)}`);
        countWaiting();
      }),
    );
  }
}
