import { useCallback, useEffect, useState } from 'react';
import { runDetached } from '../base/detached';
import { DatabaseHelper } from '../content/database-helper';
import { AllZikr, ImportantZikrs, type Bookmark } from '../content/records';
import { LatestRequest } from './latest-request';
import { savedKey, savedOrder } from './saved-order';

/** How long an unstarred item takes to fade out of the saved list. */
export const savedFadeMs = 500;

export interface SavedList {
  /** Absent until the first load has ended. */
  saved: readonly Bookmark[] | undefined;
  /** Takes the star off an item: it fades out, and the reload that follows leaves it out. */
  unstar: (item: Bookmark) => void;
}

/**
 * Keeps an item that the user has just unstarred in its place until its fade has ended,
 * even when a reload without it comes back sooner.
 */
function withLeaving(
  shown: readonly Bookmark[] | undefined,
  loaded: Bookmark[],
  leaving: ReadonlySet<Bookmark>,
): Bookmark[] {
  if (!shown || leaving.size === 0) return loaded;
  const next = [...loaded];
  const loadedKeys = new Set(loaded.map(savedKey));
  shown.forEach((item, index) => {
    if (leaving.has(item) && !loadedKeys.has(savedKey(item))) {
      next.splice(Math.min(index, next.length), 0, item);
    }
  });
  return next;
}

/**
 * The starred items of both tables, newest save first, reloaded after every save anywhere
 * in the app. Reloads started by quick saves may end in any order: only the newest one
 * fills the list.
 */
export function useSavedList(): SavedList {
  const [saved, setSaved] = useState<readonly Bookmark[]>();
  const [requests] = useState(() => new LatestRequest());
  const [leaving] = useState(() => new Set<Bookmark>());
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const getList = useCallback(() => {
    const isNewest = requests.next();
    runDetached(
      DatabaseHelper._instance.getAllBookmark().then((items) => {
        if (isNewest()) setSaved((shown) => withLeaving(shown, savedOrder(items), leaving));
      }),
    );
  }, [requests, leaving]);

  useEffect(() => {
    const helper = DatabaseHelper._instance;
    getList();
    const unsubscribe = helper.changes.subscribe(getList);
    return () => {
      unsubscribe();
      requests.dropAll();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [getList, requests, timers]);

  const unstar = useCallback(
    (item: Bookmark) => {
      item.is_favourite = 0;
      leaving.add(item);
      const helper = DatabaseHelper._instance;
      if (item instanceof AllZikr) runDetached(helper.saveAllZikr(item));
      else if (item instanceof ImportantZikrs) runDetached(helper.saveImportant(item));
      setSaved((shown) => shown && [...shown]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        leaving.delete(item);
        setSaved((shown) => shown?.filter((other) => other !== item || other.is_favourite === 1));
      }, savedFadeMs);
      timers.add(timer);
    },
    [leaving, timers],
  );

  return { saved, unstar };
}
