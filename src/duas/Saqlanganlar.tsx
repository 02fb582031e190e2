import { startTransition, useCallback, useEffect, useState } from 'react';
import { tr } from '../base/texts/i18n';
import { AllZikr, ImportantZikrs, type Bookmark } from '../content/records';
import { useMl } from '../script';
import { AllZikrItem } from './AllZikrItem';
import { savedKey } from './saved-order';
import { SavedZikrCard } from './SavedZikrCard';
import { controllerSaqlanganlar } from './scroll-controller';
import { useSavedList } from './use-saved-list';
import styles from './Saqlanganlar.module.css';

/** Cards drawn in the first frame of the tab; the rest follow in the frames after it. */
const firstCards = 4;

/**
 * How many cards to draw: a screenful at once, then all of them as an interruptible update,
 * so a long list shows at once and stays responsive while the rest are made. Cards out of
 * view are not laid out (see the style of `.item`).
 */
function useCardsShown(total: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || total <= firstCards) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [all, total]);
  return all ? total : firstCards;
}

/**
 * The saved tab: every starred dhikr and dua, newest save first, kept current by the content
 * store's change signal.
 */
export function Saqlanganlar() {
  const { saved, unstar } = useSavedList();
  const ml = useMl();
  const shown = useCardsShown(saved?.length ?? 0);
  const attachList = useCallback(
    (element: HTMLDivElement | null) => controllerSaqlanganlar().attach(element),
    [],
  );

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
      <div className={styles['list']} ref={attachList} data-testid="saved-list">
        {saved.slice(0, shown).map((bookmark) => (
          <div key={savedKey(bookmark)} className={styles['item']}>
            {item(bookmark)}
          </div>
        ))}
      </div>
    </section>
  );
}
