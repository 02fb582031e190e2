import type { MouseEvent as ReactMouseEvent } from 'react';
import type { ImportantZikrs } from '../../content/records';
import { TapBurst } from './tap-burst';
import { isPointerTap, TapRhythm } from './tap-rhythm';

/** Marks a slot of the list with the id of its item, for taps that reach it. */
export const slotItemAttribute = 'data-item';

function swallow(event: ReactMouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** The item id of the card a click landed in, when it landed in one. */
function cardItemOf(target: EventTarget): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const slot = target.closest('article')?.closest(`[${slotItemAttribute}]`);
  const id = slot?.getAttribute(slotItemAttribute);
  return id === null || id === undefined ? undefined : Number(id);
}

/**
 * Where the taps of a reading list go while the user recites in a rhythm. Right after a card
 * is finished the taps are held (`TapBurst`); after that, while the rhythm goes on, a tap
 * anywhere on the card being recited (its buttons too, and the finished card still fading
 * out above it) is one more repetition of it, and the completion panel's buttons wait for a
 * pause. Only finger and mouse taps are taken: the keyboard and screen readers press what
 * they press.
 */
export class TapGuard {
  private readonly burst: TapBurst;
  private readonly rhythm: TapRhythm;

  constructor(now: () => number) {
    this.burst = new TapBurst(now);
    this.rhythm = new TapRhythm(now);
  }

  /** A repetition was counted; `finished` when it was the card's last. */
  counted(zikr: ImportantZikrs, finished: boolean): void {
    this.rhythm.counted(zikr.id);
    if (finished) this.burst.start();
  }

  stop(): void {
    this.rhythm.stop();
  }

  /** For the capture phase of clicks on the list of cards. */
  onListClick(
    event: ReactMouseEvent,
    zikrs: readonly ImportantZikrs[] | undefined,
    count: (zikr: ImportantZikrs) => void,
  ): void {
    if (this.burst.active) {
      swallow(event);
      return;
    }
    if (!zikrs || !isPointerTap(event.nativeEvent)) return;
    const lead = this.rhythm.leadOf(zikrs);
    const item = cardItemOf(event.target);
    if (!lead || item === undefined) return;
    if (item !== lead.id && item !== this.rhythm.lastCounted) return;
    swallow(event);
    count(lead);
  }

  /** For the capture phase of clicks on the completion panel. */
  onPanelClick(event: ReactMouseEvent): void {
    if (this.burst.active) {
      swallow(event);
    } else if (this.rhythm.active && isPointerTap(event.nativeEvent)) {
      this.rhythm.kept();
      swallow(event);
    }
  }
}
