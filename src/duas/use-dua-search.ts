import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { runDetached } from '../app/detached';
import { DatabaseHelper } from '../content/database-helper';
import { SearchClass, type AllZikr } from '../content/records';
import { Translate } from '../script';
import { LatestRequest } from './latest-request';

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

/**
 * The all-duas list and its search. The list shown is replaced only by the answer to the
 * newest search: a slow answer to an earlier keystroke that arrives later is dropped, so the
 * list never mixes two queries or shows a dua twice. Until the newest answer is there the
 * previous results stay on screen, so typing does not make the list blink empty.
 */
export function useDuaSearch(): DuaSearch {
  const [shown, setShown] = useState<{ query?: string; results: readonly AllZikr[] }>({
    results: [marker],
  });
  const [requests] = useState(() => new LatestRequest());

  const search = useCallback(
    (text: string) => {
      const isNewest = requests.next();
      const query = Translate.toCyrilic(text);
      runDetached(
        DatabaseHelper._instance.searchAllZikrList(query).then((found) => {
          if (!isNewest()) return;
          // Drawn within this task: left to React's scheduler, the rows would wait for a
          // task of their own, and a frame due meanwhile would be painted without them.
          flushSync(() => setShown({ query: text, results: [marker, ...found] }));
        }),
      );
    },
    [requests],
  );

  useEffect(() => {
    search('');
    return () => requests.dropAll();
  }, [search, requests]);

  return { results: shown.results, shownQuery: shown.query, search };
}
