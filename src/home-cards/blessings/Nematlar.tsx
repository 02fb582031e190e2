import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import { AutoShrinkText } from '../../ui/auto-shrink-text/AutoShrinkText';
import styles from './Nematlar.module.css';

const loadScreen = () => import('./NematlargaShukrAytish');
const NematlargaShukrAytish = lazy(() =>
  loadScreen().then((m) => ({ default: m.NematlargaShukrAytish })),
);

/** Fetches the blessings screen's code ahead, so that a tap opens it at once. */
export function prefetchBlessingsScreen(): void {
  void loadScreen().catch(() => undefined);
}

/** The last card of the home tab: the way to the blessings screen. */
export function Nematlar() {
  useSyncExternalStore(subscribeLocale, currentLocale);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles['card']}
      data-testid="blessings-card"
      onClick={() =>
        navigator.push(
          <Suspense fallback={<div className={styles['loading']} />}>
            <NematlargaShukrAytish />
          </Suspense>,
        )
      }
    >
      <AutoShrinkText
        className={styles['label']}
        text={tr('homePage.blessings')}
        maxSize={18}
        minSize={12}
      />
    </button>
  );
}
