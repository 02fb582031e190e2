import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import styles from './NewVersionPrompt.module.css';

/**
 * Keeps the web app for offline use and, when a newer version has been downloaded, offers
 * to reload into it. The new code never takes over by itself: the user may be in the middle
 * of a list, so the choice and its moment are theirs.
 */
export function NewVersionPrompt() {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useSyncExternalStore(subscribeLocale, currentLocale);

  useEffect(() => platform().offline.start(() => setWaiting(true)), []);

  if (!waiting || dismissed) return null;
  return (
    <div className={styles['bar']} role="status" data-testid="new-version">
      <p className={styles['text']}>{tr('newVersion.ready')}</p>
      <button type="button" className={styles['later']} onClick={() => setDismissed(true)}>
        {tr('newVersion.later')}
      </button>
      <button
        type="button"
        className={styles['reload']}
        onClick={() => platform().offline.applyNewVersion()}
      >
        {tr('newVersion.reload')}
      </button>
    </div>
  );
}
