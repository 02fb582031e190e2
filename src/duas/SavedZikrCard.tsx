import { memo } from 'react';
import type { ImportantZikrs } from '../content/records';
import { SavedCardFrame } from './SavedCardFrame';
import styles from './Saqlanganlar.module.css';

interface Props {
  record: ImportantZikrs;
  starred: boolean;
  ml: (text: string | null | undefined) => string;
  onStarTap: (record: ImportantZikrs) => void;
}

/** A saved dhikr on the saved tab: title and star, the Arabic, the reading and the meaning. */
export const SavedZikrCard = memo(function SavedZikrCard({
  record,
  starred,
  ml,
  onStarTap,
}: Props) {
  return (
    <SavedCardFrame
      title={ml(record.title_cr)}
      titleMaxSize={20}
      titleClassName={styles['zikrTitle']}
      starred={starred}
      onStarTap={() => onStarTap(record)}
    >
      <div className={styles['zikrBody']}>
        {/* The Arabic goes through the script choice too, which leaves it as it is. */}
        <p className={styles['arabic']} dir="rtl" lang="ar">
          {`${ml(record.text)}\n`}
        </p>
        <p className={styles['transcription']}>{`${ml(record.transcription_cr)}\n`}</p>
        <p className={styles['translation']}>{ml(record.translate_cr)}</p>
      </div>
    </SavedCardFrame>
  );
});
