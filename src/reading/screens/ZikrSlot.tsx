import { memo, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { ZikrListItem, type ZikrListItemProps } from '../zikr-card/ZikrListItem';
import { bringNextCardUnderHeader } from './next-card-in-view';
import { slotFadeMs } from './slot-fade';
import { slotItemAttribute } from './tap-guard';
import styles from './ZikrSlot.module.css';

type Phase = 'shown' | 'entering' | 'leaving' | 'empty';

interface Props extends ZikrListItemProps {
  /** A tap on the margin around the card: a tick, no repetition. */
  onMarginTap: () => void;
}

function isPending(doneTimes: number | undefined): boolean {
  return doneTimes !== undefined && doneTimes >= 1;
}

/**
 * The place of one item in the list. It holds the item's card while repetitions are left;
 * when the last one is counted the card fades out and the place folds away, and it comes
 * back the same way when the list is started again.
 */
export const ZikrSlot = memo(function ZikrSlot({ onMarginTap, ...card }: Props) {
  const pending = isPending(card.doneTimes);
  const [wasPending, setWasPending] = useState(pending);
  const [phase, setPhase] = useState<Phase>(pending ? 'shown' : 'empty');
  if (pending !== wasPending) {
    setWasPending(pending);
    setPhase(pending ? 'entering' : 'leaving');
  }

  // Counted to the end from the keyboard: the focus moves on to the next card instead of
  // falling back to the page when this one leaves.
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = slot.current;
    if (phase !== 'leaving' || !element) return;
    bringNextCardUnderHeader(element);
    if (!element.contains(document.activeElement)) return;
    let next = element.nextElementSibling;
    while (next instanceof HTMLElement && next.dataset['phase'] === 'leaving') {
      next = next.nextElementSibling;
    }
    // Without scrolling: the list has just put the next card where it should be.
    next?.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
  }, [phase]);

  useEffect(() => {
    if (phase !== 'entering' && phase !== 'leaving') return;
    const timer = setTimeout(() => setPhase(phase === 'leaving' ? 'empty' : 'shown'), slotFadeMs);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'empty') return null;

  const onMargin = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onMarginTap();
  };
  return (
    <div
      ref={slot}
      className={styles['slot']}
      data-phase={phase}
      {...{ [slotItemAttribute]: card.zikr.id }}
      onClick={onMargin}
      // A card on its way out is no longer read out. It still takes taps: right after it was
      // finished they count nothing, later ones in the rhythm count on the card below it.
      aria-hidden={phase === 'leaving'}
    >
      <div className={styles['fold']} onClick={onMargin}>
        <div className={styles['space']} onClick={onMargin}>
          <ZikrListItem {...card} />
        </div>
      </div>
    </div>
  );
});
