import { tr } from '../../base/texts/i18n';
import { lazy, memo, Suspense, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { ImportantZikrs } from '../../content/records';
import { useMl } from '../../script';
import { singleLine } from '../../ui/auto-shrink-text/single-line';
import { MySvgPictureButton } from '../../ui/icon/MySvgPictureButton';
import { AudioButton } from './AudioButton';
import type { CardLook } from './card-look';
import { CardTexts } from './CardTexts';
import { countFontSize } from './count-size';
import { cardTitle } from './card-title';
import { shareZikr } from './share-zikr';
import styles from './ZikrListItem.module.css';

// The dialog pulls in the HTML view and its sanitiser: fetched on the first opening only.
const CommentaryDialog = lazy(() => import('./CommentaryDialog'));

export interface ZikrListItemProps {
  zikr: ImportantZikrs;
  /**
   * The repetitions still to do and the star, as values: the record is changed in place, so
   * these are what tells a memoised card that it has to redraw.
   */
  doneTimes: number | undefined;
  isFavourite: boolean;
  look: CardLook;
  onStarTap: (zikr: ImportantZikrs) => void;
  onCardTap: (zikr: ImportantZikrs) => void;
  /** Shows the play button (the morning and evening lists). */
  audio?: boolean;
  onTapAudio?: () => void;
}

/** A tap on one of the row's buttons is the button's, not a repetition. */
function stopAtButtons(event: MouseEvent) {
  if ((event.target as Element).closest('button')) event.stopPropagation();
}

/** The counter's number on one line, sized to the box (see `countFontSize`). */
function CountText({ text }: { text: string }) {
  return (
    <span className={styles['count']} style={{ fontSize: countFontSize(text), ...singleLine }}>
      {text}
    </span>
  );
}

/** One dhikr of a reading list: its texts, star, share, commentary, play and the counter. */
export const ZikrListItem = memo(function ZikrListItem({
  zikr,
  doneTimes,
  isFavourite,
  look,
  onStarTap,
  onCardTap,
  audio,
  onTapAudio,
}: ZikrListItemProps) {
  const ml = useMl();
  const [commentaryOpen, setCommentaryOpen] = useState(false);
  const title = ml(cardTitle(zikr.title_cr));
  const count = () => onCardTap(zikr);
  const countByKey = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) count();
  };

  return (
    <>
      <article className={styles['card']} aria-label={title} onClick={count}>
        <div className={styles['panel']}>
          <CardTexts zikr={zikr} title={title} look={look} />
        </div>
        <div className={styles['controls']} onClick={stopAtButtons}>
          <MySvgPictureButton
            iconAsset={
              isFavourite ? 'assets/malumotlar/stared.svg' : 'assets/malumotlar/unstared.svg'
            }
            onTap={() => onStarTap(zikr)}
            color="#ffffff"
            label={tr(isFavourite ? 'a11y.unsave' : 'a11y.save')}
          />
          <MySvgPictureButton
            iconAsset="assets/malumotlar/svgShare.svg"
            onTap={() => shareZikr(zikr)}
            color="#ffffff"
            label={tr('a11y.share')}
          />
          <MySvgPictureButton
            iconAsset="assets/malumotlar/book.svg"
            onTap={() => setCommentaryOpen(true)}
            color="#ffffff"
            label={tr('a11y.commentary')}
          />
          {audio === true && <AudioButton audioName={zikr.audio_name} onTapAudio={onTapAudio} />}
          {/* The key and the screen reader count here: it is read out by the card's title and
              what is left, and the card's texts are read as they stand. */}
          <span
            className={styles['counter']}
            data-testid="counter"
            role="button"
            tabIndex={0}
            aria-label={`${title}. ${tr('a11y.left')} ${doneTimes ?? 0}`}
            onKeyDown={countByKey}
          >
            <CountText text={String(doneTimes ?? '')} />
          </span>
        </div>
      </article>
      {/* Outside the card, so that taps inside the dialog never count a repetition. */}
      {commentaryOpen && (
        <Suspense fallback={null}>
          <CommentaryDialog
            title={title}
            hadeeth={zikr.hadeeth_cr}
            onClose={() => setCommentaryOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
});
