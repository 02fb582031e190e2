import { tr } from '../../base/texts/i18n';
import styles from './CompletionPanel.module.css';

interface Props {
  endKey: string;
  onRestart: () => void;
  onClose: () => void;
}

/** Shown in place of the list once every item of it is done. */
export function CompletionPanel({ endKey, onRestart, onClose }: Props) {
  return (
    <div className={styles['box']}>
      <section className={styles['panel']} role="status">
        <p className={styles['message']}>{tr(endKey)}</p>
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
