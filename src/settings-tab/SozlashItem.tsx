import type { ReactNode } from 'react';
import { useMl } from '../script';
import { SvgIcon } from '../ui/icon/SvgIcon';
import styles from './Sozlash.module.css';

interface Props {
  /** A fixed Cyrillic label, shown in the chosen script. */
  title: string;
  icon: string;
  /** A switch or a text at the right end of the row. */
  trailing?: ReactNode;
  /** Run on a tap anywhere on the row; a row without it (the switch rows) does nothing. */
  onTap?: () => void;
  testId?: string;
}

/** One row of the settings tab: icon, title and what belongs at its end. */
export function SozlashItem({ title, icon, trailing, onTap, testId }: Props) {
  const ml = useMl();
  const content = (
    <>
      <SvgIcon asset={icon} color="var(--text)" size={23} />
      <span className={styles['title']}>{ml(title)}</span>
      {trailing !== undefined && <span className={styles['trailing']}>{trailing}</span>}
    </>
  );
  if (!onTap) {
    return (
      <li className={styles['row']} data-testid={testId}>
        {content}
      </li>
    );
  }
  return (
    <li className={styles['rowItem']}>
      <button
        type="button"
        className={`${styles['row']} ${styles['tappable']}`}
        onClick={onTap}
        data-testid={testId}
      >
        {content}
      </button>
    </li>
  );
}
