import { Spinner } from '../../ui/loading/Spinner';
import { tr } from '../../base/texts/i18n';
import styles from './TabLoading.module.css';

/**
 * A tab whose code is still on its way (a first visit on a slow network): the all-duas tab's
 * title bar as the tab draws it, and a spinner where its content will be. The bottom bar
 * stays beneath it, so another tab can be chosen meanwhile.
 */
export function TabLoading({ tab }: { tab: number }) {
  const label = tr(tab === 1 ? 'allZikr.title' : `mainPage.tab${tab + 1}`);
  return (
    <div className={styles['screen']} aria-busy="true">
      {tab === 1 && (
        <header className={styles['titleBar']}>
          <h1 className={styles['title']}>{label}</h1>
        </header>
      )}
      <div className={styles['body']}>
        <Spinner label={label} />
      </div>
    </div>
  );
}
