import { useEffect } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import type { HistoryList } from '../../history/day-record';
import { openHistory, prefetchHistory } from '../../history/open-history';
import { withCount } from '../../history/screen/history-texts';
import { useDaysInRow } from '../../history/use-history';
import styles from './CompletionPanel.module.css';

interface Props {
  /** The list finished, for its days in a row. */
  list: HistoryList;
  endKey: string;
  onRestart: () => void;
  onClose: () => void;
}

/** Shown in place of the list once every item of it is done. */
export function CompletionPanel({ list, endKey, onRestart, onClose }: Props) {
  const navigator = useNavigator();
  const daysInRow = useDaysInRow(list);
  useEffect(prefetchHistory, []);
  return (
    <div className={styles['box']}>
      <section className={styles['panel']} role="status">
        <p className={styles['message']}>{tr(endKey)}</p>
        {/* A single day is no run yet: the line shows from the second day on. */}
        {daysInRow > 1 && (
          <p className={styles['daysInRow']} data-testid="days-in-row">
            {withCount('history.daysInRow', daysInRow)}
          </p>
        )}
        <button
          type="button"
          className={`${styles['button']} ${styles['history']}`}
          onClick={() => openHistory(navigator)}
        >
          {tr('history.open')}
        </button>
        <div className={styles['buttons']}>
          <button type="button" className={styles['button']} onClick={onRestart}>
            {tr('restart')}
          </button>
          <button type="button" className={styles['button']} onClick={onClose}>
            {tr('close')}
          </button>
        </div>
      </section>
    </div>
  );
}
