import { Virtuoso } from 'react-virtuoso';
import { tr } from '../app/texts/i18n';
import { AllZikr, ImportantZikrs, type Bookmark } from '../content/records';
import { useMl } from '../script';
import { AllZikrItem } from './AllZikrItem';
import { savedKey } from './saved-order';
import { SavedZikrCard } from './SavedZikrCard';
import { controllerSaqlanganlar } from './scroll-controller';
import { useSavedList } from './use-saved-list';
import styles from './Saqlanganlar.module.css';

/**
 * The saved tab: every starred dhikr and dua, newest save first, kept current by the content
 * store's change signal. Cards are drawn as they scroll into view, so a long list opens at
 * once.
 */
export function Saqlanganlar() {
  const { saved, unstar } = useSavedList();
  const ml = useMl();

  if (saved === undefined) return <section className={styles['screen']} aria-busy="true" />;
  if (saved.length === 0) {
    return (
      <section className={styles['screen']} aria-label={tr('mainPage.tab3')}>
        <p className={styles['empty']}>{tr('noSavedBookmark')}</p>
      </section>
    );
  }

  const item = (bookmark: Bookmark) => {
    const starred = (bookmark.is_favourite ?? 0) >= 1;
    if (bookmark instanceof AllZikr) {
      return <AllZikrItem record={bookmark} starred={starred} ml={ml} onStarTap={unstar} />;
    }
    if (bookmark instanceof ImportantZikrs) {
      return <SavedZikrCard record={bookmark} starred={starred} ml={ml} onStarTap={unstar} />;
    }
    return null;
  };

  return (
    <section className={styles['screen']} aria-label={tr('mainPage.tab3')}>
      <Virtuoso
        className={styles['list']}
        data={saved}
        computeItemKey={(_, bookmark) => savedKey(bookmark)}
        defaultItemHeight={320}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        scrollerRef={controllerSaqlanganlar().attach}
        components={{ Header: ListGap, Footer: ListGap }}
        itemContent={(_, bookmark) => <div className={styles['item']}>{item(bookmark)}</div>}
      />
    </section>
  );
}

function ListGap() {
  return <div className={styles['gap']} />;
}
