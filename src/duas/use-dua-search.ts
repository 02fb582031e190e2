import { useCallback, useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { runDetached } from '../base/detached';
import { whenIdle } from '../base/when-idle';
import { DatabaseHelper } from '../content/database-helper';
import { SearchClass, type AllZikr } from '../content/records';
import { LatestRequest } from './latest-request';
import { SearchAhead } from './search-ahead';
import { useWhenShownAgain } from './when-shown';

/** The header's place in every result list: always the first item. */
const marker = new SearchClass();

export interface DuaSearch {
  /** The search header's marker, then the duas found by the newest search, each once. */
  results: readonly AllZikr[];
  /** The text, as typed, whose duas the list shows now. */
  shownQuery: string | undefined;
  /** Searches the themes for the text as typed, in either script. */
  search: (text: string) => void;
}

interface Shown {
  query?: string;
  results: readonly AllZikr[];
}

const themesOf = (found: readonly AllZikr[]) => found.map((dua) => dua.theme_cr ?? '');

/** Whether the element is on screen: connected, under no screen above it, the app in front. */
function isOnScreen(element: HTMLElement | null): boolean {
  return (
    element !== null &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    document.visibilityState !== 'hidden'
  );
}

/**
 * The all-duas list and its search. The list shown is replaced only by the answer to the
 * newest search: a slow answer to an earlier keystroke that arrives later is dropped, so the
 * list never mixes two queries or shows a dua twice. Until the newest answer is there the
 * previous results stay on screen, so typing does not make the list blink empty.
 *
 * While the list is on screen and idle, the searches of the likely next keystrokes are asked
 * ahead (see SearchAhead); a keystroke whose answer is kept draws its rows in its own task,
 * before the frame that shows the typed letter.
 */
export function useDuaSearch(screen: RefObject<HTMLElement | null>): DuaSearch {
  const [kept] = useState(() => DatabaseHelper._instance.cachedAllZikrList(''));
  const [shown, setShown] = useState<Shown>(() =>
    kept ? { query: '', results: [marker, ...kept] } : { results: [marker] },
  );
  const [requests] = useState(() => new LatestRequest());
  const [ahead] = useState(
    () =>
      new SearchAhead({
        prefetch: (texts) => DatabaseHelper._instance.prefetchAllZikrList(texts),
        isCached: (text) => DatabaseHelper._instance.hasCachedAllZikrList(text),
        isShown: () => isOnScreen(screen.current),
        whenIdle,
        onRequest: (searches, start, end) =>
          performance.measure('velora:dua-search-ahead', { start, end, detail: { searches } }),
        onQueued: (start, end) =>
          performance.measure('velora:dua-search-ahead-queue', { start, end }),
        now: () => performance.now(),
      }),
  );

  const search = useCallback(
    (text: string) => {
      const isNewest = requests.next();
      const draw = (found: readonly AllZikr[]) => {
        // Drawn within this task: left to React's scheduler, the rows would wait for a
        // task of their own, and a frame due meanwhile would be painted without them.
        flushSync(() => setShown({ query: text, results: [marker, ...found] }));
        ahead.answered(text, themesOf(found));
      };
      const found = DatabaseHelper._instance.cachedAllZikrList(text);
      ahead.typed(found === undefined);
      if (found) return draw(found);
      runDetached(
        DatabaseHelper._instance.searchAllZikrList(text).then(
          (answer) => {
            if (isNewest()) draw(answer);
          },
          (error: unknown) => {
            if (isNewest()) ahead.failed();
            throw error;
          },
        ),
      );
    },
    [requests, ahead],
  );

  useEffect(() => {
    ahead.start();
    // A list shown again from kept answers is drawn with its first frame.
    if (kept) ahead.answered('', themesOf(kept));
    else search('');
    return () => {
      requests.dropAll();
      ahead.stop();
    };
  }, [search, requests, ahead, kept]);
  useWhenShownAgain(screen, () => ahead.resume());

  return { results: shown.results, shownQuery: shown.query, search };
}
