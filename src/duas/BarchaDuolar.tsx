import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { runDetached } from '../base/detached';
import { DatabaseHelper } from '../content/database-helper';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useNavigator } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import { SearchClass, type AllZikr } from '../content/records';
import { useMl } from '../script';
import { BarchaDuolarItem } from './BarchaDuolarItem';
import { DuolarLabel } from './DuolarLabel';
import { DuolarLabel2 } from './DuolarLabel2';
import { controllerBarchaDuolar } from './scroll-controller';
import { SearchHeader } from './SearchHeader';
import { useDuaSearch } from './use-dua-search';
import styles from './BarchaDuolar.module.css';

interface ListContext {
  search: (text: string) => void;
  focusRef: RefObject<HTMLInputElement | null>;
}

/** Row height and the gap under it: every row has the same, so none needs measuring. */
const rowPitch = 59 + 8;
// The list's settings are made once: a new object or function among them at every search
// would make the list work out its whole layout again, on top of drawing the new rows.
const extraHeight = { top: 134, bottom: 268 };
const rowKey = (_: number, record: AllZikr) => record.id ?? -1;

// Outside the screen, so that the header with its field is never made anew while the user
// types: it keeps its text and the keyboard focus through every new result list.
const listComponents: Components<AllZikr, ListContext> = {
  Header: ({ context }) => <SearchHeader onSearch={context.search} focusRef={context.focusRef} />,
  Footer: () => <div className={styles['footer']} />,
};

/** The all-duas tab: the whole collection under a search field that narrows it by theme. */
export function BarchaDuolar() {
  const screen = useRef<HTMLElement>(null);
  const { results, shownQuery, search } = useDuaSearch(screen);
  const ml = useMl();
  const { push } = useNavigator();
  const myFocusNode = useRef<HTMLInputElement>(null);
  const context = useMemo(() => ({ search, focusRef: myFocusNode }), [search]);
  // The first item always marks the header's place; the rows are the records after it.
  const records = useMemo(
    () => (results[0] instanceof SearchClass ? results.slice(1) : results),
    [results],
  );

  // A row of the list holds only what the list shows: its content is read when it is
  // opened, into that same record. A second tap while that read is under way opens nothing
  // more, and a tab left in the meantime opens nothing at all.
  const opening = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const open = useCallback(
    (record: AllZikr, number: number | undefined) => {
      if (opening.current) return;
      opening.current = true;
      const read = DatabaseHelper._instance.completeAllZikr(record).then((full) => {
        if (!alive.current) return;
        push(
          number === undefined ? (
            <DuolarLabel2 title={full.theme_cr ?? ''} content={full.content_cr ?? ''} />
          ) : (
            <DuolarLabel number={number} record={full} />
          ),
        );
      });
      runDetached(read.finally(() => (opening.current = false)));
    },
    [push],
  );

  const row = useCallback(
    (_: number, record: AllZikr) => (
      <div className={styles['item']}>
        <BarchaDuolarItem record={record} theme={ml(record.theme_cr)} onTap={open} />
      </div>
    ),
    [ml, open],
  );

  return (
    <section
      ref={screen}
      className={styles['screen']}
      aria-label={tr('allZikr.title')}
      data-query={shownQuery}
      aria-busy={shownQuery === undefined}
    >
      <header className={styles['titleBar']}>
        <h1 className={styles['title']}>{tr('allZikr.title')}</h1>
      </header>
      <Virtuoso<AllZikr, ListContext>
        className={styles['list']}
        data={records}
        context={context}
        components={listComponents}
        computeItemKey={rowKey}
        fixedItemHeight={rowPitch}
        increaseViewportBy={extraHeight}
        scrollerRef={controllerBarchaDuolar().attach}
        itemContent={row}
      />
    </section>
  );
}
