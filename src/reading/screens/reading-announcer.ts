import { useEffect, useState } from 'react';
import { ChangeSignal } from '../../base/change-signal';
import { tr } from '../../base/texts/i18n';
import type { ImportantZikrs } from '../../content/records';
import { cardTitle } from '../zikr-card/card-title';
import { isListDone } from './use-reading-list';

/**
 * How long the list waits after a tap before it says the count: a run of taps in rhythm is
 * told once, with the count it ended on, instead of one announcement per tap.
 */
export const announceAfterMs = 700;

/** What a screen reader hears after a tap on `zikr` of `zikrs` (counted already). */
export function afterCount(
  zikr: ImportantZikrs,
  zikrs: readonly ImportantZikrs[],
  endKey: string,
  ml: (text: string | undefined) => string,
): string {
  const title = (item: ImportantZikrs) => ml(cardTitle(item.title_cr));
  if (isListDone(zikrs)) return tr(endKey);
  if (!zikr.isFinished) return `${title(zikr)}. ${tr('a11y.left')} ${zikr.doneTimes ?? 0}`;
  const at = zikrs.indexOf(zikr);
  const next = [...zikrs.slice(at + 1), ...zikrs.slice(0, at)].find((item) => !item.isFinished);
  const finished = `${title(zikr)}: ${tr('a11y.finished')}.`;
  return next ? `${finished} ${tr('a11y.next')} ${title(next)}` : finished;
}

/**
 * The text of the list's one polite live region. `announce` replaces what is waiting to be
 * said; it is said once the taps have paused (or at once, for a single event such as play-all).
 * A text given as a function is made when it is said, not in the tap that asked for it. Only
 * the region redraws when the text changes (see `LiveRegion`), never the list around it.
 */
export class ListAnnouncer {
  private text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly changed = new ChangeSignal();

  readonly subscribe = this.changed.subscribe;
  readonly current = (): string => this.text;

  readonly announce = (next: string | (() => string), now = false): void => {
    clearTimeout(this.timer);
    const say = () => {
      this.text = typeof next === 'function' ? next() : next;
      this.changed.notify();
    };
    if (now) say();
    else this.timer = setTimeout(say, announceAfterMs);
  };

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** The announcer of a list, for as long as its screen is open. */
export function useAnnouncer(): ListAnnouncer {
  const [announcer] = useState(() => new ListAnnouncer());
  useEffect(() => () => announcer.stop(), [announcer]);
  return announcer;
}
