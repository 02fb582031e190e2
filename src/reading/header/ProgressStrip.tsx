import { tr } from '../../base/texts/i18n';
import type { ImportantZikrs } from '../../content/records';
import { platform } from '../../platform';
import styles from './MyAppBarOfFourthContainer.module.css';

interface Props {
  zikrs: readonly ImportantZikrs[] | undefined;
}

/** How many items of the list are done: a picture, a bar and "done/total". */
export function ProgressStrip({ zikrs }: Props) {
  const total = zikrs?.length ?? 0;
  const done = zikrs?.filter((zikr) => zikr.isFinished).length ?? 0;
  const share = total === 0 ? 0 : done / total;
  return (
    <div className={styles['strip']}>
      <img
        className={styles['stripPicture']}
        src={platform().assets.url('assets/malumotlar/kechki.svg')}
        alt=""
      />
      <div
        className={styles['bar']}
        role="progressbar"
        aria-label={tr('a11y.progress')}
        aria-valuetext={`${done}/${total}`}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
      >
        <div className={styles['barFill']} style={{ width: `${share * 100}%` }} />
      </div>
      <span className={styles['progressLabel']}>{`${done}/${total}`}</span>
    </div>
  );
}
