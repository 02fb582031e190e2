import { useCallback, useEffect, useRef, useState } from 'react';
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
 */
export function useAnnouncer(): { text: string; announce: (text: string, now?: boolean) => void } {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const announce = useCallback((next: string, now = false) => {
    clearTimeout(timer.current);
    if (now) setText(next);
    else timer.current = setTimeout(() => setText(next), announceAfterMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { text, announce };
}
