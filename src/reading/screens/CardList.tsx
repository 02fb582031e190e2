import { memo } from 'react';
import type { ImportantZikrs } from '../../content/records';
import type { CardLook } from '../zikr-card/card-look';
import { ZikrSlot } from './ZikrSlot';

interface Props {
  zikrs: readonly ImportantZikrs[];
  /** How many of them are drawn yet (the rest follow in idle moments). */
  shown: number;
  /**
   * Grows with every change of the records, which are changed in place: the list draws again
   * only when it grows. The tap that finishes the list leaves it as it is, so the cards stay
   * as they were drawn, hidden, until they are taken down after the panel's frame.
   */
  revision: number;
  look: CardLook;
  audio: boolean;
  onStarTap: (zikr: ImportantZikrs) => void;
  onCardTap: (zikr: ImportantZikrs) => void;
  onTapAudio: (() => void) | undefined;
  onMarginTap: () => void;
}

/** The slots of a reading list's cards, in file order. */
export const CardList = memo(function CardList({ zikrs, shown, look, audio, ...on }: Props) {
  return zikrs
    .slice(0, shown)
    .map((zikr) => (
      <ZikrSlot
        key={zikr.id}
        zikr={zikr}
        doneTimes={zikr.doneTimes}
        isFavourite={zikr.is_favourite !== undefined && zikr.is_favourite !== 0}
        look={look}
        onStarTap={on.onStarTap}
        onCardTap={on.onCardTap}
        audio={audio}
        onTapAudio={on.onTapAudio}
        onMarginTap={on.onMarginTap}
      />
    ));
});
