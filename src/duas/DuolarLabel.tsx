import { useEffect, useReducer } from 'react';
import { runDetached } from '../base/detached';
import { SizeConfig } from '../app/home-page/size-config';
import { tr } from '../base/texts/i18n';
import { DatabaseHelper } from '../content/database-helper';
import { followStoredMarks } from '../content/follow-stored-marks';
import type { AllZikr } from '../content/records';
import { replaceTags, useMl } from '../script';
import { textSizePopupMenuButton } from '../reading/text-size-menu/TextSizeMenuButton';
import { useSettings } from '../settings-store/use-settings';
import { duaReaderStyles, HtmlView } from '../ui/html-view/HtmlView';
import { MySvgPictureButton } from '../ui/icon/MySvgPictureButton';
import { ScrollingTitle } from '../ui/marquee/ScrollingTitle';
import { shareDua } from './dua-share';
import { ReaderBar } from './ReaderBar';
import styles from './DuaReader.module.css';

interface Props {
  /** The dua's number in the collection: its id − 2. */
  number: number;
  /** The list's own record: the star is changed on it, so the list knows it too. */
  record: AllZikr;
}

/** Whether a title is too long for the bar and moves as a scrolling line instead. */
export function titleScrolls(title: string, screenWidth: number): boolean {
  return title.length * 12 > screenWidth / 1.6;
}

/** Flips the star of a dua in memory at once and writes the record without waiting. */
export function toggleStar(record: AllZikr): void {
  record.is_favourite = record.is_favourite === 1 ? 0 : 1;
  runDetached(DatabaseHelper._instance.saveAllZikr(record));
}

/** One numbered dua in full: its number, star, share and its content in the user's sizes. */
export function DuolarLabel({ number, record }: Props) {
  const settings = useSettings();
  const ml = useMl();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = ml(record.theme_cr);
  const starred = record.is_favourite === 1;
  // The star reads the record at the moment of the tap, never a value captured at the last
  // drawing, so taps quicker than a redraw still alternate, and each write carries the value
  // the picture then shows; the writes reach the database in the order of the taps.
  const star = () => {
    toggleStar(record);
    redraw();
  };
  // A star changed in another tab while the dua is open shows here too.
  useEffect(() => followStoredMarks('all_zikr', () => [record], redraw), [record]);

  return (
    <div className={styles['screen']}>
      <ReaderBar
        title={
          titleScrolls(title, SizeConfig.screenWidth) ? (
            <ScrollingTitle text={title} scroll />
          ) : (
            <span className={styles['plainTitle']}>{title}</span>
          )
        }
        actions={textSizePopupMenuButton(settings, true)}
      />
      <article className={styles['card']} aria-label={title}>
        <div className={styles['cardHead']}>
          <span className={styles['duaNumber']}>{`${number}-${tr('allZikr.duo')}`}</span>
          <span className={styles['buttons']}>
            <MySvgPictureButton
              iconAsset={
                starred ? 'assets/malumotlar/stared.svg' : 'assets/malumotlar/unstared.svg'
              }
              onTap={star}
              color="#618cee"
              label={tr(starred ? 'a11y.unsave' : 'a11y.save')}
            />
            <MySvgPictureButton
              iconAsset="assets/malumotlar/svgShare.svg"
              onTap={() => shareDua(record)}
              color="#618cee"
              label={tr('a11y.share')}
            />
          </span>
        </div>
        <div className={styles['content']} data-testid="dua-content">
          <HtmlView
            html={ml(replaceTags(record.content_cr))}
            styleMap={duaReaderStyles(settings.fontSizeAr, settings.fontSizeCr)}
          />
        </div>
      </article>
    </div>
  );
}
