import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import { afterNextPaint } from '../../base/after-next-paint';
import { runDetached } from '../../base/detached';
import { DatabaseHelper } from '../../content/database-helper';
import { followStoredMarks } from '../../content/follow-stored-marks';
import type { ImportantZikrs } from '../../content/records';
import { platform } from '../../platform';
import { CountHelper } from '../../settings-store/count-helper';
import type { SettingsProvider } from '../../settings-store/settings-provider';
import { MyVibrator } from '../my-vibrator';
import type { ReadingList } from './reading-lists';
import { NewDayTaps } from './new-day-taps';
import { TapGuard } from './tap-guard';

/** A list is done when none of its items has repetitions left; an empty list is done. */
export function isListDone(zikrs: readonly ImportantZikrs[]): boolean {
  return zikrs.every((zikr) => zikr.isFinished);
}

export interface ReadingListState {
  /**
   * The category's items in file order; absent until a load has ended, and again after a
   * load failed (the screen then shows its header only, never a finished list).
   */
  zikrs: ImportantZikrs[] | undefined;
  /** Grows with every redraw for a change made to the records in place. */
  revision: number;
  /** One repetition of an item: the card's tap. */
  count: (zikr: ImportantZikrs) => void;
  star: (zikr: ImportantZikrs) => void;
  /** Clears today's counters of the category and loads the list again. */
  restart: () => void;
  /** Redraws the screen, for changes made outside it (the player's state). */
  redraw: () => void;
  /** For the capture phase of clicks on the list of cards: see `TapGuard`. */
  guardListTaps: (event: MouseEvent) => void;
  /** For the capture phase of clicks on the completion panel. */
  guardPanelTaps: (event: MouseEvent) => void;
  /**
   * Whether the cards of the list a tap has just finished are still there, hidden, to be taken
   * down once the frame with the completion panel is drawn.
   */
  cardsLeaving: boolean;
}

/** The items of a category after `before` (a reset); undefined, and logged, when either fails. */
async function loadList(
  type: ReadingList['type'],
  before?: () => Promise<void>,
): Promise<ImportantZikrs[] | undefined> {
  try {
    await before?.();
    const zikrs = await DatabaseHelper._instance.getImportantByType(type);
    for (const zikr of zikrs) zikr.reloadDoneTimes(CountHelper._instance);
    return zikrs;
  } catch (error) {
    platform().debugLog.log(`Reading list ${type.code} could not be loaded: ${String(error)}`);
    return undefined;
  }
}

/**
 * The items of a reading list and what the user does with them. The records are changed in
 * place; a tap redraws the screen, whose memoised cards then redraw only where values moved.
 */
export function useReadingList(list: ReadingList, settings: SettingsProvider): ReadingListState {
  const [zikrs, setZikrs] = useState<ImportantZikrs[]>();
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(false);
  const [guard] = useState(() => new TapGuard(() => platform().clock.now()));
  const lastLoad = useRef(0);
  // The list as it is now, for taps that are counted after waiting for a new day's reset.
  const shown = useRef(zikrs);
  useLayoutEffect(() => {
    shown.current = zikrs;
  }, [zikrs]);
  const { type, onListDone } = list;
  // Taking down a whole list of cards (their effects, their elements) is work the finishing
  // tap's frame does not need: the panel is drawn first, and the cards go in the next task.
  // A new object each time, so that every finishing tap draws, even one right after another.
  const [leaving, setLeaving] = useState<{ list: ImportantZikrs[] }>();
  useEffect(() => {
    if (!leaving) return;
    return afterNextPaint(() => setLeaving(undefined));
  }, [leaving]);

  // Only the latest load may fill the list: a restart can overtake the opening's load. A
  // failed one empties it, so no stale or finished list stays on screen; the list is loaded
  // again at its next opening (the content store then tries to open again).
  const load = useCallback(
    (before?: () => Promise<void>) => {
      lastLoad.current += 1;
      const current = lastLoad.current;
      return loadList(type, before).then((loaded) => {
        if (alive.current && current === lastLoad.current) setZikrs(loaded);
      });
    },
    [type],
  );

  useEffect(() => {
    alive.current = true;
    runDetached(load());
    return () => {
      alive.current = false;
    };
  }, [load]);

  // A new day's reset, or another tab's count, changed the stored counters: the open list
  // takes them up, so its next tap continues from today's count, not from what it held.
  useEffect(() => {
    if (!zikrs) return;
    const counts = CountHelper._instance;
    return counts.changes.subscribe(() => {
      for (const zikr of zikrs) zikr.reloadDoneTimes(counts);
      redraw();
    });
  }, [zikrs]);

  // A star changed in another tab shows on the open list as well, so the next tap on it
  // starts from what is stored.
  useEffect(() => {
    if (!zikrs) return;
    return followStoredMarks('important_zikrs', () => zikrs, redraw);
  }, [zikrs]);

  const countToday = useCallback(
    (zikr: ImportantZikrs) => {
      const current = shown.current;
      if (!current) return;
      // A tap takes one from the count stored now: another tab may have counted this card.
      const counts = CountHelper._instance;
      zikr.reloadDoneTimes(counts);
      // A card that is fading out, or a second tap that reached a finished card before the
      // redraw, counts nothing: the counter never goes below 0 and the list ends only once.
      if (zikr.isFinished) {
        redraw();
        return;
      }
      zikr.setDoneTimes((zikr.doneTimes ?? 0) - 1, counts);
      guard.counted(zikr, zikr.isFinished);
      void MyVibrator.vibrate();
      if (!isListDone(current)) {
        redraw();
        return;
      }
      // No redraw of the cards: the panel takes their place, and they go once it is drawn.
      setLeaving({ list: current });
      onListDone?.(settings, platform().clock.localNow());
    },
    [onListDone, settings, guard],
  );

  const [newDay] = useState(() => new NewDayTaps());
  const count = useCallback(
    (zikr: ImportantZikrs) => {
      if (shown.current) newDay.tap(zikr, () => shown.current, countToday);
    },
    [newDay, countToday],
  );

  const guardListTaps = useCallback(
    (event: MouseEvent) => guard.onListClick(event, shown.current, count),
    [guard, count],
  );
  const guardPanelTaps = useCallback((event: MouseEvent) => guard.onPanelClick(event), [guard]);

  const star = useCallback((zikr: ImportantZikrs) => {
    zikr.is_favourite = zikr.is_favourite === 0 ? 1 : 0;
    runDetached(DatabaseHelper._instance.saveImportant(zikr));
    redraw();
  }, []);

  const restart = useCallback(() => {
    guard.stop();
    runDetached(load(() => CountHelper._instance.clearWithType(type)));
  }, [type, load, guard]);

  return {
    zikrs,
    revision,
    count,
    star,
    restart,
    redraw,
    guardListTaps,
    guardPanelTaps,
    cardsLeaving: leaving !== undefined && leaving.list === zikrs,
  };
}
