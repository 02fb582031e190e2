import { memo } from 'react';
import type { ImportantZikrs } from '../../content/records';
import { useMl } from '../../script';
import { separators, type CardLook } from './card-look';
import { withPauseMarksKept } from './quran-text';
import styles from './ZikrListItem.module.css';

interface Props {
  zikr: ImportantZikrs;
  /** The card's title, already in the chosen script. */
  title: string;
  look: CardLook;
}

/**
 * A card's title and its text blocks. They change only with the text menu or the script, not
 * with a tap: kept apart from the counter, a tap does not rebuild (nor convert to Latin
 * letters again) the card's long passages.
 */
export const CardTexts = memo(function CardTexts({ zikr, title, look }: Props) {
  const ml = useMl();
  const lines = separators(look);
  return (
    <>
      <h3 className={styles['title']}>{title}</h3>
      {look.showArabic && (
        <p
          className={styles['arabic']}
          dir="rtl"
          lang="ar"
          style={{ fontSize: look.arabicSize }}
          data-line-below={lines.belowArabic}
        >
          {withPauseMarksKept(zikr.text ?? '')}
        </p>
      )}
      {look.showTranscription && (
        <p
          className={styles['text']}
          style={{ fontSize: look.transcriptionSize }}
          data-line-above={lines.aboveTranscription}
        >
          {ml(zikr.transcription_cr)}
        </p>
      )}
      {look.showTranslation && (
        <p
          className={styles['text']}
          style={{ fontSize: look.translationSize }}
          data-line-above={lines.aboveTranslation}
        >
          {ml(zikr.translate_cr)}
        </p>
      )}
    </>
  );
});
