import { memo } from 'react';
import { tr } from '../app/texts/i18n';
import type { ImportantZikrs } from '../content/records';
import { SizeConfig } from '../app/home/size-config';
import { MySvgPictureButton } from '../ui/icon/MySvgPictureButton';
import { savedFadeMs } from './use-saved-list';
import { FitLineText } from './FitLineText';
import { Vanishing } from './Vanishing';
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
  const title = ml(record.title_cr);
  return (
    <Vanishing visible={starred} durationMs={savedFadeMs}>
      <article className={styles['card']} aria-label={title}>
        <div className={styles['cardHead']}>
          <div className={styles['headText']}>
            <FitLineText
              text={title}
              maxSize={20}
              minSize={12}
              width={SizeConfig.screenWidth - 144}
              fontFamily="TextBold"
              fontWeight={700}
              className={styles['zikrTitle']}
            />
          </div>
          <MySvgPictureButton
            iconAsset="assets/malumotlar/stared.svg"
            onTap={() => onStarTap(record)}
            color="#2196f3"
            label={tr('a11y.unsave')}
          />
        </div>
        <div className={styles['zikrBody']}>
          {/* The Arabic goes through the script choice too, which leaves it as it is. */}
          <p className={styles['arabic']} dir="rtl" lang="ar">
            {`${ml(record.text)}\n`}
          </p>
          <p className={styles['transcription']}>{`${ml(record.transcription_cr)}\n`}</p>
          <p className={styles['translation']}>{ml(record.translate_cr)}</p>
        </div>
      </article>
    </Vanishing>
  );
});
